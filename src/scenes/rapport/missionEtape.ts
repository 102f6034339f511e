/*
 * Turns a mission's recorded state into one step card: the mission's nature selects an ordered
 * list of entries, and the first entry whose step is not complete becomes the card. The same pass
 * creates the closures the card carries; some record a command through the offline layer and then
 * navigate, others only open a modal, a screen or the voucher link. The function keeps no position
 * of its own, so the card moves on only when the mission passed in reads as further along. Calling
 * it is not free of effects, since by default it may also start the replay of waiting commands.
 */
import { initTemplateBids } from '../../api/client';
import { formattedDateNow } from '../../api/helpers';
import type { RouteArgs, RouteName } from '../../app/navigation/routes';
import { dateTime, message } from '../../i18n';
import { platform } from '../../platform';
import type { GeolocAuthStatus } from '../../services/location';
import { synchronizeCommandes, withOfflineRapport, type OfflineRapportContext } from '../../services/offline';
import { withToast } from '../../services/toast';
import { getCurrentEtape, getEtape, isLastEtape } from '../../store/getters/etapes';
import {
  getRapportEtapeDate,
  getRapportInfosBdis,
  getRapportInterventionProp,
  getRapportMissionDestination,
  getRapportMissionLieuImmo,
  getRapportMissionNature,
  getRapportPropComplete,
} from '../../store/getters/rapport';
import { getMissionDestinationPrevue } from '../../store/getters/mission';
import { setCurrentMissionId } from '../../store/missions/lookups';
import {
  dispatchLoadings,
  dispatchShowConfirmAddrImmoModal,
  dispatchShowConfirmAddrLivraisonModal,
  dispatchShowErrorBidsModal,
  dispatchShowNoConnectivityModal,
} from '../../store/rapport';
import { getBidsFlag, getCreatorFromCompte } from '../../store/rules/compte';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Contact, Mission } from '../../store/types/mission';
import type { Lieu } from '../../store/types/place';
import type { Commande, EtapeName, EtapeRapport } from '../../store/types/rapport';
import {
  decrochageVehiculeCommande,
  departLieuImmoCommande,
  departLieuStockageCommande,
  finReparationCommande,
  miseEnDepotCommande,
} from '../../services/rapport/commandes';
import { openChoixGarageLivraison } from '../../app/navigation/openChoixGarageLivraison';

// The report step machine: for one mission, the card of the step the driver has to carry out
// now, and what its controls do. The report screen computes it afresh at every drawing.

/** The screens a card's actions open; the report screen passes its own navigator. */
export type EtapeNavigator = { navigate<R extends RouteName>(...args: RouteArgs<R>): void };

export type AssisteTels = Pick<
  Contact,
  'telephone' | 'telephone_beneficiaire' | 'telephone_demandeur' | 'telephone_mobile'
>;

export type EtapeAction = (createur?: string) => Promise<void>;

/** The step card. */
export type MissionEtape = {
  etapeName: EtapeName;
  /**
   * Position of the step in its nature's list, counted from 1, so it stays between 1 and `total`.
   */
  progress: number;
  total: number;
  /** How long the report screen waits after the action before it clears its loading flags. */
  timer?: number;
  action: EtapeAction;
  /**
   * Set only by the entry that offers both a voucher and the plain end of the repair.
   */
  actionSecondary?: EtapeAction;
  title: string;
  subtitle: string;
  buttonTitle: string;
  buttonTitleSecondary?: string;
  /** A slide-to-confirm control; the progress bar shows only then. */
  mustUnlock: boolean;
  /** The driver is on the way. */
  isLoading: boolean;
  name: string;
  lieu?: Lieu;
  /**
   * Undefined on destination cards, which is what makes `RapportCard` caption its call button for
   * the garage instead of the assisted person.
   */
  assisteTels?: AssisteTels;
  garageTel?: string;
};

/**
 * What an entry may override on the default card. The omitted members come from the entry itself
 * or from its index in the list, so an entry's `fields` cannot disturb them.
 */
type CardFields = Omit<MissionEtape, 'etapeName' | 'progress' | 'total' | 'timer' | 'action' | 'actionSecondary'>;

/**
 * A candidate step before its place in the list is known. `fields` holds only the differences from
 * the card defaults.
 */
type Entry = {
  step: EtapeName;
  action: EtapeAction;
  actionSecondary?: EtapeAction;
  timer?: number;
  fields: Partial<CardFields>;
};

