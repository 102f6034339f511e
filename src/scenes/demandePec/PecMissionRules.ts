import type { ListItem } from '../../app/navigation/routes';
import type { GradientName } from '../../components/Background';
import { message } from '../../i18n';
import { isEmpty } from '../../store/rules/validators';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData } from '../../store/types/pec';

// The PEC request screen's rules: what its footer offers, where a draft resumes, how its status reads.

/** The footer's caption for a request of that status; empty when it offers nothing. */
export function getCaptionAction(
  statut: string | undefined,
  request: DemandePec | undefined,
  types: ListItem[],
): string {
  switch (statut) {
    case 'enCours':
      return message('reprendreDemande').toUpperCase();
    case 'enAttenteReponseAssisteur':
      return request?.aRelancer === true ? message('relancer').toUpperCase() : '';
    case 'refusee': {
      const type = request?.data?.identification?.typePriseEnCharge;
      return types.some((allowed) => allowed.value === type) ? message('soumettreDeNouveau').toUpperCase() : '';
    }
    default:
      return '';
  }
}

/** The step a draft resumes at: the intervention once the insured person and the vehicle are filled. */
export function resumeStep(data: DemandePecData): 2 | 3 {
  const { assure, vehicule } = data;
  const filled = [assure?.nom, assure?.prenom, assure?.telephone, vehicule?.immatriculation].every(
    (value) => !isEmpty(value),
  );
  const km = vehicule?.kilometrage_mileage;
  return filled && km !== undefined && km !== null && km !== 0 ? 3 : 2;
}

/** The status as the strip writes it. */
export function statutText(statut: string | undefined): string {
  if (statut === 'enAttenteReponseAssisteur') return message(statut);
  if (statut === 'acceptee') return `${message('priseEnCharge')} ${message('accepteeDemandePEC')}`;
  return `${message('priseEnCharge')} ${message(statut)}`;
}

export const gradientOf = (statut?: string): GradientName =>
  statut === 'acceptee' ? 'chetwodeBlue' : statut === 'refusee' ? 'radicalRed' : 'crusta';
