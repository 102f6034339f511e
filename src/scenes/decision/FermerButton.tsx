import { memo } from 'react';
import { BlockButton } from '../../components/BlockButton';
import { Cross } from '../../components/Cross';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';

const CROSS = normalize(18, 'horizontal');

/** The close button under the banner of a decision that can no longer be taken. */
export const FermerButton = memo(function FermerButton({ onPress }: { onPress: () => void }) {
  return (
    <BlockButton
      caption={message('fermer').toUpperCase()}
      textColor={colors.paleSkyGray}
      icon={<Cross width={CROSS} height={CROSS} color={colors.paleSkyGray} />}
      onPress={onPress}
    />
  );
});
