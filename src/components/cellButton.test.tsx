/*
 * Renders the pressable row and the labelled cell built on it into a DOM, then checks presses,
 * pressed opacity, borders and the order of the contents. Styles are read back as computed values,
 * so the expected widths and colours are those the browser build gives. Each test finds the row by
 * its button role through one shared query, which therefore expects a single button on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { AppText } from './AppText';
import { CellButton, GenericCellInfo } from './CellButton';
import { colors } from './theme';

/**
 * A function, so that each use queries the current DOM, even after a rerender.
 */
const row = () => screen.getByRole('button');

/** Holds the row down (from the keyboard: a pointer's feedback waits a delay) and reads its opacity. */
function pressedOpacity(element: HTMLElement): string {
  fireEvent.keyDown(element, { key: 'Enter' });
  // Read between key down and key up, while the pressed style applies; the key is then released so
  // that the row is not left held.
  const opacity = getComputedStyle(element).opacity;
  fireEvent.keyUp(element, { key: 'Enter' });
  return opacity;
}

describe('CellButton', () => {
  it('calls onPress on a press, and dims while held', () => {
    const onPress = vi.fn();
    render(
      <CellButton onPress={onPress}>
        <AppText>Départ</AppText>
      </CellButton>,
    );
    expect(pressedOpacity(row())).toBe('0.7');
    fireEvent.click(row());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('never calls onPress while disabled, gives no feedback and is not greyed', () => {
    const onPress = vi.fn();
    render(
      <CellButton onPress={onPress} disable>
        <AppText>Départ</AppText>
      </CellButton>,
    );
    // Full opacity here covers two rules at once: no dimming while held, and no greyed look for a
    // disabled row. The state shows only in aria-disabled.
    expect(pressedOpacity(row())).toBe('1');
    fireEvent.click(row());
    // A press on the child bubbles up to the row, so this route has to be blocked as well.
    fireEvent.click(screen.getByText('Départ'));
    expect(onPress).not.toHaveBeenCalled();
    expect(row().getAttribute('aria-disabled')).toBe('true');
  });

  it('without onPress still gives feedback and calls nothing', () => {
    render(
      <CellButton>
        <AppText>Départ</AppText>
      </CellButton>,
    );
    expect(pressedOpacity(row())).toBe('0.7');
    expect(() => fireEvent.click(row())).not.toThrow();
  });

  it.each([
    [{}, '0px', '0px'],
    [{ showTopBorder: true }, '1px', '0px'],
    [{ showBottomBorder: true }, '0px', '0.5px'],
    [{ showTopBorder: true, showBottomBorder: true }, '1px', '0.5px'],
  ])('borders %j: top %s, bottom %s', (borders, top, bottom) => {
    render(
      <CellButton {...borders}>
        <AppText>Départ</AppText>
      </CellButton>,
    );
    const style = getComputedStyle(row());
    // An empty computed width is read as 0px, so a border left unset and one set to zero compare
    // the same.
    expect([style.borderTopWidth || '0px', style.borderBottomWidth || '0px']).toEqual([top, bottom]);
    if (top !== '0px') expect(style.borderTopColor).toBe(rgb(colors.mercuryGray));
  });

  it('draws the icons at both ends and the coloured top line only when asked', () => {
    const { rerender } = render(
      <CellButton leftIcon={<AppText>G</AppText>} rightIcon={<AppText>D</AppText>} topLineColor={colors.royalBlue}>
        <AppText>Départ</AppText>
      </CellButton>,
    );
    // textContent joins the texts in document order, so this one string proves left icon,
    // children, right icon.
    expect(row().textContent).toBe('GDépartD');
    expect(getComputedStyle(screen.getByTestId('cell-top-line')).backgroundColor).toBe(rgb(colors.royalBlue));
    // The same row is rendered again without the props, so an icon or a line kept from before
    // would show up here.
    rerender(
      <CellButton>
        <AppText>Départ</AppText>
      </CellButton>,
    );
    expect(row().textContent).toBe('Départ');
    expect(screen.queryByTestId('cell-top-line')).toBeNull();
  });
});

describe('GenericCellInfo', () => {
  it('puts the label at the left and the caller’s content at the right, over a bottom border', () => {
    const onPress = vi.fn();
    render(
      <GenericCellInfo label="Mise en fourrière" onPress={onPress}>
        <AppText>Oui</AppText>
      </GenericCellInfo>,
    );
    // The label's parent is the line that holds both parts; with space-between, its first child
    // sits at the left and its last at the right.
    const line = screen.getByText('Mise en fourrière').parentElement!;
    expect([...line.children].map((child) => child.textContent)).toEqual(['Mise en fourrière', 'Oui']);
    expect(getComputedStyle(line).justifyContent).toBe('space-between');
    expect(getComputedStyle(row()).borderBottomWidth).toBe('0.5px');
    expect(getComputedStyle(row()).borderTopWidth || '0px').toBe('0px');
    // Pressing the content rather than the row shows that the whole cell reacts, and that it does
    // so once.
    fireEvent.click(screen.getByText('Oui'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
