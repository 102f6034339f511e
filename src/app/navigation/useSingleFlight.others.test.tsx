/*
 * Drives screens through a mounted navigator against a fake server, and judges each press by the
 * requests the server has recorded. A row of a table names the path it sends to and has an open
 * function that brings the app to just before the press; shared cases then press twice, or press
 * and let the answer come late. The driver and the dispatcher share useSignedIn and pressCases,
 * the PEC requests have their own cases on the wizard's test bed, and the sign-out stands alone as
 * it goes through a system alert. Within a case the order counts: open the screen, queue the
 * server's fault, then press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { dispatchAcceptedGeoloc } from '../../store/app';
import { idle } from '../../test/io';
import { pauseInAct, waitInAct } from '../../test/act';
import { endModalFades } from '../../test/modal';
import { mountNavigator, stackOf } from '../../test/navigation';
import { completeMotorwayDraft, useWizardTestBed } from '../../test/pec';
import { goToReprendre } from '../../scenes/demandePec/common';
import { goToStep } from './goToStep';
import { dispatchUpdateAssure, dispatchUpdateIdentification } from '../../store/demandePec';
import { dispatchExpireMessageAction } from '../../store/messaging';
import { dispatchInitMissionsData } from '../../store/missions';
import { button, expectNoMoveOnLateAnswer, expectOneRequestForTwoPresses, toast } from '../../test/screen';
import { freshStoreSignedInAs, loadSignedIn, signedInState } from '../../test/session';
import { slide } from '../../test/slider';
import { plannedDeliveryPatch } from '../../scenes/rapport/RapportRules';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { dispatchAction, navigate, resetAction } from './navigationService';

// The sending presses of the mission start, the PEC cancellation and the sign-out, as the screen
// tables do for the report screens: two presses in one frame send one request; an answer come
// once the screen was left navigates nowhere and opens nothing.

/** Before each test: the account signed in on the fake server, the navigator on the home screen. */
function useSignedIn(login: string) {
  const server = useFakeServer();
  // An empty holder at first: the describe body runs before any beforeEach, so there is no store
  // yet. The holder stays the same while its store is replaced before each test, so callers may
  // destructure bed at the top but must read bed.store inside a test.
  const bed = {} as { store: AppStore };
  beforeEach(async () => {
    bed.store = freshStoreSignedInAs(server.current, login);
    installFakePlatform();
    await loadSignedIn();
    // Drops what was recorded while signing in and loading, so that the rows count from here.
    server.current.state.requests = [];
    // The home screen's location notice has been acknowledged.
    dispatchAcceptedGeoloc(true);
    mountNavigator(bed.store);
    await act(async () => navigate('MissionsScene'));
  });
  return { server, bed };
}

/**
 * The press looks its button up anew each time it is called, so it must still find it on the
 * second call. A request that open itself sends to path is counted with the others, unless open
 * empties the log afterwards.
 */
type PressRow = {
  /** The path the press sends to. */
  path: string;
  /** Opens the screen from the home screen and readies the press. */
  open: () => Promise<void>;
  /** The press (a slide for a slider). */
  press: () => void;
};

/**
 * Both cases for each row; the rows of `inPlace`, whose answer only changes the store or what their
 * own screen shows, get the first only.
 */
function pressCases(
  { server, bed }: ReturnType<typeof useSignedIn>,
  rows: [string, PressRow][],
  inPlace: [string, PressRow][] = [],
) {
  // Compares the whole path and leaves the method aside, over everything recorded since the log
  // was last emptied.
  const sent = (row: PressRow) => server.current.state.requests.filter((request) => request.path === row.path);

  it.each([...rows, ...inPlace])('%s: two presses in one frame send one request', async (_name, row) => {
    await row.open();
    await expectOneRequestForTwoPresses(row.press, () => sent(row));
  });

  it.each(rows)(
    '%s: an answer come once the screen was left navigates nowhere and opens nothing',
    async (_name, row) => {
      await row.open();
      // The fault is keyed by the route's pattern: '/api/missions/m-2304/modifier_rapport' gives
      // 'POST /api/missions/:id/modifier_rapport', as [^/]+ stops at the next slash. A path
      // without missions/, such as the problem report's, is used unchanged. It is queued after
      // open, so that a request sent while opening cannot take the delay meant for the press.
      server.current.faults.next(`POST ${row.path.replace(/missions\/[^/]+/, 'missions/:id')}`, { delayMs: 300 });
      await expectNoMoveOnLateAnswer(row.press, () => sent(row));
      // Ends the closing fades first, so that the query below finds a dialog only if one is still
      // meant to be shown.
      endModalFades();
      expect(screen.queryByRole('dialog')).toBeNull();
      // This modal is asked for through the store, so a late answer could raise the flag without a
      // dialog being drawn on the screen now shown.
      expect(bed.store.getState().rapportReducer.showConfirmAddrLivraisonModal).toBe(false);
      // No toast passes too, as undefined is not 'failure'; a success told on another screen is
      // accepted.
      expect(toast(bed.store)?.topic).not.toBe('failure');
    },
  );
}

