/*
 * Draws the run-through as a list of sections picked by the mission's nature. The list component
 * takes the mission from its params, works out nature and step bounds, and spreads both with the
 * params into each section, which hands them on to its date and place cells. Reading goes through
 * the store getters at each render and nothing is kept in local state, so a changed date or place
 * shows once a new mission comes in through the params. Writing leaves by three ways: a dated step
 * sends its command from here, a place navigates to another screen, and the delivery label and
 * telephone call the handler given by the scene.
 */
import type { ReactNode } from 'react';
import { formattedDate, getFormattedLieu } from '../../../api/helpers';
import type { RootStackParamList } from '../../../app/navigation/routes';
import { CellInfo } from '../../../components/CellInfo';
import { Section } from '../../../components/Section';
import { message } from '../../../i18n';
import type { OfflineRapportContext } from '../../../services/offline';
import { getMissionData, isRapideMission } from '../../../store/getters/mission';
import {
  getRapportArriveeLieuLivraisonTelephone,
  getRapportDepartChauffeurLieu,
  getRapportEtapeDate,
  getRapportLieuImmoLieu,
  getRapportLieuLivraisonProp,
  getRapportMissionNature,
} from '../../../store/getters/rapport';
import { getFullAdresseStr } from '../../../store/rules/adresse';
import { getLieuDepart } from '../../../store/rules/lieu';
import type { Mission, Nature } from '../../../store/types/mission';
import type { Lieu } from '../../../store/types/place';
import type { Commande, EtapeName } from '../../../store/types/rapport';
import { openChoixGarageLivraison } from '../../../app/navigation/openChoixGarageLivraison';
import {
  arriveeLieuImmoCommande,
  arriveeLieuLivraisonDateCommande,
  decrochageVehiculeCommande,
  departChauffeurCommande,
  departLieuImmoCommande,
  departLieuStockageCommande,
  finReparationCommande,
  miseEnDepotCommande,
} from '../../../services/rapport/commandes';
import { DateCellPicker } from '../DateCellPicker';
import { sendRapportChange } from '../../../services/rapport/missionActions';
import { finEtapeOf, getDerouleBounds, getSectionsOfNature, type Bounds, type SectionName } from './derouleRules';

// The five sections of the run-through: the dated steps, each with its bounded picker, and the
// places of the report. A place is changed on the address update screen or the garage choice; the
// delivery label and telephone in the run-through's input overlay.

const DEROULE_ROUTE = 'DerouleRapportContainer';

/**
 * These names are also the keys of the scene's input specs, so a name added here needs a spec
 * there before the scene compiles.
 */
export type LivraisonInputClient = 'arriveeLieuLivraisonLibelle' | 'arriveeLieuLivraisonTelephone';

/** What the run-through gives every section; the context of its commands among it. */
export type SectionParams = Required<Pick<OfflineRapportContext, 'comptePrestataire' | 'prestataire'>> &
  OfflineRapportContext & {
    mission: Mission;
    /**
     * Passed as `disable` to the date, place and text cells alike, so one flag governs the whole
     * run-through.
     */
    disableSendRapport: boolean;
    /**
     * Compared with the run-through's route name in `LieuCell`; any other value leaves the place
     * rows without a press handler.
     */
    currentRouteName: string;
    /**
     * Narrowed to the two screens the sections can open; `R` ties the params to the chosen name,
     * so one screen's params can't be sent to the other.
     */
    navigation: {
      navigate<R extends 'UpdateAddressScene' | 'ChoixGarageLivraisonScene'>(
        name: R,
        params: RootStackParamList[R],
      ): void;
    };
    /**
     * Returns the press handler instead of opening the input itself: the cells call it while
     * rendering and pass the result as `onPress`.
     */
    handleKeyboardAvoidingInputClientPress: (client: LivraisonInputClient, text?: string) => () => void;
  };

/** What a section draws from: the params, with the mission's nature and step bounds worked out once. */
type SectionProps = SectionParams & { nature: Nature | undefined; bounds: Record<EtapeName, Bounds> };

