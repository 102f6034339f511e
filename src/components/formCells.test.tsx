/*
 * Renders form rows and their titled groups into a DOM and checks the icons, texts, colours,
 * borders and presses a user meets. The row tests go through renderRow, which mounts one row with
 * a spy for presses and hands back functions that query the row anew at each call. The group tests
 * render directly and find their parts by role or test id. Expected colours and paddings come from
 * the theme, so they follow a change of its values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { CellInfo, type CellInfoProps } from './CellInfo';
import { Section } from './Section';
import { colors, normalize } from './theme';

/**
 * Must equal the drawn polyline's points character for character. A mismatch gives null, which the
 * disabled test takes for a hidden chevron; the enabled test needs a match and so keeps that null
 * meaningful.
 */
const CHEVRON = '10,7 15,12.5 10,18';

/**
 * The given props are spread after the defaults, so a test can replace the label or leave the rest
 * alone. The returned onPress is the default spy, which hears nothing if a test passes its own.
 */
function renderRow(props: Partial<CellInfoProps> = {}) {
  const onPress = vi.fn();
  render(<CellInfo label="Heure d'arrivée" onPress={onPress} {...props} />);
  const row = screen.getByRole('button');
  // The coloured top line is a child of the row too. Leaving it out keeps slots[0] the left slot
  // whether or not topLineColor is given.
  const slots = [...row.children].filter((child) => child.getAttribute('data-testid') !== 'cell-top-line');
  return {
    onPress,
    row,
    /** What the left slot holds: the tick on a disc, the ring, or nothing (the label comes first). */
    leftIcon: (): 'check' | 'ring' | 'none' => {
      if (slots[0].querySelector('circle')) return 'check';
      if (slots[0].querySelector('[data-testid="ring"]')) return 'ring';
      return 'none';
    },
    chevron: () => row.querySelector(`polyline[points="${CHEVRON}"]`),
    texts: () => [...row.querySelectorAll('div[dir="auto"]')].map((text) => text.textContent),
  };
}

describe('CellInfo', () => {
  // disable wins over isEtape: with the same content "12/03/2024 10:45" the icon goes from check
  // to none. Empty content reads "Ajouter" in either state.
  it.each([
    [{ isEtape: true, content: '' }, 'ring', 'Ajouter'],
    [{ isEtape: true, content: '12/03/2024 10:45' }, 'check', '12/03/2024 10:45'],
    [{ isEtape: false, content: '' }, 'none', 'Ajouter'],
    [{ isEtape: true, disable: true, content: '' }, 'none', 'Ajouter'],
    [{ isEtape: true, disable: true, content: '12/03/2024 10:45' }, 'none', '12/03/2024 10:45'],
  ])('%j: left icon %s, showing "%s" under the label', (props, icon, shown) => {
    const { leftIcon, texts } = renderRow(props);
    expect(leftIcon()).toBe(icon);
    expect(texts()).toEqual(["Heure d'arrivée", shown]);
  });

  it('disabled: neither chevron nor step icon, and presses are ignored', () => {
    const { row, chevron, onPress, leftIcon } = renderRow({ isEtape: true, disable: true, content: 'Vaise' });
    expect(chevron()).toBeNull();
    expect(leftIcon()).toBe('none');
    fireEvent.click(row);
    // A click on the inner text bubbles up to the row, so both ways of pressing are tried before
    // the spy is read.
    fireEvent.click(screen.getByText('Vaise'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('enabled: the faint chevron, a top border and no bottom one; a press calls onPress', () => {
    const { row, chevron, onPress } = renderRow({ content: 'Vaise' });
    // Opacity isn't inherited, so it is read on the element around the svg, where it is set.
    expect(getComputedStyle(chevron()!.closest('svg')!.parentElement!).opacity).toBe('0.2');
    const style = getComputedStyle(row);
    expect(style.borderTopColor).toBe(rgb(colors.mercuryGray));
    expect(style.borderBottomWidth).toBe('0px');
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('invites in royal blue with its own text when given, and draws the coloured top line when asked', () => {
    renderRow({ ajouterLabel: 'Saisir le kilométrage', topLineColor: colors.lavenderMagenta });
    expect(getComputedStyle(screen.getByText('Saisir le kilométrage')).color).toBe(rgb(colors.royalBlue));
    expect(getComputedStyle(screen.getByTestId('cell-top-line')).backgroundColor).toBe(rgb(colors.lavenderMagenta));
  });
});

describe('Section', () => {
  const titleBar = () => screen.getByTestId('section-title-bar');

  it('without a title keeps the bar and its room above the white block', () => {
    render(
      <Section>
        <CellInfo label="Adresse" />
      </Section>,
    );
    const bar = getComputedStyle(titleBar());
    expect(bar.paddingTop).toBe(`${normalize(30, 'vertical')}px`);
    expect(bar.paddingBottom).toBe(`${normalize(30, 'vertical')}px`);
    expect(titleBar().childElementCount).toBe(0);
    // The white block is found as the bar's next sibling; an element put between the two would
    // break this lookup.
    const block = getComputedStyle(titleBar().nextElementSibling!);
    expect(block.backgroundColor).toBe(rgb(colors.white));
    expect(block.borderTopColor).toBe(rgb(colors.mercuryGray));
    expect(block.borderBottomColor).toBe(rgb(colors.mercuryGray));
    expect(screen.getByRole('button', { name: /Adresse/ })).toBeTruthy();
  });

  it.each([
    ['no ring without ringColor', undefined, false],
    ['a ring in ringColor', colors.jungleGreen, true],
  ])('a title: %s', (_case, ringColor, ring) => {
    render(<Section title="KILOMÉTRAGE" ringColor={ringColor} />);
    expect(screen.getByRole('heading', { name: 'KILOMÉTRAGE' })).toBeTruthy();
    // queryByTestId returns null where getByTestId would throw, so one line serves both rows of
    // the table.
    expect(screen.queryByTestId('section-ring') !== null).toBe(ring);
    if (ringColor) expect(getComputedStyle(screen.getByTestId('section-ring')).borderTopColor).toBe(rgb(ringColor));
  });
});
