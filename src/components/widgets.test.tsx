/*
 * Draws the shared widgets into a document and checks what arrives there: roles, element order,
 * inline styles and computed colours. Expected colours are named from the theme and pass through
 * `rgb`, because the document reports them in that form. Press tests hand the widget a spy and
 * count its calls. Several checks walk from a text to its parent or sibling, so they also fix how
 * the widgets nest their layers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppText } from './AppText';
import { Background, type GradientName } from './Background';
import { BlockButton } from './BlockButton';
import { Check } from './Check';
import { Cross } from './Cross';
import { images } from './images';
import { RadioButton } from './RadioButton';
import { colors } from './theme';

/** The colour as the browser reports it, `rgb(r, g, b)`. */
const rgb = (hex: string): string => {
  // Drops the `#` and reads the six digits as one number, from which the shifts pick a byte each:
  // `#ff8000` gives 255, 128 and 0. A three-digit colour would come out wrong: `#fff` would read
  // as 0, 15 and 255.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('AppText', () => {
  it('draws in the app font, light on dark grounds, and the caller’s colour wins either way', () => {
    render(
      <>
        <AppText>clair</AppText>
        <AppText dark>sombre</AppText>
        <AppText dark style={{ color: colors.radicalRed }}>
          rouge
        </AppText>
      </>,
    );
    expect(getComputedStyle(screen.getByText('clair')).fontFamily).toBe('Montserrat');
    expect(getComputedStyle(screen.getByText('clair')).color).toBe(rgb(colors.steelGray));
    expect(getComputedStyle(screen.getByText('sombre')).color).toBe(rgb(colors.white));
    expect(getComputedStyle(screen.getByText('rouge')).color).toBe(rgb(colors.radicalRed));
  });

  it('is one run of a paragraph when nested', () => {
    render(
      <AppText>
        Appelez le <AppText style={{ fontWeight: 'bold' }}>01 02 03 04 05</AppText> maintenant
      </AppText>,
    );
    // An inline `span` lets the number flow within the sentence; a block element would put it on a
    // line of its own.
    expect(screen.getByText('01 02 03 04 05').tagName).toBe('SPAN');
  });
});

describe('Background', () => {
  // The gradient is read from the raw style attribute, start colour first. A missing attribute or
  // no match gives an empty list, so the comparison fails showing the colours instead of a null
  // error.
  const gradientColours = (): string[] =>
    screen
      .getByTestId('background-gradient')
      .getAttribute('style')
      ?.match(/rgb\([^)]*\)/g) ?? [];

  // Only the first two gradients change colour; the other four have the same colour at both ends
  // and so look solid.
  it.each<[GradientName, string, string]>([
    ['portGore', colors.portGore, colors.portGoreLight],
    ['crusta', colors.crustaOrange, colors.amaranthRed],
    ['red', colors.amaranthRed, colors.amaranthRed],
    ['radicalRed', colors.radicalRed, colors.radicalRed],
    ['blue', colors.smoky, colors.smoky],
    ['chetwodeBlue', colors.chetwodeBlue, colors.chetwodeBlue],
  ])('"%s" runs from %s to %s over the pattern, content on top', (gradient, start, end) => {
    render(
      <Background gradient={gradient} style={{ padding: 7 }}>
        <AppText dark>Contenu</AppText>
      </Background>,
    );
    expect(gradientColours()).toEqual([rgb(start), rgb(end)]);
    expect(getComputedStyle(screen.getByTestId('background-gradient')).opacity).toBe('0.93');
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/bg_pattern\.png$/);
    // The text's direct parent is the box that takes the caller's `style`, hence the unusual
    // padding of 7 to recognise it by.
    expect(screen.getByText('Contenu').parentElement?.style.padding).toBe('7px');
  });

  // `toString` is there because a plain object inherits it: a bare lookup in a table would find
  // that function and accept the name as a gradient.
  it.each([['unknown'], [undefined], ['toString']])('throws without a message for the gradient %s', (gradient) => {
    // React reports the error it rethrows; keep the output quiet.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // @ts-expect-error a name outside the table
    expect(() => render(<Background gradient={gradient} />)).toThrow(new Error());
    // Puts the console back so that errors in later tests are printed again.
    quiet.mockRestore();
  });
});

