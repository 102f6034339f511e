import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { normalize } from '../../../components/theme';
import { ViewPager } from './ViewPager';

export type CarouselProps = {
  count: number;
  selectedIndex: number;
  onSelectedIndexChange?: (index: number) => void;
  /** Builds page `index`. */
  renderCard: (index: number) => ReactNode;
};

/** Whether page `index` is built: the selected page and its two neighbours only. */
const isPageBuilt = (index: number, selectedIndex: number): boolean => Math.abs(index - selectedIndex) < 2;

/** The home screen's pages: however long the list, at most three are built, the others stay empty (null). */
export function Carousel({ count, selectedIndex, onSelectedIndexChange, renderCard }: CarouselProps) {
  const pages = Array.from({ length: count }, (_, index) =>
    isPageBuilt(index, selectedIndex) ? renderCard(index) : null,
  );
  return (
    <ViewPager
      count={count}
      selectedIndex={selectedIndex}
      onSelectedIndexChange={onSelectedIndexChange}
      bounces
      style={styles.carousel}
    >
      {pages}
    </ViewPager>
  );
}

const styles = StyleSheet.create({
  carousel: {
    backgroundColor: 'transparent',
    ...(Platform.OS === 'ios' ? { marginHorizontal: normalize(10, 'horizontal'), overflow: 'visible' as const } : {}),
  },
});
