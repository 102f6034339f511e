import { isRecord } from '../../api/json';
import { getRapportInfosBdis } from '../../store/getters/rapport';
import type { Mission } from '../../store/types/mission';
import { ETAPES_RAPPORT, type EtapeRapport, type InfoBids } from '../../store/types/rapport';

// The mission screen's rules.

export const isMission = (answer: unknown): answer is Mission => isRecord(answer) && typeof answer.id === 'string';

const isEtapeRapport = (value: unknown): value is EtapeRapport => ETAPES_RAPPORT.some((etape) => etape === value);

/** The last voucher of the report, when it names its step. */
export function lastVoucher(mission: Mission): (InfoBids & { etape_rapport: EtapeRapport }) | 'none' {
  const last = getRapportInfosBdis(mission)?.at(-1);
  if (!last) return 'none';
  const etape = last.etape_rapport;
  // The entry that closes a report without vouchers names no step: there is no voucher to finish.
  return isEtapeRapport(etape) ? { ...last, etape_rapport: etape } : 'none';
}
