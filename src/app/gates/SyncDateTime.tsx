import { BlockButton } from '../../components/BlockButton';
import { AppText } from '../../components/AppText';
import { Check } from '../../components/Check';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { dispatchAcknowledgeSyncDateTime } from '../../store/app';
import { GateCard, gateStyles } from './GateCard';

/** The phone's clock is off by more than the server allows. */
export function SyncDateTime() {
  return (
    <GateCard
      title={message('synchronisationDesHeures')}
      button={
        <BlockButton
          caption={message('confirmer_avoir_compris')}
          icon={<Check width={normalize(22)} height={normalize(17)} color={colors.jungleGreen} strokeWidth={2} />}
          onPress={dispatchAcknowledgeSyncDateTime}
        />
      }
    >
      <AppText style={gateStyles.text}>{`${message('activerHeureAutomatique')} `}</AppText>
    </GateCard>
  );
}