/**
 * Used by the entries that start a voucher. `voucherEntry` gives 0 instead while the nature is
 * still to be confirmed, and the other entries leave the timer undefined.
 */
export const BIDS_TIMER_MS = 5000;

/**
 * The trim drops the separating space when one of the two names is missing.
 */
const fullName = (contact?: Contact): string => `${contact?.prenom ?? ''} ${contact?.nom ?? ''}`.trim();

/**
 * Returns an object even when there is no place, so a reader must test `adresse` or `gps` rather
 * than the presence of the `lieu`.
 */
const lieuOf = (place?: Lieu): Lieu => ({
  adresse: place?.adresse,
  gps: place?.gps,
  description_lieu: place?.description_lieu,
});

/**
 * The returned actions close over the arguments of this call: a press uses the mission, account
 * and connectivity known when the card was computed. `routeName` matters to the follow-ups,
 * several of which navigate only from `RapportContainer`.
 */
export function getMissionEtape(
  routeName: string,
  navigator: EtapeNavigator,
  backKey: string | undefined,
  hasConnectivity: boolean,
  commands: Record<string, Commande[]> | undefined,
  synchronizing: boolean | undefined,
  missionId: string,
  geolocAuthStatus: GeolocAuthStatus | undefined,
  compte: Compte | undefined,
  prestataire: Prestataire | undefined,
  mission: Mission | undefined,
  /** False while a screen draws: it replays the queue once drawn (`useQueueReplayOnDisplay`). */
  replayQueue = true,
): MissionEtape {
  // 1. What the cards read from the mission.
  const contact = mission?.data?.assiste?.contact;
  const name = fullName(contact);
  const assisteTels: AssisteTels = {
    telephone: contact?.telephone ?? '',
    telephone_beneficiaire: contact?.telephone_beneficiaire,
    telephone_demandeur: contact?.telephone_demandeur,
    telephone_mobile: contact?.telephone_mobile,
  };
  const natureUnconfirmed = !getRapportInterventionProp('nature')(mission);
  // A missing list counts as 0, which together with the flag selects the voucher variants further
  // down.
  const bidsCount = getRapportInfosBdis(mission)?.length ?? 0;
  const bidsFlag = getBidsFlag(mission?.site_id, prestataire);
  const destination = getRapportMissionDestination(mission);
  const plannedDestination = getMissionDestinationPrevue(mission);
  // A neighbouring garage without an address gets the generic caption even if it has a `libelle`;
  // with an address it shows that `libelle`. The `||` makes a blank `libelle` fall back to the
  // "not provided" text too, which `??` would not.
  const destinationName =
    destination?.garage_voisin === true && !destination.adresse
      ? message('garageVoisin')
      : destination?.libelle || message('nonRenseigner');
  const immobilisation = lieuOf(getRapportMissionLieuImmo(mission));
  const arrivalLine = (step: EtapeName): string => {
    const date = getRapportEtapeDate(mission, step);
    return message('arriveeA', { hour: date ? dateTime(date, { hour: '2-digit', minute: '2-digit' }) : '' });
  };
  // Read while the card is computed, before its command is sent. `handleSuccess` therefore asks
  // whether the step just carried out was the last one, not what the mission looks like after the
  // command.
  const wasLastEtape = mission !== undefined && isLastEtape(mission);
  const nature = getRapportMissionNature(mission);

  // 2. Every computation on line starts any waiting replay (the queue slice guards against two).
  if (replayQueue && hasConnectivity && compte) synchronizeCommandes(compte, hasConnectivity, commands, synchronizing);

  // 3. The context every action sends its command with.
  const context: OfflineRapportContext = {
    mission,
    comptePrestataire: compte,
    hasConnectivity,
    geolocAuthStatus,
    prestataire,
  };

  // Follow-ups and actions.
  const openEditRapport = () =>
    navigator.navigate('EditRapportContainer', { backKey, missionBackKey: backKey, missionId });
  // Follow-up of the commands that end an intervention: it opens the editor from whichever screen
  // the action was pressed on, whereas `handleSuccess` requires the last step and the report
  // screen.
  const handleEditRapportSuccess = () => {
    setCurrentMissionId(undefined);
    openEditRapport();
  };
  const handleSuccess = () => {
    if (wasLastEtape && routeName === 'RapportContainer') openEditRapport();
  };
  // Builds an action from a command builder, a toast key and a follow-up. The creator and the date
  // are read inside the returned function, so the command carries the time of the press, not of
  // the drawing. The follow-up runs only after the toast-wrapped send resolves; a rejection skips
  // it and reaches the caller.
  const record =
    (build: (id: string, createur: string, date: string) => Commande, toastKey: string, followUp: () => void) =>
    async (): Promise<void> => {
      const commande = build(missionId, getCreatorFromCompte(compte), formattedDateNow());
      dispatchLoadings(false);
      await withToast(withOfflineRapport(commande, context), message(toastKey));
      followUp();
    };

  const finReparationAction = record(finReparationCommande, 'finDeReparation', handleEditRapportSuccess);
  const decrochageVehiculeAction = record(decrochageVehiculeCommande, 'vehiculeDecroche', handleEditRapportSuccess);
  const departLieuImmoAction = record(departLieuImmoCommande, 'departDuLieuDImobilisation', handleSuccess);
  const departLieuStockageAction = record(departLieuStockageCommande, 'departLieuDeStockage', handleSuccess);
  const miseEnDepotAction = record(miseEnDepotCommande, 'miseEnDepot', () => {
    if (routeName === 'RapportContainer')
      navigator.navigate('MissionContainer', { missionBackKey: backKey, missionId });
  });

  // Sends no command itself: it only asks for the address to be confirmed, and this step stays
  // current until the mission reads as having arrived.
  const arriveeLieuImmoAction = async (): Promise<void> => {
    dispatchShowConfirmAddrImmoModal(true);
    dispatchLoadings(false);
  };
  const natureConfirmationAction = async (): Promise<void> => {
    navigator.navigate('NatureConfirmationScene', { missionId, compte, prestataire });
    dispatchLoadings(false);
  };
  // A planned destination only has to be confirmed in a modal; without one the driver chooses a
  // garage. With no `prestataire` the action does nothing.
  const arriveeLieuLivraisonAction = async (): Promise<void> => {
    if (!prestataire) return;
    if (plannedDestination) {
      dispatchShowConfirmAddrLivraisonModal(true);
      return;
    }
    // Completes at once; the garage choice opens once the favourites are ordered.
    void openChoixGarageLivraison(
      navigator,
      { isUpdate: false, missionId, bids: bidsFlag, compte, prestataire },
      geolocAuthStatus,
      hasConnectivity,
    ).catch(() => undefined);
  };

  const reopenRapport = () =>
    navigator.navigate('RapportContainer', { missionBackKey: backKey, missionId, acceptAddrLivraisonModal: true });
  // Common exit for each voucher failure: a rejected request, a blank link, a link the device
  // cannot open, or an opening that fails. In the last case the mission screen has already been
  // requested, so reopening the report brings the driver back to it.
  const bidsFallback = () => {
    dispatchShowErrorBidsModal(true);
    dispatchLoadings(false);
    reopenRapport();
  };
  const openVoucher = async (link: string): Promise<void> => {
    const { linking } = platform();
    // A blank link cannot open anything.
    if (link === '') {
      bidsFallback();
      return;
    }
    // A rejected check counts as "cannot open", so it takes the same fallback instead of escaping
    // from a promise nobody awaits.
    const canOpen = await linking.canOpenURL(link).catch(() => false);
    if (!canOpen) {
      bidsFallback();
      return;
    }
    dispatchLoadings(false);
    // Navigation comes before the link is opened, so the app has already moved to the mission
    // screen when the other application takes over.
    navigator.navigate('MissionContainer', { missionBackKey: backKey, missionId, fromWeeproov: false });
    try {
      await linking.openURL(link);
    } catch {
      bidsFallback();
    }
  };
  // Never fails: a voucher that cannot start falls back to the paper one.
  const bidsAction = async (): Promise<void> => {
    // The voucher needs a live request and does not go through `withOfflineRapport`, so being
    // offline ends the action here with a modal.
    if (!hasConnectivity) {
      dispatchShowNoConnectivityModal(true);
      reopenRapport();
      dispatchLoadings(false);
      return;
    }
    if (!mission) {
      dispatchLoadings(false);
      return;
    }
    let link: string;
    try {
      // The request names the mission's current step. An answer without a text link is not an
      // error here; it becomes a blank link, which `openVoucher` turns into the fallback.
      const answer = await initTemplateBids(compte, missionId, getEtape(getCurrentEtape(mission)) as EtapeRapport);
      link = typeof answer?.deepLinkWeproov === 'string' ? answer.deepLinkWeproov : '';
    } catch {
      bidsFallback();
      return;
    }
    // Not awaited: the action completes once the link is known. `openVoucher` catches the
    // rejections of both linking calls itself.
    void openVoucher(link);
  };

  // Card defaults and the entries.
  const defaults: CardFields = {
    title: message('lieuImmobilisation'),
    subtitle: message('enCoursRoute'),
    name,
    lieu: immobilisation,
    assisteTels,
    garageTel: undefined,
    buttonTitle: message('arrivee'),
    mustUnlock: true,
    isLoading: true,
  };
  // Swaps the assisted person for the destination. `assisteTels: undefined` has to be written out,
  // because the spread copies it over the default; leaving the key out would keep the assisted
  // person's numbers on a garage card.
  const destinationFields: Partial<CardFields> = {
    name: destinationName,
    lieu: destination,
    garageTel: destination?.contact?.telephone,
    assisteTels: undefined,
  };
  // Form a step takes while the nature is unconfirmed. The step name is not changed, so after
  // confirmation the same step is shown again with its real action.
  const continueForm = (): Pick<Entry, 'action' | 'fields'> => ({
    action: natureConfirmationAction,
    fields: {
      buttonTitle: message('continuer'),
      isLoading: false,
      mustUnlock: false,
      subtitle: arrivalLine('arrivee_lieu_immo'),
    },
  });
  const confirmed = !natureUnconfirmed;
  const decrochageFields: Partial<CardFields> = {
    ...destinationFields,
    title: message('lieuDeLivraison'),
    subtitle: arrivalLine('arrivee_lieu_livraison'),
    isLoading: false,
    buttonTitle: message('decrochage'),
  };

  // The digital voucher in place of a step, once the nature is confirmed.
  const voucherEntry = (step: EtapeName): Entry => ({
    step,
    ...(confirmed
      ? {
          action: bidsAction,
          fields: { buttonTitle: message('bidsMission'), subtitle: arrivalLine('arrivee_lieu_immo') },
          timer: BIDS_TIMER_MS,
        }
      : { ...continueForm(), timer: 0 }),
  });

  // Entries are functions, so only those in the chosen list are built. Keys name variants and
  // `step` names what is recorded: `DepartImmo` and `DepartImmoBids` both test `depart_lieu_immo`,
  // so switching variant does not alter which steps count as complete.
  const entries = {
    ArriveeImmo: (): Entry => ({ step: 'arrivee_lieu_immo', action: arriveeLieuImmoAction, fields: {} }),
    DepartImmo: (): Entry => ({
      step: 'depart_lieu_immo',
      ...(confirmed
        ? {
            action: departLieuImmoAction,
            fields: { buttonTitle: message('depart'), isLoading: false, subtitle: arrivalLine('arrivee_lieu_immo') },
          }
        : continueForm()),
    }),
    DepartImmoBids: (): Entry => voucherEntry('depart_lieu_immo'),
    FinReparation: (): Entry => ({
      step: 'fin_reparation',
      ...(confirmed
        ? { action: finReparationAction, fields: { buttonTitle: message('finDeLaMission') } }
        : continueForm()),
    }),
    FinReparationBids: (): Entry => voucherEntry('fin_reparation'),
    // Reached with exactly one voucher record: the main button starts another voucher, the
    // secondary one ends the repair with the plain command.
    FinReparationBidsOrEnd: (): Entry => ({
      step: 'fin_reparation',
      action: bidsAction,
      actionSecondary: finReparationAction,
      fields: { buttonTitle: message('bidsMission'), buttonTitleSecondary: message('finDeLaMission') },
      timer: BIDS_TIMER_MS,
    }),
    MiseEnDepot: (): Entry => ({
      step: 'mise_en_depot',
      action: miseEnDepotAction,
      fields: {
        ...destinationFields,
        title: message('lieuDeDepot'),
        subtitle: message('enCoursRoute'),
        isLoading: true,
        buttonTitle: message('miseEnDepot'),
      },
    }),
    DepartStockage: (): Entry => ({
      step: 'depart_lieu_stockage',
      action: departLieuStockageAction,
      fields: {
        ...destinationFields,
        title: message('lieuDeStockage'),
        subtitle: arrivalLine('mise_en_depot'),
        isLoading: false,
        buttonTitle: message('departLieuDeStockage'),
      },
    }),
    // An unconfirmed nature changes only the action here; the card looks the same and the press
    // leads to the confirmation screen.
    ArriveeLivraison: (): Entry => ({
      step: 'arrivee_lieu_livraison',
      action: confirmed ? arriveeLieuLivraisonAction : natureConfirmationAction,
      fields: {
        ...destinationFields,
        title: message('lieuDeLivraison'),
        subtitle: message('enCoursRoute'),
        isLoading: true,
        buttonTitle: message('arrivee'),
      },
    }),
    Decrochage: (): Entry => ({
      step: 'decrochage_vehicule',
      action: decrochageVehiculeAction,
      fields: decrochageFields,
    }),
    DecrochageRelivraison: (): Entry => ({
      step: 'decrochage_vehicule',
      ...(confirmed
        ? { action: decrochageVehiculeAction, fields: { buttonTitle: message('finDeLaMission') } }
        : { action: natureConfirmationAction, fields: decrochageFields }),
    }),
  };

  // 4. The entry list of the nature.
  const departure = bidsFlag && bidsCount === 0 ? entries.DepartImmoBids : entries.DepartImmo;
  // List order is the order of the work, and its length becomes `total`. Adding or removing an
  // entry therefore shifts the progress shown for the steps after it.
  const list: (() => Entry)[] = (() => {
    switch (nature) {
      case 'DEMANDE_DE_REMORQUAGE':
        return [entries.ArriveeImmo, entries.DepartImmo];
      case 'DEPANNAGE_SUR_PLACE':
        return [entries.ArriveeImmo, bidsFlag && bidsCount === 0 ? entries.FinReparationBids : entries.FinReparation];
      case 'DEPANNAGE_RAPIDE_ATELIER': {
        // With the flag on, 0 records give the voucher alone, 1 gives voucher or end, and 2 or
        // more give the plain end. With the flag off it is the plain end whatever the count.
        const fin =
          !bidsFlag || bidsCount >= 2
            ? entries.FinReparation
            : bidsCount === 0
              ? entries.FinReparationBids
              : entries.FinReparationBidsOrEnd;
        return [entries.ArriveeImmo, fin];
      }
      case 'REMORQUAGE':
        return [entries.ArriveeImmo, departure, entries.ArriveeLivraison, entries.Decrochage];
      case 'REMORQUAGE_RELIVRAISON':
        return [
          entries.ArriveeImmo,
          departure,
          entries.MiseEnDepot,
          entries.DepartStockage,
          entries.ArriveeLivraison,
          entries.Decrochage,
        ];
      // A redelivery starts from storage, so it has no steps at the place of immobilisation.
      case 'RELIVRAISON':
        return [entries.DepartStockage, entries.ArriveeLivraison, entries.DecrochageRelivraison];
      // An unknown or absent nature yields an empty list, so the search below finds nothing and
      // the finished card is returned.
      default:
        return [];
    }
  })();

  // The finished mission: its action opens the report editor from the report screen.
  const missionTermineeEtape: MissionEtape = {
    ...defaults,
    etapeName: 'depart_chauffeur',
    title: message('missionTerminee'),
    subtitle: '',
    garageTel: undefined,
    buttonTitle: message('envoyerLeRapport'),
    mustUnlock: false,
    isLoading: false,
    progress: 1,
    total: 1,
    // Pressed from any other screen, this does nothing.
    action: async () => {
      if (routeName === 'RapportContainer') openEditRapport();
    },
  };

  // 5 and 6. The first entry not complete.
  if (!mission) return missionTermineeEtape;
  const built = list.map((make) => make());
  // Takes the first incomplete step, not the one after the last complete step, so a gap brings the
  // card back to it. For `REMORQUAGE` with arrival and departure complete, the index is 2 and the
  // card shows progress 3 of 4.
  const index = built.findIndex((entry) => !getRapportPropComplete(entry.step, mission));
  if (index < 0) return missionTermineeEtape;
  const entry = built[index];
  // Order matters: the entry's fields must be spread after the defaults to replace them.
  return {
    ...defaults,
    ...entry.fields,
    etapeName: entry.step,
    progress: index + 1,
    total: built.length,
    timer: entry.timer,
    action: entry.action,
    actionSecondary: entry.actionSecondary,
  };
}
