/*
 * Draws the editor of one mission's report and sends it. The mission and the account settle one
 * flag, allowed, which opens or closes the intervention cells and decides whether the remaining
 * steps and the send button are drawn. A cell either navigates to a correcting screen or opens the
 * shared text overlay, whose entry in inputSpecs names the command to send. When a sending is
 * refused, the error is read for address problems, and these open the questions of
 * AdresseConfirmations. The exported container adds the overlay for cancelled or closed missions.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { FaitGenerateurOption, RootStackParamList, ScreenProps } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/rootReducer';
import { navigate } from '../../../app/navigation/navigationService';
import { useSingleFlight } from '../../../app/navigation/useSingleFlight';
import { AppText } from '../../../components/AppText';
import { BlockButton } from '../../../components/BlockButton';
import { CellInfo } from '../../../components/CellInfo';
import { CloseButton } from '../../../components/CloseButton';
import { images } from '../../../components/images';
import { Section } from '../../../components/Section';
import { colors, initialStatusBarHeight, lineHeight, normalize, space, type } from '../../../components/theme';
import { message, upperText } from '../../../i18n';
import type { OfflineRapportContext } from '../../../services/offline';
import { withToast } from '../../../services/toast';
import { getMissionDisableSendRapport } from '../../../store/getters/mission';
import {
  getRapportFaitGenerateurNiveau3,
  getRapportInterventionProp,
  getRapportIsWithAppelant,
  getRapportMissionEndDate,
  getRapportMissionIntervention,
  getRapportMissionNature,
  getRapportMissionStatut,
  getRapportMissionVehiculeProp,
  isDerouleDeMissionComplete,
} from '../../../store/getters/rapport';
import { getN3ListeOption } from '../../../store/rules/faitGenerateur';
import { missionScreenImages } from '../../../components/missionScreenImages';
import { RAPPORT_STATUTS, withMissionAnnulationModal } from '../../../app/navigation/withPropositionAnnulationModal';
import {
  nomAppelantCommande,
  telAppelantCommande,
  updateRapportVehiculeCommande,
} from '../../../services/rapport/commandes';
import { getApiDestinationErrors, getApiImmoErrors } from '../adresseErrors';
import {
  countEtapesRestantes,
  getKmTotal,
  getRapportChecks,
  isFaitGenerateurNotMandatory,
  kmTotalText,
  rapportEnvoyeText,
  sendRapportCaption,
} from '../editRapport';
import { sendRapport } from '../../../services/rapport/missionActions';
import { RapportInputOverlay, type InputUpdateSpec } from '../RapportInputOverlay';
import { useMissionRapport, useOfflineRapportState } from '../../../services/rapport/useOfflineRapportState';
import { useRapportInput } from '../useRapportInput';
import { AdresseConfirmations } from './AdresseConfirmations';
import { EditAutoroute } from './EditAutoroute';
import { EditRapportCard } from './EditRapportCard';

// The report at a glance: each part opens the screen that corrects it, the mandatory items still
// missing are counted, and the report goes once none is. Everything shown is read from the
// mission in the store at each drawing.

export type InputClient = 'nomAppelant' | 'telAppelant' | 'immatriculation';

/**
 * What the shared overlay needs for each field. The Record type demands an entry for every
 * InputClient, so adding a field to the union without its command does not compile. The labels and
 * success texts are catalogue keys, not the texts themselves.
 */
const inputSpecs: Readonly<Record<InputClient, InputUpdateSpec>> = {
  nomAppelant: {
    label: 'nomAppelant',
    inputType: 'text',
    command: nomAppelantCommande,
    successText: 'nomAppelantModifie',
  },
  telAppelant: {
    label: 'telAppelant',
    inputType: 'phone-pad',
    command: telAppelantCommande,
    successText: 'telAppelantModifie',
  },
  immatriculation: {
    label: 'immatriculation',
    inputType: 'text',
    // Fixes the field name, since the vehicle command takes it as an argument while the overlay
    // passes just the id, the author and the text. The text goes as typed: "gh-381-jl" is sent in
    // small letters.
    command: (id, createur, text) => updateRapportVehiculeCommande(id, createur, 'immatriculation', text),
    successText: 'immatriculationModifie',
  },
};

