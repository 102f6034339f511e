/*
 * Summarises a trailer in a section that links to its detail screen. The three values are first
 * turned into text, then each gets a cell only if it is not empty; the section itself is drawn
 * even without a trailer.
 */
import { InfoCell } from '../../components/InfoCell';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { colors } from '../../components/theme';
import { message, upperText } from '../../i18n';
import type { AttelageInfo } from '../../store/types/rapport';
import { missionScreenImages } from '../../components/missionScreenImages';
import type { SummaryNavigation } from './InfoSeeMoreCell';
import { SummarySection } from './SummarySection';
import { nonEmpty, plainDigits } from '../../components/detailRows';

export type AttelageProps = {
  navigation: SummaryNavigation;
  /**
   * Null and undefined are treated alike: all three values are then missing and no cell is drawn.
   */
  attelage?: AttelageInfo | null;
  missionId: string;
};

/** The trailer at a glance: model, plate and comment. */
export function Attelage({ navigation, attelage, missionId }: AttelageProps) {
  // The block is kept as the server sends it: its values are shown as their text.
  const modele = plainDigits(attelage?.modele);
  const immatriculation = plainDigits(attelage?.immatriculation);
  const commentaire = plainDigits(attelage?.commentaire);
  // A cell hides its top border when nothing stands above it. With no model but a plate and a
  // comment, the plate hides its border and the comment keeps its own; a new cell must be added to
  // the conditions of those below it.
  return (
    <SummarySection
      titleKey="attelage"
      icon={missionScreenImages.iconAttelage}
      accent={colors.lavenderMagenta}
      navigation={navigation}
      missionId={missionId}
      seeMore="AttelageScene"
    >
      {nonEmpty(modele) && <InfoHeaderCell label={message('modele')} text={modele} />}
      {nonEmpty(immatriculation) && (
        <InfoCell
          label={message('immatriculation')}
          text={upperText(immatriculation)}
          hideTopBorder={!nonEmpty(modele)}
        />
      )}
      {nonEmpty(commentaire) && (
        <InfoCell
          withLinks
          label={message('commentaires')}
          text={commentaire}
          hideTopBorder={!nonEmpty(modele) && !nonEmpty(immatriculation)}
        />
      )}
    </SummarySection>
  );
}
