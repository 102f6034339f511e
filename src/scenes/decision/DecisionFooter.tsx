import { goBack } from '../../app/navigation/navigationService';
import { BlockButton } from '../../components/BlockButton';
import { Check } from '../../components/Check';
import { colors, normalize } from '../../components/theme';
import type { Mission } from '../../store/types/mission';
import { FermerButton } from './FermerButton';
import { TimeLeftBar } from './ProgressBar';

export type DecisionFooterProps = {
  mission?: Mission;
  /** The decision may still be taken: the countdown and the button, else FERMER alone. */
  open: boolean;
  caption: string;
  /** The caption's and the tick's colour while the button may be pressed. */
  color: string;
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
};

const CHECK = normalize(20, 'horizontal');

/** The bottom of a decision screen: the countdown of its mission over its button, or FERMER. */
export function DecisionFooter({ mission, open, caption, color, disabled, loading, onPress }: DecisionFooterProps) {
  if (!open) return <FermerButton onPress={goBack} />;
  // The button that sends the decision: a tick over the caption, both grey while disabled.
  return (
    <>
      {mission !== undefined && <TimeLeftBar mission={mission} />}
      <BlockButton
        caption={caption}
        textColor={color}
        icon={<Check width={CHECK} height={CHECK} color={disabled ? colors.altoGray : color} />}
        loading={loading}
        disabled={disabled}
        onPress={onPress}
      />
    </>
  );
}
