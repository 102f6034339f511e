/*
 * Shows when the driver is expected, as a label over a value, with the appointment's comment
 * underneath if there is one. The choice of label and value is a separate function that takes
 * plain data and returns text, and the component only lays out the result.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { InfoCell } from '../../components/InfoCell';
import { colors, normalize, space, type } from '../../components/theme';
import { dateTime, message } from '../../i18n';
import { isMissionInterventionRendezVous, parseTime } from '../../store/getters/mission';
import type { RapportIntervention } from '../../store/types/rapport';
import { missionImages } from '../../components/missionImages';

export type DelaiInterventionSectionProps = {
  intervention?: RapportIntervention | null;
  /** The mission's intervention delay, in minutes. */
  delaiIntervention?: number | null;
  missionId?: string;
};

/** "1 minute", "5 minutes". */
function minutesText(minutes: number): string {
  // Only values above 1 take the plural, so 1 uses the singular message. Callers filter out 0
  // beforehand.
  return minutes > 1 ? message('minutes', { minutes }) : message('minute', { minute: minutes });
}

/** The label and the value the section shows: the appointment, else the delay, else the requested delay. */
export function delaiTexts(
  intervention: RapportIntervention | null | undefined,
  delaiIntervention: number | null | undefined,
): { label: string; value: string } {
  const rendezVous = intervention?.rendez_vous;
  // Both tests are needed: the getter decides whether this is an appointment, and the second
  // ensures there is an object to read the date from.
  if (isMissionInterventionRendezVous(intervention) && rendezVous) {
    // A date that cannot be read does not fall through to the delays: the label stays the
    // appointment's and the value says the date is not given.
    const time = parseTime(rendezVous.date);
    return {
      label: message('RDV'),
      value: time === undefined ? message('dateNonRenseignee') : dateTime(time),
    };
  }
  // Zero means no delay was set, so the requested delay gets its turn. With a delay of 0 and a
  // requested delay of 45, the result is the requested-delay label with "45 minutes"; with a delay
  // of 30 the requested one is never looked at.
  if (typeof delaiIntervention === 'number' && delaiIntervention !== 0) {
    return { label: message('delaiIntervention'), value: minutesText(delaiIntervention) };
  }
  // The last resort, so its label is used even when there is no usable number; the value then says
  // that nothing was entered.
  const demande = intervention?.delai_demande;
  return {
    label: message('delaiDemande'),
    value: typeof demande === 'number' && demande !== 0 ? minutesText(demande) : message('nonRenseigner'),
  };
}

/** When the driver is expected: the appointment or the delay, with the appointment's comment. */
export const DelaiInterventionSection = memo(function DelaiInterventionSection({
  intervention,
  delaiIntervention,
}: DelaiInterventionSectionProps) {
  const { label, value } = delaiTexts(intervention, delaiIntervention);
  // Read apart from the choice above: a comment on the appointment block is shown even when the
  // value displayed is a delay. An empty comment draws no cell.
  const commentaire = intervention?.rendez_vous?.commentaire;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText style={styles.value}>{value}</AppText>
        </View>
        <Image source={missionImages.iconHour} resizeMode="contain" style={styles.icon} />
      </View>
      {commentaire ? (
        <View style={styles.commentaire}>
          <InfoCell hideTopBorder withLinks label={message('commentaires')} text={commentaire} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The component reads this at render, but FONT below is needed as soon as the styles are created,
 * so both stay above them.
 */
const ICON = normalize(23, 'horizontal');
const FONT = normalize(16, 'horizontal');

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    paddingVertical: normalize(45, 'vertical'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercuryGray,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.x.lg },
  texts: { flex: 1 },
  label: { color: colors.steelGray, fontSize: FONT, lineHeight: normalize(27, 'vertical') },
  value: { ...type.bold, ...type.title, lineHeight: normalize(27, 'vertical') },
  icon: { width: ICON, height: ICON, marginLeft: space.x.xs },
  commentaire: { marginTop: space.y.sm },
});
