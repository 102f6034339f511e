/*
 * Turns one vehicle record into label and value rows inside a SummarySection, which also supplies
 * the row leading to VehiculeScene. Make, gearbox, fuel and colour get a row only when nonEmpty
 * accepts them, whereas model, type and plate keep theirs even without a value. Codes go through
 * message for their wording, and the plate and colour are recased on the way.
 */
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { colors } from '../../components/theme';
import { message, upperText } from '../../i18n';
import type { Vehicule } from '../../store/types/mission';
import { missionScreenImages } from '../../components/missionScreenImages';
import type { SummaryNavigation } from './InfoSeeMoreCell';
import { SummarySection } from './SummarySection';
import { capitalised, nonEmpty } from '../../components/detailRows';

export type VehiculeSectionProps = {
  navigation: SummaryNavigation;
  vehicule?: Vehicule | null;
  missionId: string;
};

/** The vehicle at a glance: model, make, type, gearbox, fuel, plate and colour. */
export function VehiculeSection({ navigation, vehicule, missionId }: VehiculeSectionProps) {
  // A null or undefined vehicle becomes an empty record, so the destructuring cannot throw and the
  // card still appears with its three fixed rows.
  const { modele, marque, type_vehicule, boite, carburant, immatriculation, couleur } = vehicule ?? {};
  return (
    <SummarySection
      titleKey="vehicule"
      icon={missionScreenImages.iconVehicule}
      accent={colors.neonCarrot}
      navigation={navigation}
      missionId={missionId}
      seeMore="VehiculeScene"
    >
      <InfoHeaderCell label={message('modele')} text={modele ?? ''} />
      {nonEmpty(marque) && <InfoCell label={message('marque')} text={marque} />}
      <InfoCell label={message('typeVehicule')} text={message(type_vehicule)} />
      {nonEmpty(boite) && <InfoCell label={message('boite')} text={message(boite)} />}
      {nonEmpty(carburant) && <InfoCell label={message('carburant')} text={message(carburant)} />}
      <InfoCell label={message('immatriculation')} text={upperText(immatriculation)} />
      {nonEmpty(couleur) && <InfoCell label={message('couleur')} text={capitalised(couleur)} />}
    </SummarySection>
  );
}