/**
 * `date` is the text already formatted by `EtapeCell`, not a `Date`, so a builder must not format
 * it again.
 */
type Build = (missionId: string, createur: string, date: string) => Commande;

/** What a dated step's cell shows and sends: catalogue keys of its label, picker title and toast. */
type EtapeCellSpec = { label: string; pickerTitle: string; build: Build; toast: string };

/**
 * Keyed by the full set of step names, so a step added to the type doesn't compile until it has a
 * cell here. The texts stay catalogue keys and are turned into messages only when a cell renders
 * or a date is confirmed.
 */
const ETAPE_CELLS: Readonly<Record<EtapeName, EtapeCellSpec>> = {
  depart_chauffeur: {
    label: 'depart',
    pickerTitle: 'departDuChauffeur',
    build: (id, createur, date) => departChauffeurCommande(id, createur, date),
    toast: 'dateDeDepartChauffeurModifiee',
  },
  arrivee_lieu_immo: {
    label: 'arrivee',
    pickerTitle: 'arriveeAuLieuDImobilisation',
    build: (id, createur, date) => arriveeLieuImmoCommande(id, createur, date),
    toast: 'dateArriveeSurLeLieuImmobilisationModifie',
  },
  depart_lieu_immo: {
    label: 'depart',
    pickerTitle: 'departDuLieuDImobilisation',
    build: departLieuImmoCommande,
    toast: 'dateDeDepartDuLieuImmobilisationModifie',
  },
  mise_en_depot: {
    label: 'arrivee',
    pickerTitle: 'arriveeAuLieuDeDepot',
    build: miseEnDepotCommande,
    toast: 'dateArriveeSurLeLieuDeDepotModifiee',
  },
  depart_lieu_stockage: {
    label: 'depart',
    pickerTitle: 'departDuLieuDeStockage',
    build: departLieuStockageCommande,
    toast: 'dateDeDepartDuLieuDeStockageModifie',
  },
  arrivee_lieu_livraison: {
    label: 'arrivee',
    pickerTitle: 'lieuDeLivraison',
    build: arriveeLieuLivraisonDateCommande,
    toast: 'dateArriveeLieuDeLivraisonModifiee',
  },
  decrochage_vehicule: {
    label: 'date',
    pickerTitle: 'finDeLaMission',
    build: decrochageVehiculeCommande,
    toast: 'dateDeDecrochageDuVehiculeModifie',
  },
  fin_reparation: {
    label: 'date',
    pickerTitle: 'finDeLaMission',
    build: finReparationCommande,
    toast: 'dateDeFinModifie',
  },
};

/**
 * One dated step: its cell, within the step's bounds, and the picker that records a new date at
 * once, closing before any answer.
 */
function EtapeCell({ params, step }: { params: SectionProps; step: EtapeName }) {
  const { label, pickerTitle, build, toast } = ETAPE_CELLS[step];
  const bounds = params.bounds[step];
  // Undefined while the step has no recorded date; the cell then has bounds but no date to show.
  const shown = getRapportEtapeDate(params.mission, step);
  // The params go whole as the sending context, and `sendRapportChange` gives back the mission id
  // and the author that the builder needs. The chosen date is formatted inside the callback, when
  // the command is built.
  const confirm = (chosen: Date): Promise<void> =>
    sendRapportChange(params, (id, createur) => build(id, createur, formattedDate(chosen)), message(toast));
  return (
    <DateCellPicker
      label={message(label)}
      pickerTitle={message(pickerTitle)}
      date={shown}
      minimumDate={bounds.min}
      maximumDate={bounds.max}
      disable={params.disableSendRapport}
      closeAtOnce
      onConfirm={confirm}
    />
  );
}

/** A place's row: its text, or the invitation; it opens only on the run-through's own route. */
function LieuCell({
  params,
  label,
  content,
  onPress,
}: {
  params: SectionParams;
  label: string;
  content?: string;
  onPress: () => void;
}) {
  // Separate from `disable`: away from the run-through's route the row gets no handler at all,
  // even when sending is allowed.
  const canOpen = params.currentRouteName === DEROULE_ROUTE;
  return (
    <CellInfo
      isEtape
      label={message(label)}
      content={content}
      disable={params.disableSendRapport}
      onPress={canOpen ? onPress : undefined}
    />
  );
}

