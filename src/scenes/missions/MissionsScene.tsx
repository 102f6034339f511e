import { useActionSheet } from '@expo/react-native-action-sheet';
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigation/routes';
import type { RootState } from '../../app/rootReducer';
import { Background } from '../../components/Background';
import { SliderButton } from '../../components/SliderButton';
import { showNumeroTelephoneActionSheet, showNumerosTelephoneActionSheet } from '../../components/telephoneSheets';
import { initialStatusBarHeight, normalize } from '../../components/theme';
import { ignoreBackPress } from '../../components/useHardWareBackPress';
import { message } from '../../i18n';
import { acceptGeoloc, startGeolocationWithKnownStatus } from '../../services/location';
import { synchronizeCommandes } from '../../services/offline';
import { getMissionData } from '../../store/getters/mission';
import { dispatchDeleteMission } from '../../store/missions';
import { findAssisteurById, findMissionByIdAsync, findMissionByIdOpt } from '../../store/missions/lookups';
import type { DemandePec, Mission } from '../../store/types/mission';
import { goToStep } from '../../app/navigation/goToStep';
import { MissionCard } from './cards/MissionCard';
import PecMissionCard from './cards/PecMissionCard';
import { Carousel } from './home/Carousel';
import { EmptyMissions } from './home/EmptyMissions';
import { GenericNoticeModal } from './home/GenericNoticeModal';
import { MissionsHeader } from './home/MissionsHeader';
import { PageControl } from './home/PageControl';
import { isToScreen, pecLists } from './homeLists';

type Props = ScreenProps<'MissionsScene'>;

const openWizard = () => goToStep(0);

/**
 * The home screen's body. The account and the provider come from the store, not from the route's
 * params. The id lists are taken whenever their ids or their order change.
 */
