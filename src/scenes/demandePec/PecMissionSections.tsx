/*
 * Turns the parts of a stored request into titled sections of label and value cells. A section
 * first decides from chosen fields whether to return null, then builds a list in which textCell
 * and markCell make the entries and false marks one to leave out, and passes it to Cells inside a
 * SectionFrame. Addresses go through PecAdresse, either as an entry of that list or directly in
 * the frame. Data arrives by props, except the cause codes, which the intervention section selects
 * from the store.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/rootReducer';
import { AppText } from '../../components/AppText';
import { cellStyles } from '../../components/Cell';
import { images } from '../../components/images';
import { InfoButtonCell } from '../../components/InfoButtonCell';
import { InfoCell } from '../../components/InfoCell';
import { InfoSection } from '../../components/InfoSection';
import { openMapsApp } from '../../components/openMapsApp';
import { colors, normalize } from '../../components/theme';
import { dateTime, message, upperText } from '../../i18n';
import { euros } from '../../components/detailRows';
import { findSiteByCodeReferencement } from '../../store/rules/compte';
import { hasAllEmptyValues } from '../../store/rules/eventHelpers';
import { isEmpty } from '../../store/rules/validators';
import type { Prestataire } from '../../store/types/compte';
import type { DemandePec } from '../../store/types/mission';
import type {
  NaturePec,
  PecAssure,
  PecIdentification,
  PecIntervention,
  PecLieuImmobilisation,
  PecLieuLivraison,
  PecVehicule,
} from '../../store/types/pec';
import type { Adresse, LatLon } from '../../store/types/place';
import { missionScreenImages } from '../../components/missionScreenImages';
import { missionImages } from '../../components/missionImages';
import { findFaitGenerateur } from '../../store/rules/faitGenerateur';

// The read-only sections of a PEC request's screen. Each shows nothing when its part of the
// request is empty, and otherwise only the cells whose value is there.

/** Neither absent, null nor the empty text. */
const filled = (value: unknown): value is string | number | boolean => !isEmpty(value);

/** Neither absent, null, the empty text, 0 nor false. */
const set = (value: unknown): boolean => filled(value) && value !== 0 && value !== false;

/** One cell of a section: a text, or a yes/no mark, or the label alone. */
type CellEntry = { key: string; label: string; text?: string; isCheck?: boolean } | { key: string; node: ReactNode };

/**
 * An entry with a node is placed as it is, inside a keyed Fragment; the others become an InfoCell.
 * Keys must differ within one section, since React uses them to tell the cells apart.
 */
function Cells({ cells }: { cells: (CellEntry | false | undefined)[] }) {
  // Filtering comes before the map so that index counts shown cells. If the surname is missing,
  // the first name gets index 0 and loses its top border; with the unfiltered index, no cell would
  // drop it.
  const shown = cells.filter((cell): cell is CellEntry => Boolean(cell));
  return (
    <>
      {shown.map((cell, index) =>
        'node' in cell ? (
          <Fragment key={cell.key}>{cell.node}</Fragment>
        ) : (
          <InfoCell
            key={cell.key}
            minimalisteStyle
            hideTopBorder={index === 0}
            label={cell.label}
            text={cell.text}
            isCheck={cell.isCheck}
          />
        ),
      )}
    </>
  );
}

type SectionFrameProps = { titleKey: string; color: string; icon?: ImageSourcePropType; children: ReactNode };

/**
 * The title is translated first and put in capitals afterwards, so 'assure' gives 'ASSURÉ'.
 * Without an icon the frame passes undefined on.
 */
function SectionFrame({ titleKey, color, icon, children }: SectionFrameProps) {
  return (
    <InfoSection minimalisteStyle title={message(titleKey).toUpperCase()} borderTopColor={color} icon={icon}>
      {children}
    </InfoSection>
  );
}

/**
 * The caller decides on show, because sections differ on whether 0 counts as a value. One key
 * serves as React key and as message key. When show is true and the value undefined, the label
 * stays with an empty text; when show is false the result is false, which Cells drops.
 */