describe('BlockButton', () => {
  // Gives null when the caption is not drawn, which the loading test relies on; the tests that
  // expect a caption add `!`.
  const caption = () => screen.queryByText('Valider');

  it('calls onPress once on a press of an available button', () => {
    const onPress = vi.fn();
    render(<BlockButton caption="Valider" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(caption()!).color).toBe(rgb(colors.jungleGreen));
  });

  it('while loading shows only the spinner and ignores presses, even when not disabled', () => {
    const onPress = vi.fn();
    // `disabled` is left out on purpose of the case: the ignored press below can then come from
    // `loading` alone.
    render(<BlockButton caption="Valider" icon={<AppText>icône</AppText>} loading onPress={onPress} />);
    expect(caption()).toBeNull();
    expect(screen.queryByText('icône')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The rows also settle which setting wins: an erred button stays red when it is disabled too,
  // and the grey of a disabled one replaces the caller's white caption.
  it.each([
    ['erred', { status: 'erred' as const }, colors.radicalRed],
    ['erred and disabled', { status: 'erred' as const, disabled: true }, colors.radicalRed],
    ['disabled', { disabled: true }, colors.altoGray],
    ['disabled with a white caption', { disabled: true, textColor: colors.white }, colors.altoGray],
  ])('%s: ignores presses and draws its caption in the status colour', (_, props, colour) => {
    const onPress = vi.fn();
    render(<BlockButton caption="Valider" onPress={onPress} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(onPress).not.toHaveBeenCalled();
    // The button is announced as disabled in every row, including the one that sets only `status`.
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(caption()!).color).toBe(rgb(colour));
  });

  // The fill layer (under the caption) and the layer behind it, while a finger is down.
  const pressLayers = async (props: { disabled?: boolean; status?: 'erred' }) => {
    render(<BlockButton caption="Valider" onPress={() => undefined} {...props} />);
    // A touch that starts and is not released holds the button in its pressed state; a click would
    // not leave it there to inspect.
    fireEvent.touchStart(screen.getByRole('button'), { touches: [{ clientX: 0, clientY: 0 }] });
    // The caption sits directly in the fill, and the fill directly in the layer behind it. An
    // extra wrapper between them would make both references point at the wrong element.
    const fill = caption()!.parentElement!;
    return { fill, underlay: fill.parentElement! };
  };

  it('darkens while pressed: the fill fades to 0.7 over black', async () => {
    const { fill, underlay } = await pressLayers({});
    // The pressed look need not be there as soon as the touch starts, so the opacity is polled,
    // and the black ground is read once the fill has faded.
    await waitFor(() => expect(getComputedStyle(fill).opacity).toBe('0.7'));
    expect(getComputedStyle(underlay).backgroundColor).toBe(rgb(colors.black));
  });

  it.each([[{ disabled: true }], [{ status: 'erred' as const }]])(
    'gives no press feedback when unavailable (%o)',
    async (props) => {
      const { fill, underlay } = await pressLayers(props);
      // There is no change to wait for here, so time has to pass first. Checked straight after the
      // touch, the expectations would hold even for feedback that came a moment later.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(getComputedStyle(fill).opacity).not.toBe('0.7');
      expect(getComputedStyle(underlay).backgroundColor).not.toBe(rgb(colors.black));
    },
  );

  it('draws a white caption on the given fill while available, the icon above it', () => {
    render(
      <BlockButton
        caption="Valider"
        icon={<Check width={10} height={10} color={colors.white} />}
        textColor={colors.white}
        backgroundColor={colors.jungleGreen}
        onPress={() => undefined}
      />,
    );
    const text = caption()!;
    expect(getComputedStyle(text).color).toBe(rgb(colors.white));
    expect(getComputedStyle(text.parentElement!).backgroundColor).toBe(rgb(colors.jungleGreen));
    // The icon's holder comes just before the caption in the same parent, which is the order the
    // test's "above" rests on.
    expect(text.previousElementSibling?.querySelector('svg')).toBeTruthy();
  });
});

describe('RadioButton', () => {
  it('reports the negated value and keeps its look until the caller changes `checked`', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RadioButton checked onChange={onChange} label="Panne" />);
    const box = screen.getByRole('checkbox', { name: 'Panne' });
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith(false);
    // The click reported false, yet the box still reads as checked: the look follows the `checked`
    // prop, which has not changed.
    expect(box.getAttribute('aria-checked')).toBe('true');

    // Redrawing keeps the same element mounted, so `box` still points at the live checkbox.
    rerender(<RadioButton checked={false} onChange={onChange} label="Panne" />);
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    // The earlier call with false is still on record, so only the last call is compared.
    expect(onChange).toHaveBeenLastCalledWith(true);
  });

  // The box is the first child of the pressable row. It is looked up again at each call, so a
  // redraw cannot leave a stale element behind.
  const boxOf = () => screen.getByRole('checkbox').firstElementChild as HTMLElement;

  it('not checked: an empty circle with a paleSkyGray border', () => {
    render(<RadioButton checked={false} onChange={() => undefined} />);
    const style = getComputedStyle(boxOf());
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopColor).toBe(rgb(colors.paleSkyGray));
    expect(boxOf().childElementCount).toBe(0);
  });

  it('checked with neither icon nor element: an empty box with no border', () => {
    render(<RadioButton checked onChange={() => undefined} />);
    // Only the unchecked circle has the 1px border; a checked button given nothing to show has no
    // mark of its own to fall back on.
    expect(getComputedStyle(boxOf()).borderTopWidth).not.toBe('1px');
    expect(boxOf().childElementCount).toBe(0);
  });

  it('shows `icon` as the box when checked, else `element`, and `uncheckedIcon` when not checked', () => {
    // Both `icon` and `element` are given, so the result shows that `icon` takes precedence.
    const { rerender } = render(
      <RadioButton checked icon={images.iconCheckWhite} element={<AppText>E</AppText>} onChange={() => undefined} />,
    );
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/icon-check-white\.png$/);
    expect(screen.queryByText('E')).toBeNull();

    // Without `icon` the element gets its turn, and `uncheckedIcon` must stay out while the button
    // is checked.
    rerender(
      <RadioButton
        checked
        element={<AppText>E</AppText>}
        uncheckedIcon={<AppText>U</AppText>}
        onChange={() => undefined}
      />,
    );
    expect(screen.getByText('E')).toBeTruthy();
    expect(screen.queryByText('U')).toBeNull();

    rerender(
      <RadioButton
        checked={false}
        element={<AppText>E</AppText>}
        uncheckedIcon={<AppText>U</AppText>}
        onChange={() => undefined}
      />,
    );
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.queryByText('E')).toBeNull();
  });
});

