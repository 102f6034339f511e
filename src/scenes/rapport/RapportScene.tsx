/*
 * Draws the report of one mission from what useRapportScene returns, keeping no state of its own.
 * The step in etape picks the titles, the controls and their actions, while flags says what is
 * loading and which modals are wanted. Presses go back through the hook's handlers, whose results
 * come in again as new props at the next drawing. Modals are shown only while the screen is
 * focused, since a flag can be raised while another screen is still in front. The card needs etape
 * even without a mission; the vehicle, the controls and the progress wait for the mission.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/navigation/routes';
import { AppText } from '../../components/AppText';
import { Background } from '../../components/Background';
import { BlockButton } from '../../components/BlockButton';
import { CloseButton } from '../../components/CloseButton';
import { GenericModal } from '../../components/GenericModal';
import { images } from '../../components/images';
import { SliderButton } from '../../components/SliderButton';
import { colors, initialStatusBarHeight, normalize, space, type } from '../../components/theme';
import { message } from '../../i18n';
import { Address } from '../../components/Address';
import CardSection from '../../components/cards/CardSection';
import { missionImages } from '../../components/missionImages';
import { rapportImages } from './images';
import { MissionProgress } from './parts/MissionProgress';
import { RapportCard } from './parts/RapportCard';
import { VoucherModals } from './parts/VoucherModals';
import { vehiculeLines } from './RapportRules';
import { useRapportScene } from './useRapportScene';

type Props = ScreenProps<'RapportContainer'>;

/** The report screen: the step card of the mission, its controls and the modals of the report road. */
export function RapportSceneWithActionSheet({ route }: Props) {
  // The rest pattern gathers every remaining result of the hook under one name, so a handler added
  // there is reachable here as on.something without touching this line.
  const { acceptAddrLivraisonModal, mission, flags, focused, nature, etape, editable, ...on } = useRapportScene({
    route,
  });

  // The main action and the secondary one have separate flags, so that the spinner turns on the
  // control that was used.
  const loading = flags.loading;
  // Either request locks both sliders: with loadingSecondary on and loading off, the main slider
  // is disabled but shows no spinner.
  const busy = loading || flags.loadingSecondary;
  // Called before the mission check below, so vehiculeLines has to accept an undefined mission and
  // still return a pair that can be destructured.
  const [ligne1, ligne2] = vehiculeLines(mission);
  const destinationLibelle = mission?.data?.destination?.libelle;
  // Shared by both forms of the delivery modal. The ternary matters for an empty label: with &&
  // the empty string itself would become a child of the View, and React Native accepts text only
  // inside a Text element.
  const deliveryContent = (
    <View style={styles.modalContent}>
      {destinationLibelle ? <AppText style={styles.libelle}>{destinationLibelle}</AppText> : null}
      <Address lieu={etape.lieu} textStyle={styles.centred} />
    </View>
  );
  // Holds a title or a falsy value rather than a boolean, so it serves only as a condition. The
  // depot notice needs all three: this nature, the fin_reparation step and a secondary title.
  const depotNotice =
    nature === 'DEPANNAGE_RAPIDE_ATELIER' && etape.etapeName === 'fin_reparation' && etape.buttonTitleSecondary;

  // With mustUnlock the main action is a slider, followed by a secondary slider if the step has a
  // second title, then the progress; without it there is one plain button and a second title is
  // not drawn. Only the main action passes the step's timer. The delivery modal has two forms:
  // when acceptAddrLivraisonModal is true, the left button accepts and the right one modifies;
  // when false, the left button modifies and there is no right one. Swapping a caption therefore
  // means swapping its handler too.
  return (
    <View testID="rapport-screen" style={styles.screen}>
      <View style={styles.band}>
        <Background gradient="crusta" style={styles.bandContent}>
          <AppText dark numberOfLines={1} style={styles.nature}>
            {message(nature)}
          </AppText>
          <CloseButton icon={images.iconCrossWhite} onPress={on.closeScreen} style={styles.close} />
        </Background>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <RapportCard
          title={etape.title.toUpperCase()}
          subtitle={etape.subtitle}
          isLoading={etape.isLoading || busy}
          name={etape.name}
          lieu={etape.lieu}
          assisteTels={etape.assisteTels}
          onCallPress={on.call}
          style={styles.card}
        />
        {mission && (
          <View style={styles.white}>
            <CardSection
              iconLeft={missionImages.iconCar}
              hideBorder
              onPress={on.openVehicule}
              withOpacity={editable}
              iconRight={editable ? rapportImages.iconSeeMore : undefined}
            >
              <AppText numberOfLines={1} style={styles.vehicule}>
                {ligne1}
              </AppText>
              <AppText numberOfLines={1} style={styles.plaque}>
                {ligne2}
              </AppText>
            </CardSection>
            {depotNotice ? <AppText style={styles.depot}>{message('livraisonDepot')}</AppText> : null}
            {etape.mustUnlock ? (
              <SliderButton
                caption={etape.buttonTitle.toUpperCase()}
                disabled={busy}
                loading={loading}
                onUnlock={() => on.run(etape.action, etape.timer)}
              />
            ) : (
              <BlockButton
                caption={etape.buttonTitle.toUpperCase()}
                textColor={colors.white}
                backgroundColor={colors.steelGray}
                loading={loading}
                onPress={() => on.run(etape.action, etape.timer)}
              />
            )}
            {etape.buttonTitleSecondary && etape.mustUnlock ? (
              <SliderButton
                caption={etape.buttonTitleSecondary.toUpperCase()}
                disabled={busy}
                loading={flags.loadingSecondary}
                onUnlock={() => on.run(etape.actionSecondary, undefined)}
              />
            ) : null}
            {etape.mustUnlock ? <MissionProgress progress={etape.progress} total={etape.total} /> : null}
          </View>
        )}
      </ScrollView>
      <GenericModal
        visible={focused && flags.showConfirmAddrImmoModal}
        background="blue"
        title={message('confirmezArriveAdresse').toUpperCase()}
        content={
          <View style={styles.modalContent}>
            <Address lieu={etape.lieu} textStyle={styles.centred} />
          </View>
        }
        leftButtonTitle={message('oui').toUpperCase()}
        leftButtonLoading={loading}
        onAccepter={() => void on.acceptImmobilisation()}
        rightButtonTitle={message('modifier').toUpperCase()}
        onRefuser={on.modifyImmobilisation}
        onClose={on.closeImmobilisation}
        onRequestClose={on.closeImmobilisation}
      />
      <GenericModal
        visible={focused && flags.showConfirmAddrLivraisonModal && mission !== undefined}
        background="blue"
        title={message(
          acceptAddrLivraisonModal ? 'confirmezArriveAdresseLivraison' : 'modifierArriveAdresseLivraison',
        ).toUpperCase()}
        content={deliveryContent}
        leftButtonTitle={message(acceptAddrLivraisonModal ? 'oui' : 'modifier').toUpperCase()}
        leftButtonLoading={loading}
        onAccepter={acceptAddrLivraisonModal ? () => void on.acceptDelivery() : on.modifyDelivery}
        rightButtonTitle={acceptAddrLivraisonModal ? message('modifier').toUpperCase() : undefined}
        onRefuser={acceptAddrLivraisonModal ? on.modifyDelivery : undefined}
        onClose={on.closeDelivery}
        onRequestClose={on.closeDelivery}
      />
      <VoucherModals
        showNoConnectivityModal={focused && flags.showNoConnectivityModal}
        showErrorBidsModal={focused && flags.showErrorBidsModal}
        onPaperFallback={on.paperVoucher}
        onHideNoConnectivity={on.hideNoConnectivity}
        onHideErrorBids={on.hideErrorBids}
      />
    </View>
  );
}

