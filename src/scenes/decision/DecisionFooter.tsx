import { memo } from 'react';
import { goBack } from '../../app/navigation/navigationService';
import { BlockButton } from '../../components/BlockButton';
import { Check } from '../../components/Check';
import { colors, normalize } from '../../components/theme';
import type { Mission } from '../../store/types/mission';
import { FermerButton } from './FermerButton';
import { TimeLeftBar } from './ProgressBar';

export type ConfirmDecisionButtonProps = {
  caption: string;
  /** The caption's and the tick's colour while the button may be pressed. */
  color: string;
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
};

const CHECK = normalize(20, 'horizontal');

/** The bottom button that sends a decision: a tick over the caption, both grey while disabled. */
export const ConfirmDecisionButton = memo(function ConfirmDecisionButton({
  caption,
  color,
  disabled,
  loading,
  onPress,
}: ConfirmDecisionButtonProps) {
  return (
    <BlockButton
      caption={caption}
      textColor={color}
      icon={<Check width={CHECK} height={CHECK} color={disabled ? colors.altoGray : color} />}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
    />
  );
});

export type DecisionFooterProps = ConfirmDecisionButtonProps & {
  mission?: Mission;
  /** The decision may still be taken: the countdown and the button, else FERMER alone. */
  open: boolean;
};

/** The bottom of a decision screen: the countdown of its mission over its button, or FERMER. */
export function DecisionFooter({ mission, open, ...confirm }: DecisionFooterProps) {
  if (!open) return <FermerButton onPress={goBack} />;
  return (
    <>
      {mission !== undefined && <TimeLeftBar mission={mission} />}
      <ConfirmDecisionButton {...confirm} />
    </>
  );
}
