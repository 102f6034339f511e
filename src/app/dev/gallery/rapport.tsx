/*
 * Draws the report screen's parts from constant props, with no state and no store, so the page
 * looks the same on each visit. The samples are picked for their extremes: progress at the start,
 * midway and complete, and a card with full details beside one with an empty place.
 */
import { StyleSheet, View } from 'react-native';
import { colors, normalize } from '../../../components/theme';
import { MissionProgress } from '../../../scenes/rapport/parts/MissionProgress';
import { RapportCard } from '../../../scenes/rapport/parts/RapportCard';
import { RapportSkeleton } from '../../../scenes/rapport/parts/RapportSkeleton';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The parts of the report screen: the step progress, the step card in its states, the placeholder.

const immobilisation = {
  adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' },
  gps: { latitude: 45.7578, longitude: 4.832 },
};
/**
 * Stands in for the call and close handlers, so pressing them has no effect here.
 */
const noop = () => undefined;

/**
 * The first card has an address, a position and a phone number. The second passes an empty lieu
 * and no assisteTels, so the card has to cope with both being absent.
 */
export function RapportGallery() {
  return (
    <GalleryPage>
      <GallerySection title="MissionProgress">
        <View style={styles.band}>
          <Caption>2 sur 4</Caption>
          <MissionProgress progress={2} total={4} />
          <Caption>0 sur 6, puis tout fait</Caption>
          <MissionProgress progress={0} total={6} />
          <View style={styles.gap} />
          <MissionProgress progress={5} total={5} />
        </View>
      </GallerySection>
      <GallerySection title="RapportCard">
        <View style={styles.band}>
          <Caption>En route vers l'assisté</Caption>
          <RapportCard
            title="Lieu d'immobilisation"
            subtitle="En cours de route..."
            isLoading
            name="Jeanne Durand"
            lieu={immobilisation}
            assisteTels={{ telephone: '0611223344' }}
            onCallPress={noop}
          />
          <Caption>Arrivé, au garage sans adresse</Caption>
          <RapportCard
            title="Lieu de livraison"
            subtitle="Arrivée à 15:30"
            isLoading={false}
            name="Garage voisin"
            lieu={{}}
            onCallPress={noop}
          />
        </View>
      </GallerySection>
      <GallerySection title="RapportSkeleton">
        <View style={styles.skeleton}>
          <RapportSkeleton onClosePress={noop} />
        </View>
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * The spacer called gap is itself a child of the band, so the band's own gap applies above and
 * below it: the two bars around it stand three times normalize(8, 'vertical') apart, against one
 * between other neighbours. The skeleton gets a set height to stand in for the screen it would
 * fill.
 */
const styles = StyleSheet.create({
  band: {
    paddingHorizontal: normalize(12, 'horizontal'),
    gap: normalize(8, 'vertical'),
    backgroundColor: colors.athensGray,
  },
  gap: { height: normalize(8, 'vertical') },
  skeleton: { height: normalize(780, 'vertical') },
});
