import { Dimensions, Platform, StatusBar } from 'react-native';

/** The palette: every colour a widget or screen names. */
export const colors = {
  altoGray: '#CFCFCF',
  amaranthRed: '#EF3E53',
  athensGray: '#F6F6F8',
  bittersweet: '#FE6469',
  black: '#000000',
  charadeBlue: '#2E2B3E',
  chetwodeBlue: '#7781E3',
  crustaOrange: '#F6842C',
  dustyGray: '#979797',
  gray: '#F3F2F5',
  jungleGreen: '#2AB27B',
  viridianGreen: '#418E62',
  lavenderMagenta: '#ED72D7',
  malachiteGreen: '#1FC435',
  manateeGrey: '#84889D',
  martinique: '#2C294F',
  mercuryGray: '#E4E4E4',
  midnight: '#000D2B',
  monzaRed: '#D0021B',
  neonCarrot: '#FF8D36',
  paleSkyGray: '#6A7583',
  pigeonPost: '#BDC6DC',
  plum: '#8C2E68',
  portGore: '#1E1738',
  portGoreLight: '#222253',
  radicalRed: '#F81C5F',
  royalBlue: '#1F75E7',
  seashell: '#f1f1f1',
  selectiveYellow: '#FFB300',
  shuttleGray: '#566270',
  smoky: '#5E587F',
  steelGray: '#262335',
  turquoise: '#50E3C2',
  veliotrope: '#A378FF',
  victoriaBlue: '#4D4F9A',
  white: '#FFFFFF',
} as const;

export type ColorName = keyof typeof colors;

/** Opacity of a pressable widget while it is pressed. */
export const activeOpacity = 0.7;

/** The window the designs were drawn for. */
export const REFERENCE_WINDOW = { width: 414, height: 736 } as const;

export type Axis = 'horizontal' | 'vertical';
export type WindowSize = { width: number; height: number };
export type HitSlop = { left: number; right: number; top: number; bottom: number };

// Math.round sends halves towards plus infinity (2.5 → 3, −2.5 → −2), which is the rule wanted.
// The product is divided last so that an exact half is not blurred by a rounded ratio.
/** `size` scaled from the reference window to `window` along `axis` (height for any other axis). */
export function scaleSize(size: number, axis: Axis | undefined, window: WindowSize): number {
  return axis === 'horizontal'
    ? Math.round((size * window.width) / REFERENCE_WINDOW.width)
    : Math.round((size * window.height) / REFERENCE_WINDOW.height);
}

export function lineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.5);
}

export function hitSlop(horizontal: number, vertical: number = horizontal): HitSlop {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export type ThemeEnvironment = {
  os: string;
  window: WindowSize;
  /** The status bar's height as the platform reports it; absent when it reports none. */
  statusBarHeight?: number | null;
};

export type ThemeSizes = {
  dimensions: WindowSize;
  initialStatusBarHeight: number;
  isIphoneX: boolean;
  normalize: (size: number, axis?: Axis) => number;
};

const NOTCHED_IPHONE_SIDES = [812, 896];

/** The window-dependent part of the theme for one environment. */
export function createThemeSizes({ os, window, statusBarHeight }: ThemeEnvironment): ThemeSizes {
  const dimensions = { width: window.width, height: window.height };
  const ios = os === 'ios';
  return {
    dimensions,
    initialStatusBarHeight: ios ? 20 : statusBarHeight || 0,
    isIphoneX:
      ios && (NOTCHED_IPHONE_SIDES.includes(dimensions.height) || NOTCHED_IPHONE_SIDES.includes(dimensions.width)),
    normalize: (size, axis) => scaleSize(size, axis, dimensions),
  };
}

// A page laid out in no window (jsdom, a hidden frame) reports 0 × 0, which would make every size
// 0; such a page is drawn at the reference size instead.
function readWindow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return width > 0 && height > 0 ? { width, height } : { ...REFERENCE_WINDOW };
}

// Read once, at first load: later window changes move no size, for the life of the process.
const sizes = createThemeSizes({ os: Platform.OS, window: readWindow(), statusBarHeight: StatusBar.currentHeight });

export const { dimensions, initialStatusBarHeight, isIphoneX, normalize } = sizes;

/**
 * The spacing scale, normalised once: `x` across the screen (side margins, gaps in a row) on the
 * width, `y` down the screen on the height.
 */
export const space = {
  x: {
    xs: normalize(10, 'horizontal'),
    sm: normalize(15, 'horizontal'),
    md: normalize(20, 'horizontal'),
    lg: normalize(30, 'horizontal'),
  },
  y: {
    xs: normalize(6, 'vertical'),
    sm: normalize(10, 'vertical'),
    md: normalize(20, 'vertical'),
    lg: normalize(30, 'vertical'),
  },
};

/** The type scale, normalised once on the width; `bold` goes with any of them. */
export const type = {
  small: { fontSize: normalize(12, 'horizontal') },
  body: { fontSize: normalize(14, 'horizontal') },
  label: { fontSize: normalize(15, 'horizontal') },
  lead: { fontSize: normalize(16, 'horizontal') },
  title: { fontSize: normalize(18, 'horizontal') },
  display: { fontSize: normalize(28, 'horizontal'), lineHeight: normalize(36, 'horizontal') },
  bold: { fontWeight: 'bold' },
} as const;
