import type { FaitGenerateurOption } from '../../app/navigation/routes';
import { FAIT_GENERATEUR_A_DEFINIR, getNiveau1, getNiveau1Et2, getNiveau2 } from '../../store/rules/faitGenerateur';
import type { Mission } from '../../store/types/mission';

/** A code of the three-level form, whose numbers can be read. */
const CODE_FORM = /^N[123]_\d_/;

/**
 * The causes proposed before any search, from the mission's own cause (not the report's): all of
 * them for a cause still to be defined, for no mission, and for a mission without a cause of the
 * code form; the causes of its group for a level-1 cause; of its family otherwise. List order kept.
 */
export function getPropositionFgInitiale(
  mission: Mission | undefined,
  options: readonly FaitGenerateurOption[],
): FaitGenerateurOption[] {
  const cause = mission ? mission.data?.intervention?.fait_generateur : FAIT_GENERATEUR_A_DEFINIR;
  if (typeof cause !== 'string' || cause === FAIT_GENERATEUR_A_DEFINIR || !CODE_FORM.test(cause)) return [...options];
  if (getNiveau1(cause) === 1) {
    const group = getNiveau2(cause);
    return options.filter((option) => getNiveau2(option.faitGenerateur) === group);
  }
  const pair = getNiveau1Et2(cause);
  return options.filter((option) => getNiveau1Et2(option.faitGenerateur) === pair);
}