describe("a driver's sending press", () => {
  const signedIn = useSignedIn('chauffeur@demo.example');
  const { server, bed } = signedIn;
  type Row = PressRow;
  const dialogButton = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });
  // A function, because the store exists only once a test runs. The throw also narrows both values
  // to non-null for the route parameters.
  const session = () => {
    const { compte, prestataire } = bed.store.getState().prestataireReducer;
    if (!compte || !prestataire) throw new Error('not signed in');
    return { compte, prestataire };
  };
  /** The voucher screens, opened over the mission's report screen as the report opens them. */
  const overReport = async (missionId: string) => {
    await act(async () => navigate('MissionContainer', { missionId }));
    await act(async () => navigate('RapportContainer', { missionId }));
  };
  const openVoucherType = async (missionId: string) => {
    await overReport(missionId);
    // Looked up after the report was opened, so that the planned delivery patch is worked out from
    // the mission as the store then holds it.
    const mission = findMissionByIdOpt(missionId, bed.store.getState().missionsReducer.missions);
    if (!mission) throw new Error(`no mission ${missionId}`);
    await act(async () =>
      navigate('TypeBonInterventionScene', { missionId, mission, patch: plannedDeliveryPatch(mission), ...session() }),
    );
  };
  const openFinalVoucher = async (missionId: string) => {
    await overReport(missionId);
    await act(async () =>
      navigate('FinalBonInterventionScene', {
        missionId,
        etape: 'IMMOBILISATION',
        proov_code: 'PRV-1302',
        ...session(),
      }),
    );
  };
  /** The delivery-garage list of the mission, as the report opens it. */
  const openGarages = async (missionId: string) => {
    const { compte, prestataire } = session();
    await act(async () =>
      navigate('ChoixGarageLivraisonScene', {
        missionId,
        favoris: prestataire.lieuxfavoris ?? [],
        compte,
        prestataire,
        isUpdate: false,
      }),
    );
    // The lookups that follow do not wait, so the list has to be drawn before this returns.
    await screen.findByRole('heading', { name: 'Garages' });
  };
  // Compares the first text element of each button with the exact name, so other text in the row
  // does not matter. A button without such an element gives undefined and is passed over.
  const garage = (name: string) => {
    const found = screen
      .getAllByRole('button')
      .find((element) => element.querySelector('[dir="auto"]')?.textContent === name);
    if (!found) throw new Error(`no ${name} row`);
    return found;
  };
  // Needs exactly one open dialog with exactly one checkbox; getByRole throws otherwise.
  const favouriteToggle = () => within(screen.getByRole('dialog')).getByRole('checkbox');
  // These two answers take two presses: the first chooses, the second sends. A row that tests the
  // sending makes the first press in its open.
  const FINALISED = "Oui, le bon d'intervention est finalisé";
  const RESUMED = "Non, reprendre la saisie du bon d'intervention";
  const rows: [string, Row][] = [
    [
      'the mission start (slider)',
      {
        path: '/api/missions/m-2304/modifier_rapport',
        open: () => act(async () => navigate('MissionContainer', { missionId: 'm-2304' })),
        press: () => slide(),
      },
    ],
    [
      'the acceptance of a proposed cancellation, over the report screen',
      {
        path: '/api/missions/m-2302/accepter_annulation',
        // No press is needed to bring the dialog up: opening the mission, then its report, is
        // enough.
        open: async () => {
          await act(async () => navigate('MissionContainer', { missionId: 'm-2302' }));
          await act(async () => navigate('RapportContainer', { missionId: 'm-2302' }));
          endModalFades();
        },
        press: () => fireEvent.click(dialogButton('ACCEPTER')),
      },
    ],
    [
      'the delivery garage chosen',
      {
        path: '/api/missions/m-1007/modifier_rapport',
        // Choosing the garage only raises a question; its "OUI" is what sends.
        open: async () => {
          await openGarages('m-1007');
          await act(async () => fireEvent.click(garage('Dépôt de Gerland')));
        },
        press: () => fireEvent.click(button('OUI')),
      },
    ],
    [
      'the digital voucher at a garage that accepts (slider)',
      {
        path: '/api/missions/m-1301/modifier_rapport',
        open: async () => {
          await openVoucherType('m-1301');
          await act(async () => fireEvent.click(button('Acceptation du garage')));
        },
        press: () => slide(),
      },
    ],
    [
      'the delivery at the depot, on with a paper voucher (slider)',
      {
        path: '/api/missions/m-1301/modifier_rapport',
        // Same screen and same path as the row above; only the choice made before the slide
        // differs.
        open: async () => {
          await openVoucherType('m-1301');
          await act(async () => fireEvent.click(button('Livraison dépôt prestataire')));
        },
        press: () => slide(),
      },
    ],
    [
      'the paper voucher once the digital one failed, at a garage that accepts ("J\'ai compris")',
      {
        path: '/api/missions/m-1301/modifier_rapport',
        open: async () => {
          await openVoucherType('m-1301');
          await act(async () => fireEvent.click(button('Acceptation du garage')));
          // Queued before the slide, which records the arrival and then asks for the digital
          // voucher. The 500 on that second request is what brings up the dialog whose button is
          // tested.
          server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { status: 500 });
          await act(async () => slide());
          await screen.findByText('Impossible de créer le bon');
          // The arrival is recorded; the press under test records the paper voucher.
          server.current.state.requests = [];
          endModalFades();
        },
        press: () => fireEvent.click(dialogButton("J'ai compris")),
      },
    ],
    [
      'the finalisation of the last voucher ("Oui")',
      {
        path: '/api/missions/m-1302/finaliser_rapport_bids',
        open: async () => {
          await openFinalVoucher('m-1302');
          await act(async () => fireEvent.click(button(FINALISED)));
        },
        press: () => fireEvent.click(button(FINALISED)),
      },
    ],
    [
      'the paper voucher once the resumption of the last one failed ("J\'ai compris")',
      {
        path: '/api/missions/m-1302/modifier_rapport',
        open: async () => {
          await openFinalVoucher('m-1302');
          // The failing PUT goes to a path that this row does not count, so the log needs no
          // emptying here, unlike in the m-1301 row.
          server.current.faults.next('PUT /api/missions/:id/initialiser_template_bids', { status: 500 });
          await act(async () => fireEvent.click(button(RESUMED)));
          // The first press chose the resumption; this one sends it and meets the failure.
          await act(async () => fireEvent.click(button(RESUMED)));
          await screen.findByText('Impossible de créer le bon');
          // The failure told is the resumption's, not the press's under test.
          act(() => dispatchExpireMessageAction());
          endModalFades();
        },
        press: () => fireEvent.click(dialogButton("J'ai compris")),
      },
    ],
    [
      'the problem report of the debug console, over the settings',
      {
        path: '/api/comptes/prest-demo/cpt-chauffeur/reportMobileBug',
        open: async () => {
          await act(async () => navigate('ParametersScene', session()));
          await act(async () => navigate('DebugConsoleScene', { missionBackKey: null, ...session() }));
          fireEvent.click(screen.getByRole('tab', { name: 'Messages' }));
        },
        press: () => fireEvent.click(button('Envoyer au support')),
      },
    ],
  ];
  // Adding sends to the collection, removing to the favourite's own path below it. As whole paths
  // are compared, neither row would count the other's request.
  const inPlace: [string, Row][] = [
    [
      'the favourite toggle of a new delivery place, adding it',
      {
        path: '/api/lieuxfavoris',
        open: async () => {
          await openGarages('m-1003');
          fireEvent.focus(screen.getByLabelText('Adresse'));
          await screen.findByRole('heading', { name: 'Rechercher une adresse' });
          fireEvent.change(screen.getByLabelText('Adresse'), { target: { value: 'Carro' } });
          fireEvent.click(await screen.findByText('Carrosserie des Gratte-Ciel'));
          // This wording shows that the place is not yet a favourite, so the press will add it.
          // The two spaces count: textContent is compared as it stands, without the whitespace
          // folding of Testing Library's text queries.
          await waitInAct(() => expect(favouriteToggle().textContent).toBe('Ajouter  aux favoris'));
        },
        press: () => fireEvent.click(favouriteToggle()),
      },
    ],
    [
      'the favourite toggle of a favourite delivery place, removing it',
      {
        path: '/api/lieuxfavoris/fav-garage-vaise',
        open: async () => {
          await openGarages('m-1003');
          await act(async () => fireEvent.click(garage('Garage de Vaise')));
          // The toggle must already know the place as a favourite, or the press would go the other
          // way and send to another path.
          await waitInAct(() => expect(favouriteToggle().textContent).toBe('Supprimer des favoris'));
        },
        press: () => fireEvent.click(favouriteToggle()),
      },
    ],
  ];
  pressCases(signedIn, rows, inPlace);
});

