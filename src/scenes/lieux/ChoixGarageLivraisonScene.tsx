/*
 * One local state object drives the screen: its flags pick which of three views is drawn and which
 * overlay lies over it. A place picked in the list, the search or the form passes through
 * `confirm`, which stores it and raises the confirmation. Accepting sends it straight on, or opens
 * the reason list first when the mission has a planned destination. `update` then takes one of two
 * exits according to `bids`, both reading the stored place, so it must survive until one of them
 * has run.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { goBack, navigate } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import { AppText } from '../../components/AppText';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { colors, lineHeight, normalize, space, type } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { distanceKm, message } from '../../i18n';
import { failureMessage, showToast } from '../../services/toast';
import { getMissionDestinationPrevue } from '../../store/getters/mission';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { getFullAdresseStr } from '../../store/rules/adresse';
import { getSites } from '../../store/rules/compte';
import type { LieuFavoriTrie } from '../../store/sort';
import type { Site } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import type { Adresse, PlaceDetails } from '../../store/types/place';
import { updateLieuLivraison } from '../../services/rapport/missionActions';
import { useOfflineRapportState } from '../../services/rapport/useOfflineRapportState';
import { AddressAutocomplete } from '../../components/places/AddressAutocomplete';
import { BackButtonHeader } from './BackButtonHeader';
import { FullScreenModal } from './FullScreenModal';
import { GarageCell } from './GarageCell';
import { getIsAlreadyFavori, lieuLivraisonOf, livraisonPatch, type LieuLivraison } from './lieuLivraison';
import { linkCreerLieu } from '../../components/places/linkCreerLieu';
import { MotifRefusLivraisonSelect } from './MotifRefusLivraisonSelect';
import { NewLieuScene } from '../../components/places/NewLieuScene';
import type { NewLieu } from '../../components/places/newLieu';
import { NouveauLieuModal } from './NouveauLieuModal';
import { extractLieuFavori } from '../../store/rules/placeConverters';

// The choice of a new delivery place: a site or a favourite of the provider, a searched address or
// a place typed by hand, confirmed, with a reason when the planned garage is not the one. The place
// goes into the report at once, or unsent to the voucher-type screen for a site with digital
// vouchers. The provider and its favourites are those the opener passed.

type ScreenState = {
  /**
   * The picked place, kept while the confirmation and then the reason list are open, because both
   * update functions read it from here.
   */
  lieuLivraisonTemp?: LieuLivraison;
  /**
   * Wins over `showCreerLieu` when both are true, because the view choice tests it first.
   */
  searchModeActive: boolean;
  showCreerLieu: boolean;
  /**
   * Raised together with the place. It is not enough by itself to show the modal: see
   * `showConfirmation`.
   */
  showConfimLieuLivraisonTemp: boolean;
  showMotifRefusModal: boolean;
};

/**
 * Has no `lieuLivraisonTemp` key, so putting this object in place of the state also drops the
 * picked place.
 */
const initialState: ScreenState = {
  searchModeActive: false,
  showCreerLieu: false,
  showConfimLieuLivraisonTemp: false,
  showMotifRefusModal: false,
};

/** A distance the list shows: a number other than 0. */
const shownDistance = (distance: unknown): distance is number =>
  typeof distance === 'number' && Number.isFinite(distance) && distance !== 0;

