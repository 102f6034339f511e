/*
 * Runs one table of sending presses through shared checks, so that covering another screen means
 * adding a row and not a test. A row's `open` seeds the server if needed and walks the navigator
 * to the point where one press sends, `sender` then finds the element, and `path` tells which
 * requests count. Rows of `rows` go through both tests, those of `sendsOnly` through the double
 * press alone. The server, the store and the signed-in account come from the shared `t`, which the
 * rows read only when they run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MOVED_IMMOBILISATION } from '../../../test-server/seeds/editRapport';
import { waitInAct } from '../../test/act';
import { endModalFades } from '../../test/modal';
import { useRapportScreenTest } from '../../test/rapportScreens';
import {
  dispatchShowConfirmAddrImmoModal,
  dispatchShowConfirmAddrLivraisonModal,
  dispatchShowErrorBidsModal,
} from '../../store/rapport';
import { navigate } from './navigationService';
import { press, button, expectNoMoveOnLateAnswer, expectOneRequestForTwoPresses } from '../../test/screen';

// The screens' sending presses, over the real navigator and the fake server: pressed twice in
// one frame (before any drawing could show the button busy), each sends one request; its answer,
// come once the screen was left, navigates nowhere and opens nothing.

const t = useRapportScreenTest();
const TOW = 'm-1601';
const TOW_WITH_VEHICLE = 'm-1404';
const FINISHED = 'm-3801';
const VOUCHER_SITE = 'm-1302';
const MOTORWAY = 'm-1007';
const KILOMETRES = 'm-1401';
const DETAILED_CAUSE = { rapport: { intervention: { detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON' } } };

/** The requests sent to the row's path (a report change by default). */
const sentTo = (row: Row) =>
  t.server.current.state.requests.filter((r) => r.path.endsWith(row.path ?? '/modifier_rapport'));
/**
 * The key holds a literal `:id`, so the same form serves rows on different missions. Its default
 * path must stay the one `sentTo` uses, or the delayed request would not be the counted one: a row
 * without `path` gives `POST /api/missions/:id/modifier_rapport`.
 */
const faultKey = (row: Row) => `POST /api/missions/:id${row.path ?? '/modifier_rapport'}`;

/**
 * The tests call `sender` straight after `open` without waiting, so `open` must resolve only once
 * the element can be found. `path` needs its leading slash, as it is both matched as an ending and
 * appended to the mission's path.
 */
type Row = {
  /** Opens the screen from the report screen and readies the press (a first press of a two-step row). */
  open: () => Promise<void>;
  /** The element whose press sends. */
  sender: () => HTMLElement;
  /** The end of the path the press sends to, when it is not a report change. */
  path?: string;
};

/**
 * A function, because the tables are built when the module loads: the account and the provider are
 * read from `t` only when a row opens.
 */
const session = () => ({ compte: t.compte, prestataire: t.prestataire });

/**
 * Each step has its own `act`, so the mission list and then the report screen are drawn before
 * `then` runs. The screen or modal under test thus has a real report screen beneath it, to which a
 * late answer could wrongly go back.
 */
async function fromReport(missionId: string, then: () => void): Promise<void> {
  await act(async () => navigate('MissionsScene'));
  await act(async () => navigate('RapportContainer', { missionId, acceptAddrLivraisonModal: true }));
  await act(async () => then());
}

/** The named button of the modal shown, once its fade has ended. */
function modalButton(name: string): HTMLElement {
  // The fade is ended before the lookup, not after. The search is then limited to the dialog, as
  // the screen beneath may have buttons too, and it throws unless exactly one dialog is there.
  endModalFades();
  return within(screen.getByRole('dialog')).getByRole('button', { name });
}

/** Presses the first row whose text starts with `label`, then waits for `ready`. */
async function openRow(label: string, ready: () => Promise<unknown>): Promise<void> {
  // Matching on the start of the name leaves out whatever value the row shows after its label.
  // Several rows may match, and the first one drawn is taken. The label goes into the pattern
  // unescaped, so one with brackets or a dot would have to be escaped.
  fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`^${label}`) })[0] as HTMLElement);
  await ready();
}