describe("a dispatcher's sending press", () => {
  const signedIn = useSignedIn('dispatch@demo.example');
  // With an empty list of rows, it.each registers no late-answer test, and the appointment gets
  // the two-press case alone.
  pressCases(
    signedIn,
    [],
    [
      [
        'the acceptance of an appointment, on the mission screen',
        {
          path: '/api/missions/m-2301/accepter_mission',
          open: () => act(async () => navigate('MissionContainer', { missionId: 'm-2301' })),
          press: () => fireEvent.click(button('ACCEPTER')),
        },
      ],
    ],
  );
});

describe('a PEC request', () => {
  const server = useFakeServer();
  const bed = useWizardTestBed(server);
  // Here open returns the button itself, so both presses hit the same element even if its label
  // changes after the first.
  type Row = { path: string; open: () => Promise<HTMLElement> };
  // The id makes the wizard go on with the saved draft, so its step sends to
  // brouillon/pec-brouillon. The first-step row passes neither data nor id and sends to brouillon/
  // alone.
  const resumeDraftAtStep2 = () =>
    act(async () =>
      goToStep(2, bed.store.getState().missionsReducer.pecMissions['pec-brouillon'].data, 'pec-brouillon'),
    );
  const rows: [string, Row][] = [
    [
      'the cancellation ("OUI" of its confirmation)',
      {
        path: '/api/demandesPriseEnCharge/pec-brouillon/annuler',
        open: async () => {
          await act(async () => navigate('PecMissionScene', { pecMissionId: 'pec-brouillon' }));
          await act(async () => idle());
          // "Annuler" only opens the confirmation; the request leaves with its "OUI".
          await act(async () => fireEvent.click(button('Annuler')));
          endModalFades();
          return button('OUI');
        },
      },
    ],
    [
      'the resubmission of a refused one',
      {
        path: '/api/demandesPriseEnCharge/pec-refusee/soumettreDeNouveau',
        open: async () => {
          await act(async () => navigate('PecMissionScene', { pecMissionId: 'pec-refusee' }));
          await act(async () => idle());
          const refused = bed.store.getState().missionsReducer.pecMissions['pec-refusee'];
          await act(async () => goToReprendre(refused.data, 'pec-refusee'));
          await act(async () => idle());
          return button('Envoyer');
        },
      },
    ],
    [
      "the wizard's first step",
      {
        path: '/api/demandesPriseEnCharge/brouillon/',
        open: async () => {
          await act(async () => goToStep(0));
          await act(async () =>
            dispatchUpdateIdentification({
              typePriseEnCharge: 'AUTOROUTE',
              codeReferencement: 'REF-LYON-MDS',
              assisteur: 'Mondial Secours',
              assureurOuConstructeur: 'Assurances du Rhône',
            }),
          );
          await act(async () => idle());
          return button('Suivant');
        },
      },
    ],
    [
      "the wizard's second step",
      {
        path: '/api/demandesPriseEnCharge/brouillon/pec-brouillon',
        open: async () => {
          await resumeDraftAtStep2();
          await act(async () => idle());
          return button('Suivant');
        },
      },
    ],
    [
      'the save offered on leaving the wizard with changes ("OUI" of its prompt)',
      {
        path: '/api/demandesPriseEnCharge/brouillon/pec-brouillon',
        open: async () => {
          await resumeDraftAtStep2();
          // Without a change to the draft, closing the wizard would have nothing to offer to save,
          // and there would be no "OUI" to press.
          await act(async () => dispatchUpdateAssure({ prenom: 'Luc' }));
          await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'fermer' })[0]));
          endModalFades();
          return within(screen.getByRole('dialog')).getByRole('button', { name: 'OUI' });
        },
      },
    ],
    [
      "the wizard's send (last step)",
      {
        path: '/api/demandesPriseEnCharge/pec-brouillon',
        open: async () => {
          const copy = bed.store.getState().missionsReducer.pecMissions['pec-brouillon'];
          const data = completeMotorwayDraft(copy.data);
          // The completed data goes into the store as well as to the step, so that both hold the
          // same request; the spread keeps the copy's other fields.
          await act(async () => dispatchInitMissionsData({ 'pec-brouillon': { ...copy, data } }));
          await act(async () => goToStep(3, data, 'pec-brouillon'));
          await act(async () => idle());
          return button('Envoyer');
        },
      },
    ],
  ];
  // Its answer is only told: no late-answer case.
  const reminder: [string, Row] = [
    'the reminder of one waiting for the assistance ("RELANCER")',
    {
      path: '/api/demandesPriseEnCharge/pec-attente/relancer',
      open: async () => {
        await act(async () => navigate('PecMissionScene', { pecMissionId: 'pec-attente' }));
        await act(async () => idle());
        return button('RELANCER');
      },
    },
  ];
  // The method is checked here, so another kind of request on the same path, such as a GET, is not
  // counted. Equality also keeps brouillon/ apart from brouillon/pec-brouillon.
  const sent = (row: Row) => server.current.state.requests.filter((r) => r.method === 'POST' && r.path === row.path);

  it.each([...rows, reminder])('%s: two presses in one frame send one request', async (_name, row) => {
    const sender = await row.open();
    await expectOneRequestForTwoPresses(
      () => fireEvent.click(sender),
      () => sent(row),
    );
  });

  it.each(rows)(
    '%s: an answer come once the screen was left navigates nowhere and opens nothing',
    async (_name, row) => {
      const sender = await row.open();
      // The fault takes the row's path as it is, ids included, where pressCases turns a mission's
      // id into :id.
      server.current.faults.next(`POST ${row.path}`, { delayMs: 300 });
      await expectNoMoveOnLateAnswer(
        () => fireEvent.click(sender),
        () => sent(row),
      );
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(toast(bed.store)?.topic).not.toBe('failure');
    },
  );
});