/** A code's catalogue text; nothing for no code, so that its cell shows its placeholder. */
const labelOf = (code: unknown): string | undefined =>
  typeof code === 'string' && code !== '' ? message(code) : undefined;

/**
 * Turns an empty string into undefined, because ?? and the placeholder of a cell react to a
 * missing value and would let '' through as content.
 */
const nonEmpty = (text: unknown): string | undefined => (typeof text === 'string' && text !== '' ? text : undefined);

/**
 * The routes that take the same three parameters: the mission id, the account and the provider.
 * Keeping to this list lets forwardUpdateToRoute build one parameter object for all of them; a
 * route that needs more, such as the cause, has its own opener.
 */
type Screens = Pick<
  RootStackParamList,
  | 'NatureConfirmationScene'
  | 'UpdateDegatsScene'
  | 'UpdateVehiculeScene'
  | 'CalculKilometresContainer'
  | 'UpdateAppelantScene'
>;

/**
 * Must cope with a mission that is not in the store: the header and the closed intervention cells
 * are still drawn, while the card, the address questions and the send button are left out.
 */
export function EditRapportScene({ route }: ScreenProps<'EditRapportContainer'>) {
  const { missionId, missionBackKey } = route.params;
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  // May be undefined when the references are not there; getN3ListeOption is given the value as it
  // is.
  const codes = useSelector((state: RootState) => state.refsReducer.refs?.faitGenerateur?.codes);
  const { mission, send } = useMissionRapport(missionId, compte, prestataire);
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  // Holds which of the three fields is open and its text; one overlay is enough because a single
  // field is edited at a time.
  const input = useRapportInput<InputClient>();
  // Built once, at the opening.
  const [options] = useState<FaitGenerateurOption[]>(() => getN3ListeOption(codes));
  // Both flags start closed and are set together after a failed sending; the questions themselves
  // put them back to false when closed.
  const [showConfirmAddrImmoModal, setShowConfirmAddrImmoModal] = useState(false);
  const [showConfirmAddrLivraisonModal, setShowConfirmAddrLivraisonModal] = useState(false);
  // Guards the sending against a second press while the first is under way; pending also gives the
  // button its busy look.
  const { run, pending: sendRapportLoading } = useSingleFlight();

  // Rebuilt at each drawing, so what receives it works on the current mission and connectivity.
  // The mission may still be undefined here, hence the narrowed copy given to AdresseConfirmations
  // below.
  const context: OfflineRapportContext = {
    mission,
    comptePrestataire: compte,
    hasConnectivity,
    geolocAuthStatus,
    prestataire,
  };
  // Depends on the account as well as the mission: at the status finIntervention a driver can no
  // longer send, but an admin can. It is false when there is no mission.
  const allowed = !getMissionDisableSendRapport(mission, compte);
  const nature = getRapportMissionNature(mission);
  const intervention = getRapportMissionIntervention(mission);
  // Without an intervention there is no caller to ask for, so both caller cells and the caller
  // step stay hidden.
  const withAppelant = intervention !== undefined && getRapportIsWithAppelant(intervention);
  // Counts the mandatory checks alone. A cell may read "Ajouter" without being counted, as the
  // damage does, and a null plate passes its check though its step shows the placeholder.
  const count = countEtapesRestantes(mission, getRapportChecks(mission));
  // A missing value reads as its absence once the report can no longer change.
  const orMissing = (content: string | undefined, missingKey: string): string | undefined =>
    content ?? (allowed ? undefined : message(missingKey));

  // Called while drawing, it returns the press handler; navigation happens on the press, with the
  // account and provider of that drawing.
  const forwardUpdateToRoute = (name: keyof Screens) => () => navigate(name, { missionId, compte, prestataire });
  // The one opener that hands on missionBackKey; both the card and the first remaining step use
  // it.
  const openDeroule = () => navigate('DerouleRapportContainer', { missionId, missionBackKey, compte, prestataire });
  // Passes the list built at the opening, so the cause screen does not have to build it again.
  const openFaitGenerateur = () => navigate('UpdateFaitGenerateurScene', { missionId, options, compte, prestataire });

  // Cells that change the report. Undefined content brings up the placeholder, and a closed report
  // disables the press but keeps the cell readable.
  const renderUpdateCell = (onPress: () => void, labelKey: string, content?: string) => (
    <CellInfo label={message(labelKey)} content={content} numberOfLines={1} disable={!allowed} onPress={onPress} />
  );

  const handleSendRapport = (): void => {
    // Also narrows the types: below this line the account and the mission are known to be present.
    if (!compte || !mission) return;
    // The catch sits inside the run, so a refusal ends the flight normally: the button is freed
    // and no rejection is left unhandled. The error still arrives here after withToast has dealt
    // with it.
    void run(() =>
      withToast(sendRapport(mission, compte, prestataire), rapportEnvoyeText(compte)).catch((error: unknown) => {
        // Both flags are written from the same error, true or false, so a question left from an
        // earlier refusal closes if the new one no longer concerns it. The comparison uses the
        // mission as it was at the press.
        setShowConfirmAddrImmoModal(getApiImmoErrors(error, mission));
        setShowConfirmAddrLivraisonModal(getApiDestinationErrors(error, mission));
      }),
    );
  };

  const handleClosePress = (): void => {
    // The status "rapport" means the report has gone, and the way back is the mission. Before
    // that, the report screen is opened with the request to have the delivery address accepted.
    if (getRapportMissionStatut(mission, compte) === 'rapport') navigate('MissionContainer', { missionId });
    else navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true });
  };

  // The || matters: an empty text must become undefined to show the placeholder, which ?? would
  // not do. A stored "gh-381-jl" reads "GH-381-JL" here, and the overlay starts from that same
  // capitalised text.
  const plaque = upperText(getRapportMissionVehiculeProp(mission, 'immatriculation')) || undefined;
  // "Citroën" and "C3" give "Citroën C3". With no model the join leaves "Citroën " and trim
  // removes the space; with neither part the result is '', which nonEmpty turns into the
  // placeholder.
  const vehicule = [getRapportMissionVehiculeProp(mission, 'marque'), getRapportMissionVehiculeProp(mission, 'modele')]
    .map((part) => (typeof part === 'string' ? part : ''))
    .join(' ')
    .trim();
  // For a wasted trip the nature alone does not complete its step: the cell shows the nature as
  // done only when a reason is present.
  const motif = nonEmpty(intervention?.motif_deplacement_pour_rien);

  // In the remaining steps, content is what marks a step as done, and undefined leaves its ring.
  // Those cells need no disable, since the section is drawn only while sending is allowed. The
  // text overlay and the address questions come last so that they lie over the list and the
  // button. Without an account or a mission the overlay is given no send function.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Image source={missionScreenImages.immobilisationBg} resizeMode="cover" style={styles.headerPicture} />
        <View style={styles.headerRow}>
          <AppText role="heading" style={styles.title}>
            {`${message('rapportIntervention')}\n${message('intervention').toLowerCase()}`}
          </AppText>
          <CloseButton icon={images.iconCross} onPress={handleClosePress} imageStyle={styles.close} />
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {mission && (
          <View style={styles.card}>
            <EditRapportCard finMissionDate={getRapportMissionEndDate(mission)} onPress={openDeroule} />
          </View>
        )}
        <Section title={message('intervention').toUpperCase()}>
          {renderUpdateCell(forwardUpdateToRoute('NatureConfirmationScene'), 'nature', labelOf(nature))}
          {renderUpdateCell(
            forwardUpdateToRoute('UpdateDegatsScene'),
            'degats',
            orMissing(nonEmpty(intervention?.degats), 'pasDeDegats'),
          )}
          {renderUpdateCell(forwardUpdateToRoute('UpdateVehiculeScene'), 'vehicule', nonEmpty(vehicule))}
          {renderUpdateCell(
            forwardUpdateToRoute('CalculKilometresContainer'),
            'calculKilometres',
            orMissing(kmTotalText(getKmTotal(mission)), 'pasDeCalculDesKilometres'),
          )}
          {withAppelant && (
            <>
              {renderUpdateCell(
                () => input.open('nomAppelant', nonEmpty(intervention?.appelantInfos?.nom) ?? ''),
                'nomAppelant',
                orMissing(nonEmpty(intervention?.appelantInfos?.nom), 'pasDeNomAppelant'),
              )}
              {renderUpdateCell(
                () => input.open('telAppelant', nonEmpty(intervention?.appelantInfos?.tel) ?? ''),
                'telAppelant',
                orMissing(nonEmpty(intervention?.appelantInfos?.tel), 'pasDeTelAppelant'),
              )}
            </>
          )}
        </Section>
        {allowed && (
          <Section title={message('etapesRestantes').toUpperCase()}>
            <CellInfo
              isEtape
              label={message('derouleDeMission')}
              content={isDerouleDeMissionComplete(mission) ? message('complete') : undefined}
              ajouterLabel={message('completer')}
              onPress={openDeroule}
            />
            {nature === 'DEPLACEMENT_POUR_RIEN' && (
              <CellInfo
                isEtape
                label={message('nature')}
                content={motif ? labelOf(nature) : undefined}
                numberOfLines={1}
                onPress={forwardUpdateToRoute('NatureConfirmationScene')}
              />
            )}
            <CellInfo
              isEtape
              label={message('immatriculation')}
              content={plaque}
              numberOfLines={1}
              onPress={() => input.open('immatriculation', plaque ?? '')}
            />
            {!isFaitGenerateurNotMandatory(nature) && (
              <CellInfo
                isEtape
                label={message('detailFaitGenerateur')}
                content={labelOf(getRapportFaitGenerateurNiveau3(mission))}
                onPress={openFaitGenerateur}
              />
            )}
            {withAppelant && (
              <CellInfo
                isEtape
                label={message('appelant')}
                content={labelOf(getRapportInterventionProp('appelant')(mission))}
                onPress={forwardUpdateToRoute('UpdateAppelantScene')}
              />
            )}
            {compte && mission && prestataire && intervention?.typologie === 'AUTOROUTE' && (
              <EditAutoroute {...context} />
            )}
          </Section>
        )}
      </ScrollView>
      {allowed && (
        <BlockButton
          caption={sendRapportCaption(count, compte)}
          textColor={colors.white}
          // Grey while items are left: its light caption stays readable there.
          backgroundColor={count === 0 ? colors.jungleGreen : colors.shuttleGray}
          disabled={count !== 0}
          loading={sendRapportLoading}
          onPress={handleSendRapport}
        />
      )}
      <RapportInputOverlay input={input} specs={inputSpecs} send={compte && mission ? send : undefined} />
      {mission && (
        <AdresseConfirmations
          context={{ ...context, mission }}
          showConfirmAddrImmoModal={showConfirmAddrImmoModal}
          showConfirmAddrLivraisonModal={showConfirmAddrLivraisonModal}
          onCloseAddrImmo={() => setShowConfirmAddrImmoModal(false)}
          onCloseAddrLivraison={() => setShowConfirmAddrLivraisonModal(false)}
        />
      )}
    </View>
  );
}

