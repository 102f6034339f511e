/*
 * Exercises the home carousel from its arithmetic up to its DOM: the index functions, the dots,
 * then the pager with and without the carousel around it. The test DOM has no layout of its own,
 * so a test first gives the pager a size with layOut, then moves it by setting scrollLeft and
 * firing a scroll event. The pager answers through onSelectedIndexChange, recorded by a mock. The
 * selected index is a prop, so it changes only when a test rerenders with a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../../../components/AppText';
import { layOut } from '../../../test/layout';
import { Carousel } from './Carousel';
import { highlightedDot, PageControl } from './PageControl';
import { pageOfScroll, ViewPager } from './ViewPager';

/**
 * Page width in pixels: page n starts at n * WIDTH, so page 2 starts at 800.
 */
const WIDTH = 400;

beforeEach(() => {
  vi.useRealTimers();
});

/** The page control's dots, `true` for the highlighted one. */
const dots = (): boolean[] =>
  [...document.querySelectorAll('[data-testid^="page-dot"]')].map(
    (dot) => dot.getAttribute('data-testid') === 'page-dot-selected',
  );

/** Scrolls the pager to `x`, as a swipe would, and lets the report through. */
function scrollTo(x: number) {
  // The offset is set on the element as well as in the event, so code reading either one sees the
  // same x.
  const pager = screen.getByTestId('view-pager');
  pager.scrollLeft = x;
  fireEvent.scroll(pager, { target: { scrollLeft: x } });
}

describe('PageControl', () => {
  // The expected dots fit the page's share of 15 dots, rounded down: 29 * 15 / 30 = 14.5 gives dot
  // 14, and 20 * 15 / 40 = 7.5 gives dot 7. With 14 pages no scaling is needed and page 13 has dot
  // 13.
  it.each([
    ['30 pages, the last: dot 14', 30, 29, 14],
    ['30 pages, page 3: dot 1', 30, 3, 1],
    ['30 pages, the first: dot 0', 30, 0, 0],
    ['40 pages, page 20: dot 7', 40, 20, 7],
    ['14 pages, page 13: dot 13', 14, 13, 13],
  ])('%s', (_name, count, selected, dot) => {
    expect(highlightedDot(count, selected)).toBe(dot);
  });

  it('draws at most 15 dots, one of them highlighted', () => {
    const { rerender } = render(<PageControl count={30} selectedIndex={29} />);
    expect(dots()).toHaveLength(15);
    expect(dots().indexOf(true)).toBe(14);
    // At exactly 15 pages each page still has its own dot, so the loop expects page n to light dot
    // n.
    rerender(<PageControl count={15} selectedIndex={0} />);
    for (let page = 0; page < 15; page += 1) {
      rerender(<PageControl count={15} selectedIndex={page} />);
      expect(dots().indexOf(true)).toBe(page);
    }
    rerender(<PageControl count={1} selectedIndex={0} />);
    expect(dots()).toEqual([true]);
  });

  it('highlights nothing while the index lies beyond the list', () => {
    // The index can exceed the list for a moment, when the list shrinks before the index follows.
    // The dots then stay dark instead of lighting the last one.
    render(<PageControl count={3} selectedIndex={5} />);
    expect(dots()).toEqual([false, false, false]);
  });
});

describe('pageOfScroll', () => {
  // An offset is rounded to the nearest page: 999 / 400 is just under 2.5 and gives 2, 1001 / 400
  // is just over and gives 3. A position in the report wins over its offset. Overscroll rounds
  // outside 0 to 9 (-250 to -1, 3850 to 10) and yields undefined instead of being clamped.
  it.each([
    ['just under half of the next page', { offsetX: 2 * WIDTH + 199 }, 2],
    ['more than half of the next page', { offsetX: 2 * WIDTH + 201 }, 3],
    ['a page the platform names', { position: 4, offsetX: 0 }, 4],
    ['overscroll before the first page', { offsetX: -250 }, undefined],
    ['overscroll past the last page', { offsetX: 9 * WIDTH + 250 }, undefined],
  ])('%s', (_name, report, page) => {
    expect(pageOfScroll(report, WIDTH, 10)).toBe(page);
  });

  it('ignores every report while the width is unknown', () => {
    // A pager not laid out yet, or hidden, has width 0. Dividing by it gives no usable page, so
    // even offset 0 must not count as page 0.
    expect(pageOfScroll({ offsetX: 0 }, 0, 10)).toBeUndefined();
  });
});