export function ChoixGarageLivraisonScene({ route }: ScreenProps<'ChoixGarageLivraisonScene'>) {
  // Without `bids` the place is sent to the report from this screen.
  const { missionId, bids = false, favoris, compte, prestataire } = route.params;
  // Looked up by id in the store, so the screen follows changes to the mission. When it is not
  // found, no confirmation is drawn and both update functions return without effect.
  const mission = useSelector((state: RootState) => findMissionByIdOpt(missionId, state.missionsReducer.missions));
  // Typed `unknown` because the shape of this reference data is checked just below, not assumed.
  const list: unknown = useSelector((state: RootState) => state.refsReducer.refs?.refusLivraison?.codes);
  // Anything but an array gives an empty list, and entries that are not strings are dropped: ['A',
  // 3, 'B'] becomes ['A', 'B']. The memo keeps the same array until the store's list changes.
  const codes = useMemo(
    () => (Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : []),
    [list],
  );
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  const [state, setState] = useState<ScreenState>(initialState);
  // The delivery update under way.
  const { run, pending: loading } = useSingleFlight();
  const stillShown = useStillShown();

  // Merges into the latest state through the updater form, so two changes made in a row don't
  // overwrite each other.
  const change = (patch: Partial<ScreenState>): void => setState((current) => ({ ...current, ...patch }));
  // The place and the flag come after `patch`, so a caller's patch can't override them. An
  // undefined `lieu` raises the flag, yet the modal stays hidden because `showConfirmation` also
  // needs a place.
  const confirm = (lieu: LieuLivraison | undefined, patch: Partial<ScreenState> = {}): void =>
    change({ ...patch, lieuLivraisonTemp: lieu, showConfimLieuLivraisonTemp: true });
  // Replaces the whole state where `change` merges: views, modals and place all go back to the
  // start.
  const reset = (): void => setState(initialState);

  // Sites and favourites share this path; the id is resolved against the provider. When no place
  // comes back the press changes nothing.
  const handleSelectedGarage = (id: string | undefined): void => {
    const lieu = lieuLivraisonOf(id, prestataire);
    if (lieu) confirm(lieu);
  };
  // Leaves `searchModeActive` on, so closing the confirmation shows the search again, not the
  // garage list.
  const handleAddressFound = (place: PlaceDetails): void => confirm(extractLieuFavori(place));
  // Search has to be switched off in the same change, otherwise it would keep priority and the
  // form would not appear.
  const handleShowCreerLieu = (): void => change({ showCreerLieu: true, searchModeActive: false });
  // The form is closed in the same update because `showConfirmation` is false as long as
  // `showCreerLieu` is true.
  const handleValiderLieu = (lieu: NewLieu): void => confirm(lieu, { showCreerLieu: false });
  const handleCloseConfirmLieuModal = (): void =>
    change({ lieuLivraisonTemp: undefined, showConfimLieuLivraisonTemp: false });

  // The patch is built before `run`, from the place and mission of the current render. Failure is
  // handled by the second argument of `then`, so an exception thrown in the success callback would
  // not be announced as a failed update.
  const updateRapport = (motifRefus?: string): void => {
    const lieu = state.lieuLivraisonTemp;
    if (!lieu || !compte || !mission) return;
    const patch = livraisonPatch(lieu, motifRefus, mission);
    void run(() =>
      updateLieuLivraison(
        { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire },
        patch,
      ).then(
        () => {
          // The toast and the reset happen even when the screen was left meanwhile; only the
          // navigation depends on `stillShown`.
          showToast(message('adresseModifiee'), 'success');
          // An answer that comes after the screen was left navigates nowhere.
          if (stillShown()) navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: false });
          // Nothing stays open over the report screen, nor over this screen if it is shown again.
          reset();
        },
        (error: unknown) => {
          // The place stays: the confirmation, or the reason list, can send it again.
          showToast(failureMessage(error), 'failure');
        },
      ),
    );
  };

  // Nothing is sent from here: the voucher-type screen writes the patch with its voucher.
  const updateRapportBids = (motifRefus?: string): void => {
    // `reset` only schedules a new state, so this constant still holds the place when the patch is
    // built after it.
    const lieu = state.lieuLivraisonTemp;
    if (!lieu || !compte || !mission) return;
    reset();
    navigate('TypeBonInterventionScene', {
      missionId: mission.id ?? missionId,
      mission,
      patch: livraisonPatch(lieu, motifRefus, mission),
      compte,
      prestataire,
    });
  };

  // `motifRefus` is undefined when the confirmation leads here directly, and a code of the list
  // when the reason screen does.
  const update = (motifRefus?: string): void => (bids ? updateRapportBids(motifRefus) : updateRapport(motifRefus));

  // With a planned destination the confirmation gives way to the reason list and nothing is sent
  // yet. Without one, `update` runs with no reason and, for a report update, the confirmation
  // stays up showing `loading` until the answer.
  const handleOnAccepterNouveauLieu = (confirmed: Mission): void => {
    if (getMissionDestinationPrevue(confirmed))
      change({ showConfimLieuLivraisonTemp: false, showMotifRefusModal: true });
    else update();
  };

  // Rows need an id, since a press looks the place up by it; a site whose `inactive` is undefined
  // is kept. Favourites are listed only with a provider. The address field is just a trigger: its
  // value stays empty and focusing it opens the search. Keys carry a prefix, and the index for
  // favourites, so equal ids don't collide.
  const renderGaragesFavorisList = () => {
    const sites = getSites(prestataire).filter((site) => site.id !== undefined && site.inactive !== true);
    const shownFavoris = prestataire ? favoris.filter((favori) => favori.id !== undefined) : [];
    return (
      <View style={styles.screen}>
        <ViewHeader title={message('garages')} hasBottomBorder={false} closeAction={goBack} />
        <View style={styles.searchBand}>
          <FloatingLabelInput
            label={message('adresse')}
            type="web-search"
            minimalisteStyle
            value=""
            onFocus={() => change({ searchModeActive: true })}
          />
          <View style={styles.link}>{linkCreerLieu(() => change({ showCreerLieu: true }))}</View>
        </View>
        <ScrollView style={styles.list}>
          {sites.map((site: Site) => (
            <GarageCell key={`site:${site.id}`} onPress={() => handleSelectedGarage(site.id)}>
              <GarageTexts libelle={site.label} adresse={site.adresse} />
            </GarageCell>
          ))}
          {shownFavoris.map((favori: LieuFavoriTrie, index) => (
            <GarageCell
              key={`favori:${index}:${favori.id}`}
              isLieuFavori
              onPress={() => handleSelectedGarage(favori.place_id || favori.id)}
            >
              <GarageTexts libelle={favori.libelle} adresse={favori.adresse} distance={favori.distFromCurrentLatlon} />
            </GarageCell>
          ))}
        </ScrollView>
      </View>
    );
  };

  // Going back only drops the search flag. The link to the form goes through
  // `handleShowCreerLieu`, which drops it too.
  const renderGarageSearchView = () => (
    <View style={styles.screen}>
      <BackButtonHeader
        title={message('rechercherUneAdresse')}
        onBackButtonPress={() => change({ searchModeActive: false })}
      />
      <AddressAutocomplete
        compte={compte}
        autoFocus
        hideCurrentPosition
        nearCurrentPosFilter
        onPressCreerLieu={handleShowCreerLieu}
        onAddressFound={handleAddressFound}
      />
    </View>
  );

  // Favourites without a name are left out of the names passed on: names 'A', undefined, 'B' give
  // ['A', 'B'].
  const renderCreerLieu = () => (
    <NewLieuScene
      withGarageAndPhone
      lieuFavori={state.lieuLivraisonTemp}
      listeLieuxFavorisLibelle={favoris.flatMap((favori) => (favori.libelle ? [favori.libelle] : []))}
      handleClose={() => change({ showCreerLieu: false })}
      onValiderLieu={handleValiderLieu}
    />
  );

  let view;
  // Exactly one view is drawn, with the garage list as the fallback when neither flag is set.
  if (state.searchModeActive) view = renderGarageSearchView();
  else if (state.showCreerLieu) view = renderCreerLieu();
  else view = renderGaragesFavorisList();

  // Held in a constant so that the test in `showConfirmation` narrows its type for the JSX below.
  const lieu = state.lieuLivraisonTemp;
  const showConfirmation =
    state.showConfimLieuLivraisonTemp &&
    lieu !== undefined &&
    !state.showMotifRefusModal &&
    !state.showCreerLieu &&
    prestataire !== undefined &&
    mission !== undefined;

  // The reason modal stays mounted and is driven by `visible`. Its content is unmounted when
  // hidden, so a reason selected earlier is forgotten at the next opening. Closing it resets
  // everything, which means the place must be picked again.
  return (
    <View style={styles.screen}>
      {view}
      {showConfirmation && (
        <NouveauLieuModal
          lieuLivraison={lieu}
          mission={mission}
          prestataire={prestataire}
          isFavori={getIsAlreadyFavori(lieu, prestataire)}
          title={message('confirmezNouveauLieuDeLivraison').toUpperCase()}
          loading={loading}
          onAccepter={() => handleOnAccepterNouveauLieu(mission)}
          onClose={handleCloseConfirmLieuModal}
        />
      )}
      <FullScreenModal visible={state.showMotifRefusModal} onRequestClose={reset}>
        <MotifRefusLivraisonSelect list={codes} loading={loading} onConfirm={update} onClose={reset} />
      </FullScreenModal>
    </View>
  );
}

