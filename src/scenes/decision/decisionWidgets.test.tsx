/*
 * Draws the small widgets of the decision screens and checks them through what the user meets:
 * roles, names, text, styles and the values handed to callbacks. The widgets take their data as
 * props, so no store or navigator is set up.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { images } from '../../components/images';
import { ArrivalTime } from './ArrivalTime';
import { BandeauAnnuleeHorsDelai, getBandeauSousTitre } from './BandeauAnnuleeHorsDelai';
import { FermerButton } from './FermerButton';
import { ProgressBar } from './ProgressBar';
import { RadioButtonList } from './RadioButtonList';

/**
 * A function rather than a constant, because the element exists only after the test's own render.
 */
const fill = () => screen.getByTestId('progress-fill');

describe('ProgressBar', () => {
  // The width is progress over total, kept between 0% and 100%: 450,000 of 900,000 gives 50%, and
  // 1,000,000 of 900,000 stops at 100%. A total of zero or less must give 0%, since a plain
  // division would yield NaN, Infinity or a negative width.
  it.each([
    ['half the delay left', 450_000, 900_000, '50%'],
    ['the whole delay', 900_000, 900_000, '100%'],
    ['more than the delay (a clock ahead)', 1_000_000, 900_000, '100%'],
    ['the deadline passed', 0, 900_000, '0%'],
    ['no delay at all', 0, 0, '0%'],
    ['a total of 0 with time left', 5_000, 0, '0%'],
    ['a negative total', 5_000, -1, '0%'],
  ])('%s fills %s', (_case, progress, total, width) => {
    render(<ProgressBar progress={progress} total={total} />);
    expect(fill().style.width).toBe(width);
  });
});

describe('RadioButtonList', () => {
  const codes = ['CIRCULATION', 'MOYEN_NON_DISPONIBLE', 'VEHICULE_INACCESSIBLE'];

  it('labels each code from the catalogue in order and marks the selected row with the picture', () => {
    render(
      <RadioButtonList options={codes} selected="MOYEN_NON_DISPONIBLE" icon={images.iconCheck} onChange={vi.fn()} />,
    );
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Circulation',
      'Moyen non disponible',
      'Véhicule inaccessible',
    ]);
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // The picture is present only in the selected row, not merely hidden in the others.
    expect(rows.map((row) => row.querySelectorAll('img').length)).toEqual([0, 1, 0]);
  });

  it('reports every press with its code, the selected row included', () => {
    const onChange = vi.fn();
    render(<RadioButtonList options={codes} selected="CIRCULATION" icon={images.iconCheck} onChange={onChange} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Circulation' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Véhicule inaccessible' }));
    // Pressing the row that is already selected still calls `onChange`, so a caller must accept
    // receiving its current value again.
    expect(onChange.mock.calls).toEqual([['CIRCULATION'], ['VEHICULE_INACCESSIBLE']]);
  });

  it('a selected code missing from the options marks no row; the selected label takes its style', () => {
    const { rerender } = render(
      <RadioButtonList options={codes} selected="TRAFIC" icon={images.iconCheck} onChange={vi.fn()} />,
    );
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    // The same list is drawn again with a listed code, which shows that the mark follows the
    // `selected` prop and is not remembered from the first draw.
    rerender(
      <RadioButtonList
        options={codes}
        selected="CIRCULATION"
        icon={images.iconCheck}
        onChange={vi.fn()}
        selectedTextStyle={{ color: 'rgb(248, 28, 95)' }}
      />,
    );
    const label = (name: string) => within(screen.getByRole('radio', { name })).getByText(name);
    expect(label('Circulation').style.color).toBe('rgb(248, 28, 95)');
    expect(label('Véhicule inaccessible').style.color).not.toBe('rgb(248, 28, 95)');
  });
});

describe('BandeauAnnuleeHorsDelai', () => {
  // "toString" guards the lookup by name: a plain object inherits a member of that name, so an
  // unchecked lookup would return a function instead of the empty text used for unknown routes.
  it.each([
    ['acceptation', 'Vous ne pouvez plus accepter la mission'],
    ['refus', 'Vous ne pouvez plus refuser la mission'],
    ['assignation', 'Vous ne pouvez plus assigner la mission'],
    ['mission', ''],
    ['toString', ''],
  ])('the subtitle of %s reads "%s"', (routeName, text) => {
    expect(getBandeauSousTitre(routeName)).toBe(text);
  });

  // The title depends on the status alone and the subtitle on the route, so the subtitle stays the
  // same in each of these cases.
  it.each([
    ['propositionAnnulation', "PROPOSITION D'ANNULATION"],
    ['horsDelai', 'MISSION HORS DÉLAI'],
    ['cloturee', 'MISSION CLÔTURÉE'],
    ['acceptee', 'MISSION EN ATTENTE DE CONFIRMATION'],
    // No title entry: the catalogue gives the key back.
    ['rapportAEnvoyer', 'BANDEAU_TITRE_RAPPORTAENVOYER'],
    ['finIntervention', 'BANDEAU_TITRE_FININTERVENTION'],
  ])('the title of %s reads %s', (statut, title) => {
    render(<BandeauAnnuleeHorsDelai routeName="refus" statut={statut} />);
    const bandeau = screen.getByRole('alert');
    expect(within(bandeau).getByRole('heading').textContent).toBe(title);
    expect(within(bandeau).getByText('Vous ne pouvez plus refuser la mission')).toBeTruthy();
  });
});

describe('FermerButton and delay cells', () => {
  it('FERMER calls its action', () => {
    const onPress = vi.fn();
    render(<FermerButton onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'FERMER' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a cell shows its minutes over "min", RDV alone; the chosen one is pressed; a press hands its value', () => {
    const onPress = vi.fn();
    // A maximum of 45 gives the cells 15, 30 and 45, and the allowed appointment adds RDV at the
    // end.
    render(<ArrivalTime timeOfArrival={30} delaiMax={45} delaiRdvAutorise onPress={onPress} />);
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => cell.textContent)).toEqual(['15min', '30min', '45min', 'RDV']);
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    // Cells are found by accessible name, where "45 min" has a space, while `textContent` above
    // joins the two texts into "45min".
    fireEvent.click(screen.getByRole('button', { name: 'RDV' }));
    fireEvent.click(screen.getByRole('button', { name: '45 min' }));
    // The delay comes back as the number 45, not as its label, and the appointment as the string
    // "RDV". `acceptationBody` relies on that difference to choose the body.
    expect(onPress.mock.calls).toEqual([['RDV'], [45]]);
  });
});
