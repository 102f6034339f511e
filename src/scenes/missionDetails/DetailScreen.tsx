/*
 * Draws one read-only page from data: a list of titled sections, each holding rows tagged by kind.
 * The screen turns each section into a card, and each row goes through a switch that picks the
 * cell for its kind. A single accent colours both the header and the top border of the cards. The
 * page holds no state; closing is left to the caller's callback.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { cellStyles } from '../../components/Cell';
import { ColorCell } from '../../components/ColorCell';
import { DetailsCell } from '../../components/DetailsCell';
import { images } from '../../components/images';
import { InfoHeaderCell } from '../../components/InfoHeaderCell';
import { InfoSection } from '../../components/InfoSection';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import type { DetailRow, DetailSection } from '../../components/detailRows';

export type DetailScreenProps = {
  title: string;
  accent: string;
  /**
   * Titles serve as React keys for the cards and labels for the rows, so titles must differ within
   * the list and labels within a card.
   */
  sections: DetailSection[];
  onClose: () => void;
};

/**
 * Cells take a flag that hides their top line, while the header cell must be given one, hence the
 * opposite test on first.
 */
function Row({ row, first }: { row: DetailRow; first: boolean }) {
  switch (row.kind) {
    case 'header':
      // A header further down a card keeps the line that separates the rows.
      return <InfoHeaderCell label={row.label} text={row.text} style={!first && cellStyles.topBorder} />;
    case 'ouiNon':
      return <DetailsCell label={row.label} isCheck={row.value} fontWeightTexte={row.bold} hideTopBorder={first} />;
    case 'colour':
      return <ColorCell label={row.label} text={row.text} color={row.colour} hideTopBorder={first} />;
    // The remaining kinds must carry text and withLinks, or this branch no longer type-checks.
    default:
      return <DetailsCell label={row.label} text={row.text} withLinks={row.withLinks} hideTopBorder={first} />;
  }
}

/** A read-only page of a mission: an accent header with the white cross, then titled cards. */
export const DetailScreen = memo(function DetailScreen({ title, accent, sections, onClose }: DetailScreenProps) {
  return (
    <View style={styles.screen}>
      <ViewHeader title={title} backgroundColor={accent} closeIcon={images.iconCrossWhite} closeAction={onClose} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {sections.map((section) => (
          <InfoSection key={section.title} title={section.title} borderTopColor={accent}>
            {section.rows.map((row, index) => (
              <Row key={row.label} row={row} first={index === 0} />
            ))}
          </InfoSection>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.athensGray },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
});
