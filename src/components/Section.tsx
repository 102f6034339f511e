import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors, lineHeight, normalize } from './theme';

export type SectionProps = {
  /** Shown as given: the screens upper-case it. */
  title?: string;
  /** Draws a ring of that colour before the title. */
  ringColor?: string;
  children?: ReactNode;
};

/** A white block of form rows under a title bar; the bar keeps its room without a title, so blocks stay apart. */
export function Section({ title, ringColor, children }: SectionProps) {
  return (
    <View>
      <View testID="section-title-bar" style={styles.titleBar}>
        {title !== undefined && (
          <>
            {ringColor !== undefined && (
              <View testID="section-ring" style={[styles.ring, { borderColor: ringColor }]} />
            )}
            <AppText role="heading" style={styles.title}>
              {title}
            </AppText>
          </>
        )}
      </View>
      <View style={styles.block}>{children}</View>
    </View>
  );
}

const RING_SIZE = normalize(16, 'horizontal');

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(30, 'vertical'),
    paddingHorizontal: normalize(30, 'horizontal'),
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 3,
    marginRight: normalize(30, 'horizontal'),
  },
  title: {
    fontWeight: 'bold',
    fontSize: normalize(12, 'horizontal'),
    lineHeight: lineHeight(normalize(12, 'vertical')),
  },
  block: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.mercuryGray,
  },
});
