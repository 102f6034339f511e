import { formattedDateNow } from '../../api/helpers';
import { plainText, upperText } from '../../i18n';
import { getMissionDestinationLieu } from '../../store/getters/mission';
import { getRapportMissionVehicule } from '../../store/getters/rapport';
import type { Mission } from '../../store/types/mission';
import type { ArriveeLieuLivraison } from '../../store/types/rapport';

// The report screen's rules.

/** Whether the vehicle can be corrected at the card's step. */
export function isVehiculeEditable(nature: string | undefined, etapeName: string): boolean {
  if (nature === 'DEPANNAGE_RAPIDE_ATELIER' || nature === 'DEPANNAGE_SUR_PLACE') return etapeName === 'fin_reparation';
  if (nature === 'REMORQUAGE' || nature === 'REMORQUAGE_RELIVRAISON') return etapeName === 'depart_lieu_immo';
  return false;
}

/** The vehicle row's two lines: brand, model and colour; the registration in capitals. */
export function vehiculeLines(mission: Mission | undefined): [string, string] {
  const vehicule = getRapportMissionVehicule(mission);
  const first = [vehicule?.marque, vehicule?.modele, vehicule?.couleur].map(plainText).join(' ');
  return [first, upperText(vehicule?.immatriculation)];
}

/** The delivery record of the planned destination, dated now, for the voucher type screen. */
export function plannedDeliveryPatch(mission: Mission | undefined): ArriveeLieuLivraison {
  const destination = mission?.data?.destination;
  return {
    contact: destination?.contact,
    libelle: destination?.libelle,
    date: formattedDateNow(),
    lieu: getMissionDestinationLieu(mission),
    motif_refus: null,
    prevu: true,
  };
}
