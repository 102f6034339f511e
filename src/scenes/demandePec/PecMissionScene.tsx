/*
 * Draws one PEC request from what `usePecMissionScene` returns; apart from that hook, the
 * components here keep no state and work from their props. The route's parameters pass through
 * `PecMissionScene` to the inner component, which shows a placeholder until the hook has a
 * request. From then on two values shape the bottom of the screen: an empty `caption` removes the
 * footer, and `isDraft` adds the cancel button with its confirmation. Presses go back to the
 * hook's handlers, and the result returns as new values at the next drawing.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { getLogoAssisteurUrl } from '../../api/client';
import type { ScreenProps } from '../../app/navigation/routes';
import { AppText } from '../../components/AppText';
import { BlockButton } from '../../components/BlockButton';
import { GenericModal } from '../../components/GenericModal';
import { InfoSection } from '../../components/InfoSection';
import { InitialesDepanneur } from '../../components/InitialesDepanneur';
import { MissionActions } from '../../components/MissionActions';
import { Skeleton } from '../../components/Skeleton';
import { colors, normalize, space, type } from '../../components/theme';
import { ModalText } from '../../components/useGenericModal';
import { message, upperText } from '../../i18n';
import { pecLogoRef } from '../../store/missions/lookups';
import { fullName } from '../../store/rules/compte';
import type { Compte } from '../../store/types/compte';
import type { DemandePec } from '../../store/types/mission';
import { HeaderFrame, headerTextStyles } from '../../components/HeaderFrame';
import { buildHeaderSubtitleDate } from '../../components/cards/pecStatutDate';
import {
  PecAssure,
  PecContrat,
  PecIdentificationSection,
  PecInterventionSection,
  PecLieuDestinationSection,
  PecLieuInterventionSection,
  PecPriseEnChargeSection,
  PecVehiculeSection,
} from './PecMissionSections';
import { gradientOf, statutText } from './PecMissionRules';
import { usePecMissionScene, type PecMissionSceneWithActionSheetProps } from './usePecMissionScene';

// The screen of one PEC request: read-only sections under a header and a status strip, and the one
// action its status allows: resume a draft (or cancel it), remind the assistance company, or send
// a refused request again.

type HeaderProps = { request: DemandePec; logoRef?: string; onClose: () => void };

/** The request's header: logo, file number and cross; its type, nature and mission number. */
export function PecMissionHeader({ request, logoRef, onClose }: HeaderProps) {
  // Each level is read with optional chaining because a request may come without `data` or without
  // a section; the header is then drawn with gaps instead of failing. An undefined `logoRef`
  // leaves the image out, and an empty file number gives an empty text rather than a label with
  // nothing after it.
  const identification = request.data?.identification;
  const type = identification?.typePriseEnCharge;
  const nature = request.data?.intervention?.nature;
  const dossier = identification?.numeroDossier;
  const numeroMission = identification?.numeroMission;
  const row = (
    <>
      {logoRef !== undefined && (
        <Image
          testID="pec-logo-assisteur"
          source={{ uri: getLogoAssisteurUrl(logoRef) }}
          aria-label={identification?.assisteur}
          style={styles.logo}
        />
      )}
      <AppText dark numberOfLines={1} style={styles.dossier}>
        {upperText(dossier) ? message('dossier', { dossier: upperText(dossier) }) : ''}
      </AppText>
    </>
  );
  // The mission number is tested with a ternary and null, not `&&`: an empty string would
  // otherwise be left as a bare child outside a text element, which React Native does not accept.
  // A missing status still gets a gradient, "crusta", the default of `gradientOf`.
  return (
    <HeaderFrame gradient={gradientOf(request.data?.statut)} row={row} onClosePress={onClose}>
      <AppText dark numberOfLines={1} style={styles.typologie}>
        {type === 'AUTOROUTE' ? message('autorouteVoieExpress') : message(type)}
      </AppText>
      {nature !== undefined && (
        <AppText dark numberOfLines={2} role="heading" style={styles.nature}>
          {message(nature)}
        </AppText>
      )}
      {numeroMission ? (
        <AppText dark numberOfLines={1} style={styles.numero}>
          {message('mission', { suffix: numeroMission })}
        </AppText>
      ) : null}
    </HeaderFrame>
  );
}

