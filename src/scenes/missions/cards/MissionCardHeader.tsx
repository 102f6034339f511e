import { Image, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { normalize, space, type } from '../../../components/theme';
import { message } from '../../../i18n';
import { missionImages } from '../../../components/missionImages';

/** The longest file or mission number a header shows whole. */
export const CUT_SIZE = 15;

/** The text cut to its first 15 characters followed by "..." when it is longer. */
export function cutToSize(text: string): string {
  return text.length > CUT_SIZE ? `${text.slice(0, CUT_SIZE)}...` : text;
}

export type CardHeaderFrameProps = {
  inProgress: boolean;
  onPress?: () => void;
  /** The bold numbers line; nothing when empty. */
  numbers: string;
  title: string;
  /** Lines under the title; empty ones are left out. */
  subtitles: (string | undefined)[];
};

/** What both card headers share: the background picture, the numbers line, the title and its lines under it. */
export function CardHeaderFrame({ inProgress, onPress, numbers, title, subtitles }: CardHeaderFrameProps) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.header}>
      <Image
        testID="card-header-background"
        source={inProgress ? missionImages.missionBgHeaderInProgress : missionImages.missionBgHeader}
        resizeMode="stretch"
        style={styles.background}
      />
      {numbers !== '' && (
        <AppText dark numberOfLines={1} style={styles.numbers}>
          {numbers}
        </AppText>
      )}
      <AppText dark numberOfLines={2} style={styles.title}>
        {title}
      </AppText>
      {subtitles.map((line, index) =>
        line ? (
          <AppText key={index} dark numberOfLines={1} style={styles.subtitle}>
            {line}
          </AppText>
        ) : null,
      )}
    </Pressable>
  );
}

export type MissionCardHeaderProps = {
  dossier: string;
  numeroMission: string;
  title: string;
  inProgress: boolean;
  onPress?: () => void;
  subtitle?: string;
};

/** The mission card's header: its numbers only when there is a file number. */
export function MissionCardHeader({
  dossier,
  numeroMission,
  title,
  inProgress,
  onPress,
  subtitle,
}: MissionCardHeaderProps) {
  const numbers =
    dossier === ''
      ? ''
      : `${message('dossier', { dossier: cutToSize(dossier) })}• ${message('mission', { suffix: cutToSize(numeroMission) })}`;
  return (
    <CardHeaderFrame inProgress={inProgress} onPress={onPress} numbers={numbers} title={title} subtitles={[subtitle]} />
  );
}

const styles = StyleSheet.create({
  header: {
    overflow: 'hidden',
    paddingHorizontal: space.x.md,
    paddingTop: normalize(18, 'vertical'),
    paddingBottom: normalize(32, 'vertical'),
  },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  numbers: { ...type.bold, fontSize: normalize(13, 'vertical') },
  title: { ...type.bold, fontSize: normalize(22, 'vertical'), marginTop: normalize(4, 'vertical') },
  subtitle: { fontSize: normalize(13, 'vertical'), marginTop: normalize(2, 'vertical') },
});