describe('Carousel', () => {
  function drawCarousel(count: number, selectedIndex: number, onSelectedIndexChange = vi.fn()) {
    // Being a mock, renderCard also records which indexes the carousel asked to build.
    const renderCard = vi.fn((index: number) => <AppText key={index}>{`carte ${index}`}</AppText>);
    const view = render(
      <Carousel
        count={count}
        selectedIndex={selectedIndex}
        onSelectedIndexChange={onSelectedIndexChange}
        renderCard={renderCard}
      />,
    );
    // Comes after the render because the pager element must exist to be given a size; without a
    // width, scroll reports are ignored.
    layOut(screen.getByTestId('view-pager'), { width: WIDTH, height: 600 });
    return { ...view, renderCard, onSelectedIndexChange };
  }

  it('builds only the selected page and its neighbours; the others are bare pages of the same size', () => {
    const { renderCard, container } = drawCarousel(30, 10);
    // The set removes repeats, since a card may be built again on a later render. The comparator
    // is numeric because the default sort compares text and would put 10 before 9.
    expect([...new Set(renderCard.mock.calls.map(([index]) => index))].sort((a, b) => a - b)).toEqual([9, 10, 11]);
    expect(screen.queryByText('carte 12')).toBeNull();
    const pages = [...screen.getByTestId('view-pager').querySelectorAll<HTMLElement>(':scope > div > div')];
    // Empty pages keep the full width, otherwise page n would no longer start at n * WIDTH and
    // offsets would point to the wrong page.
    expect(pages.map((page) => page.style.width)).toEqual(Array(30).fill(`${WIDTH}px`));
    // Only indexes 9, 10 and 11 lie less than 2 away from 10, so these have one child and the rest
    // have none.
    expect(pages.map((page) => page.childElementCount)).toEqual(
      Array.from({ length: 30 }, (_, index) => (Math.abs(index - 10) < 2 ? 1 : 0)),
    );
    expect(container.querySelectorAll('[dir="auto"]')).toHaveLength(3);
  });

  it('tells the page the user reaches, and builds its new neighbour then', () => {
    const onSelectedIndexChange = vi.fn();
    const { rerender, renderCard } = drawCarousel(6, 2, onSelectedIndexChange);
    // Offset 1001 lies one pixel past the middle between pages 2 and 3, so page 3 is reported.
    scrollTo(2 * WIDTH + 201);
    expect(onSelectedIndexChange).toHaveBeenCalledWith(3);
    // Drops the calls made around page 2, so that the call for card 4 must come from the rerender
    // with index 3.
    renderCard.mockClear();
    rerender(
      <Carousel count={6} selectedIndex={3} onSelectedIndexChange={onSelectedIndexChange} renderCard={renderCard} />,
    );
    expect(renderCard.mock.calls.map(([index]) => index)).toContain(4);
  });

  it('a report of the page already selected, or past the last page, changes nothing', () => {
    const { onSelectedIndexChange } = drawCarousel(3, 2);
    scrollTo(2 * WIDTH);
    // 1100 / 400 rounds to 3, one past the last index of three pages, so the report is dropped.
    scrollTo(2 * WIDTH + 300);
    expect(onSelectedIndexChange).not.toHaveBeenCalled();
  });
});