/** The dark strip under the header: status, its date and the refusal's reason; the signed-in account. */
export function PecMissionStatusBar({ request, compte }: { request: DemandePec; compte?: Compte }) {
  // The reason is drawn whenever the data holds one, whatever the status; its value is a message
  // key, so it needs an entry in the translations. The name is drawn even without an account, but
  // the initials need one and are left out until it is there.
  const motif = request.data?.intervention?.motif;
  return (
    <View style={styles.strip}>
      <View style={styles.stripTexts}>
        <AppText dark numberOfLines={1} style={styles.stripStatut}>
          {statutText(request.data?.statut).toUpperCase()}
        </AppText>
        <AppText dark numberOfLines={1} style={styles.stripText}>
          {buildHeaderSubtitleDate(request)}
        </AppText>
        {motif ? (
          <AppText dark numberOfLines={1} style={styles.stripText}>
            {`${message('motif')}: ${message(motif)}`}
          </AppText>
        ) : null}
      </View>
      <View style={styles.account}>
        <AppText dark numberOfLines={1} style={styles.stripText}>{` ${fullName(compte)} `}</AppText>
        {compte && <InitialesDepanneur compte={compte} size={normalize(40, 'horizontal')} style={styles.avatar} />}
      </View>
    </View>
  );
}

/** The screen's face while the request is not there: blocks where the header, the strip and two sections go. */
export function PecMissionSceneSkeleton({ onClose }: { onClose: () => void }) {
  // Widths alternate so that the blocks look like lines of text: three bars measure 220, 160 and
  // 220 before scaling. The index can serve as key because the bars are never reordered.
  const bars = (count: number) =>
    Array.from({ length: count }, (_, index) => (
      <Skeleton
        key={index}
        width={normalize(index % 2 === 0 ? 220 : 160, 'horizontal')}
        color={colors.altoGray}
        containerStyle={styles.bar}
      />
    ));
  // The status is not known yet, so the gradient is fixed to "crusta", the one a draft or an
  // awaiting request gets; for those, the header keeps its colour when the request arrives. The
  // section titles are real texts, and only the values are replaced by blocks.
  return (
    <View testID="pec-mission-skeleton" style={styles.screen}>
      {/* Its cross is a way out even while the request is not there. */}
      <HeaderFrame
        gradient="crusta"
        style={styles.skeletonHeader}
        row={<Skeleton width={normalize(35, 'horizontal')} height={normalize(35, 'horizontal')} circle />}
        onClosePress={onClose}
      >
        <Skeleton width={normalize(200, 'horizontal')} containerStyle={styles.bar} />
        <Skeleton width={normalize(140, 'horizontal')} containerStyle={styles.bar} />
      </HeaderFrame>
      <View style={[styles.strip, styles.skeletonStrip]}>
        <View>
          <Skeleton width={normalize(150, 'horizontal')} containerStyle={styles.bar} />
          <Skeleton width={normalize(100, 'horizontal')} containerStyle={styles.bar} />
        </View>
        <Skeleton width={normalize(40, 'horizontal')} height={normalize(40, 'horizontal')} circle />
      </View>
      <View style={styles.sections}>
        <InfoSection minimalisteStyle title={message('identification').toUpperCase()} borderTopColor={colors.turquoise}>
          <View style={styles.skeletonCells}>{bars(3)}</View>
        </InfoSection>
        <InfoSection minimalisteStyle title={message('assure').toUpperCase()} borderTopColor={colors.neonCarrot}>
          <View style={styles.skeletonCells}>{bars(4)}</View>
        </InfoSection>
      </View>
    </View>
  );
}

/**
 * Joins the hook to the view. Values used for drawing are named in the destructuring and the rest,
 * the handlers, is gathered in `on`; a value added to the hook's result lands in `on` too until it
 * is named here.
 */
