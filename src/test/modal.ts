import { act } from '@testing-library/react';

/**
 * Ends the fade of every modal, as the browser does 250 ms after a change: a hidden modal then
 * leaves the page (jsdom runs no CSS animation, so it would stay). React may listen under the
 * prefixed name, as jsdom has no AnimationEvent.
 */
export function endModalFades(): void {
  act(() => {
    for (const element of document.querySelectorAll('div')) {
      for (const name of ['animationend', 'webkitAnimationEnd'])
        element.dispatchEvent(new Event(name, { bubbles: true }));
    }
  });
}