/**
 * Only favourite rows pass a `distance`; site rows leave it out.
 */
type GarageTextsProps = { libelle?: string; adresse?: Adresse; distance?: number };

/** A row's texts: the name in bold, the address on one text, the road distance when known. */
function GarageTexts({ libelle, adresse, distance }: GarageTextsProps) {
  // `shownDistance` yields a boolean. A bare `distance &&` would leave a 0 outside any text
  // element, which React Native rejects.
  return (
    <>
      <AppText style={[styles.text, styles.bold]}>{libelle}</AppText>
      {adresse && <AppText style={styles.text}>{getFullAdresseStr(adresse, false)}</AppText>}
      {shownDistance(distance) && <AppText style={[styles.text, styles.bold]}>{distanceKm(distance)}</AppText>}
    </>
  );
}

/**
 * Shared by the font size and the line height so that they scale together.
 */
const TEXT_SIZE = normalize(16, 'horizontal');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // As the search view's field and link, so that focusing the field moves nothing.
  searchBand: { backgroundColor: colors.white, paddingTop: space.y.sm },
  link: { paddingHorizontal: space.x.lg },
  list: { flex: 1 },
  text: { fontSize: TEXT_SIZE, lineHeight: lineHeight(TEXT_SIZE) },
  bold: { ...type.bold },
});