const textCell = (key: string, value: string | number | undefined, show: boolean): CellEntry | false =>
  show && { key, label: message(key), text: value === undefined ? '' : String(value) };

/**
 * An absent flag becomes false and so reads as 'Non'. There is no way to hide the mark from in
 * here: a caller that wants none for an absent flag must test it first, as the insured person's
 * section does.
 */
const markCell = (key: string, value: boolean | undefined): CellEntry => ({
  key,
  label: message(key),
  isCheck: value === true,
});

/** A position as the stored record holds it: numbers, or texts of numbers. */
export type PecGps = { latitude?: number | string | null; longitude?: number | string | null } | null;

/**
 * The address and position to print and open come apart from the place that decides on the
 * picture. A caller with a place passes its parts twice, once on their own and once within lieu.
 */
export type PecAdresseProps = {
  adresse?: Adresse | null;
  gps?: PecGps;
  /** The place that holds them: the map picture shows when it has an address or a position. */
  lieu?: { adresse?: Adresse | null; gps?: PecGps } | null;
};

/** The stored position in numbers; none without both parts. */
function numericGps(gps?: PecGps): LatLon | undefined {
  // Both parts must be there before conversion, because Number('') and Number(null) give 0 and
  // would place the point on the equator or the Greenwich meridian. The test is filled and not
  // set, as 0 is a real coordinate.
  if (!gps || !filled(gps.latitude) || !filled(gps.longitude)) return undefined;
  // Converts texts and leaves numbers as they are: '45.7741' becomes 45.7741.
  return { latitude: Number(gps.latitude), longitude: Number(gps.longitude) };
}

/** The address cell: its lines, then postcode and town; the position alone by its words. A press opens the maps. */
export const PecAdresse = memo(function PecAdresse({ adresse, gps, lieu }: PecAdresseProps) {
  const lines = [adresse?.ligne1, adresse?.ligne2, adresse?.ligne3].filter((line): line is string => filled(line));
  // One of the two parts is enough for the town line; the trim below removes the space left by the
  // missing one, so '69002' alone has no trailing blank.
  const town = filled(adresse?.code_postal) || filled(adresse?.ville);
  // Used twice: for the press, and for the words that replace the address. Those words appear only
  // when no address object was given, so an address and 'Coordonnées GPS' do not show together.
  const position = numericGps(gps);
  const onPress = (): void => {
    // Without address and position the press does nothing, although the cell remains a button.
    // With both, the two are handed over together and openMapsApp makes the link.
    if (adresse || position) openMapsApp(adresse, position);
  };
  // The place's own position is converted too, since it may hold texts while the button cell
  // receives numbers. No place gives null.
  const place = lieu ? { adresse: lieu.adresse, gps: numericGps(lieu.gps) } : null;
  return (
    <InfoButtonCell minimalisteStyle hideBottomBorder icon={images.iconButtonMap} lieu={place} onPress={onPress}>
      <AppText style={cellStyles.label}>{message('adresse')}</AppText>
      {lines.map((line, index) => (
        <AppText key={index} style={styles.text}>
          {line}
        </AppText>
      ))}
      {town && <AppText style={styles.text}>{`${adresse?.code_postal ?? ''} ${adresse?.ville ?? ''}`.trim()}</AppText>}
      {position && !adresse && <AppText style={styles.text}>{message('coordonneesGps')}</AppText>}
    </InfoButtonCell>
  );
});

export function PecIdentificationSection({
  identification,
  prestataire,
}: {
  identification?: PecIdentification;
  prestataire?: Prestataire;
}) {
  // The empty object covers an absent identification, so the three names are undefined and the
  // next line returns null. Other fields, such as the file number, do not count towards showing
  // the section.
  const { codeReferencement, assisteur, assureurOuConstructeur } = identification ?? {};
  if (hasAllEmptyValues({ codeReferencement, assisteur, assureurOuConstructeur })) return null;
  // The request stores an agreement code, not a site name. REF-1 is looked up in the provider's
  // sites and gives 'Lyon'; when no label is found, the site cell is left out.
  const site = findSiteByCodeReferencement(codeReferencement, prestataire);
  return (
    <SectionFrame titleKey="identification" color={colors.turquoise}>
      <Cells
        cells={[
          textCell('site', site?.label, filled(site?.label)),
          textCell('assureurConstructeur', assureurOuConstructeur, filled(assureurOuConstructeur)),
          textCell('ASSISTEUR', assisteur, filled(assisteur)),
        ]}
      />
    </SectionFrame>
  );
}