describe('Check and Cross', () => {
  // One list of four coordinates for each line, in drawing order. They are strings because
  // attributes are.
  const strokes = () =>
    [...document.querySelectorAll('line')].map((l) => ['x1', 'y1', 'x2', 'y2'].map((a) => l.getAttribute(a)));

  it('Check: two square-ended strokes one unit thick by default, in a 22 × 17 box from y 2', () => {
    // The size is twice the 22 × 17 view box, so one unit covers two pixels. The expected
    // thickness and coordinates stay in units and do not grow with the size.
    render(<Check width={44} height={34} color={colors.white} />);
    const svg = document.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 2 22 17');
    const group = svg.querySelector('g')!;
    expect(group.getAttribute('stroke-width')).toBe('1');
    expect(group.getAttribute('stroke-linecap')).toBe('square');
    // The second stroke begins at 5.5, 14.5, exactly where the first ends; moving one point
    // without the other would open a gap in the tick.
    expect(strokes()).toEqual([
      ['0.5', '9.5', '5.5', '14.5'],
      ['5.5', '14.5', '19.5', '0.5'],
    ]);
  });

  it('Cross: two round-ended strokes in a 19 × 19 box', () => {
    render(<Cross width={19} height={19} color={colors.portGore} />);
    expect(document.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 19 19');
    expect(document.querySelector('g')?.getAttribute('stroke-linecap')).toBe('round');
    // The strokes are the two diagonals of one 17-unit square and cross at its middle, 8.5, 8.5.
    expect(strokes()).toEqual([
      ['17', '0', '0', '17'],
      ['0', '0', '17', '17'],
    ]);
  });
});
