/*
 * Checks which picture a row shows, when its press reaches the handler, and how a disabled row
 * looks. Each test goes through `renderCell`, which renders the row, presses it once and returns
 * the spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { GooglePlaceCell, type GooglePlaceCellProps } from './GooglePlaceCell';
import { images } from './images';

const drawing = <Text>dessin</Text>;

/**
 * `props` is spread after `onPress`, so a test passing its own `onPress` would replace the spy
 * returned here.
 */
function renderCell(props: Partial<GooglePlaceCellProps>) {
  const onPress = vi.fn();
  render(
    <GooglePlaceCell onPress={onPress} {...props}>
      <Text>Lyon</Text>
    </GooglePlaceCell>,
  );
  fireEvent.click(screen.getByRole('button'));
  return onPress;
}

describe('GooglePlaceCell', () => {
  // The cases follow the order of preference: the first gives all three sources and each later one
  // removes the winner. Checking all three queries each time proves that the losers are absent
  // too.
  it.each<[string, Partial<GooglePlaceCellProps>, 'spinner' | 'drawing' | 'picture' | 'nothing']>([
    ['a spinner over everything while loading', { loading: true, svg: drawing, icon: images.iconPlace }, 'spinner'],
    ['the drawing before the picture', { svg: drawing, icon: images.iconPlace }, 'drawing'],
    ['the picture', { icon: images.iconPlace }, 'picture'],
    ['nothing without either', {}, 'nothing'],
  ])('shows %s', (_case, props, shown) => {
    renderCell(props);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('dessin') !== null).toBe(shown === 'drawing');
    expect(document.querySelector('img') !== null).toBe(shown === 'picture');
  });

  // Neither flag blocks the press alone; only the two together do, giving zero calls.
  it.each<[string, boolean, Partial<GooglePlaceCellProps>]>([
    ['an enabled row', true, {}],
    ['a loading row', true, { loading: true }],
    ['a disabled row', true, { disable: true }],
    ['a row both loading and disabled', false, { loading: true, disable: true }],
  ])('the press of %s is passed on: %s', (_case, pressed, props) => {
    expect(renderCell(props)).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it('fades a disabled row to half', () => {
    renderCell({ disable: true });
    expect(getComputedStyle(screen.getByRole('button')).opacity).toBe('0.5');
  });
});