export function PecAssure({ assure }: { assure?: PecAssure }) {
  // The foreign-phone flag is read here but kept out of the emptiness test below, so a record with
  // nothing but the flag draws no section. Once the section is drawn, its mark needs a stored
  // boolean: false shows 'Non', absent shows no cell.
  const { nom, prenom, telephone, telephoneEtranger, numeroPolice, adresse } = assure ?? {};
  if (hasAllEmptyValues({ nom, prenom, telephone, numeroPolice, adresse })) return null;
  return (
    <SectionFrame titleKey="assure" color={colors.charadeBlue}>
      <Cells
        cells={[
          textCell('nom', nom, filled(nom)),
          textCell('Prenom', prenom, filled(prenom)),
          typeof telephoneEtranger === 'boolean' && markCell('telephoneEstEtranger', telephoneEtranger),
          textCell('telephone', telephone, filled(telephone)),
          textCell('numeroPoliceAssurance', numeroPolice, filled(numeroPolice)),
          // The insured person's address closes the section, laid out as the places' addresses.
          set(adresse) && { key: 'adresse', node: <PecAdresse adresse={adresse} lieu={{ adresse }} /> },
        ]}
      />
    </SectionFrame>
  );
}

export function PecVehiculeSection({ vehicule }: { vehicule?: PecVehicule }) {
  const v = vehicule ?? {};
  // The two flags, load and foreign plate, are missing from this list on purpose of the rule that
  // a flag alone must not open the section. A new text field needs an entry here as well as a cell
  // below, or a vehicle holding only that field stays hidden.
  const watched = {
    type_vehicule: v.type_vehicule,
    immatriculation: v.immatriculation,
    vehicule_identification_number: v.vehicule_identification_number,
    marque: v.marque,
    modele: v.modele,
    mise_circulation: v.mise_circulation,
    kilometrage_mileage: v.kilometrage_mileage,
    carburant: v.carburant,
    boite: v.boite,
    ptac: v.ptac,
    couleur: v.couleur,
  };
  if (hasAllEmptyValues(watched)) return null;
  // Cells here are tested with set, so a mileage of 0 is left out. The two marks follow different
  // rules: load appears only when true, foreign plate in every drawn section, with 'Non' when
  // absent. The plate is put in capitals for display, 'tu-321-vw' becoming 'TU-321-VW'.
  return (
    <SectionFrame titleKey="vehicule" color={colors.neonCarrot} icon={missionScreenImages.iconVehicule}>
      <Cells
        cells={[
          textCell('typeVehicule', v.type_vehicule, set(v.type_vehicule)),
          textCell('immatriculation', upperText(v.immatriculation), set(v.immatriculation)),
          textCell(
            'vehicule_identification_number',
            v.vehicule_identification_number,
            set(v.vehicule_identification_number),
          ),
          textCell('marque', v.marque, set(v.marque)),
          textCell('modele', v.modele, set(v.modele)),
          textCell('miseEnCirculation', v.mise_circulation, set(v.mise_circulation)),
          textCell('kilometrage_mileage', v.kilometrage_mileage, set(v.kilometrage_mileage)),
          textCell('carburant', v.carburant, set(v.carburant)),
          textCell('boite', v.boite, set(v.boite)),
          textCell('ptac', v.ptac, set(v.ptac)),
          textCell('couleur', v.couleur, set(v.couleur)),
          set(v.chargement_remorquage_caravane) && markCell('chargement', true),
          markCell('immatriculationEtrangere', v.immatriculationEtrangere),
        ]}
      />
    </SectionFrame>
  );
}

