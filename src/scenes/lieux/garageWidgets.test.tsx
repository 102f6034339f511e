/*
 * Checks the small display pieces of the garage screens one by one: the address block, the list of
 * refusal reasons, the header, the full-screen frame and the row. Each is rendered alone with
 * plain props, without store or server, and read back through its roles, texts and attributes.
 * Callbacks are mocks, so a press changes only what the component itself keeps, such as the
 * selected reason.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { colors } from '../../components/theme';
import type { Lieu } from '../../store/types/place';
import { Address } from '../../components/Address';
import { BackButtonHeader } from './BackButtonHeader';
import { FullScreenModal } from './FullScreenModal';
import { GarageCell } from './GarageCell';
import { MotifRefusLivraisonSelect } from './MotifRefusLivraisonSelect';

const gps = { latitude: 45.77, longitude: 4.8 };

/** The texts of the block, one per line, as drawn. */
function linesOf(lieu: Lieu | null | undefined): string[] {
  // React Native for web puts dir="auto" on its text elements, so each match is one drawn text. An
  // empty one stays in the list as '', which the case of an address without lines needs.
  const { container } = render(<Address lieu={lieu} />);
  return [...container.querySelectorAll('[dir="auto"]')].map((line) => line.textContent ?? '');
}

describe('Address', () => {
  // An address wins over a description, and a description over a position. A missing place gets
  // the fallback text, while an empty one draws nothing. In the full address, the double space of
  // ligne1 becomes one, ligne2 joins the same line and the null ligne3 leaves no trace.
  it.each<[string, Lieu | null | undefined, string[]]>([
    ['no place', undefined, ['Adresse non renseignée']],
    [
      'a description and a position, no address: the description',
      { description_lieu: 'Parking P2', gps },
      ['Parking P2'],
    ],
    ['a position only', { adresse: null, description_lieu: null, gps }, ['Coordonnées GPS']],
    ['an empty place', { adresse: null, description_lieu: null, gps: null }, []],
    [
      'an address, before its description',
      {
        adresse: {
          ligne1: '31  quai Arloing',
          ligne2: 'Bâtiment B',
          ligne3: null,
          code_postal: '69009',
          ville: 'Lyon',
        },
        description_lieu: 'Garage de Vaise',
        gps,
      },
      ['31 quai Arloing Bâtiment B', '69009 Lyon'],
    ],
    [
      'an address without lines: an empty first line',
      { adresse: { ligne1: null, code_postal: '69009', ville: 'Lyon' } },
      ['', '69009 Lyon'],
    ],
  ])('%s', (_case, lieu, lines) => {
    expect(linesOf(lieu)).toEqual(lines);
  });
});

describe('MotifRefusLivraisonSelect', () => {
  // Rows are found by their accessible name: FERME has a catalogue text and goes by it, while
  // REFUS_GARAGE goes by its code.
  const switchOf = (name: string) => screen.getByRole('button', { name });

  it('shows only its headers without codes, and its close control calls onClose', () => {
    const onClose = vi.fn();
    render(<MotifRefusLivraisonSelect list={[]} onConfirm={vi.fn()} onClose={onClose} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['MOTIF', 'Tous les motifs']);
    // The whole list of buttons is compared, so an empty list of codes must leave neither a reason
    // nor a confirm button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['fermer']);
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A row works in two presses: the first selects it, and a press on the row already selected
  // confirms it. Here REFUS_GARAGE, then FERME, then FERME again: only the third press calls
  // onConfirm.
  it('selects on a first press, moves the selection without confirming, and confirms the selected code', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(
      <MotifRefusLivraisonSelect list={['FERME', 'REFUS_GARAGE']} onConfirm={onConfirm} onClose={vi.fn()} />,
    );
    // A code without catalogue entry is shown as it is.
    fireEvent.click(switchOf('REFUS_GARAGE'));
    expect(switchOf('REFUS_GARAGE').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(switchOf('Garage indiqué par assisteur fermé'));
    expect(switchOf('Garage indiqué par assisteur fermé').getAttribute('aria-pressed')).toBe('true');
    expect(switchOf('REFUS_GARAGE').getAttribute('aria-pressed')).toBe('false');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(switchOf('Garage indiqué par assisteur fermé'));
    expect(onConfirm).toHaveBeenCalledWith('FERME');
    // Rendering again keeps the component mounted, and with it the selection, so the progress
    // indicator can be expected on the FERME row alone.
    rerender(
      <MotifRefusLivraisonSelect list={['FERME', 'REFUS_GARAGE']} loading onConfirm={onConfirm} onClose={vi.fn()} />,
    );
    expect(within(switchOf('Garage indiqué par assisteur fermé')).getByRole('progressbar')).toBeTruthy();
    expect(within(switchOf('REFUS_GARAGE')).queryByRole('progressbar')).toBeNull();
  });
});

describe('garage frames and rows', () => {
  it('calls back from the header’s arrow, and shows its title', () => {
    const onBack = vi.fn();
    render(<BackButtonHeader title="Garages" onBackButtonPress={onBack} />);
    expect(screen.getByRole('heading').textContent).toBe('Garages');
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the full-screen content only while visible', () => {
    const { rerender } = render(
      <FullScreenModal visible onRequestClose={vi.fn()}>
        <Text>contenu</Text>
      </FullScreenModal>,
    );
    expect(screen.getByText('contenu')).toBeTruthy();
    // The same instance is hidden rather than unmounted, so the content can only have gone because
    // of the visible prop.
    rerender(
      <FullScreenModal visible={false} onRequestClose={vi.fn()}>
        <Text>contenu</Text>
      </FullScreenModal>,
    );
    expect(screen.queryByText('contenu')).toBeNull();
  });

  it.each([
    ['a favourite place: a yellow star', true, colors.selectiveYellow],
    ['a site: an unfilled house', false, undefined],
  ])('draws %s', (_case, isLieuFavori, fill) => {
    const onPress = vi.fn();
    const { container } = render(
      <GarageCell isLieuFavori={isLieuFavori} onPress={onPress}>
        <Text>Garage de Vaise</Text>
      </GarageCell>,
    );
    // For the site the expected undefined means that no polygon is drawn at all: a polygon without
    // a fill would give null and fail the check.
    expect(container.querySelector('polygon')?.getAttribute('fill')).toBe(fill);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