describe('the sign-out ("Oui" of its alert)', () => {
  const server = useFakeServer();
  let store: AppStore;
  let fakes: FakePlatform;
  const logouts = () => server.current.state.requests.filter((request) => request.path === '/logout');

  beforeEach(async () => {
    fakes = installFakePlatform();
    createAppStore(undefined, { persist: false });
    store = createAppStore(await signedInState(server.current, 'chauffeur@demo.example'), { persist: false });
    mountNavigator(store);
    const { compte, prestataire } = store.getState().prestataireReducer;
    // The home screen becomes the only entry and the settings go over it, so the sign-out starts
    // from a stack of two screens.
    await act(async () => dispatchAction(resetAction('MissionsScene')));
    await act(async () => navigate('ParametersScene', { compte, prestataire }));
  });

  it('two presses of the row in one frame, both answered "Oui", send one sign-out', async () => {
    const row = button('Se déconnecter');
    // One act around both presses; two separate ones would let React redraw the row in between.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await act(async () => {
      // Answers each alert that is open, so a second one raised by the second press also gets its
      // "Oui". The loop ends because an answered alert leaves the open list.
      while (fakes.systemAlert.open.length > 0) fakes.systemAlert.press('Oui');
    });
    // The whole stack is compared: the home and settings screens must be gone, not merely covered
    // by the login.
    await waitInAct(() => expect(stackOf()).toEqual([['LoginScene', undefined]]));
    // The login can be shown after the first sign-out alone; the pause gives a second request time
    // to be recorded before the count.
    await pauseInAct(300);
    expect(logouts()).toHaveLength(1);
  });
});