/**
 * Returns the stored reference itself and builds nothing new, so useSelector does not redraw the
 * section for unrelated store changes.
 */
const selectFaitGenerateurCodes = (state: RootState) => state.refsReducer.refs.faitGenerateur?.codes;

export function PecInterventionSection({ intervention }: { intervention?: PecIntervention }) {
  // Called ahead of the early return, because React requires the same hooks in the same order on
  // each render, including those that draw nothing.
  const codes = useSelector(selectFaitGenerateurCodes);
  const i = intervention ?? {};
  const { nature, fait_generateur, detail_fait_generateur, date_intervention, degats } = i;
  // The assistance and redelivery flags are not among the tested fields, so neither opens the
  // section alone.
  if (hasAllEmptyValues({ nature, fait_generateur, detail_fait_generateur, date_intervention, degats })) return null;
  // Both cause texts come from the detail code: N3_2_2_1_MONO_CREVAISON yields 'Mono crevaison'
  // and, through n2, its family 'Pneumatique'. The family code in the request only decides whether
  // its cell shows. An unlisted detail gives no option, and the cells keep their labels with empty
  // texts.
  const option = findFaitGenerateur(detail_fait_generateur, codes);
  // Date.parse answers NaN for a text it cannot read. The date cell then shows the stored text as
  // it is instead of a formatted date; an absent date takes the same NaN path and its cell is
  // skipped.
  const date = date_intervention ? Date.parse(date_intervention) : Number.NaN;
  // The redelivery mark needs a nature other than a repair on the spot: with REMORQUAGE it shows
  // 'Oui' or 'Non', with DEPANNAGE_SUR_PLACE or no nature it is left out even if the flag is true.
  return (
    <SectionFrame titleKey="intervention" color={colors.veliotrope} icon={missionScreenImages.iconIntervention}>
      <Cells
        cells={[
          textCell('nature', nature ? message(nature) : '', set(nature)),
          textCell('faitGenerateur', option?.n2?.displayedValue ?? '', set(fait_generateur)),
          textCell('detailFaitGenerateur', option?.displayedValueSmall ?? '', set(detail_fait_generateur)),
          textCell('dateIntervention', Number.isNaN(date) ? date_intervention : dateTime(date), set(date_intervention)),
          markCell('besoinAssistancePersonnes', i.besoin_assistance_personne),
          set(nature) && nature !== 'DEPANNAGE_SUR_PLACE' && markCell('demandeRelivraison', i.demande_relivraison),
          textCell('degats', degats, set(degats)),
        ]}
      />
    </SectionFrame>
  );
}

export function PecLieuInterventionSection({
  typePriseEnCharge,
  lieuImmobilisation,
}: {
  /**
   * Chooses between two layouts: AUTOROUTE shows road, kilometre point, direction and town;
   * another value, or none, shows the address cell.
   */
  typePriseEnCharge?: string;
  lieuImmobilisation?: PecLieuImmobilisation;
}) {
  const lieu = lieuImmobilisation ?? {};
  if (typePriseEnCharge === 'AUTOROUTE') {
    const { pointKilometrique, sensAutoroute, numeroAutoroute, commune } = lieu;
    // A missing postcode is replaced by the empty text in a copy used for the emptiness test
    // alone; the cell below still reads the original.
    const communeRecord = commune ? { ...commune, code_postal: commune.code_postal ?? '' } : undefined;
    // The address is not looked at for a motorway, so a place that has nothing else draws no
    // section here.
    if (hasAllEmptyValues({ pointKilometrique, sensAutoroute, numeroAutoroute, commune: communeRecord })) return null;
    return (
      <SectionFrame
        titleKey="lieuIntervention"
        color={colors.bittersweet}
        icon={missionScreenImages.iconImmobilisation}
      >
        <Cells
          cells={[
            textCell('numeroAutoroute', numeroAutoroute, set(numeroAutoroute)),
            textCell('pointKilometrique', pointKilometrique, set(pointKilometrique)),
            textCell('sensAutoroute', sensAutoroute, set(sensAutoroute)),
            textCell('commune', `${commune?.code_postal ?? ''} ${commune?.ville ?? ''}`.trim(), commune !== undefined),
          ]}
        />
      </SectionFrame>
    );
  }
  // The address alone decides: a position without one draws nothing. When there is an address, the
  // position goes along with it for the maps.
  if (hasAllEmptyValues({ adresse: lieu.adresse })) return null;
  return (
    <SectionFrame titleKey="lieuIntervention" color={colors.jungleGreen} icon={missionScreenImages.iconGarage}>
      <PecAdresse adresse={lieu.adresse} gps={lieu.gps} lieu={lieu} />
    </SectionFrame>
  );
}

