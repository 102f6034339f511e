/*
 * Renders the dialog, its accept/refuse pair and the two hooks around them into a DOM, and checks
 * them through what a user can see or press. Spies stand in for the handlers, so a test proves
 * both that the right one was called and that the others stayed silent. Where the back button
 * matters, `installFakePlatform` runs before the render and the test presses its `hardwareBack` by
 * hand. A listener added before the dialog plays the screen underneath: whether its spy is called
 * tells who took the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { AccepterRefuserButtons } from './AccepterRefuserButtons';
import { AppText } from './AppText';
import { GenericModal } from './GenericModal';
import { colors } from './theme';
import { useGenericModal } from './useGenericModal';
import { useHardWareBackPress } from './useHardWareBackPress';
import { rgb } from '../test/colours';
import { button } from '../test/screen';

describe('AccepterRefuserButtons', () => {
  it('defaults its captions to "ACCEPTER" and "REFUSER" and calls each handler', () => {
    const onAccepterPress = vi.fn();
    const onRefuserPress = vi.fn();
    render(<AccepterRefuserButtons onAccepterPress={onAccepterPress} onRefuserPress={onRefuserPress} />);
    fireEvent.click(button('ACCEPTER'));
    fireEvent.click(button('REFUSER'));
    expect(onAccepterPress).toHaveBeenCalledTimes(1);
    expect(onRefuserPress).toHaveBeenCalledTimes(1);
    // Computed colours come back in `rgb(...)` form, so the theme colour is converted before the
    // comparison.
    expect(getComputedStyle(screen.getByText('ACCEPTER')).color).toBe(rgb(colors.jungleGreen));
    expect(getComputedStyle(screen.getByText('REFUSER')).color).toBe(rgb(colors.paleSkyGray));
  });

  it('draws only the buttons that have a handler', () => {
    const { rerender } = render(<AccepterRefuserButtons onRefuserPress={() => undefined} />);
    // Comparing the list of labels checks which button is left as well as how many there are.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['REFUSER']);
    rerender(<AccepterRefuserButtons />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('with icons: a grey tick and a grey caption on a disabled accept button, green ones when enabled', () => {
    const props = { onAccepterPress: () => undefined, onRefuserPress: () => undefined, withIcons: true };
    const { rerender, container } = render(<AccepterRefuserButtons {...props} leftDesable />);
    // A function, not a stored list, so that the `g` elements are read again after the rerender.
    // They come in document order: the accept icon's stroke first, the refuse icon's second.
    const strokes = () => [...container.querySelectorAll('g')].map((g) => g.getAttribute('stroke'));
    // `leftDesable` greys the accept side only: the refuse stroke is `paleSkyGray` both here and
    // after the rerender.
    expect(strokes()).toEqual([colors.athensGray, colors.paleSkyGray]);
    expect(getComputedStyle(screen.getByText('ACCEPTER')).color).toBe(rgb(colors.altoGray));
    rerender(<AccepterRefuserButtons {...props} />);
    expect(strokes()).toEqual([colors.jungleGreen, colors.paleSkyGray]);
    expect(getComputedStyle(screen.getByText('ACCEPTER')).color).toBe(rgb(colors.jungleGreen));
  });
});

describe('GenericModal', () => {
  it('shows its titles and content; its buttons are disabled unless enabled', () => {
    const onAccepter = vi.fn();
    const onRefuser = vi.fn();
    render(
      <GenericModal
        visible
        title="MERCI,"
        title2="E-MAIL ENVOYÉ !"
        content={<AppText>Contenu</AppText>}
        onAccepter={onAccepter}
        leftButtonDesabled
        onRefuser={onRefuser}
        rightButtonDesabled
      />,
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('MERCI,')).toBeTruthy();
    expect(screen.getByText('E-MAIL ENVOYÉ !')).toBeTruthy();
    expect(screen.getByText('Contenu')).toBeTruthy();
    // Both buttons are still drawn, because their handlers are given; it is the disabled flags
    // that must stop the presses.
    fireEvent.click(button('ACCEPTER'));
    fireEvent.click(button('REFUSER'));
    expect(onAccepter).not.toHaveBeenCalled();
    expect(onRefuser).not.toHaveBeenCalled();
  });

  it('while loading, the accept button spins and ignores presses; the refuse button still works', () => {
    const onAccepter = vi.fn();
    const onRefuser = vi.fn();
    render(<GenericModal visible title="T" onAccepter={onAccepter} leftButtonLoading onRefuser={onRefuser} />);
    fireEvent.click(button('ACCEPTER'));
    // Loading concerns the left button alone, so the user can still refuse while an accept is
    // running.
    fireEvent.click(button('REFUSER'));
    expect(onAccepter).not.toHaveBeenCalled();
    expect(onRefuser).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // `as const` keeps 'center' and 'top' as literal types; widened to `string`, they would not fit
  // the `alignment` prop.
  it.each([
    ['center', 'icon-cross-white.png', 'above'],
    ['top', 'icon-cross.png', 'below'],
  ] as const)('aligned %s, its close button is %s, %s the card', (alignment, picture, side) => {
    const onClose = vi.fn();
    render(<GenericModal visible title="T" alignment={alignment} onClose={onClose} onAccepter={() => undefined} />);
    const close = button('fermer');
    const card = screen.getByTestId('generic-modal-card');
    // `icon-cross.png` becomes the pattern `icon-cross\.png$`: the dot is literal, and only the
    // end is anchored, so the folder in front of the file name does not matter.
    expect(close.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${picture.replace('.', '\\.')}$`));
    // This relies on the close button and the card being direct siblings: wrapping either one in
    // another view would break the check even if the dialog looked the same.
    expect(side === 'above' ? close.nextElementSibling : close.previousElementSibling).toBe(card);
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no close button without onClose, and a flat red band by default', () => {
    render(<GenericModal visible title="T" />);
    expect(screen.queryByRole('button', { name: 'fermer' })).toBeNull();
    const band = screen.getByTestId('background-gradient').getAttribute('style') ?? '';
    // The colours sit inside a longer style text, so each `rgb(...)` is picked out in order. A
    // flat band is a gradient whose two ends are the same colour.
    expect(band.match(/rgb\([^)]*\)/g)).toEqual([rgb(colors.amaranthRed), rgb(colors.amaranthRed)]);
  });

  it('takes the back button while it shows, and leaves it when hidden', () => {
    const { hardwareBack: backButton } = installFakePlatform();
    // Returns true, like a screen that consumes the press. It is registered before the dialog
    // renders, so the dialog has to come ahead of an older listener.
    const screenBack = vi.fn(() => true);
    backButton.addListener(screenBack);
    const onRequestClose = vi.fn();
    const { rerender } = render(<GenericModal visible title="T" onRequestClose={onRequestClose} />);
    expect(backButton.press()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    // The component stays mounted and only `visible` changes, so this checks that the subscription
    // follows the prop and not just the unmount. `onRequestClose` staying at one call shows that
    // the second press went to the screen alone.
    rerender(<GenericModal visible={false} title="T" onRequestClose={onRequestClose} />);
    backButton.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('useHardWareBackPress', () => {
  function Screen({ onBack }: { onBack: () => void }) {
    useHardWareBackPress(onBack);
    return <AppText>Écran</AppText>;
  }

  it('calls the latest callback, consumes the press, and lets go when the screen goes', () => {
    const { hardwareBack: backButton } = installFakePlatform();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = render(<Screen onBack={first} />);
    // A hook that held on to the callback of its first render would call `first` on the press
    // below.
    rerender(<Screen onBack={latest} />);
    // The spies return undefined, so the true comes from the hook itself and not from the
    // callback.
    expect(backButton.press()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    unmount();
    expect(backButton.listenerCount()).toBe(0);
    expect(backButton.press()).toBe(false);
  });
});

describe('useGenericModal', () => {
  // A small screen that uses the hook as a real one would. A refusal is kept in its own state and
  // drawn as "Refusé", so tests read it from the page instead of from a spy.
  function WizardScreen(props: { enabled: boolean; show: boolean; onAccepter: () => void; onClose: () => void }) {
    const [closed, setClosed] = useState(false);
    // The arguments go by position: accept, refuse, close, enabled, show. The three functions,
    // like the two booleans, could be swapped without a type error.
    const { modalState, setModalState, Modal } = useGenericModal(
      props.onAccepter,
      () => setClosed(true),
      props.onClose,
      props.enabled,
      props.show,
    );
    // The press handler spreads `modalState` and changes only `showModal`, handing the other
    // fields back as they were.
    return (
      <>
        <AppText onPress={() => setModalState({ ...modalState, showModal: true })}>Fermer la demande</AppText>
        {closed && <AppText>Refusé</AppText>}
        <Modal />
      </>
    );
  }

  it('shows nothing until the screen asks, then the confirmation in upper case', () => {
    const onAccepter = vi.fn();
    render(<WizardScreen enabled show onAccepter={onAccepter} onClose={() => undefined} />);
    // `show` is already true here, yet there is no dialog: it only permits the dialog, and
    // `showModal` opens it.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('Fermer la demande'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('ANNULATION DE LA PRISE EN CHARGE')).toBeTruthy();
    // A regular expression matches part of the message, where a plain string would have to equal
    // the whole text.
    expect(screen.getByText(/Les données qui n'ont pas été sauvegardées/)).toBeTruthy();
    fireEvent.click(button('OUI'));
    expect(onAccepter).toHaveBeenCalledTimes(1);
    // This press is possible only because the dialog is still up after "OUI"; closing it is left
    // to the screen.
    fireEvent.click(button('NON'));
    expect(screen.getByText('Refusé')).toBeTruthy();
    // The dialog never hides itself.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('not enabled: both buttons ignore presses, the cross still closes, the back button does nothing', () => {
    const { hardwareBack: backButton } = installFakePlatform();
    const screenBack = vi.fn(() => true);
    backButton.addListener(screenBack);
    const onAccepter = vi.fn();
    const onClose = vi.fn();
    render(<WizardScreen enabled={false} show onAccepter={onAccepter} onClose={onClose} />);
    fireEvent.click(screen.getByText('Fermer la demande'));
    fireEvent.click(button('OUI'));
    fireEvent.click(button('NON'));
    expect(onAccepter).not.toHaveBeenCalled();
    expect(screen.queryByText('Refusé')).toBeNull();
    fireEvent.click(button('fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press does not go through `fireEvent`, so `act` applies any state update it causes.
    // `void` drops the returned boolean, leaving `act` a callback that returns nothing.
    act(() => void backButton.press());
    // The screen's spy staying silent shows that the dialog swallowed the press; it did not merely
    // ignore it and let it through.
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('draws nothing when not to be shown, even if the screen asks', () => {
    render(<WizardScreen enabled show={false} onAccepter={() => undefined} onClose={() => undefined} />);
    // This sets `showModal` to true, so the dialog's absence below is due to `show` alone.
    fireEvent.click(screen.getByText('Fermer la demande'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
