/*
 * Exercises the form row, the arrow and the card headings by rendering them for real and reading
 * the resulting DOM: text order, computed colours, opacity, SVG points. Row tests go through
 * `renderRow`, which mounts one row with a press spy and returns small readers of its left and
 * right slots. The expected colours come from the theme through `rgb`, because computed styles
 * come back in that notation. Most cases are tables, so a new combination of props is one more
 * line in the table.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { ArrowRight } from './Arrows';
import { PecCardHeader, PecCardSubHeader } from './PecCardHeader';
import { PecCellInfo, type PecCellInfoProps } from './PecCells';
import { colors } from './theme';

/**
 * Serves both as the selector that finds the arrow inside a row and as the expected value for
 * `ArrowRight` alone, so a change of the drawn points has to be made here as well.
 */
const CHEVRON = '10,7 15,12.5 10,18';

/**
 * The props are spread last, so a test can override the label or even the press handler; the
 * returned spy then no longer sees presses.
 */
function renderRow(props: Partial<PecCellInfoProps> = {}) {
  const onPress = vi.fn();
  render(<PecCellInfo label="Immatriculation *" onPress={onPress} {...props} />);
  const row = screen.getByRole('button');
  return {
    onPress,
    row,
    /** What the left slot holds: the tick on a disc, the ring, or nothing (the label comes first). */
    leftIcon: (): 'check' | 'ring' | 'none' => {
      // When there is no icon the first child is the label, which holds neither a circle nor the
      // ring's test id, and the answer falls through to 'none'.
      const first = row.children[0];
      if (first.querySelector('circle')) return 'check';
      if (first.querySelector('[data-testid="ring"]')) return 'ring';
      return 'none';
    },
    chevron: () => row.querySelector(`polyline[points="${CHEVRON}"]`),
  };
}

