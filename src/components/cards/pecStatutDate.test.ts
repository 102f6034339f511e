/*
 * Checks the status date text in its full form and in its fallback form.
 */
import { describe, expect, it } from 'vitest';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecStatut } from '../../store/types/pec';
import { buildHeaderSubtitleDate } from './pecStatutDate';

/**
 * At +01:00, Paris winter time, this instant reads 08:00, the hour expected below.
 */
const CREATED = '2026-03-02T08:00:00+01:00';

/**
 * The dates are spread after creation_date, so a case can replace it or blank it with undefined.
 */
const request = (statut: DemandePecStatut, dates: Partial<DemandePec> = {}): DemandePec => ({
  id: 'pec-1',
  creation_date: CREATED,
  ...dates,
  data: { statut },
});

describe('buildHeaderSubtitleDate', () => {
  it('gives the dated part alone for the PEC request screen, and "Date non renseignée" without a date', () => {
    expect(buildHeaderSubtitleDate(request('enCours', { brouillon_date: CREATED }))).toBe('le 02/03/2026 à 08:00 ');
    expect(buildHeaderSubtitleDate(request('enCours', { creation_date: undefined }))).toBe('Date non renseignée');
    // The request still has its creation date, but a refusal does not fall back to it.
    expect(buildHeaderSubtitleDate(request('refusee', { refus_date: 'pas une date' }))).toBe('Date non renseignée');
  });
});