/**
 * Includes the status bar because the coloured band runs beneath it. Computed once when the module
 * loads, from the initial bar height.
 */
const BAND_HEIGHT = initialStatusBarHeight + normalize(130, 'vertical');

/**
 * The negative top margin of scroll pulls the card up over the lower part of the band, so it has
 * to stay smaller than the band's height. The cross is positioned absolutely, out of the row,
 * which leaves nature the full width and keeps its text centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: BAND_HEIGHT },
  bandContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: initialStatusBarHeight + space.y.lg,
    paddingHorizontal: space.x.md,
  },
  nature: { flex: 1, textAlign: 'center', ...type.bold, ...type.lead },
  close: {
    position: 'absolute',
    right: space.x.md,
    top: initialStatusBarHeight + space.y.lg,
  },
  scroll: { flex: 1, marginTop: -normalize(60, 'vertical') },
  content: { paddingBottom: space.y.lg },
  card: { marginHorizontal: space.x.md },
  white: {
    paddingHorizontal: space.x.md,
    paddingTop: space.y.sm,
    gap: normalize(14, 'vertical'),
  },
  vehicule: { ...type.bold, ...type.label },
  plaque: { ...type.body, color: colors.manateeGrey },
  depot: { color: colors.radicalRed, ...type.body, textAlign: 'center' },
  modalContent: { padding: space.x.md, alignItems: 'center' },
  libelle: { ...type.bold, textAlign: 'center', marginBottom: space.y.xs },
  centred: { textAlign: 'center' },
});