function PecMissionSceneWithActionSheet(props: PecMissionSceneWithActionSheetProps) {
  const { request, assisteurs, compte, prestataire, hasConnectivity, caption, isDraft, showModal, cancelling, ...on } =
    usePecMissionScene(props);

  // Returning here is allowed because the component's only hook has already run, so the order of
  // hooks stays the same in both cases. The placeholder gets the same `close` as the header, so
  // the user can leave during a slow fetch.
  if (!request) return <PecMissionSceneSkeleton onClose={on.close} />;
  // May still be undefined although the request is there, hence the optional chaining in the
  // sections' props. Only the destination is left out when its place is missing; the other
  // sections are drawn in any case and receive undefined.
  const data = request.data;

  // The caption governs both the footer and the scroll's bottom padding, so the two must keep the
  // same condition. A draft shows two buttons of equal width, while a request to remind shows one
  // across the whole row. Off line the buttons turn grey and are disabled. The confirmation stands
  // outside the footer but depends on `isDraft`, so it disappears as soon as the request is no
  // longer a draft, even if `showModal` is still true. Its closing handlers are passed whatever
  // the connection; only its two buttons are disabled.
  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={caption !== '' ? styles.withFooter : undefined}
      >
        <PecMissionHeader
          request={request}
          logoRef={pecLogoRef(data?.identification?.assisteur, assisteurs)}
          onClose={on.close}
        />
        <PecMissionStatusBar request={request} compte={compte} />
        <View style={styles.sections}>
          <PecIdentificationSection identification={data?.identification} prestataire={prestataire} />
          <PecAssure assure={data?.assure} />
          <PecVehiculeSection vehicule={data?.vehicule} />
          <PecInterventionSection intervention={data?.intervention} />
          <PecLieuInterventionSection
            typePriseEnCharge={data?.identification?.typePriseEnCharge}
            lieuImmobilisation={data?.lieuImmobilisation}
          />
          {data?.lieuLivraison && (
            <PecLieuDestinationSection lieuLivraison={data.lieuLivraison} nature={data.intervention?.nature} />
          )}
          <PecPriseEnChargeSection montantTTC={data?.priseEnCharge?.montantTTC} commentaire={data?.commentaire} />
          <PecContrat mission={request} />
        </View>
      </ScrollView>
      {caption !== '' && (
        <MissionActions>
          <View style={styles.footer}>
            {isDraft && (
              <BlockButton
                caption={message('annuler')}
                textColor={colors.white}
                backgroundColor={hasConnectivity ? colors.amaranthRed : colors.athensGray}
                disabled={!hasConnectivity}
                onPress={on.openCancel}
                style={styles.footerButton}
              />
            )}
            <BlockButton
              caption={caption}
              textColor={colors.white}
              backgroundColor={hasConnectivity ? colors.charadeBlue : colors.athensGray}
              disabled={!hasConnectivity}
              onPress={on.onAction}
              style={styles.footerButton}
            />
          </View>
        </MissionActions>
      )}
      {isDraft && (
        <GenericModal
          visible={showModal}
          title={message('titre_modal_annuler_pec').toUpperCase()}
          content={<ModalText>{message('confirmezAnnulationPriseEnCharge')}</ModalText>}
          leftButtonTitle={message('oui').toUpperCase()}
          leftButtonDesabled={!hasConnectivity}
          leftButtonLoading={cancelling}
          onAccepter={on.handleAnnuler}
          rightButtonTitle={message('non').toUpperCase()}
          rightButtonDesabled={!hasConnectivity}
          onRefuser={on.closeCancel}
          onClose={on.closeCancel}
          onRequestClose={on.closeCancel}
        />
      )}
    </View>
  );
}

/**
 * The route's entry point only unpacks the parameters, so the inner component depends on plain
 * props and not on navigation. `fromNotification` is undefined when the caller does not give it.
 */
export function PecMissionScene({ route }: ScreenProps<'PecMissionScene'>) {
  const { pecMissionId, fromNotification } = route.params;
  return <PecMissionSceneWithActionSheet pecMissionId={pecMissionId} fromNotification={fromNotification} />;
}

/**
 * Room left under the last section for the footer. It does not set the footer's own height, so a
 * change to the buttons' size may need a change here as well.
 */
const FOOTER = normalize(90, 'vertical');
const SIDE = space.x.lg;

/**
 * The styles of the header's logo and texts are not written here: they come from the
 * `headerTextStyles` spread, and a key added after it with the same name would replace the shared
 * one. In the strip, the texts may shrink and the account may not, so a long status is cut to one
 * line before the name and initials lose any width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  withFooter: { paddingBottom: FOOTER },
  ...headerTextStyles,
  strip: {
    minHeight: normalize(90, 'vertical'),
    backgroundColor: colors.charadeBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    paddingVertical: normalize(12, 'vertical'),
  },
  stripTexts: { flexShrink: 1, marginRight: space.x.xs },
  stripStatut: { fontSize: normalize(13, 'horizontal'), ...type.bold, letterSpacing: 0.5 },
  stripText: { ...type.small, lineHeight: space.y.md },
  account: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  avatar: { marginLeft: normalize(6, 'horizontal') },
  sections: { paddingHorizontal: space.x.xs, paddingVertical: space.y.sm },
  footer: { flexDirection: 'row' },
  footerButton: { flex: 1 },
  skeletonHeader: { height: normalize(250, 'vertical') },
  skeletonStrip: { minHeight: normalize(90, 'vertical') },
  skeletonCells: { paddingHorizontal: space.x.sm, paddingVertical: space.y.sm },
  bar: { marginVertical: space.y.xs },
});
