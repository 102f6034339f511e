/*
 * Checks the palette, the scaling rules and the values the theme fixes when it loads. Most size
 * cases build their own sizes through createThemeSizes with a chosen system and window, so they do
 * not depend on where the tests run. The imported normalize, space and type are different: they
 * were computed once on import, from a page without a size, and therefore stand at the reference
 * window.
 */
import { describe, expect, it } from 'vitest';
import {
  colors,
  createThemeSizes,
  hitSlop,
  lineHeight,
  normalize,
  REFERENCE_WINDOW,
  scaleSize,
  space,
  type,
} from './theme';

const android = (width: number, height: number, statusBarHeight?: number | null) =>
  createThemeSizes({ os: 'android', window: { width, height }, statusBarHeight });
/**
 * Passes no status bar height, because on iOS the theme does not read it.
 */
const ios = (width: number, height: number) => createThemeSizes({ os: 'ios', window: { width, height } });

describe('colors', () => {
  it('holds the 36 named colours as #RRGGBB texts', () => {
    // Adding or removing a colour means changing this count as well.
    expect(Object.keys(colors)).toHaveLength(36);
    // Both letter cases are accepted, as seashell is written in small letters; short forms and
    // colours with an alpha part are not.
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(colors.manateeGrey).toBe('#84889D');
    expect(colors.veliotrope).toBe('#A378FF');
    expect(colors.seashell).toBe('#f1f1f1');
  });
});

describe('normalize', () => {
  it('gives n on the reference window for every whole n and either axis', () => {
    // On 414 × 736 the product is divided by the same number it was multiplied by, so each whole
    // size must come back unchanged, with no rounding drift.
    const { normalize: onReference } = android(414, 736);
    for (let n = -50; n <= 400; n++) {
      expect(onReference(n, 'horizontal')).toBe(n);
      expect(onReference(n, 'vertical')).toBe(n);
      expect(onReference(n)).toBe(n);
    }
  });

  // Each row changes one side of the window to show which ratio applies: 13 on a height of 800
  // gives 13 × 800 / 736 = 14.13, so 14, yet stays 13 when scaled on the unchanged width.
  it.each([
    [10, 'horizontal', 360, 736, 9], // 8.69…
    [84, 'horizontal', 360, 736, 73], // 73.04…
    [13, undefined, 414, 800, 14], // no axis: the height ratio, 14.13…
    [13, 'vertical', 414, 800, 14],
    [13, 'horizontal', 414, 800, 13],
    [-12, 'vertical', 414, 368, -6],
  ] as const)('normalize(%d, %s) on %d×%d is %d', (size, axis, width, height, expected) => {
    expect(android(width, height).normalize(size, axis)).toBe(expected);
  });

  it('rounds an exact half upwards, also for negative sizes', () => {
    // 207 wide is half the reference: 5 → 2.5 → 3 and −5 → −2.5 → −2.
    expect(scaleSize(5, 'horizontal', { width: 207, height: 736 })).toBe(3);
    expect(scaleSize(-5, 'horizontal', { width: 207, height: 736 })).toBe(-2);
    // The same half on the other axis: −5 × 368 / 736 = −2.5, which goes up to −2. Rounding away
    // from zero would give −3.
    expect(scaleSize(-5, 'vertical', { width: 414, height: 368 })).toBe(-2);
  });

  it('uses the reference window on a page laid out in no window (jsdom)', () => {
    expect(REFERENCE_WINDOW).toEqual({ width: 414, height: 736 });
    // This normalize was bound at import. Had the empty window been used as it is, both results
    // would be 0.
    expect(normalize(90, 'vertical')).toBe(90);
    expect(normalize(25, 'horizontal')).toBe(25);
  });
});

describe('lineHeight and hitSlop', () => {
  // One and a half times the font size, with halves rounded up: 13 gives 19.5, so 20.
  it.each([
    [13, 20],
    [14, 21],
    [12, 18],
  ])('lineHeight(%d) is %d', (fontSize, expected) => {
    expect(lineHeight(fontSize)).toBe(expected);
  });

  it('gives the first margin to the sides and the second (default the first) above and below', () => {
    expect(hitSlop(10)).toEqual({ left: 10, right: 10, top: 10, bottom: 10 });
    expect(hitSlop(10, 4)).toEqual({ left: 10, right: 10, top: 4, bottom: 4 });
  });
});

describe('platform sizes', () => {
  // Either side may be 812 or 896, so turning the phone does not change the answer. The same sizes
  // on another system give false.
  it.each([
    ['ios', 414, 896, true],
    ['ios', 896, 414, true],
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 375, 667, false],
    ['android', 414, 896, false],
    ['web', 375, 812, false],
  ])('isIphoneX on %s %d×%d is %s', (os, width, height, expected) => {
    expect(createThemeSizes({ os, window: { width, height } }).isIphoneX).toBe(expected);
  });

  it('takes 20 for the status bar on every iPhone and the reported height elsewhere, or 0', () => {
    expect(ios(375, 667).initialStatusBarHeight).toBe(20);
    // A notched window gets 20 as well: the height does not depend on isIphoneX.
    expect(ios(375, 812).initialStatusBarHeight).toBe(20);
    expect(android(360, 640, 24).initialStatusBarHeight).toBe(24);
    // A reported 0 and a missing height end up the same, so callers cannot tell them apart.
    expect(android(360, 640, 0).initialStatusBarHeight).toBe(0);
    expect(android(360, 640, undefined).initialStatusBarHeight).toBe(0);
    expect(android(360, 640, null).initialStatusBarHeight).toBe(0);
  });
});

describe('space and type scales', () => {
  it('grow from the smallest step to the largest, on the reference window as written', () => {
    // Object.values follows the order in which the keys are written, so this checks the order of
    // the steps as well as their sizes.
    expect(Object.values(space.x)).toEqual([10, 15, 20, 30]);
    expect(Object.values(space.y)).toEqual([6, 10, 20, 30]);
    // Listed by hand from smallest to largest; bold is left out because it has no font size.
    const sizes = [type.small, type.body, type.label, type.lead, type.title, type.display].map((t) => t.fontSize);
    // The copy is needed because sort works in place: sorting sizes itself would compare the array
    // with itself and always pass. Two equal neighbours would still pass.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(type.display.lineHeight).toBeGreaterThan(type.display.fontSize);
  });
});
