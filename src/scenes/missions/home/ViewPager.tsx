import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Scroll reports come at most this often. */
const SCROLL_REPORT_MS = 100;

export type ViewPagerProps = {
  count: number;
  selectedIndex: number;
  onSelectedIndexChange?: (index: number) => void;
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The pages in order; an empty one (null) is a bare page. */
  children?: ReactNode;
};

/** A scroll report: some platforms say which page they reached, the others give the offset. */
export type PagerScrollEvent = NativeSyntheticEvent<NativeScrollEvent & { position?: number }>;

/**
 * The page a scroll report reaches, or absent when the report is to be ignored: while the width is
 * still unknown, and past either end (overscroll). Rounding moves the index on as soon as more
 * than half of the next page shows.
 */
export function pageOfScroll(
  report: { position?: number; offsetX?: number },
  width: number,
  count: number,
): number | undefined {
  if (width === 0) return undefined;
  const index = typeof report.position === 'number' ? report.position : Math.round((report.offsetX ?? 0) / width);
  if (!Number.isFinite(index) || index < 0 || index >= count) return undefined;
  return index;
}

/** The pages, empty ones included: each takes its place, so that paging distances stay right. */
function pagesOf(children: ReactNode): ReactNode[] {
  const pages: ReactNode[] = [];
  Children.forEach(children, (page) => {
    pages.push(page);
  });
  return pages;
}

/**
 * Pages side by side in a horizontal scroll view that moves by whole pages. It tells its caller
 * the page the user reaches and never scrolls by itself, except when its width changes (it then
 * shows the selected page again) and when the list shrinks under the selected page: it then shows
 * the last page, and the index follows.
 */
export function ViewPager({
  count,
  selectedIndex,
  onSelectedIndexChange,
  bounces = false,
  style,
  children,
}: ViewPagerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroll = useRef<ScrollViewInstance>(null);
  /** The page width at which the pager was last put on the selected page; 0 while it has none. */
  const placedWidth = useRef(0);
  const latest = useRef({ count, selectedIndex, onSelectedIndexChange });
  useEffect(() => {
    latest.current = { count, selectedIndex, onSelectedIndexChange };
  });

  const adjustCardSize = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  };

  // The offset of the selected page, once the page width is known and again whenever it changes:
  // a screen drawn over this one hides it, which takes its width and the browser's scroll offset
  // away. Placed before the browser reports that lost offset, which would select the first page.
  useLayoutEffect(() => {
    if (size.width === 0) {
      placedWidth.current = 0;
      return;
    }
    if (placedWidth.current === size.width) return;
    placedWidth.current = size.width;
    const { selectedIndex: index, count: pages } = latest.current;
    if (index > 0 && index < pages) scroll.current?.scrollTo({ x: size.width * index, animated: false });
  }, [size.width]);

  useEffect(() => {
    if (count === 0 || latest.current.selectedIndex < count) return;
    const last = count - 1;
    if (size.width > 0) scroll.current?.scrollTo({ x: size.width * last, animated: false });
    latest.current.onSelectedIndexChange?.(last);
  }, [count, size.width]);

  const handleHorizontalScroll = (event: PagerScrollEvent) => {
    const { position, contentOffset } = event.nativeEvent;
    if (placedWidth.current !== size.width) return;
    const index = pageOfScroll({ position, offsetX: contentOffset?.x }, size.width, count);
    if (index !== undefined && index !== latest.current.selectedIndex) latest.current.onSelectedIndexChange?.(index);
  };

  return (
    <ScrollView
      ref={scroll}
      testID="view-pager"
      horizontal
      pagingEnabled={!browserSnapping}
      bounces={bounces}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      directionalLockEnabled
      scrollsToTop={false}
      automaticallyAdjustContentInsets={false}
      removeClippedSubviews={false}
      scrollEventThrottle={SCROLL_REPORT_MS}
      onScroll={handleHorizontalScroll}
      onLayout={adjustCardSize}
      style={[styles.pager, snapping.pager, style]}
    >
      {pagesOf(children).map((page, index) => (
        <View key={`r_${index}`} style={[{ width: size.width, height: size.height }, snapping.page]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});

// The web toolkit pages by wrapping every page in one more element that the scroll snaps to: with
// hundreds of empty pages that doubles what the home screen draws. In the browser the pages are
// the snap points themselves; the phones page natively.
const browserSnapping = Platform.OS === 'web';
const snapping = StyleSheet.create(
  browserSnapping
    ? { pager: { scrollSnapType: 'x mandatory' } as ViewStyle, page: { scrollSnapAlign: 'start' } as ViewStyle }
    : { pager: {}, page: {} },
);
