/*
 * Drives the web keyboard adapter with a stubbed visual viewport whose height the test changes,
 * and with a focused input for the dismissal.
 */
import { describe, expect, it, vi } from 'vitest';
import { webKeyboard } from './keyboard.web';

/** A phone browser's visual viewport, which the keyboard shrinks. */
function stubViewport(height: number) {
  // A real EventTarget lets the adapter add and remove its resize handler as usual. The stub must
  // be in place before addListener, which looks up the viewport at that moment.
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  const resize = (to: number) => {
    viewport.height = to;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { resize };
}

describe('webKeyboard', () => {
  it('reports the keyboard once shown with its height, and once hidden', () => {
    const { resize } = stubViewport(window.innerHeight);
    const shown = vi.fn();
    const hidden = vi.fn();
    const removeShown = webKeyboard.addListener('keyboardDidShow', shown);
    webKeyboard.addListener('keyboardDidHide', hidden);
    resize(window.innerHeight - 40); // the browser's bars, not a keyboard
    resize(window.innerHeight - 300);
    // The height is the same as before, so the adapter stays silent and shown keeps its single
    // call.
    resize(window.innerHeight - 300);
    expect(shown.mock.calls).toEqual([[{ endCoordinates: { height: 300, screenY: window.innerHeight - 300 } }]]);
    resize(window.innerHeight);
    expect(hidden).toHaveBeenCalledTimes(1);
    removeShown();
    // Another opening would make a second call if the removal had left the resize handler
    // attached.
    resize(window.innerHeight - 300);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard by taking the focus from the field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    webKeyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
