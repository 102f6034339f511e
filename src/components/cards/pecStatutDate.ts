import { message } from '../../i18n';
import { cardTexts, dayAndTime } from '../../i18n/cardTexts';
import { parseTime } from '../../store/getters/mission';
import type { DemandePec } from '../../store/types/mission';

// The dated part of a PEC request's status, as its home card and its own screen both write it.

/** The date that goes with the request's status. */
function statutDate(request: DemandePec): string | undefined {
  switch (request.data?.statut) {
    case 'enCours':
      return request.brouillon_date ?? request.creation_date;
    case 'acceptee':
      return request.acceptation_date;
    case 'refusee':
      return request.refus_date;
    case 'enAttenteReponseAssisteur':
      return request.envoi_date;
    case 'annulee':
      return request.annulation_date;
    default:
      return request.creation_date;
  }
}

/** "le dd/MM/yyyy à HH:mm " for the date of the request's status; "Date non renseignée" without one. */
export function buildHeaderSubtitleDate(request: DemandePec): string {
  const time = parseTime(statutDate(request));
  return time === undefined ? message('dateNonRenseignee') : `${cardTexts.le(dayAndTime(time))} `;
}
