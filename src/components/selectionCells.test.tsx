/*
 * Renders the two selection cells and the sub-header in a test page, and checks what a user would
 * see and which callbacks a press reaches. The four looks in LOOKS feed both the appearance cases
 * and the disabled cases, so a change to one entry moves both. renderTwoStep mounts a row with
 * fresh mocks, and content reduces the square to one word that the cases compare. Colours and
 * opacity are read from computed styles, so they reflect what is applied to the element and not
 * merely which props were passed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { OneStepConfirmCell, TwoStepConfirmSelectCell } from './SelectionCells';
import { SubHeader } from './SubHeader';
import { colors } from './theme';

/**
 * The accented first name matters: the avatar case expects the initials "ÉM", so the accent has to
 * survive.
 */
const compte = { id: 'c1', prenom: 'Élodie', nom: 'Martin' };

type Look = { active: boolean; loading: boolean };
/**
 * Cases below pick entries by index, so the order is part of the contract. Loading changes the
 * picture only on a selected row: an idle row keeps its tick either way.
 */
const LOOKS: [string, Look][] = [
  ['idle', { active: false, loading: false }],
  ['idle with loading', { active: false, loading: true }],
  ['selected', { active: true, loading: false }],
  ['confirming', { active: true, loading: true }],
];

/**
 * The look is spread last, so disabled and compte reach the cell only when a case gives them. The
 * button is found by the row's title, which must stay its accessible name whether the square shows
 * a tick, a spinner or "OK".
 */
function renderTwoStep(look: Look & { disabled?: boolean; compte?: typeof compte }) {
  const onChange = vi.fn();
  const onConfirm = vi.fn();
  render(<TwoStepConfirmSelectCell title="Hors zone" onChange={onChange} onConfirm={onConfirm} {...look} />);
  return { onChange, onConfirm, switchButton: screen.getByRole('button', { name: 'Hors zone' }) };
}

/** What the square shows: the tick picture, the spinner or "OK". */
function content(switchButton: HTMLElement): 'tick' | 'spinner' | 'OK' | undefined {
  // A missing picture or src yields undefined and falls through to the next check. Only part of
  // the src is matched, so the path around the icon's name is free to change.
  if (
    switchButton
      .querySelector('img')
      ?.getAttribute('src')
      ?.match(/icon-check-white/)
  )
    return 'tick';
  if (switchButton.querySelector('[role="progressbar"]')) return 'spinner';
  if (switchButton.textContent === 'OK') return 'OK';
  // A square in none of the known states gives undefined, which fails the comparison instead of
  // passing as one of them.
  return undefined;
}

