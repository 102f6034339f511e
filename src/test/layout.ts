import { act } from '@testing-library/react';

// jsdom lays nothing out: a test reports a view's size itself, through the layout handler that
// react-native-web keeps on the element.

type LaidOutElement = HTMLElement & {
  __reactLayoutHandler?: (event: {
    nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
  }) => void;
};

/** Calls the element's `onLayout` with that size, as the browser's layout would. */
export function layOut(element: HTMLElement, size: { width: number; height: number }): void {
  act(() => (element as LaidOutElement).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, ...size } } }));
}