/**
 * These two constants must stand above the styles, because StyleSheet.create reads them as soon as
 * the module loads.
 */
const MARGIN = normalize(30, 'horizontal');
/**
 * Shared by the font size and the line height of the title, so the two scale together.
 */
const TITLE = normalize(28, 'vertical');

/**
 * The header picture is positioned absolutely and drawn before the title row, so it fills the
 * header behind the text without taking up room. The list takes the remaining height, which keeps
 * the send button at the bottom while the cells scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  header: {
    paddingTop: initialStatusBarHeight + space.y.lg,
    paddingHorizontal: MARGIN,
    paddingBottom: space.y.md,
    backgroundImage: `linear-gradient(to bottom, ${colors.white}, ${colors.athensGray})`,
  },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '100%' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { ...type.bold, color: colors.steelGray, fontSize: TITLE, lineHeight: lineHeight(TITLE) },
  close: { width: normalize(20, 'horizontal'), height: normalize(20, 'horizontal') },
  list: { flex: 1 },
  listContent: { paddingBottom: space.y.md },
  card: { paddingHorizontal: space.x.md, paddingTop: space.y.sm },
});

/** The route's screen, under the overlay of a cancelled or closed mission. */
export const EditRapportContainer = withMissionAnnulationModal<ScreenProps<'EditRapportContainer'>>(
  EditRapportScene,
  RAPPORT_STATUTS,
);
