import type { KeyboardAdapter, KeyboardEvent, KeyboardEventName } from './types';

// A phone browser shows its keyboard over the page and shrinks the visual viewport by its height:
// that shrinking is reported as the keyboard being shown, as a phone reports it once it is there
// ("did" events). Browsers without a visual viewport report nothing.

// Below this the change is the browser's own bars moving, not a keyboard.
const MIN_KEYBOARD_HEIGHT = 120;

function keyboardHeight(viewport: VisualViewport): number {
  const hidden = window.innerHeight - viewport.height - viewport.offsetTop;
  return hidden >= MIN_KEYBOARD_HEIGHT ? Math.round(hidden) : 0;
}

export const webKeyboard = {
  addListener: (event: KeyboardEventName, listener: (event: KeyboardEvent) => void) => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport || (event !== 'keyboardDidShow' && event !== 'keyboardDidHide')) return () => undefined;
    let shown = keyboardHeight(viewport);
    const onResize = () => {
      const height = keyboardHeight(viewport);
      if (height === shown) return;
      shown = height;
      const report: KeyboardEvent = { endCoordinates: { height, screenY: window.innerHeight - height } };
      if (height > 0 && event === 'keyboardDidShow') listener(report);
      if (height === 0 && event === 'keyboardDidHide') listener(report);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
  dismiss: () => {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
} satisfies KeyboardAdapter;
