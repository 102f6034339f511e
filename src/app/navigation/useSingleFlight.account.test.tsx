import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { keepCookies, useFakeServer } from '../../../test-server/testing';
import { createAppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { resetGeolocationService } from '../../services/location';
import { resetLongPolling } from '../../services/longPolling';
import { pushNotificationService } from '../../services/push';
import { mountNavigator } from '../../test/navigation';
import { expectOneRequestForTwoPresses } from '../../test/screen';
import { dispatchAction, navigate, resetAction } from './navigationService';

// The signed-out phone's sending presses: the sign-in and the password reset, each sent by its
// button or by the keyboard's done key. Two presses in one frame, before the button is drawn busy,
// send one request.

const server = useFakeServer();

beforeEach(() => {
  installFakePlatform();
  keepCookies();
});

afterEach(() => {
  pushNotificationService.stop();
  resetGeolocationService();
  resetLongPolling();
});

/** The last field named `label`: the reset screen is drawn over the sign-in screen. */
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const doneKey = (label: string) => () => fireEvent.keyDown(field(label), { key: 'Enter' });
const buttonNamed = (name: string) => () => {
  const found = screen.getAllByRole('button').find((element) => element.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button ${name}`);
  fireEvent.click(found);
};

type Row = {
  /** The path the press sends to. */
  path: string;
  /** Opens the screen and fills its form. */
  open: () => Promise<void>;
  /** The first and the second press, in one frame. */
  presses: [() => void, () => void];
};

async function openLogin(): Promise<void> {
  mountNavigator(createAppStore(undefined, { persist: false }));
  await act(async () => dispatchAction(resetAction('LoginScene')));
  type('E-mail', 'chauffeur@demo.example');
  type('Mot de passe', 'demo');
}

async function openReset(): Promise<void> {
  mountNavigator(createAppStore(undefined, { persist: false }));
  await act(async () => dispatchAction(resetAction('LoginScene')));
  await act(async () => navigate('ResetPasswordScene', { email: 'chauffeur@demo.example' }));
}

const SIGN_IN = 'Connexion';
const RESET = 'Envoyer un lien de connexion';
const rows: [string, Row][] = [
  [
    'the sign-in, its button twice',
    { path: '/api/login', open: openLogin, presses: [buttonNamed(SIGN_IN), buttonNamed(SIGN_IN)] },
  ],
  [
    'the sign-in, its button and the done key',
    { path: '/api/login', open: openLogin, presses: [buttonNamed(SIGN_IN), doneKey('Mot de passe')] },
  ],
  [
    'the password reset, its button twice',
    { path: '/api/resetToken/comptes/', open: openReset, presses: [buttonNamed(RESET), buttonNamed(RESET)] },
  ],
  [
    'the password reset, the done key and its button',
    { path: '/api/resetToken/comptes/', open: openReset, presses: [doneKey('E-mail'), buttonNamed(RESET)] },
  ],
];

describe('a signed-out sending press', () => {
  it.each(rows)('%s: two presses in one frame send one request', async (_name, row) => {
    await row.open();
    server.current.state.requests = [];
    let second = false;
    await expectOneRequestForTwoPresses(
      () => {
        row.presses[second ? 1 : 0]();
        second = true;
      },
      () => server.current.state.requests.filter((request) => request.path.startsWith(row.path)),
    );
  });
});
