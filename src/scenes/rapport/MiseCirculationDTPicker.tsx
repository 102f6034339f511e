/*
 * Connects the vehicle's registration date in the report to the generic date row. The stored text
 * is parsed for display and as the picker's starting day; a confirmed day is formatted and sent as
 * a change of the single property 'mise_circulation'. The row keeps no copy of the date, so what
 * it shows follows the mission it is given.
 */
import { isValid, parseISO } from 'date-fns';
import { useSelector } from 'react-redux';
import { formattedDate } from '../../api/helpers';
import type { RootState } from '../../app/rootReducer';
import { dateTime, message } from '../../i18n';
import type { GeolocAuthStatus } from '../../services/location';
import { getRapportMissionVehiculeProp } from '../../store/getters/rapport';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission } from '../../store/types/mission';
import { updateRapportVehiculeCommande } from '../../services/rapport/commandes';
import { DateCellPicker } from './DateCellPicker';
import { sendRapportChange } from '../../services/rapport/missionActions';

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
  // Text that is not an ISO date gives an invalid Date instead of an exception, so it has to be
  // tested before use. For example '2015-03-07' gives 7 March 2015 at local midnight, which the
  // row shows with the year as 15.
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
  const date = storedDate(mission);

  const confirm = async (chosen: Date): Promise<void> => {
    // Without an account or a mission id nothing is sent. The promise still resolves, so the
    // picker closes as after a recorded change.
    if (!compte || mission?.id === undefined) return;
    const context = { mission, comptePrestataire: compte, hasConnectivity, geolocAuthStatus, prestataire };
    // Awaited because DateCellPicker, used here without closeAtOnce, keeps the picker open until
    // this settles and ignores further confirmations meanwhile. A rejection closes it too.
    await sendRapportChange(
      context,
      (id, createur) => updateRapportVehiculeCommande(id, createur, 'mise_circulation', formattedDate(chosen)),
      message('miseEnCirculationModifie'),
    );
  };

  return (
    <DateCellPicker
      label={message('miseEnCirculation')}
      date={date}
      content={date ? dateTime(date, { day: 'numeric', month: 'long', year: '2-digit' }) : undefined}
      pickerTitle={message('miseEnCirculation')}
      dateOnly
      isEtape={isEtape}
      disable={disableSendRapport}
      hidden={modalVisible}
      onConfirm={confirm}
    />
  );
}
