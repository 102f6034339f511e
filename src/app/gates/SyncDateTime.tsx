/*
 * Draws a gate with one message and one button. It reads no clock itself: the press only
 * dispatches the acknowledgement, and what follows depends on the store.
 */
import { AppText } from '../../components/AppText';
import { message } from '../../i18n';
import { dispatchAcknowledgeSyncDateTime } from '../../store/app';
import { GateButton, GateCard, gateStyles } from './GateCard';

/** The phone's clock is off by more than the server allows. */
export function SyncDateTime() {
  return (
    <GateCard
      title={message('synchronisationDesHeures')}
      button={<GateButton caption={message('confirmer_avoir_compris')} onPress={dispatchAcknowledgeSyncDateTime} />}
    >
      <AppText style={gateStyles.text}>{`${message('activerHeureAutomatique')} `}</AppText>
    </GateCard>
  );
}