/** The picker of a date row, opened. */
const picker = () => screen.findByRole('button', { name: 'Confirmer' });

/** Types `text` in the overlay opened by its row. */
async function typeInOverlay(text: string): Promise<void> {
  // Only fills the field: the row's `sender` is the overlay's "Valider", so nothing is to be sent
  // here. The lookup waits for the overlay and fails if more than one textbox is drawn.
  fireEvent.change(await screen.findByRole('textbox'), { target: { value: text } });
}

/** The mission's report editor, opened over its report screen. */
async function editor(missionId: string): Promise<void> {
  // Goes through the report screen first, then waits for a heading of the editor, so that
  // `openRow` can search the rows without waiting itself.
  await fromReport(missionId, () => navigate('EditRapportContainer', { missionId, missionBackKey: 'key-mission' }));
  await screen.findByRole('heading', { name: 'INTERVENTION' });
}

/** The vehicle screen, opened over the report screen. */
const vehicle = () =>
  fromReport(TOW_WITH_VEHICLE, () => navigate('UpdateVehiculeScene', { missionId: TOW_WITH_VEHICLE, ...session() }));

/** The editor's report sent, refused over a moved place: the question it raises, shown. */
async function refusedOverMovedPlace(): Promise<void> {
  // This press belongs to the preparation. It goes to `/envoyer_rapport`, while the rows that use
  // it have no `path` and so count `/modifier_rapport` alone: the "OUI" pressed next is measured
  // from zero.
  fireEvent.click(button('Valider fin intervention'));
  await waitInAct(() => expect(screen.queryByRole('dialog')).not.toBeNull());
}