describe('TwoStepConfirmSelectCell', () => {
  // The name and the expected content fill the two %s of the title; the look and the colour follow
  // unused by it. Green goes with selection, not with loading: the idle row with loading stays
  // charadeBlue.
  it.each([
    [LOOKS[0][0], 'tick', LOOKS[0][1], colors.charadeBlue],
    [LOOKS[1][0], 'tick', LOOKS[1][1], colors.charadeBlue],
    [LOOKS[2][0], 'OK', LOOKS[2][1], colors.jungleGreen],
    [LOOKS[3][0], 'spinner', LOOKS[3][1], colors.jungleGreen],
  ] as const)('%s: shows the %s on its colour', (_, shown, look, background) => {
    const { switchButton } = renderTwoStep(look);
    expect(content(switchButton)).toBe(shown);
    expect(getComputedStyle(switchButton).backgroundColor).toBe(rgb(background));
    // Full opacity holds for the spinner too; only disabled makes a row faint.
    expect(getComputedStyle(switchButton).opacity).toBe('1');
  });

  it.each([
    ['an unselected row selects', false, 'onChange'],
    ['a selected row confirms', true, 'onConfirm'],
  ] as const)('a press on %s, and calls nothing else', (_, active, called) => {
    // Once the button is taken out, calls holds just the two mocks, so the case's third column can
    // index it.
    const { switchButton, ...calls } = renderTwoStep({ active, loading: false });
    fireEvent.click(switchButton);
    expect(calls[called]).toHaveBeenCalledTimes(1);
    // Checks the opposite mock: with active false, called is "onChange", so onConfirm must have
    // stayed silent.
    expect(calls[called === 'onChange' ? 'onConfirm' : 'onChange']).not.toHaveBeenCalled();
  });

  // The cell itself does not guard against a second confirmation while loading; a caller that
  // wants one must pass disabled.
  it('a confirming row still confirms on a press: loading blocks nothing', () => {
    const { switchButton, onConfirm } = renderTwoStep({ active: true, loading: true });
    fireEvent.click(switchButton);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Runs all four looks because an idle row would call onChange and a selected one onConfirm;
  // disabled has to stop both paths.
  it.each(LOOKS)('disabled while %s: faint, and every press ignored', (_, look) => {
    const { switchButton, onChange, onConfirm } = renderTwoStep({ ...look, disabled: true });
    expect(getComputedStyle(switchButton).opacity).toBe('0.6');
    fireEvent.click(switchButton);
    fireEvent.click(switchButton);
    expect(onChange).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['with a compte, the avatar comes before the title', compte, ['ÉM', 'Hors zone', 'OK']],
    ['without, the title comes first', undefined, ['Hors zone', 'OK']],
  ])('%s', (_, account, parts) => {
    renderTwoStep({ active: true, loading: false, compte: account });
    // The title's direct parent is taken as the row, so an extra wrapper around the title would
    // break this case even if the screen looked the same.
    const row = screen.getByText('Hors zone').parentElement!;
    // Comparing the whole list checks order and absence together: without a compte there must be
    // no empty avatar slot before the title.
    expect([...row.children].map((child) => child.textContent)).toEqual(parts);
  });
});

describe('OneStepConfirmCell', () => {
  it('selects on every press, the selected row included', () => {
    const onChange = vi.fn();
    const cell = (active: boolean): ReactElement => (
      <OneStepConfirmCell title="Bon papier" active={active} onChange={onChange} />
    );
    const { rerender } = render(cell(false));
    // A function, so that the button is looked up afresh after the rerender instead of being kept
    // from the first render.
    const switchButton = () => screen.getByRole('button', { name: 'Bon papier' });
    fireEvent.click(switchButton());
    rerender(cell(true));
    expect(content(switchButton())).toBe('OK');
    fireEvent.click(switchButton());
    fireEvent.click(switchButton());
    // One press while unselected and two while selected make three: unlike the two-step cell,
    // selection does not change what a press calls.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('ignores presses while disabled, drawn faint', () => {
    const onChange = vi.fn();
    // Active, loading and disabled together: the spinner still shows, while the faintness and the
    // ignored press come from disabled.
    render(<OneStepConfirmCell title="Bon papier" active disabled loading onChange={onChange} />);
    const switchButton = screen.getByRole('button', { name: 'Bon papier' });
    expect(content(switchButton)).toBe('spinner');
    expect(getComputedStyle(switchButton).opacity).toBe('0.6');
    fireEvent.click(switchButton);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SubHeader', () => {
  it('shows its title as given, and the caller’s styles win', () => {
    render(
      <SubHeader
        title="3 DÉPANNEURS, lus tels quels"
        containerStyle={{ backgroundColor: colors.athensGray }}
        textStyle={{ color: colors.charadeBlue }}
      />,
    );
    // The name is matched exactly, case included, so a title put in capitals by the component
    // would not be found.
    const title = screen.getByRole('heading', { name: '3 DÉPANNEURS, lus tels quels' });
    expect(getComputedStyle(title).color).toBe(rgb(colors.charadeBlue));
    // The text style lands on the heading and the container style on its direct parent, so the two
    // are read from different elements.
    expect(getComputedStyle(title.parentElement!).backgroundColor).toBe(rgb(colors.athensGray));
  });
});
