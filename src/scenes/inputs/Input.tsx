/*
 * Draws a full-screen text field under a header with a cross, and hands the text to the callback
 * found in the route's params. The text lives in local state, from the default value until Valider
 * passes it on and goes back; the cross goes back without passing anything. On iOS the keyboard's
 * reports go through `marginAfter`, whose result becomes the content's bottom margin.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { goBack } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/routes';
import { BlockButton } from '../../components/BlockButton';
import { colors, dimensions, normalize } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';
import { platform } from '../../platform';
import type { KeyboardEvent } from '../../platform/keyboard/types';
import { isIOS } from '../../store/rules/validators';
import { entryStyles } from './entryStyles';

/**
 * The content's bottom margin after an iOS keyboard report, so that Valider stays above the
 * keyboard; `undefined` when the report changes nothing.
 */
export function marginAfter(event: KeyboardEvent | undefined, windowHeight: number): number | undefined {
  if (!event) return 0;
  const start = event.startCoordinates;
  const end = event.endCoordinates;
  // The same top edge before and after means the keyboard did not move. Without a start there is
  // nothing to compare, and the end alone decides.
  if (start !== undefined && end !== undefined && start.screenY === end.screenY) return undefined;
  // In a window 900 high, a keyboard whose top comes to 600 gives 300; once its top is back at 900
  // the margin is 0.
  return end ? windowHeight - end.screenY : 0;
}

/** A free text typed by the user, optionally checked, handed to the screen that opened this one. */
export function Input({ route }: ScreenProps<'Input'>) {
  const {
    title = '',
    placeholder = '',
    defaultValue = '',
    keyboardType = 'default',
    check,
    onSubmit,
  } = route.params ?? {};
  // The default value counts at the first render only; later changes come from typing.
  const [value, setValue] = useState(defaultValue);
  const [marginBottom, setMarginBottom] = useState(0);

  useEffect(() => {
    if (!isIOS()) return undefined;
    const { keyboard } = platform();
    const follow = (event: KeyboardEvent) => {
      const margin = marginAfter(event, dimensions.height);
      // 0 is a real margin, the one that brings the button back down, so the test is for undefined
      // and not for a falsy value.
      if (margin !== undefined) setMarginBottom(margin);
    };
    const removers = [
      keyboard.addListener('keyboardWillShow', follow),
      keyboard.addListener('keyboardWillHide', follow),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);

  const close = () => {
    platform().keyboard.dismiss();
    goBack();
  };
  const submit = () => {
    // Without a callback the press does nothing and the screen stays open.
    if (!onSubmit) return;
    onSubmit(value);
    goBack();
  };

  return (
    <View style={entryStyles.screen}>
      <ViewHeader title={title} closeAction={close} />
      <View style={[styles.content, { marginBottom }]}>
        <View style={styles.block}>
          <TextInput
            style={[entryStyles.field, styles.field]}
            multiline
            autoFocus
            value={value}
            onChangeText={setValue}
            placeholder={placeholder}
            placeholderTextColor={colors.manateeGrey}
            keyboardType={keyboardType}
            underlineColorAndroid="transparent"
            aria-label={title || placeholder}
          />
        </View>
        <BlockButton
          caption={message('valider')}
          textColor={colors.white}
          backgroundColor={colors.jungleGreen}
          disabled={check !== undefined && !check(value)}
          onPress={submit}
        />
      </View>
    </View>
  );
}

/**
 * `space-between` pushes the button to the bottom edge of the content, which is why raising that
 * edge by the margin raises the button.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between' },
  block: { paddingHorizontal: normalize(30, 'horizontal'), paddingVertical: normalize(30, 'vertical') },
  field: { paddingLeft: 0 },
});