/**
 * Upper case is applied to the translated text; applied to the key, it would break the catalogue
 * lookup.
 */
const title = (key: string) => message(key).toUpperCase();

/**
 * The place recorded in the report comes first. Only a wasted trip falls back to a computed
 * departure place; for the other natures the formatter receives undefined when the report has
 * none.
 */
function DepartChauffeurSection(params: SectionProps) {
  const { mission, comptePrestataire: compte, prestataire, nature } = params;
  // A wasted trip set off from the site, or from where the phone is.
  const lieu: Lieu | undefined =
    getRapportDepartChauffeurLieu(mission) ??
    (nature === 'DEPLACEMENT_POUR_RIEN' ? getLieuDepart(mission, compte.sites, prestataire.sites) : undefined);
  return (
    <Section title={title('departDuChauffeur')}>
      <EtapeCell params={params} step="depart_chauffeur" />
      <LieuCell
        params={params}
        label="adresseDeDepart"
        content={getFormattedLieu(lieu)}
        onPress={() =>
          params.navigation.navigate('UpdateAddressScene', {
            etape: 'depart_chauffeur',
            isUpdate: true,
            missionId: mission.id ?? '',
            compte,
            prestataire,
          })
        }
      />
    </Section>
  );
}

/** The immobilisation place as its cell shows it: its address, else its description; a position alone is no address. */
function lieuImmoText(lieu?: Lieu | null): string | undefined {
  // An address wins over a description when both exist. A place holding only coordinates passes
  // both lines and gives undefined, so the cell gets no content.
  if (lieu?.adresse) return getFullAdresseStr(lieu.adresse);
  // Turns a null description into undefined, since the cell's content is an optional string and
  // does not accept null.
  return lieu?.description_lieu ?? undefined;
}

function LieuImmobilisationSection(params: SectionProps) {
  const { mission, comptePrestataire, prestataire, nature } = params;
  // Hides the departure cell for natures that don't leave the place with the vehicle: REMORQUAGE
  // shows arrival and departure, DEPANNAGE_SUR_PLACE the arrival alone. Hiding it doesn't erase a
  // recorded date: on a wasted trip, a departure dated under an earlier nature still caps the
  // arrival picker.
  const withDepart = !isRapideMission(nature) && nature !== 'DEPLACEMENT_POUR_RIEN';
  // The mission's own place stands in for the report's only on a wasted trip; showing it for other
  // natures would present a planned place as a recorded one.
  const lieu =
    getRapportLieuImmoLieu(mission) ??
    (nature === 'DEPLACEMENT_POUR_RIEN' ? getMissionData(mission).lieu_immobilisation : undefined);
  return (
    <Section title={title('lieuImmobilisation')}>
      <EtapeCell params={params} step="arrivee_lieu_immo" />
      {withDepart && <EtapeCell params={params} step="depart_lieu_immo" />}
      <LieuCell
        params={params}
        label="adresseDImmobilisation"
        content={lieuImmoText(lieu)}
        onPress={() =>
          params.navigation.navigate('UpdateAddressScene', {
            etape: 'arrivee_lieu_immo',
            isUpdate: true,
            missionId: mission.id ?? '',
            compte: comptePrestataire,
            prestataire,
          })
        }
      />
    </Section>
  );
}

function LieuDeDepotSection(params: SectionProps) {
  // A redelivery starts from storage, so it has no depot arrival to date. Its storage departure is
  // accordingly bounded below by the mission's creation, even if a depot date remains from before.
  const relivraison = params.nature === 'RELIVRAISON';
  return (
    <Section title={title('lieuDeDepot')}>
      {!relivraison && <EtapeCell params={params} step="mise_en_depot" />}
      <EtapeCell params={params} step="depart_lieu_stockage" />
    </Section>
  );
}

