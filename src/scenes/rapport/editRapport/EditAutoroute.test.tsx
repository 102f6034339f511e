/*
 * Tests the motorway dates at two levels. The table calls getAutorouteBounds directly with a fixed
 * now and compares the limits of both pickers. The screen tests open the editor on one motorway
 * mission, confirm a picker and follow the change through the toast, the closing picker and the
 * row's text. Server faults are set just before the confirmation, to delay the request or refuse
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigate } from '../../../app/navigation/navigationService';
import { dateTime } from '../../../i18n';
import { makeMission } from '../../../store/getters/fixtures';
import type { Nature } from '../../../store/types/mission';
import type { Rapport } from '../../../store/types/rapport';
import { endModalFades } from '../../../test/modal';
import { useRapportScreenTest } from '../../../test/rapportScreens';
import { getAutorouteBounds } from './EditAutoroute';

/**
 * The offsets differ: CREATION is 10:00 UTC while ENTREE is 09:30 UTC, so this entry precedes the
 * creation. The bounds are picked by which dates exist, not by comparing them, so ENTREE still
 * becomes the exit's minimum.
 */
const CREATION = '2026-03-02T10:00:00.000Z';
const ENTREE = '2026-03-02T10:30:00+01:00';
const SORTIE = '2026-03-02T11:15:00+01:00';
const FIN = '2026-03-02T12:00:00+01:00';
const NOW = new Date('2026-03-02T15:00:00Z');
const d = (text: string) => new Date(text);

const mission = (nature: Nature, rapport: Rapport) =>
  makeMission({ intervention: { nature, typologie: 'AUTOROUTE' }, rapport }, { creation_date: CREATION });
const autoroute = (date_entree?: string, date_sortie?: string): Rapport => ({
  intervention: { autoroute: { date_entree, date_sortie } },
});

describe('the motorway pickers’ bounds', () => {
  // The last two rows fill both finishing records and swap their dates. A tow must take FIN from
  // decrochage_vehicule and a repair on the spot from fin_reparation; reading the other record
  // would give SORTIE as the exit's maximum.
  it.each<[string, Nature, Rapport, ReturnType<typeof getAutorouteBounds>]>([
    [
      'neither date nor end',
      'REMORQUAGE',
      {},
      { entree: { min: d(CREATION), max: undefined }, sortie: { min: d(CREATION), max: NOW } },
    ],
    [
      'an exit date',
      'REMORQUAGE',
      autoroute(undefined, SORTIE),
      { entree: { min: d(CREATION), max: d(SORTIE) }, sortie: { min: d(CREATION), max: NOW } },
    ],
    [
      'an entry date',
      'REMORQUAGE',
      autoroute(ENTREE),
      { entree: { min: d(CREATION), max: undefined }, sortie: { min: d(ENTREE), max: NOW } },
    ],
    [
      'a tow ended by its unhitching',
      'REMORQUAGE',
      { ...autoroute(ENTREE), decrochage_vehicule: { date: FIN }, fin_reparation: { date: SORTIE } },
      { entree: { min: d(CREATION), max: d(FIN) }, sortie: { min: d(ENTREE), max: d(FIN) } },
    ],
    [
      'a repair on the spot ended by its repair',
      'DEPANNAGE_SUR_PLACE',
      { ...autoroute(ENTREE, SORTIE), fin_reparation: { date: FIN }, decrochage_vehicule: { date: SORTIE } },
      { entree: { min: d(CREATION), max: d(SORTIE) }, sortie: { min: d(ENTREE), max: d(FIN) } },
    ],
  ])('with %s', (_case, nature, rapport, expected) => {
    // A fixed now lets the exit's fallback maximum be matched exactly.
    expect(getAutorouteBounds(mission(nature, rapport), NOW)).toEqual(expected);
  });
});

describe('EditAutoroute in the editor', () => {
  const t = useRapportScreenTest();
  const MOTORWAY = 'm-1007';

  it('records the chosen entry with its toast, the picker closing once it settles', async () => {
    await act(async () => navigate('EditRapportContainer', { missionId: MOTORWAY }));
    const entry = await screen.findByRole('button', { name: /^Entrée sur autoroute/ });
    // textContent joins label and value with no space; Ajouter takes the value's place while no
    // date is recorded.
    expect(entry.textContent).toBe('Entrée sur autorouteAjouter');
    expect(screen.getByRole('button', { name: /^Sortie de l'autoroute/ }).textContent).toBe(
      "Sortie de l'autorouteAjouter",
    );
    fireEvent.click(entry);
    const day = await screen.findByLabelText<HTMLInputElement>('Entrée sur autoroute', { selector: 'input' });
    // Not before the mission was created; no latest day without an exit or an end.
    const creation = new Date(String(t.server.current.state.mission(MOTORWAY)?.creation_date));
    // Builds the day in the local zone, as the input holds it; toISOString would give the UTC day,
    // which can differ around midnight.
    const local = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(day.min).toBe(local(creation));
    expect(day.max).toBe('');
    // The delay keeps the request pending long enough for the next check to find the picker still
    // open.
    t.server.current.faults.next(`POST /api/missions/${MOTORWAY}/modifier_rapport`, { delayMs: 200 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    // Open until the change settles.
    expect(screen.getByLabelText('Entrée sur autoroute', { selector: 'input' })).toBeTruthy();
    await waitFor(() => expect(t.shownToast()?.text).toBe("Date d'entrée sur l'autoroute modifiée"));
    // Fades are finished first, as a picker still fading out could remain in the tree and fail the
    // absence check.
    endModalFades();
    expect(screen.queryByLabelText('Entrée sur autoroute', { selector: 'input' })).toBeNull();
    // Confirmed as it opened: now, in the report's date form.
    const [body] = t.sent(MOTORWAY) as { rapport: { createur: string; intervention: { autoroute: object } } }[];
    // The whole body is matched, so an exit date sent along would fail. The pattern asks for a
    // numeric offset such as +01:00; a date ending in Z does not match.
    expect(body).toEqual({
      rapport: {
        createur: 'Camille Petit',
        intervention: {
          autoroute: { date_entree: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/) },
        },
      },
    });
    const { date_entree } = body.rapport.intervention.autoroute as { date_entree: string };
    // The minute of tolerance covers the time between opening the picker and reaching this line.
    expect(Math.abs(Date.parse(date_entree) - Date.now())).toBeLessThan(60_000);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Entrée sur autoroute/ }).textContent).toBe(
        `Entrée sur autoroute${dateTime(new Date(date_entree))}`,
      ),
    );
  });

  it('hides the picker after a refused exit, the date unchanged', async () => {
    await act(async () => navigate('EditRapportContainer', { missionId: MOTORWAY }));
    fireEvent.click(await screen.findByRole('button', { name: /^Sortie de l'autoroute/ }));
    await screen.findByLabelText("Sortie de l'autoroute", { selector: 'input' });
    t.server.current.faults.next(`POST /api/missions/${MOTORWAY}/modifier_rapport`, { status: 503 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(t.shownToast()?.topic).toBe('failure'));
    endModalFades();
    // Failure closes the picker just as success does; the row still reading Ajouter then shows
    // that no date was kept.
    expect(screen.queryByLabelText("Sortie de l'autoroute", { selector: 'input' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Sortie de l'autoroute/ }).textContent).toBe(
      "Sortie de l'autorouteAjouter",
    );
  });
});