// The route's params are not read: the store holds the account and the provider.
export const MissionsMemo = memo(function MissionsMemo(_props: Props) {
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const missions = useSelector((state: RootState) => state.missionsReducer.missions);
  const missionsIds = useSelector((state: RootState) => state.missionsReducer.missionsIds, shallowEqual);
  const pecMissionsIds = useSelector((state: RootState) => state.missionsReducer.pecMissionsIds, shallowEqual);
  const pecMissions = useSelector((state: RootState) => state.missionsReducer.pecMissions);
  const assisteurs = useSelector((state: RootState) => state.missionsReducer.assisteurs);
  const unreadMissionsNotifications = useSelector(
    (state: RootState) => state.missionsReducer.unreadMissionsNotifications,
  );
  const unreadPecNotifications = useSelector((state: RootState) => state.missionsReducer.unreadPecNotifications);
  const commands = useSelector((state: RootState) => state.offlineReducer.commands);
  const synchronizing = useSelector((state: RootState) => state.offlineReducer.synchronizing);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const acceptedGeoloc = useSelector((state: RootState) => state.appReducer.acceptedGeoloc);
  const hasAutoOrForcesOrdre = useSelector((state: RootState) => state.appReducer.hasAutoOrForcesOrdre);
  const selectedMissions = useSelector((state: RootState) => state.appReducer.selectedMissions);
  const geolocAuthStatus = useSelector((state: RootState) => state.geolocationReducer.geolocAuthStatus);
  const { showActionSheetWithOptions } = useActionSheet();
  // The notice belongs to this screen: a screen opened over it (a push, a link) is not covered.
  const focused = useIsFocused();
  // Each tab keeps the page it was left on: the missions' page means nothing among the requests.
  const tab = selectedMissions ? 'missions' : 'pec';
  const [selectedCardIndexes, setSelectedCardIndexes] = useState({ missions: 0, pec: 0 });
  const selectedCardIndex = selectedCardIndexes[tab];

  // An expired request is never drawn; it leaves the store after the drawing, once per id.
  const { expired, shown } = pecLists(pecMissionsIds ?? [], pecMissions);
  const pageIds = selectedMissions ? (missionsIds ?? []) : shown;
  const deleted = useRef(new Set<string>());
  const expiredKey = expired.join('\n');
  useEffect(() => {
    for (const id of expiredKey === '' ? [] : expiredKey.split('\n')) {
      if (deleted.current.has(id)) continue;
      deleted.current.add(id);
      dispatchDeleteMission(id);
    }
  }, [expiredKey]);

  // Once, on mount: the queued report commands of the account, as the store held them then.
  const atMount = useRef({ compte, hasConnectivity, commands, synchronizing });
  useEffect(() => {
    const { compte: account, hasConnectivity: online, commands: queued, synchronizing: running } = atMount.current;
    if (account) synchronizeCommandes(account, online, queued, running);
  }, []);

  // Location starts once the notice is accepted; a change of the account or status alone does not.
  const location = useRef({ compte, geolocAuthStatus });
  location.current = { compte, geolocAuthStatus };
  useEffect(() => {
    const { compte: account, geolocAuthStatus: status } = location.current;
    if (acceptedGeoloc && account) startGeolocationWithKnownStatus(status, account).catch(() => undefined);
  }, [acceptedGeoloc]);

  // Missions the caches lack are looked up after the drawing; a pending look-up is shared.
  const missing: string[] = [];
  useEffect(() => {
    if (!compte) return;
    for (const id of missing) findMissionByIdAsync(id, missions, compte).catch(() => undefined);
  });

  const handleIndexChange = useCallback(
    (index: number) => setSelectedCardIndexes((held) => (held[tab] === index ? held : { ...held, [tab]: index })),
    [tab],
  );

  const handleCallPress = (mission: Mission) => () =>
    showNumerosTelephoneActionSheet(showActionSheetWithOptions, getMissionData(mission).assiste?.contact);
  const handleCallPressPec = (request: DemandePec) => () =>
    showNumeroTelephoneActionSheet(showActionSheetWithOptions, request.data?.assure?.telephone ?? '');
  const closeInfoGeolocation = () => {
    void acceptGeoloc();
  };

  const renderCard = (index: number) => {
    const id = pageIds[index];
    if (!selectedMissions) {
      const request = pecMissions?.[id];
      if (!request) return <View key={index} />;
      return (
        <View key={id} testID={`home-card-${index}`} style={styles.page}>
          <PecMissionCard
            mission={request}
            compte={compte}
            prestataire={prestataire}
            onCallPress={handleCallPressPec(request)}
            style={styles.card}
          />
        </View>
      );
    }
    const mission = findMissionByIdOpt(id, missions);
    if (!mission || !isToScreen(mission.data?.statut)) {
      // Only a mission the phone lacks is asked for; one held under another status has no card.
      if (!mission) missing.push(id);
      return <View key={index} />;
    }
    return (
      <View key={id} testID={`home-card-${index}`} style={styles.page}>
        <MissionCard
          missionId={id}
          assisteur={findAssisteurById(mission.assisteur_id, assisteurs)}
          compte={compte}
          prestataire={prestataire}
          onCallPress={handleCallPress(mission)}
          style={styles.card}
        />
      </View>
    );
  };

  return (
    <Background gradient="portGore" style={styles.screen}>
      <MissionsHeader
        compte={compte}
        prestataire={prestataire}
        selectedMissions={selectedMissions}
        unreadMissionsNotifications={unreadMissionsNotifications ?? []}
        unreadPecNotifications={unreadPecNotifications ?? []}
        canShowPecMissions={shown.length > 0}
      />
      {pageIds.length > 0 ? (
        <>
          <View style={styles.carousel}>
            {/* A pager of its own per tab: a pager never scrolls by itself, a new one opens on its page. */}
            <Carousel
              key={tab}
              count={pageIds.length}
              selectedIndex={selectedCardIndex}
              onSelectedIndexChange={handleIndexChange}
              renderCard={renderCard}
            />
          </View>
          <PageControl count={pageIds.length} selectedIndex={selectedCardIndex} style={styles.dots} />
        </>
      ) : (
        <EmptyMissions />
      )}
      {hasAutoOrForcesOrdre && (
        <View style={styles.slider}>
          <SliderButton
            caption={message('nouvellePriseEnCharge')}
            reverseColor
            loading={false}
            disabled={!hasConnectivity}
            onUnlock={openWizard}
          />
        </View>
      )}
      {!acceptedGeoloc && focused && (
        <GenericNoticeModal
          title={message('avertissementGeolocalisation')}
          leftButtonTitle={message('avertissementGeolocalisationCompris').toUpperCase()}
          onAccepter={closeInfoGeolocation}
          onClose={closeInfoGeolocation}
          onRequestClose={ignoreBackPress}
        />
      )}
    </Background>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: initialStatusBarHeight },
  carousel: { flex: 1 },
  page: { flex: 1, paddingVertical: normalize(8, 'vertical') },
  card: { borderRadius: 5, marginHorizontal: normalize(6, 'horizontal'), overflow: 'hidden' },
  dots: { paddingVertical: normalize(10, 'vertical') },
  slider: { paddingHorizontal: normalize(10, 'horizontal'), paddingBottom: normalize(10, 'vertical') },
});

/** The home screen's route. */
export const MissionsScene = MissionsMemo;
