/*
 * Drives the address screen through the rendered app and a test server, then calls `getCommand`
 * directly. In most screen tests `open` stacks the screen over the run-through, a place is picked
 * or typed, and the confirmation is answered; the checks then read the bodies sent, the route on
 * top and the toast. All of them share `t`, which gives the account, the store, the server and
 * what was sent. A server fault has to be set before OUI is clicked, because it applies to the
 * next matching request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formattedDate } from '../../api/helpers';
import { navigate } from '../../app/navigation/navigationService';
import { dispatchConnectivityChange } from '../../store/app';
import { makeMission } from '../../store/getters/fixtures';
import { endModalFades } from '../../test/modal';
import { useRapportScreenTest } from '../../test/rapportScreens';
import { getCommand, type AddressEtape } from './UpdateAddressScene';
import { topRoute } from '../../test/screen';

const TOW = 'm-3801';
const PATH = `/api/missions/${TOW}/modifier_rapport`;
/**
 * Seconds and a numeric offset are both required: milliseconds or a trailing Z would not match.
 */
const SECOND = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;
/**
 * The place expected in the request after a suggestion is picked. `toEqual` tells null from a
 * missing key, so `ligne2` and `ligne3` must really be sent as null.
 */
const BELLECOUR = {
  adresse: {
    ligne1: '8 place Bellecour',
    ligne2: null,
    ligne3: null,
    code_postal: '69002',
    ville: 'Lyon',
    pays: 'FRA',
  },
  description_lieu: '8 place Bellecour, 69002 Lyon, France',
  gps: { latitude: 45.7578, longitude: 4.832 },
};

/** The square's row among the suggestions. */
const RESULT = /^8 Place Bellecour, /;

const t = useRapportScreenTest();
/**
 * Fades are ended before looking, so a dialog that is closing is not taken for an open one. Gives
 * null when there is none, whereas `confirmation` throws.
 */
const dialog = () => {
  endModalFades();
  return screen.queryByRole('dialog');
};
const confirmation = () => within(screen.getByRole('dialog'));
const field = () => screen.getByLabelText<HTMLInputElement>('Adresse');

/** Opens the screen over the run-through, as the run-through does. */
async function open(etape: AddressEtape = 'arrivee_lieu_immo'): Promise<void> {
  // The run-through goes in first so that it lies underneath: `goBack` after a successful update
  // then lands on it, which is what the tests read from `topRoute`.
  await act(async () =>
    navigate('DerouleRapportContainer', { missionId: TOW, compte: t.compte, prestataire: t.prestataire }),
  );
  await act(async () =>
    navigate('UpdateAddressScene', {
      etape,
      isUpdate: true,
      missionId: TOW,
      compte: t.compte,
      prestataire: t.prestataire,
    }),
  );
  await screen.findByRole('heading', { name: 'Rechercher une adresse' });
}

