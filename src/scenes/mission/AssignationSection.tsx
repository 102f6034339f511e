/*
 * Draws one row with a label, the assignee's name and their avatar, or nothing at all when no
 * account is given. The name takes the width left between the label and the avatar and is cut to
 * one line.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { InitialesDepanneur } from '../../components/InitialesDepanneur';
import { colors, lineHeight, normalize } from '../../components/theme';
import { message } from '../../i18n';
import { fullName } from '../../store/rules/compte';
import type { Compte } from '../../store/types/compte';

export type AssignationSectionProps = {
  /** The provider's account the mission is assigned to; without it the row is left out. */
  assignedCompte?: Compte;
};

/** The row naming the assignee, with its avatar. */
export const AssignationSection = memo(function AssignationSection({ assignedCompte }: AssignationSectionProps) {
  // Leaving early also guarantees an account for the name and the avatar below.
  if (!assignedCompte) return null;
  return (
    <View style={styles.row}>
      <AppText style={[styles.text, styles.label]}>{message('assignation')}</AppText>
      <AppText numberOfLines={1} style={[styles.text, styles.name]}>
        {fullName(assignedCompte)}
      </AppText>
      <InitialesDepanneur compte={assignedCompte} size={AVATAR} style={styles.avatar} />
    </View>
  );
});

/**
 * Read only at render, once the whole module has run, so it can stand below the component.
 */
const AVATAR = normalize(40, 'vertical');
/**
 * Used while the styles are being created, so it must stay above them.
 */
const FONT = normalize(16, 'horizontal');

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(10, 'vertical'),
  },
  text: { fontSize: FONT, lineHeight: lineHeight(FONT) },
  label: { color: colors.steelGray, marginRight: normalize(10, 'horizontal') },
  name: { flex: 1, color: colors.royalBlue, textAlign: 'right', marginRight: normalize(20, 'horizontal') },
  avatar: { borderWidth: 1, borderColor: colors.white },
});