describe('ViewPager', () => {
  it('never scrolls by itself when the index changes', () => {
    const { rerender } = render(
      <ViewPager count={3} selectedIndex={0}>
        {['a', 'b', 'c'].map((page) => (
          <AppText key={page}>{page}</AppText>
        ))}
      </ViewPager>,
    );
    const pager = screen.getByTestId('view-pager');
    layOut(pager, { width: WIDTH, height: 600 });
    // Installed after the first layout, so positioning done at that point is not counted and only
    // the index change could trigger a call. It hides the file's scrollTo helper inside this test.
    const scrollTo = vi.fn();
    Object.assign(pager, { scrollTo });
    rerender(
      <ViewPager count={3} selectedIndex={2}>
        {['a', 'b', 'c'].map((page) => (
          <AppText key={page}>{page}</AppText>
        ))}
      </ViewPager>,
    );
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('hidden under another screen and shown again, it comes back to the selected page', () => {
    // A screen over the home screen hides it: the pager loses its width and the browser its scroll
    // offset, and reports the offset 0 once shown again.
    const onSelectedIndexChange = vi.fn();
    render(
      <ViewPager count={8} selectedIndex={6} onSelectedIndexChange={onSelectedIndexChange}>
        {Array.from({ length: 8 }, (_, index) => (
          <AppText key={index}>{`p${index}`}</AppText>
        ))}
      </ViewPager>,
    );
    const pager = screen.getByTestId('view-pager');
    const scrolled: unknown[] = [];
    // Records each request and also moves scrollLeft, so the scroll event fired later carries the
    // offset the pager asked for.
    Object.assign(pager, {
      scrollTo: (options: { x: number }) => {
        scrolled.push(options);
        pager.scrollLeft = options.x;
      },
    });
    layOut(pager, { width: WIDTH, height: 600 });
    // The first layout already jumps to the selected page, at 6 * 400 = 2400, without animation.
    expect(scrolled).toEqual([{ x: 6 * WIDTH, animated: false }]);

    layOut(pager, { width: 0, height: 0 });
    // The browser's report of offset 0 arrives while the width is 0. Were it taken for page 0, the
    // selection would be lost.
    scrollTo(0);
    layOut(pager, { width: WIDTH, height: 600 });
    fireEvent.scroll(pager, { target: { scrollLeft: pager.scrollLeft } });
    // One jump for each layout that gave a real width; the hidden layout adds none.
    expect(scrolled).toEqual([
      { x: 6 * WIDTH, animated: false },
      { x: 6 * WIDTH, animated: false },
    ]);
    expect(onSelectedIndexChange).not.toHaveBeenCalled();
  });

  it('when the list shrinks under the selected page, shows its last page and the index follows', () => {
    const onSelectedIndexChange = vi.fn();
    // Builds as many children as the count passed with them, so the two agree before and after the
    // shrink.
    const pages = (count: number) =>
      Array.from({ length: count }, (_, index) => <AppText key={index}>{`p${index}`}</AppText>);
    const { rerender } = render(
      <ViewPager count={5} selectedIndex={4} onSelectedIndexChange={onSelectedIndexChange}>
        {pages(5)}
      </ViewPager>,
    );
    const pager = screen.getByTestId('view-pager');
    layOut(pager, { width: WIDTH, height: 600 });
    const scrolled: unknown[] = [];
    // Replaced after the first layout, so the list holds only the correction caused by the shrink.
    Object.assign(pager, { scrollTo: (options: unknown) => scrolled.push(options) });
    act(() =>
      rerender(
        <ViewPager count={3} selectedIndex={4} onSelectedIndexChange={onSelectedIndexChange}>
          {pages(3)}
        </ViewPager>,
      ),
    );
    // Index 4 no longer exists among three pages, so the pager falls back to the last one, index 2
    // at offset 800, and tells its parent.
    expect(onSelectedIndexChange).toHaveBeenCalledWith(2);
    expect(scrolled).toEqual([{ x: 2 * WIDTH, animated: false }]);
  });
});
