import { message } from '../../../i18n';
import { findSiteByCodeReferencement } from '../../../store/rules/compte';
import type { Prestataire } from '../../../store/types/compte';
import { CardHeaderFrame, cutToSize } from './MissionCardHeader';

export type PecMissionCardHeaderProps = {
  dossier: string;
  numeroMission: string;
  title?: string;
  inProgress: boolean;
  onPress?: () => void;
  subtitle: string;
  codeReferencement?: string;
  prestataire?: Prestataire;
};

/** The file and mission parts of the numbers line, each only when given, with a bullet between two. */
export function pecNumbersLine(dossier: string, numeroMission: string): string {
  const parts = [
    dossier === '' ? undefined : message('dossier', { dossier: cutToSize(dossier) }),
    numeroMission === '' ? undefined : message('mission', { suffix: cutToSize(numeroMission) }),
  ];
  return parts.filter((text) => text !== undefined).join(' • ');
}

/** The PEC card's header: numbers, nature, dated status, and the label of the agreement's site. */
export function PecMissionCardHeader({
  dossier,
  numeroMission,
  title,
  inProgress,
  onPress,
  subtitle,
  codeReferencement,
  prestataire,
}: PecMissionCardHeaderProps) {
  const site = codeReferencement ? findSiteByCodeReferencement(codeReferencement, prestataire) : undefined;
  return (
    <CardHeaderFrame
      inProgress={inProgress}
      onPress={onPress}
      numbers={pecNumbersLine(dossier, numeroMission)}
      title={title ? message(title) : message('enCoursDeRedaction')}
      subtitles={[subtitle, site?.label]}
    />
  );
}
