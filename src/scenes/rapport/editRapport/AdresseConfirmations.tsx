/*
 * Shows two modals about a changed place, one for the immobilisation address and one for the
 * delivery address. The parent owns the visibility flags and passes the callbacks that close each
 * modal. Saying yes sends a report change through accept, which closes the modal once the sender
 * settles; choosing to modify opens another screen and closes at once. The addresses shown come
 * from the mission in the context.
 */
import { StyleSheet, View } from 'react-native';
import { navigate } from '../../../app/navigation/navigationService';
import { useSingleFlight } from '../../../app/navigation/useSingleFlight';
import { AppText } from '../../../components/AppText';
import { GenericModal } from '../../../components/GenericModal';
import { lineHeight, normalize, space, type } from '../../../components/theme';
import { message } from '../../../i18n';
import type { OfflineRapportContext } from '../../../services/offline';
import { showFailureToast } from '../../../services/toast';
import { getMissionData } from '../../../store/getters/mission';
import { getRapportLieuLivraisonProp } from '../../../store/getters/rapport';
import type { Mission } from '../../../store/types/mission';
import { openChoixGarageLivraison } from '../../../app/navigation/openChoixGarageLivraison';
import { Address } from '../../../components/Address';
import { majArriveeLieuImmoCommande } from '../../../services/rapport/commandes';
import { sendRapportChange, updateLieuLivraison } from '../../../services/rapport/missionActions';

// The two questions of a report refused because the assistance company moved a place: take the
// mission's current place into the report, or choose another one. Nothing is sent again by
// itself: the driver sends the report once more from the editor.

export type AdresseConfirmationsProps = {
  /** The report context of the editor; the mission is the edited one. */
  context: OfflineRapportContext & { mission: Mission };
  showConfirmAddrImmoModal: boolean;
  showConfirmAddrLivraisonModal: boolean;
  onCloseAddrImmo: () => void;
  onCloseAddrLivraison: () => void;
};

export function AdresseConfirmations({
  context,
  showConfirmAddrImmoModal,
  showConfirmAddrLivraisonModal,
  onCloseAddrImmo,
  onCloseAddrLivraison,
}: AdresseConfirmationsProps) {
  const { mission, comptePrestataire: compte, prestataire, hasConnectivity = false, geolocAuthStatus } = context;
  const missionId = mission.id ?? '';
  const { lieu_immobilisation: lieuImmo, destination } = getMissionData(mission);
  // One single-flight runner serves both modals, so their yes buttons share the same loading
  // state.
  const { run, pending: loading } = useSingleFlight();

  // Runs a sender, then closes its modal whatever the result: without the catch, a rejection would
  // skip closeFlag and leave the modal open.
  const accept = (closeFlag: () => void, pending: () => Promise<unknown>): void =>
    void run(async () => {
      // Each sender has told its outcome.
      await pending().catch(() => undefined);
      closeFlag();
    });

  const handleOnAccepterAddrImmo = (): void =>
    accept(onCloseAddrImmo, async () => {
      // With no account nothing is sent, yet accept still closes the modal, as this return counts
      // as a normal end.
      if (!compte) return;
      // The command carries lieuImmo as read from the mission at this render, the same address the
      // modal displays.
      await sendRapportChange(
        context,
        (id, createur) => majArriveeLieuImmoCommande(id, createur, lieuImmo),
        message('majArriveeAuLieuDImobilisation'),
      );
    });

  // Sends nothing itself: the address screen is told which step to edit, and the modal closes
  // without waiting.
  const handleOnModifierAddrImmo = (): void => {
    navigate('UpdateAddressScene', { etape: 'arrivee_lieu_immo', missionId, compte, prestataire });
    onCloseAddrImmo();
  };

  // The report takes the planned destination, at the arrival date it already holds, else now.
  const handleOnAccepterAddrLivr = (): void =>
    accept(onCloseAddrLivraison, async () => {
      if (!compte) return;
      const date = getRapportLieuLivraisonProp(mission, 'date');
      // A recorded date is passed on so that it is kept; without one, undefined is passed. A
      // failure is shown here because accept would swallow it silently.
      await updateLieuLivraison(context, date ? { date } : undefined).catch(showFailureToast);
    });

  const handleOnModifierAddrLivr = (): void => {
    // The garage choice needs a prestataire; without one the modal simply closes. The opening is
    // not awaited, so the modal may close while it is still in progress.
    if (prestataire) {
      void openChoixGarageLivraison(
        { navigate },
        { missionId, bids: false, compte, prestataire },
        geolocAuthStatus,
        hasConnectivity,
      );
    }
    onCloseAddrLivraison();
  };

  const buildAdresseLieuImmoModale = () => (
    <GenericModal
      visible={showConfirmAddrImmoModal}
      background="blue"
      title={message('warningNouveauLieuImmobilisation').toUpperCase()}
      content={lieuImmo ? <Address lieu={lieuImmo} style={styles.content} textStyle={styles.centred} /> : undefined}
      leftButtonTitle={message('oui').toUpperCase()}
      leftButtonLoading={loading}
      onAccepter={handleOnAccepterAddrImmo}
      rightButtonTitle={message('modifier').toUpperCase()}
      onRefuser={handleOnModifierAddrImmo}
      onClose={onCloseAddrImmo}
      onRequestClose={onCloseAddrImmo}
    />
  );

  const garageVoisin = destination?.garage_voisin === true;
  // For a neighbouring garage a fixed text replaces the name. The || turns an empty libelle into
  // undefined, so no blank line is rendered.
  const line = garageVoisin ? message('lieuDeLivraisonGarageVoisin') : destination?.libelle || undefined;
  // A neighbouring garage gets none of the accept props, which leaves the driver modifying or
  // closing; handleOnAccepterAddrLivr is not wired for it.
  const buildAdresseLieuLivraisonModale = () => (
    <GenericModal
      visible={showConfirmAddrLivraisonModal}
      background="blue"
      title={message('warningNouveauLieuDeLivraison').toUpperCase()}
      content={
        <View style={styles.content}>
          {line !== undefined && <AppText style={[styles.centred, styles.line]}>{line}</AppText>}
          {destination && <Address lieu={destination} textStyle={styles.centred} />}
        </View>
      }
      {...(garageVoisin
        ? {}
        : {
            leftButtonTitle: message('oui').toUpperCase(),
            leftButtonLoading: loading,
            onAccepter: handleOnAccepterAddrLivr,
          })}
      rightButtonTitle={message('modifier').toUpperCase()}
      onRefuser={handleOnModifierAddrLivr}
      onClose={onCloseAddrLivraison}
      onRequestClose={onCloseAddrLivraison}
    />
  );

  return (
    <>
      {buildAdresseLieuImmoModale()}
      {buildAdresseLieuLivraisonModale()}
    </>
  );
}

/**
 * Shared by the font size and the line height so that the two change together.
 */
const SIZE = normalize(16, 'horizontal');

const styles = StyleSheet.create({
  content: { paddingVertical: normalize(25, 'vertical'), paddingHorizontal: space.x.md },
  centred: { textAlign: 'center' },
  line: {
    ...type.bold,
    fontSize: SIZE,
    lineHeight: lineHeight(SIZE),
    marginBottom: normalize(8, 'vertical'),
  },
});