export function PecLieuDestinationSection({
  lieuLivraison,
  nature,
}: {
  lieuLivraison?: PecLieuLivraison;
  nature?: NaturePec;
}) {
  // Only a tow has a destination, so the nature decides and there is no emptiness test. A tow
  // without a delivery place still draws the section, with the label of the storage cell alone.
  if (nature !== 'REMORQUAGE') return null;
  const lieu = lieuLivraison ?? {};
  // Only a stored true means storage, and it hides label, address and phone even when they are
  // filled. An absent flag counts as elsewhere, so the place is shown.
  const elsewhere = lieu.miseEnDepot !== true;
  const telephone = lieu.contact?.telephone;
  return (
    <SectionFrame titleKey="lieuDestinationLivraison" color={colors.charadeBlue} icon={missionScreenImages.iconGarage}>
      <Cells
        cells={[
          // Without the flag the cell shows its label alone.
          typeof lieu.miseEnDepot === 'boolean'
            ? markCell('miseEnDepot', lieu.miseEnDepot)
            : { key: 'miseEnDepot', label: message('miseEnDepot') },
          textCell('libelleCourtLieuDeLivraison', lieu.libelle, elsewhere && set(lieu.libelle)),
          elsewhere &&
            set(lieu.adresse) && {
              key: 'adresse',
              node: <PecAdresse adresse={lieu.adresse} gps={lieu.gps} lieu={lieu} />,
            },
          textCell('telephone', telephone ?? undefined, elsewhere && set(telephone)),
        ]}
      />
    </SectionFrame>
  );
}

export function PecPriseEnChargeSection({ montantTTC, commentaire }: { montantTTC?: number; commentaire?: string }) {
  // An amount of 0 without a comment draws nothing. With a comment the section appears, but the
  // amount cell is still left out, because set refuses 0.
  if (hasAllEmptyValues({ montantTTC, commentaire })) return null;
  return (
    <SectionFrame titleKey="priseEnCharge" color={colors.smoky}>
      <Cells
        cells={[
          textCell('montantTotalTTC', set(montantTTC) ? euros(montantTTC) : '', set(montantTTC)),
          textCell('commentaire', commentaire, filled(commentaire)),
        ]}
      />
    </SectionFrame>
  );
}

export function PecContrat({ mission }: { mission?: DemandePec }) {
  const contrat = mission?.data?.contrat;
  const franchise = contrat?.franchise;
  const plafond = contrat?.plafond_ttc;
  // Two conditions: the status is exactly 'acceptee', and at least one amount is neither absent
  // nor 0. An excess of 0 with a ceiling of 300 passes and shows the ceiling alone, as each cell
  // repeats the test for its own amount.
  if (mission?.data?.statut !== 'acceptee' || (!set(franchise) && !set(plafond))) return null;
  return (
    <SectionFrame titleKey="contrat" color={colors.selectiveYellow} icon={missionImages.iconContrat}>
      <Cells
        cells={[
          textCell('franchise', set(franchise) ? euros(franchise) : '', set(franchise)),
          textCell('plafondTTC', set(plafond) ? euros(plafond) : '', set(plafond)),
        ]}
      />
    </SectionFrame>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  text: { fontSize: normalize(16, 'vertical'), lineHeight: normalize(24, 'vertical') },
});
