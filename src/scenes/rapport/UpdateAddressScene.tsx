import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formattedDate, formattedDateNow } from '../../api/helpers';
import { goBack } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootStackParamList, ScreenProps } from '../../app/navigation/routes';
import { GenericModal } from '../../components/GenericModal';
import { colors, normalize, space } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { withOfflineRapport } from '../../services/offline';
import { failureMessage, showToast } from '../../services/toast';
import { getRapportEtapeDate } from '../../store/getters/rapport';
import { getCreatorFromCompte } from '../../store/rules/compte';
import type { Mission } from '../../store/types/mission';
import type { Lieu, PlaceDetails } from '../../store/types/place';
import type { Commande } from '../../store/types/rapport';
import { Address } from '../../components/Address';
import { AddressAutocomplete } from '../../components/places/AddressAutocomplete';
import type { NewLieu } from '../../components/places/newLieu';
import { NewLieuScene } from '../../components/places/NewLieuScene';
import { extractLieu } from '../../store/rules/placeConverters';
import { arriveeLieuImmoCommande, departChauffeurCommande } from '../../services/rapport/commandes';
import { useMissionRapport, useOfflineRapportState } from '../../services/rapport/useOfflineRapportState';

// The place of one report step, the driver's departure or the arrival at the immobilisation
// place: searched, taken from the current position or typed by hand, confirmed, then recorded.

export type AddressEtape = RootStackParamList['UpdateAddressScene']['etape'];

/** The command that records the place for the step. */
export function getCommand(etape: string, mission: Mission, createur: string, lieu: Lieu): Commande {
  const id = mission.id ?? '';
  switch (etape) {
    case 'arrivee_lieu_immo': {
      // A new place keeps the arrival date already recorded; the first arrival is now.
      const recorded = getRapportEtapeDate(mission, 'arrivee_lieu_immo');
      const date = recorded ? formattedDate(recorded) : formattedDateNow();
      return arriveeLieuImmoCommande(id, createur, date, false, lieu);
    }
    case 'depart_chauffeur':
      return departChauffeurCommande(id, createur, undefined, lieu);
    default:
      throw new Error(`Unknown etape ${etape}`);
  }
}

export type ConfirmArriveeModalProps = {
  /** The place to confirm; the question shows while there is one. */
  lieu?: Lieu;
  loading: boolean;
  onConfirm: () => void;
  /** "Annuler", the close cross and the system back. */
  onCloseRequest: () => void;
};

/** "Are you at this address?": the place, "Oui" and "Annuler", both inert while it is recorded. */
export function ConfirmArriveeModal({ lieu, loading, onConfirm, onCloseRequest }: ConfirmArriveeModalProps) {
  return (
    <GenericModal
      visible={lieu !== undefined}
      background="blue"
      title={message('confirmezArriveAdresse').toUpperCase()}
      content={<Address lieu={lieu} style={styles.place} textStyle={styles.centred} />}
      leftButtonTitle={message('oui').toUpperCase()}
      leftButtonLoading={loading}
      leftButtonDesabled={loading}
      onAccepter={onConfirm}
      rightButtonTitle={message('annuler').toUpperCase()}
      rightButtonDesabled={loading}
      onRefuser={onCloseRequest}
      onClose={onCloseRequest}
      onRequestClose={onCloseRequest}
    />
  );
}

type ScreenState = { showCreerLieu: boolean; confirmLieu?: Lieu };

export function UpdateAddressScene({ route }: ScreenProps<'UpdateAddressScene'>) {
  const { etape, missionId, compte, prestataire } = route.params;
  const { mission } = useMissionRapport(missionId, compte, prestataire);
  const { hasConnectivity, geolocAuthStatus } = useOfflineRapportState();
  const [state, setState] = useState<ScreenState>({ showCreerLieu: false });
  const { run, pending: loading } = useSingleFlight();
  const stillShown = useStillShown();
  const change = (patch: Partial<ScreenState>) => setState((current) => ({ ...current, ...patch }));

  // Through the flight: the confirmation stays while its place is being sent.
  const handleCloseModal = (): void => void run(async () => change({ confirmLieu: undefined }));
  const handleAddressFound = (place: PlaceDetails): void => change({ confirmLieu: extractLieu(place) });
  // A place typed by hand is its address alone.
  const handleConfirmLieuOffline = (lieu: NewLieu): void =>
    change({ confirmLieu: { adresse: lieu.adresse }, showCreerLieu: false });

  const confirm = (): void => {
    const lieu = state.confirmLieu;
    if (!lieu || !compte || !mission) return;
    const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };
    void run(() =>
      new Promise<Commande>((resolve) => resolve(getCommand(etape, mission, getCreatorFromCompte(compte), lieu)))
        .then((commande) => withOfflineRapport(commande, context))
        .then(
          () => {
            // An answer that comes after the screen was left navigates nowhere.
            if (stillShown()) goBack();
            showToast(message('adresseModifiee'), 'success');
          },
          (error: unknown) => {
            // The search stays as it was, for another place or another try; every refusal is told.
            change({ confirmLieu: undefined });
            showToast(failureMessage(error), 'failure');
          },
        ),
    );
  };

  return (
    <View style={styles.screen}>
      {state.showCreerLieu ? (
        <NewLieuScene
          listeLieuxFavorisLibelle={(prestataire?.lieuxfavoris ?? []).flatMap((favori) =>
            favori.libelle ? [favori.libelle] : [],
          )}
          handleClose={() => change({ showCreerLieu: false })}
          onValiderLieu={handleConfirmLieuOffline}
        />
      ) : null}
      {/* Kept under the form and the confirmation, so that the search is found as it was left. */}
      <View style={[styles.screen, state.showCreerLieu && styles.hidden]}>
        <ViewHeader title={message('rechercherUneAdresse')} hasBottomBorder={false} closeAction={goBack} />
        <AddressAutocomplete
          compte={compte}
          geolocAuthStatus={geolocAuthStatus}
          nearCurrentPosFilter
          allowCurrentPos
          onPressCreerLieu={() => change({ showCreerLieu: true })}
          onAddressFound={handleAddressFound}
        />
      </View>
      <ConfirmArriveeModal
        lieu={state.confirmLieu}
        loading={loading}
        onConfirm={confirm}
        onCloseRequest={handleCloseModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  hidden: { display: 'none' },
  place: { paddingVertical: normalize(25, 'vertical'), paddingHorizontal: space.x.md },
  centred: { textAlign: 'center' },
});
