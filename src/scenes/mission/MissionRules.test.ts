/*
 * Pins two pure rules with tables of cases: which voucher of a report counts as its last, and
 * which server answers pass for a mission. Each row gives an input and its outcome, so a new edge
 * case is a new row.
 */
import { describe, expect, it } from 'vitest';
import type { Mission } from '../../store/types/mission';
import type { EtapeRapport, InfoBids } from '../../store/types/rapport';
import { isMission, lastVoucher } from './MissionRules';

describe("the report's last voucher", () => {
  // A step as the server may send it, known or not.
  const voucher = (etape: string, finalise?: boolean): InfoBids => ({
    pdf: 'bon.pdf',
    url: 'https://bons.example/1',
    proov_code: 'P1',
    etape_rapport: etape as EtapeRapport,
    finalise,
  });
  const withVouchers = (infos_bids?: InfoBids[]): Mission => ({ id: 'm-1', data: { rapport: { infos_bids } } });

  // In the unknown-step row the first entry is a valid IMMOBILISATION, yet the result is 'none':
  // the rule looks at the final entry alone and does not fall back on an earlier one.
  it.each<[string, Mission, unknown]>([
    ['no voucher list', withVouchers(undefined), 'none'],
    ['an empty list', withVouchers([]), 'none'],
    [
      'the last one when it names a step',
      withVouchers([voucher('IMMOBILISATION', true), voucher('LIVRAISON_MISE_EN_DEPOT')]),
      voucher('LIVRAISON_MISE_EN_DEPOT'),
    ],
    ['the closing entry of a report without vouchers', withVouchers([voucher('', true)]), 'none'],
    ['a last one of an unknown step', withVouchers([voucher('IMMOBILISATION'), voucher('AILLEURS')]), 'none'],
  ])('%s', (_name, mission, expected) => {
    expect(lastVoucher(mission)).toEqual(expected);
  });
});

describe('a mission answer', () => {
  // A string id is enough to pass, so code behind this guard must still allow for a mission
  // without data.
  it.each<[unknown, boolean]>([
    [{ id: 'm-1' }, true],
    [{ id: 1 }, false],
    [{}, false],
    [null, false],
    ['m-1', false],
  ])('%j is a mission: %s', (answer, expected) => {
    expect(isMission(answer)).toBe(expected);
  });
});