function LieuDeLivraisonSection(params: SectionProps) {
  // Unknown connectivity counts as offline when the garage choice is opened.
  const { mission, comptePrestataire, prestataire, geolocAuthStatus, hasConnectivity = false } = params;
  // `||` rather than `??` so that an empty label also becomes undefined; the input handler then
  // starts from its own default text.
  const libelle = getRapportLieuLivraisonProp(mission, 'libelle') || undefined;
  const telephone = getRapportArriveeLieuLivraisonTelephone(mission) || undefined;
  const lieu = getRapportLieuLivraisonProp(mission, 'lieu');
  // The report's own place only: the planned destination is no delivery yet.
  const adresse = lieu?.adresse ? getFullAdresseStr(lieu.adresse) : undefined;
  // `void` drops the promise, because a press handler returns nothing and no later step here waits
  // for the screen to open.
  const openGarages = () =>
    void openChoixGarageLivraison(
      params.navigation,
      { isUpdate: true, missionId: mission.id ?? '', bids: false, compte: comptePrestataire, prestataire },
      geolocAuthStatus,
      hasConnectivity,
    );
  // The label and telephone rows get their handler whatever the current route; only the address
  // row, through `LieuCell`, checks it.
  return (
    <Section title={title('lieuDeLivraison')}>
      <EtapeCell params={params} step="arrivee_lieu_livraison" />
      <CellInfo
        isEtape
        label={message('libelleDuLieuDeLivraison')}
        content={libelle}
        disable={params.disableSendRapport}
        onPress={params.handleKeyboardAvoidingInputClientPress('arriveeLieuLivraisonLibelle', libelle)}
      />
      <CellInfo
        isEtape
        label={message('arriveeLieuLivraisonTelephone')}
        content={telephone}
        disable={params.disableSendRapport}
        onPress={params.handleKeyboardAvoidingInputClientPress('arriveeLieuLivraisonTelephone', telephone)}
      />
      <LieuCell params={params} label="adresseDuLieuDeLivraison" content={adresse} onPress={openGarages} />
    </Section>
  );
}

function FinDeLaMissionSection(params: SectionProps) {
  // The nature decides which step is dated: DEPANNAGE_SUR_PLACE gives `fin_reparation`, REMORQUAGE
  // gives `decrochage_vehicule`. Both steps share the same bounds object, so the picker's limits
  // don't depend on this choice.
  const step = finEtapeOf(params.nature);
  return (
    <Section title={title('finDeLaMission')}>
      <EtapeCell params={params} step={step} />
    </Section>
  );
}

/**
 * Holds one component for each section name, checked by the type. They are defined at module level
 * so that React sees the same component at each render; functions created while rendering would be
 * remounted and lose the state of their cells.
 */
const sectionComponents: Readonly<Record<SectionName, (props: SectionProps) => ReactNode>> = {
  departChauffeur: DepartChauffeurSection,
  lieuImmobilisation: LieuImmobilisationSection,
  lieuDeDepot: LieuDeDepotSection,
  lieuDeLivraison: LieuDeLivraisonSection,
  finDeLaMission: FinDeLaMissionSection,
};

/** The sections of the mission's nature, in order, from its nature and step bounds worked out once. */
export function DerouleSectionList(params: SectionParams) {
  const nature = getRapportMissionNature(params.mission);
  // Called without a time, so "now" is the moment of this render: a picker capped at now keeps
  // that cap until the list renders again. It must also hold for a nature without an end section,
  // for which no end minimum is asked.
  const bounds = getDerouleBounds(params.mission);
  // An unknown or absent nature gives an empty list, and nothing is drawn.
  return getSectionsOfNature(nature).map((name) => {
    // The capital letter matters: JSX would read a lower-case name as a built-in element, not as
    // this variable.
    const SectionComponent = sectionComponents[name];
    // The section name as key lets a section shared by two natures stay mounted when the nature
    // changes.
    return <SectionComponent key={name} {...params} nature={nature} bounds={bounds} />;
  });
}