describe('PecCellInfo', () => {
  // `isEtape` alone brings an icon and `disable` takes it away whatever the content. Filled means
  // a non-empty string without trimming: ' ' gives the tick, while '' and undefined give the ring.
  it.each([
    [{ isEtape: false, content: '' }, 'none'],
    [{ isEtape: false, content: 'AB-123-CD' }, 'none'],
    [{ isEtape: true, content: '' }, 'ring'],
    [{ isEtape: true, content: undefined }, 'ring'],
    [{ isEtape: true, content: 'AB-123-CD' }, 'check'],
    [{ isEtape: true, content: ' ' }, 'check'],
    [{ isEtape: true, disable: true, content: '' }, 'none'],
    [{ isEtape: true, disable: true, content: 'AB-123-CD' }, 'none'],
  ])('%j: left icon %s', (props, icon) => {
    const { leftIcon } = renderRow(props);
    expect(leftIcon()).toBe(icon);
  });

  it('with isEtape and disable keeps its faint chevron and ignores presses', () => {
    const { row, chevron, onPress } = renderRow({ isEtape: true, disable: true, content: 'AB-123-CD' });
    expect(chevron()).not.toBeNull();
    // The opacity sits on the element around the SVG, hence the climb from the polyline to its
    // `svg` and then to the parent.
    expect(getComputedStyle(chevron()!.closest('svg')!.parentElement!).opacity).toBe('0.2');
    fireEvent.click(row);
    // A click on the text bubbles up to the row, so both ways of pressing have to be ignored.
    fireEvent.click(screen.getByText('AB-123-CD'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an enabled row calls onPress', () => {
    const { row, onPress } = renderRow({ content: 'AB-123-CD' });
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty `ajouterLabel` falls back to 'Ajouter' just as a missing one does, and a value wins
  // over the invitation: 'AB-123-CD' with 'Choisir' shows only the value, in the grey of filled
  // rows.
  it.each([
    ['no content and no invitation', 'Ajouter', {}, colors.royalBlue],
    ['an empty invitation', 'Ajouter', { ajouterLabel: '' }, colors.royalBlue],
    ['its own invitation', 'Choisir un assureur', { ajouterLabel: 'Choisir un assureur' }, colors.royalBlue],
    ['a value', 'AB-123-CD', { content: 'AB-123-CD', ajouterLabel: 'Choisir' }, colors.steelGray],
  ])('with %s shows "%s" under the label', (_, shown, props, colour) => {
    const { row } = renderRow(props);
    // React Native Web renders each text as a `div` with `dir="auto"`; comparing the whole array
    // checks the order and also that no third text is present.
    expect([...row.querySelectorAll('div[dir="auto"]')].map((text) => text.textContent)).toEqual([
      'Immatriculation *',
      shown,
    ]);
    expect(getComputedStyle(screen.getByText(shown)).color).toBe(rgb(colour));
  });

  it.each([
    ['', false],
    [undefined, false],
    ['Immatriculation invalide', true],
  ])('error %j: shown in red under the row: %s', (error, shown) => {
    const { row } = renderRow({ error });
    const texts = [...row.querySelectorAll('div[dir="auto"]')];
    // Two texts are the label and 'Ajouter'; the error, when there is one, comes third and last.
    // An empty string counts as no error.
    expect(texts).toHaveLength(shown ? 3 : 2);
    if (shown) expect(getComputedStyle(texts[2]).color).toBe(rgb(colors.radicalRed));
  });

  it('rightIcon replaces the chevron, and null leaves the slot empty', () => {
    const { row, chevron } = renderRow({ rightIcon: null });
    expect(chevron()).toBeNull();
    // The top line is a child of the row too, so it is left out before counting. What remains is
    // the label block and the right slot, which stays in place but empty.
    const slots = [...row.children].filter((child) => child.getAttribute('data-testid') !== 'cell-top-line');
    expect(slots).toHaveLength(2);
    expect(slots[1].childElementCount).toBe(0);
  });
});

describe('ArrowRight', () => {
  it.each([
    [true, '1'],
    [false, '0.2'],
    [undefined, '0.2'],
  ])('disabled %s: drawn at opacity %s', (disabled, opacity) => {
    const { container } = render(<ArrowRight disabled={disabled} />);
    const polyline = container.querySelector('polyline')!;
    expect(polyline.getAttribute('points')).toBe(CHEVRON);
    expect(polyline.getAttribute('stroke')).toBe(colors.steelGray);
    expect(polyline.getAttribute('stroke-linecap')).toBe('round');
    expect(getComputedStyle(container.firstElementChild as HTMLElement).opacity).toBe(opacity);
  });
});

describe('PecCardSubHeader and PecCardHeader', () => {
  // Accented letters keep their accents when capitalised, and a title already in capitals comes
  // out unchanged.
  it.each([
    ['Véhicule assuré', 'VÉHICULE ASSURÉ'],
    ['DÉJÀ EN CAPITALES', 'DÉJÀ EN CAPITALES'],
  ])('the section band shows "%s" as "%s", in charadeBlue on athensGray', (title, shown) => {
    render(<PecCardSubHeader title={title} />);
    const heading = screen.getByRole('heading', { name: shown });
    expect(getComputedStyle(heading).color).toBe(rgb(colors.charadeBlue));
    // The text colour belongs to the heading, the band's background to its parent.
    expect(getComputedStyle(heading.parentElement!).backgroundColor).toBe(rgb(colors.athensGray));
  });

  it('the card header draws its picture, a light title and its children', () => {
    const { container } = render(
      <PecCardHeader title="DEMANDE DE PRISE EN CHARGE">
        <PecCardSubHeader title="Assuré" />
      </PecCardHeader>,
    );
    // Only the picture's name is matched, since the bundler decides what surrounds it in the
    // address.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/pec-rapport-header-bg/);
    expect(getComputedStyle(screen.getByText('DEMANDE DE PRISE EN CHARGE')).color).toBe(rgb(colors.white));
    expect(screen.getByRole('heading', { name: 'ASSURÉ' })).toBeTruthy();
  });
});