/** Types the square's name, searched at its fifth letter, and picks it: the confirmation opens with it. */
async function pickBellecour(): Promise<void> {
  fireEvent.change(field(), { target: { value: 'Belle' } });
  fireEvent.change(field(), { target: { value: 'Bellecour' } });
  // The pattern is case-sensitive: it matches the row's "8 Place Bellecour, " but not the "8 place
  // Bellecour" shown in the confirmation.
  fireEvent.click(await screen.findByText(RESULT));
  await waitFor(() => expect(dialog()).not.toBeNull());
  expect(confirmation().getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE ?')).toBeTruthy();
  expect(confirmation().getByText('8 place Bellecour')).toBeTruthy();
  expect(confirmation().getByText('69002 Lyon')).toBeTruthy();
}

describe('UpdateAddressScene', () => {
  it('moves the immobilisation place, keeping the recorded arrival date and saying the place was not planned', async () => {
    await open();
    await pickBellecour();
    // The delay holds the request open long enough for the busy state to be seen.
    t.server.current.faults.next(`POST ${PATH}`, { delayMs: 300 });
    fireEvent.click(confirmation().getByRole('button', { name: 'OUI' }));
    // Neither button reacts meanwhile.
    await waitFor(() =>
      expect(confirmation().getByRole('button', { name: 'OUI' }).getAttribute('aria-busy')).toBe('true'),
    );
    // Both buttons are disabled while loading, and both handlers share one `run`. So the dialog
    // stays, and the single body expected below shows that the second OUI sent nothing.
    fireEvent.click(confirmation().getByRole('button', { name: 'OUI' }));
    fireEvent.click(confirmation().getByRole('button', { name: 'ANNULER' }));
    expect(dialog()).not.toBeNull();
    await waitFor(() => expect(topRoute()).toBe('DerouleRapportContainer'));
    const recorded = String(
      (t.server.current.state.mission(TOW)?.data.rapport as { arrivee_lieu_immo: { date: string } }).arrivee_lieu_immo
        .date,
    );
    expect(t.sent(TOW)).toEqual([
      {
        rapport: {
          createur: 'Camille Petit',
          arrivee_lieu_immo: { date: formattedDate(new Date(recorded)), lieu: BELLECOUR, prevu: false },
        },
      },
    ]);
    expect(t.shownToast()).toEqual({ text: 'Adresse modifiée', topic: 'success', type: 'toast' });
  });

  it('moves the departure place alone', async () => {
    await open('depart_chauffeur');
    await pickBellecour();
    fireEvent.click(confirmation().getByRole('button', { name: 'OUI' }));
    await waitFor(() => expect(topRoute()).toBe('DerouleRapportContainer'));
    // `getCommand` gives no date for a departure, so the step carries `lieu` alone, without `date`
    // or `prevu`.
    expect(t.sent(TOW)).toEqual([{ rapport: { createur: 'Camille Petit', depart_chauffeur: { lieu: BELLECOUR } } }]);
  });

  it('sends a place typed by hand as its address alone', async () => {
    await open('depart_chauffeur');
    fireEvent.click(screen.getByRole('link', { name: 'Appuyer ici pour saisir une autre adresse' }));
    await screen.findByRole('heading', { name: 'Saisir un lieu' });
    // Finds a row by the text of its first label element. If no row matches the result is
    // undefined, and `fireEvent` throws on it.
    const cell = (label: string) =>
      screen.getAllByRole('button').find((b) => b.querySelector('div[dir="auto"]')?.textContent === label);
    // Row label, label of the field in its panel, text to type. The first two differ for the
    // postcode.
    for (const [label, panelLabel, text] of [
      ['Adresse', 'Adresse', '2 rue Royale'],
      ['Code Postal', 'Saisir le code postal', '69001'],
      ['Ville', 'Ville', 'Lyon'],
    ]) {
      fireEvent.click(cell(label) as HTMLElement);
      const panel = within(screen.getByRole('dialog'));
      fireEvent.change(panel.getByLabelText(panelLabel), { target: { value: text } });
      fireEvent.click(panel.getByRole('button', { name: 'Valider' }));
      // `getByRole` throws on two matches, so this panel has to be gone before the next one opens,
      // and before the form's own Valider is looked up.
      endModalFades();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(confirmation().getByText('2 rue Royale')).toBeTruthy());
    fireEvent.click(confirmation().getByRole('button', { name: 'OUI' }));
    await waitFor(() => expect(topRoute()).toBe('DerouleRapportContainer'));
    // Only `adresse` is kept from the form, so there is no `description_lieu` or `gps`. The
    // country was not typed, yet it is sent as FRA.
    expect(t.sent(TOW)).toEqual([
      {
        rapport: {
          createur: 'Camille Petit',
          depart_chauffeur: {
            lieu: { adresse: { ligne1: '2 rue Royale', code_postal: '69001', ville: 'Lyon', pays: 'FRA' } },
          },
        },
      },
    ]);
  });

  it('off line queues the change, goes back and tells it', async () => {
    await open();
    await pickBellecour();
    // Cut only after the pick, so the search still runs on line. `act` lets the screen render
    // again, since `confirm` uses the `hasConnectivity` of the last render.
    act(() => dispatchConnectivityChange(false));
    fireEvent.click(confirmation().getByRole('button', { name: 'OUI' }));
    await waitFor(() => expect(topRoute()).toBe('DerouleRapportContainer'));
    expect(t.sent(TOW)).toEqual([]);
    // Queued commands are kept per account id. The run-through already shows the new address
    // although nothing has been sent.
    expect(t.store.getState().offlineReducer.commands[t.compte.id ?? '']).toHaveLength(1);
    expect(t.shownToast()?.text).toBe('Adresse modifiée');
    expect(screen.getByText('8 place Bellecour 69002 Lyon')).toBeTruthy();
  });

  it('keeps the search as it was when the confirmation is refused', async () => {
    await open();
    await pickBellecour();
    fireEvent.click(confirmation().getByRole('button', { name: 'ANNULER' }));
    expect(dialog()).toBeNull();
    // The search stays mounted beneath the confirmation, so its text and suggestions survive.
    expect(field().value).toBe('Bellecour');
    expect(screen.getByText(RESULT)).toBeTruthy();
    expect(t.sent(TOW)).toEqual([]);
    expect(topRoute()).toBe('UpdateAddressScene');
  });

  // Each row gives a case name, the server's answer and the toast expected. In the first, the
  // entry keyed by the field's path wins over the general label: the step's name, then "inconnu".
  // In the others the label itself is shown, so code 284 gives "Règle 284".
  it.each<[string, object, string]>([
    [
      'a refused place',
      { status: 400, body: { code: 400, label: 'Requête invalide', '/rapport/arrivee_lieu_immo/lieu': ['inconnu'] } },
      "Arrivée sur le lieu d'immobilisation : inconnu",
    ],
    // The rules the report editor explains itself are still told here.
    ...[284, 285, 130].map((code): [string, object, string] => [
      `the server rule ${code}`,
      { status: 400, body: { code: 400, label: `Règle ${code}`, regle_non_statisfaite: { code } } },
      `Règle ${code}`,
    ]),
  ])('after %s, stays with the search as it was and tells why', async (_case, fault, text) => {
    await open();
    await pickBellecour();
    t.server.current.faults.next(`POST ${PATH}`, fault);
    fireEvent.click(confirmation().getByRole('button', { name: 'OUI' }));
    await waitFor(() => expect(t.shownToast()?.topic).toBe('failure'));
    expect(t.shownToast()?.text).toBe(text);
    // No wait is needed: the failure handler clears the place before it shows the toast.
    expect(dialog()).toBeNull();
    expect(topRoute()).toBe('UpdateAddressScene');
    expect(field().value).toBe('Bellecour');
    expect(screen.getByText(RESULT)).toBeTruthy();
  });
});

describe('getCommand', () => {
  const lieu = { adresse: { ligne1: '2 rue Royale', code_postal: '69001', ville: 'Lyon', pays: 'FRA' } };

  it('dates a first arrival now', () => {
    const commande = getCommand('arrivee_lieu_immo', makeMission({}), 'Camille Petit', lieu);
    const date = commande.options.data.rapport?.arrivee_lieu_immo?.date ?? '';
    expect(date).toMatch(SECOND);
    // The date has no milliseconds, so it cannot equal the current time exactly; a minute of
    // tolerance also covers a slow run.
    expect(Math.abs(Date.parse(date) - Date.now())).toBeLessThan(60_000);
    expect(commande.options.data.rapport?.arrivee_lieu_immo).toEqual({ date, lieu, prevu: false });
  });

  it('refuses a step without a place of its own', () => {
    // The screen calls `getCommand` inside a promise, so there this error would become a rejection
    // and end as a failure toast.
    expect(() => getCommand('decrochage_vehicule', makeMission({}), 'Camille Petit', lieu)).toThrow(
      'Unknown etape decrochage_vehicule',
    );
  });
});
