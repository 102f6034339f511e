import { isValid, parseISO } from 'date-fns';
import { useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { formattedDate } from '../../api/helpers';
import type { RootState } from '../../app/rootReducer';
import { CellInfo } from '../../components/CellInfo';
import { DatePicker } from '../../components/DateTimePicker';
import { dateTime, message } from '../../i18n';
import type { GeolocAuthStatus } from '../../services/location';
import { getRapportMissionVehiculeProp } from '../../store/getters/rapport';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { updateRapportVehiculeCommande } from './commandes';
import { sendRapportChange } from './missionActions';

export type MiseCirculationDTPickerProps = {
  mission?: Mission;
  compte?: Compte;
  prestataire?: Prestataire;
  geolocAuthStatus: GeolocAuthStatus;
  /** The row opens nothing. */
  disableSendRapport: boolean;
  /** While true the picker stays hidden, even once opened. */
  modalVisible: boolean;
  isEtape: boolean;
};

/** The stored registration date, read as an ISO date; none when it does not read as one. */
function storedDate(mission?: Mission): Date | undefined {
  const text = getRapportMissionVehiculeProp(mission, 'mise_circulation');
  if (typeof text !== 'string' || text === '') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** The vehicle's first registration: a date row whose picker records the chosen day in the report. */
export function MiseCirculationDTPicker({
  mission,
  compte,
  prestataire,
  geolocAuthStatus,
  disableSendRapport,
  modalVisible,
  isEtape,
}: MiseCirculationDTPickerProps) {
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const [open, setOpen] = useState(false);
  // A second confirmation while the first is sent sends nothing.
  const sending = useRef(false);
  const date = storedDate(mission);
  const close = (): void => setOpen(false);

  const confirm = (chosen: Date): void => {
    if (!compte || mission?.id === undefined) {
      close();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };
    sendRapportChange(
      context,
      (id, createur) => updateRapportVehiculeCommande(id, createur, 'mise_circulation', formattedDate(chosen)),
      message('miseEnCirculationModifie'),
    )
      // The toast has told the outcome; the picker closes either way.
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
        close();
      });
  };

  return (
    <>
      <CellInfo
        label={message('miseEnCirculation')}
        content={date ? dateTime(date, { day: 'numeric', month: 'long', year: '2-digit' }) : undefined}
        numberOfLines={1}
        isEtape={isEtape}
        disable={disableSendRapport}
        onPress={() => setOpen(true)}
      />
      <DatePicker
        isVisible={open && !modalVisible}
        date={date}
        titleIOS={message('miseEnCirculation')}
        cancelTextIOS={message('annuler')}
        confirmTextIOS={message('confirmer')}
        onConfirm={confirm}
        onCancel={close}
      />
    </>
  );
}
