import { Children, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { InfoSection } from '../../components/InfoSection';
import { message } from '../../i18n';
import { InfoSeeMoreCell, type DetailRouteName, type SummaryNavigation } from './InfoSeeMoreCell';

export type SummarySectionProps = {
  titleKey: string;
  icon: ImageSourcePropType;
  /** The colour that also heads the detail page. */
  accent: string;
  navigation: SummaryNavigation;
  missionId: string;
  /** The detail page of the "Voir plus" row; without it there is no such row. */
  seeMore?: DetailRouteName;
  children?: ReactNode;
};

/** A summary card of the mission screen, ending with the "Voir plus" row that opens its detail page. */
export function SummarySection({
  titleKey,
  icon,
  accent,
  navigation,
  missionId,
  seeMore,
  children,
}: SummarySectionProps) {
  return (
    <InfoSection title={message(titleKey).toUpperCase()} icon={icon} borderTopColor={accent}>
      {children}
      {seeMore !== undefined && (
        <InfoSeeMoreCell
          hideTopBorder={Children.toArray(children).length === 0}
          onPress={() => navigation.navigate(seeMore, { missionId })}
        />
      )}
    </InfoSection>
  );
}
