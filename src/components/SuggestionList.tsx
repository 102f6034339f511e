import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { message } from '../i18n';
import { BlockButton, type BlockButtonStatus } from './BlockButton';
import { colors } from './theme';

export type SuggestionListProps = {
  /** The rows; a spinner takes their place while `searching`. */
  children: ReactNode;
  searching: boolean;
  spinnerStyle?: StyleProp<ViewStyle>;
  /** Without it only the button is drawn (a field that suggests nothing). */
  listed?: boolean;
  scroll?: Pick<ScrollViewProps, 'testID' | 'style' | 'contentContainerStyle' | 'showsVerticalScrollIndicator'>;
  /** "Valider": takes the text as typed rather than a row. */
  onSubmit: () => void;
  loading?: boolean;
  disabled?: boolean;
  status?: BlockButtonStatus;
};

/** The suggestions for a typed text, then the "Valider" button that keeps the text as it is. */
export function SuggestionList({
  children,
  searching,
  spinnerStyle,
  listed = true,
  scroll,
  onSubmit,
  loading,
  disabled,
  status,
}: SuggestionListProps) {
  return (
    <>
      {listed && (
        <ScrollView keyboardShouldPersistTaps="handled" {...scroll}>
          {searching ? <ActivityIndicator color={colors.portGore} style={spinnerStyle} /> : children}
        </ScrollView>
      )}
      <BlockButton
        caption={message('valider')}
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
        loading={loading}
        disabled={disabled}
        status={status}
        onPress={onSubmit}
      />
    </>
  );
}