const rows: [string, Row][] = [
  [
    'the damage text',
    {
      open: async () => {
        await fromReport(TOW, () => navigate('UpdateDegatsScene', { missionId: TOW, ...session() }));
        fireEvent.change(await screen.findByLabelText('Dégâts'), { target: { value: 'Pare-choc arraché' } });
      },
      sender: () => button('Valider'),
    },
  ],
  [
    'a vehicle option',
    {
      open: async () => {
        await fromReport(TOW_WITH_VEHICLE, () =>
          navigate('UpdateBoiteVehiculeScene', { missionId: TOW_WITH_VEHICLE, ...session() }),
        );
        await screen.findByRole('heading', { name: 'Boîte' });
      },
      sender: () => button('Manuelle'),
    },
  ],
  [
    'the nature confirmed on site',
    {
      open: async () => {
        await fromReport(TOW, () => navigate('NatureConfirmationScene', { missionId: TOW, ...session() }));
        // First press of two: it sends nothing counted here, and the second press on the same
        // button is the one under test. `sender` therefore looks for the same name again.
        await press(button('Dépannage sur place'));
      },
      sender: () => button('Dépannage sur place'),
    },
  ],
  [
    'the reason of a wasted trip',
    {
      open: async () => {
        await fromReport(TOW, () =>
          navigate('RefusPropositionAnnulationScene', { backKey: 'k', missionId: TOW, ...session() }),
        );
        await press(button('Véhicule non trouvé'));
      },
      sender: () => button('Véhicule non trouvé'),
    },
  ],
  [
    'the address confirmed on arrival',
    {
      open: async () => {
        await fromReport(FINISHED, () => navigate('DerouleRapportContainer', { missionId: FINISHED, ...session() }));
        // A second navigation on top of the run-through, so the address screen has the run-through
        // beneath it as well as the report screen.
        await act(async () =>
          navigate('UpdateAddressScene', {
            etape: 'arrivee_lieu_immo',
            isUpdate: true,
            missionId: FINISHED,
            ...session(),
          }),
        );
        const field = await screen.findByLabelText('Adresse');
        fireEvent.change(field, { target: { value: 'Belle' } });
        fireEvent.change(field, { target: { value: 'Bellecour' } });
        // The suggestions come after the typing, hence the waiting lookup. The pattern stops at
        // the comma, so the rest of the address does not matter.
        fireEvent.click(await screen.findByText(/^8 Place Bellecour, /));
        // The fades are ended inside the retried callback, because the modal may appear only after
        // some attempts. Once this has passed, `sender` can search the dialog directly, without
        // `modalButton`.
        await waitInAct(() => {
          endModalFades();
          expect(screen.queryByRole('dialog')).not.toBeNull();
        });
      },
      sender: () => within(screen.getByRole('dialog')).getByRole('button', { name: 'OUI' }),
    },
  ],
  [
    "the report editor's send",
    {
      open: async () => {
        // Reseeded before any screen opens, so the editor is drawn from the report with its
        // detailed cause already given.
        await t.reseed(FINISHED, { rapport: { intervention: { detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON' } } });
        await fromReport(FINISHED, () =>
          navigate('EditRapportContainer', { missionId: FINISHED, missionBackKey: 'key-mission' }),
        );
        await screen.findByRole('button', { name: 'Valider fin intervention' });
      },
      sender: () => button('Valider fin intervention'),
      path: '/envoyer_rapport',
    },
  ],
  [
    'the arrival at the immobilisation place, the last step left ("OUI" of its modal)',
    {
      open: async () => {
        await t.reseed(TOW, {
          rapport: {
            depart_lieu_immo: {},
            arrivee_lieu_livraison: { date: '2026-03-02T15:00:00+01:00' },
            decrochage_vehicule: {},
          },
        });
        // The modal is raised through the store instead of by walking the steps that lead to it,
        // so the row depends on the modal's own press alone.
        await fromReport(TOW, () => dispatchShowConfirmAddrImmoModal(true));
      },
      sender: () => modalButton('OUI'),
    },
  ],
  [
    'the arrival at the delivery place ("OUI" of its modal)',
    {
      open: async () => {
        await t.reseed(TOW, {
          rapport: {
            intervention: { nature: 'REMORQUAGE' },
            arrivee_lieu_immo: { date: '2026-03-02T14:00:00+01:00' },
            depart_lieu_immo: {},
          },
        });
        await fromReport(TOW, () => dispatchShowConfirmAddrLivraisonModal(true));
      },
      sender: () => modalButton('OUI'),
    },
  ],
  [
    'the paper voucher offered over the report screen ("J\'ai compris")',
    {
      open: () => fromReport(VOUCHER_SITE, () => dispatchShowErrorBidsModal(true)),
      sender: () => modalButton("J'ai compris"),
    },
  ],
  [
    'a caller kind (its answer opens the editor)',
    {
      open: async () => {
        await fromReport(TOW, () => navigate('UpdateAppelantScene', { missionId: TOW, ...session() }));
        await screen.findByRole('heading', { name: 'Appelant' });
      },
      sender: () => button('Police'),
    },
  ],
  [
    'a detailed cause from the searchable list (its answer goes back)',
    {
      open: async () => {
        await editor(FINISHED);
        await openRow('Détail fait générateur', () => screen.findByRole('textbox', { name: 'Rechercher un élément' }));
        // The filter text brings up the entry that `sender` presses: "crevaison" is contained in
        // "Multi crevaison - Pneumatique".
        fireEvent.change(screen.getByRole('textbox', { name: 'Rechercher un élément' }), {
          target: { value: 'crevaison' },
        });
      },
      sender: () => button('Multi crevaison - Pneumatique'),
    },
  ],
];

// Sends whose answer neither navigates nor opens anything (a picker or an overlay closes, a
// question goes): rows of the first table only.
const sendsOnly: [string, Row][] = [
  [
    'a step date of the run-through (its picker closes before the answer)',
    {
      open: async () => {
        await fromReport(FINISHED, () => navigate('DerouleRapportContainer', { missionId: FINISHED, ...session() }));
        await screen.findByRole('heading', { name: 'Déroulé de la mission' });
        await openRow('Départ', picker);
      },
      sender: () => button('Confirmer'),
    },
  ],
  [
    'the motorway entry in the editor',
    {
      open: async () => {
        await editor(MOTORWAY);
        await openRow('Entrée sur autoroute', picker);
      },
      sender: () => button('Confirmer'),
    },
  ],
  [
    'the first registration date',
    {
      open: async () => {
        await vehicle();
        await openRow('Mise en circulation', picker);
      },
      sender: () => button('Confirmer'),
    },
  ],
  [
    'a vehicle switch',
    {
      open: async () => {
        await vehicle();
        await screen.findByRole('switch', { name: 'Chargement' });
      },
      // A switch has its own role, so `button` would not find it. Here the press that toggles it
      // is also the one that sends.
      sender: () => screen.getByRole('switch', { name: 'Chargement' }),
    },
  ],
  [
    'a vehicle text (its overlay\'s "Valider")',
    {
      open: async () => {
        await vehicle();
        await openRow('Immatriculation', () => typeInOverlay('FR-482-TY'));
      },
      sender: () => button('Valider'),
    },
  ],
  [
    'a kilometre count',
    {
      open: async () => {
        await fromReport(KILOMETRES, () =>
          navigate('CalculKilometresContainer', { missionId: KILOMETRES, ...session() }),
        );
        await openRow('Kilomètres parcourus remorquage', () => typeInOverlay('12'));
      },
      sender: () => button('Valider'),
    },
  ],
  [
    "the editor's input overlay (the plate)",
    {
      open: async () => {
        await editor(FINISHED);
        await openRow('Immatriculation', () => typeInOverlay('GH-381-JL'));
      },
      sender: () => button('Valider'),
    },
  ],
  [
    'the editor\'s take of a moved immobilisation place ("OUI")',
    {
      open: async () => {
        // The spread adds the moved place beside `rapport`, at the top level of the mission. The
        // server then refuses the editor's report by itself, and no fault has to be set as in the
        // next row.
        await t.reseed(FINISHED, { ...DETAILED_CAUSE, lieu_immobilisation: MOVED_IMMOBILISATION });
        await editor(FINISHED);
        await refusedOverMovedPlace();
      },
      sender: () => modalButton('OUI'),
    },
  ],
  [
    'the editor\'s take of the planned delivery place ("OUI")',
    {
      open: async () => {
        await t.reseed(FINISHED, DETAILED_CAUSE);
        await editor(FINISHED);
        // Set after the editor is drawn and just before its press, so the refusal meets the report
        // being sent. The body names the refused field by its path,
        // `/rapport/arrivee_lieu_livraison/motif_refus`, and the editor answers with a question
        // instead of a plain failure.
        t.server.current.faults.next(`POST /api/missions/${FINISHED}/envoyer_rapport`, {
          status: 400,
          body: {
            code: 400,
            label: 'Requête invalide',
            '/rapport/arrivee_lieu_livraison/motif_refus': ['obligatoire'],
          },
        });
        await refusedOverMovedPlace();
      },
      sender: () => modalButton('OUI'),
    },
  ],
];

describe('a sending press', () => {
  it.each([...rows, ...sendsOnly])('%s: two presses in one frame send one request', async (_name, row) => {
    await row.open();
    // Found once, before the presses, so both clicks reach the same element. A lookup between them
    // could fail if the first press had already closed a picker or a modal.
    const sender = row.sender();
    await expectOneRequestForTwoPresses(
      () => fireEvent.click(sender),
      () => sentTo(row),
    );
  });

  // Limited to `rows`, whose answers have a move or an opening to hold back. On a row that only
  // sends, this check would prove nothing.
  it.each(rows)('%s: an answer that comes once the screen was left navigates nowhere', async (_name, row) => {
    await row.open();
    // Set after `open`, so requests made while the screen is being prepared do not use up the
    // delay. The 300 ms leave time to quit the screen before the answer comes.
    t.server.current.faults.next(faultKey(row), { delayMs: 300 });
    const sender = row.sender();
    await expectNoMoveOnLateAnswer(
      () => fireEvent.click(sender),
      () => sentTo(row),
    );
    // An answer must not raise the delivery modal either. The delivery row itself opened with this
    // flag at true, so for that row the line also proves that its modal was put away.
    expect(t.store.getState().rapportReducer.showConfirmAddrLivraisonModal).toBe(false);
    // Guards against an empty success: with no request sent, nothing would have navigated either.
    expect(sentTo(row)).toHaveLength(1);
  });
});
