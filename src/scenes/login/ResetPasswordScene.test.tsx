/*
 * These tests mount the app's navigator with an unpersisted store, open the reset screen on top of
 * the sign-in screen, and drive it through roles, labels and captions. Requests end up in the fake
 * server's recorded state, so a test can tell a press that sent nothing from one that was sent and
 * failed. The fake platform is installed anew before each test and supplies the keyboard and the
 * hardware back button. A separate table at the end pins down how an address is masked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecords } from '../../../test-server/routes/account';
import { useFakeServer } from '../../../test-server/testing';
import { dispatchAction, goBack, navigate, resetAction } from '../../app/navigation/navigationService';
import { createAppStore } from '../../app/store';
import { colors } from '../../components/theme';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { mountNavigator, stackOf } from '../../test/navigation';
import { maskEmail } from './ResetPasswordModal';
import { rgb } from '../../test/colours';

const server = useFakeServer();

// Waits for the screen to settle, its asynchronous updates inside act.
const settled = (check: () => void) => act(() => vi.waitFor(check));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // The system's own back action, below the screens' handlers: it pops a screen.
  fakes.hardwareBack.addListener(() => {
    goBack();
    return true;
  });
});

/** The reset screen opened from the sign-in screen with the e-mail typed there. */
async function openReset(email: string): Promise<void> {
  mountNavigator(createAppStore(undefined, { persist: false }));
  // The stack is reset first so that it holds exactly LoginScene and then ResetPasswordScene, the
  // order the stack assertions below compare against.
  await act(async () => dispatchAction(resetAction('LoginScene')));
  await act(async () => navigate('ResetPasswordScene', { email }));
}

/**
 * Gives undefined when no button has exactly this label, which lets callers chain with `?.`; it
 * still throws when the screen has no button at all.
 */
const buttonNamed = (name: string) => screen.getAllByRole('button').find((b) => b.getAttribute('aria-label') === name);
const resetRequests = () => server.current.state.requests.filter((r) => r.path.startsWith('/api/resetToken'));
// Both screens are in the stack; the reset screen is the last one drawn.
const lastField = () => screen.getAllByLabelText('E-mail').at(-1)!;

describe('ResetPasswordScene', () => {
  it('opened with an empty e-mail: the button and the done key do nothing until something is typed', async () => {
    await openReset('');
    // Looked up again at each call, so the later assertion reads the button as drawn after typing.
    const button = () => buttonNamed('Envoyer un lien de connexion')!;
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // Both ways of sending are tried because the done key does not go through the button: the
    // screen has to check for refusal there separately.
    fireEvent.keyDown(lastField(), { key: 'Enter' });
    fireEvent.click(button());
    expect(resetRequests()).toEqual([]);
    // One letter is enough: the screen refuses an empty address but does not check the format.
    fireEvent.change(lastField(), { target: { value: 'c' } });
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('confirms with the masked address; its button closes the screen, the back button does nothing meanwhile', async () => {
    await openReset('chauffeur@demo.example');
    expect((lastField() as HTMLInputElement).value).toBe('chauffeur@demo.example');
    fireEvent.click(buttonNamed('Envoyer un lien de connexion')!);
    expect(await screen.findByText(/Nous avons envoyé un e-mail à c\*\*\*\*@demo\.example,/)).toBeTruthy();
    expect(screen.getByText('MERCI,')).toBeTruthy();
    expect(screen.getByText('E-MAIL ENVOYÉ !')).toBeTruthy();
    // The server receives the full address; masking only affects what the dialog shows.
    expect(accountRecords(server.current.state).resetRequests).toEqual(['chauffeur@demo.example']);
    expect(fakes.keyboard.dismissals).toBe(1);

    act(() => void fakes.hardwareBack.press());
    // The listener from beforeEach would have popped a screen, so an unchanged stack shows that
    // the press never reached it.
    expect(stackOf()?.map(([name]) => name)).toEqual(['LoginScene', 'ResetPasswordScene']);
    fireEvent.click(screen.getByRole('button', { name: "J'AI COMPRIS" }));
    await settled(() => expect(stackOf()?.map(([name]) => name)).toEqual(['LoginScene']));
  });

  it('an unknown address turns the button red with "Adresse e-mail inconnue" until the next keystroke', async () => {
    await openReset('personne@demo.example');
    fireEvent.keyDown(lastField(), { key: 'Enter' });
    const erred = await screen.findByRole('button', { name: 'Adresse e-mail inconnue' });
    expect(erred.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(erred).backgroundColor).toBe(rgb(colors.radicalRed));
    // The error is still displayed, so this second Enter must send nothing and the count stays at
    // 1.
    fireEvent.keyDown(lastField(), { key: 'Enter' });
    expect(resetRequests()).toHaveLength(1);
    fireEvent.change(lastField(), { target: { value: 'chauffeur@demo.example' } });
    expect(buttonNamed('Envoyer un lien de connexion')?.getAttribute('aria-disabled')).not.toBe('true');
  });

  // The last column says whether the button refuses presses afterwards: without an answer the user
  // may retry at once, while a 503 blocks the button.
  it.each([
    ['no answer (status 0)', 'Envoyer un lien de connexion', { network: true }, false],
    ['a server error (503)', 'Erreur', { status: 503 }, true],
  ])('after %s the caption is "%s"', async (_, caption, fault, refused) => {
    server.current.faults.next('POST /api/resetToken/comptes/:email', fault);
    await openReset('chauffeur@demo.example');
    fireEvent.click(buttonNamed('Envoyer un lien de connexion')!);
    // The request is awaited first because, in the no-answer case, the caption is the same before
    // and after: the busy check alone could pass before anything was sent.
    await settled(() => expect(resetRequests()).toHaveLength(1));
    await settled(() => expect(buttonNamed(caption)?.getAttribute('aria-busy')).not.toBe('true'));
    expect(buttonNamed(caption)?.getAttribute('aria-disabled') === 'true').toBe(refused);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the close button goes back to the sign-in screen', async () => {
    await openReset('');
    // Both screens are mounted, so the last match is taken as the reset screen's own button.
    const closes = screen.getAllByRole('button', { name: 'fermer' });
    fireEvent.click(closes.at(-1)!);
    await settled(() => expect(stackOf()?.map(([name]) => name)).toEqual(['LoginScene']));
  });
});

describe('maskEmail', () => {
  it.each([
    ['jeanbaptist@orvel.fr', 'j****@orvel.fr'],
    ['a@b@orvel.fr', 'a****@orvel.fr'],
    ['sansarobase', 's****@sansarobase'],
    ['', '****@'],
    ['😀x@orvel.fr', '😀****@orvel.fr'],
  ])('%s → %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});
