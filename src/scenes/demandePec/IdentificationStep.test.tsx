/*
 * Exercises the wizard's first step on screen against a fake server, then its rules as plain
 * function calls. The screen tests open the wizard with `goToStep`, change the request by pressing
 * rows or by dispatching to the store, and let pending work settle. They then check what is drawn,
 * what the store holds, which screens are stacked and which drafts the server received. Settling
 * matters because a choice can start an insurer check whose outcome changes the screen or the
 * request again. The small readers near the top take store, stack and server state at the moment
 * they are called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { dispatchConnectivityChange, dispatchUpdateSites } from '../../store/app';
import { dispatchUpdateIdentification } from '../../store/demandePec';
import { dispatchInitMissionsData } from '../../store/missions';
import type { RefAgrement, Site } from '../../store/types/compte';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData, PecIdentification } from '../../store/types/pec';
import { idle, until } from '../../test/io';
import { endModalFades } from '../../test/modal';
import { stackOf } from '../../test/navigation';
import { useWizardTestBed } from '../../test/pec';
import { goToStep } from '../../app/navigation/goToStep';
import { computeErrors, fallbackIdentification, labelsCodes } from './identification';
import { press, toast } from '../../test/screen';

const server = useFakeServer();
/**
 * A creation posts to this path as it stands, an update to this path followed by the draft's id.
 */
const BROUILLON = '/api/demandesPriseEnCharge/brouillon/';

const bed = useWizardTestBed(server);
/**
 * A function rather than a constant, like the readers after it: a dispatch replaces the state, so
 * a value read once would go stale.
 */
const pec = () => bed.store.getState().demandePecReducer;
const identification = () => pec().currentDemandePec.data?.identification;
const routes = () => stackOf()?.map(([name]) => name);
/**
 * The prefix match catches creations and updates alike, so an empty list means that no draft was
 * saved in either way.
 */
const drafts = () => server.current.state.requests.filter((r) => r.method === 'POST' && r.path.startsWith(BROUILLON));

/** A draft of the Lyon site for the motorway, insured by a listed insurer. */
const listed: PecIdentification = {
  typePriseEnCharge: 'AUTOROUTE',
  codeReferencement: 'REF-LYON-MDS',
  assisteur: 'Mondial Secours',
  assureurOuConstructeur: 'Assurances du Rhône',
};

/**
 * The fields are dispatched after the opening, so they land on the request that the opening set up
 * and the mounted step reacts to them as it does to a picker's choice.
 */
async function openNew(given?: PecIdentification): Promise<void> {
  await act(async () => goToStep(0));
  if (given) await act(async () => dispatchUpdateIdentification(given));
  await settle();
}

/** Lets the insurer check and the reactions it starts come to rest. */
async function settle(): Promise<void> {
  // Waiting inside `act` makes React apply the updates that late answers cause before the test
  // reads the screen.
  await act(async () => idle());
}

/** A labelled row of the step, by the start of its label. */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}\\*`) });
/**
 * Removes the label and its star: "Site*Ajouter" gives "Ajouter". An error drawn in the row stays
 * in the result, right behind the content.
 */
const content = (label: string) => row(label).textContent?.replace(`${label}*`, '');
const next = () => press(screen.getByRole('button', { name: 'Suivant' }));
/**
 * A query that gives null when the question is absent, so the same reader serves to wait for it
 * and to check that it is gone.
 */
const insurerQuestion = () => screen.queryByText('VALIDATION ASSUREUR/CONSTRUCTEUR');

/**
 * Pressing the row opens its list on another screen, where the radio writes the choice. The
 * settling at the end covers the effects and the insurer check that the choice may start.
 */
async function pick(label: string, choice: string): Promise<void> {
  await press(row(label));
  await press(screen.getByRole('radio', { name: choice }));
  await settle();
}

describe('the rows', () => {
  // The rows unlock in order: the site needs a type, the insurer needs a site. "--" marks a row
  // still locked, "Ajouter" one that is open but empty.
  it('with two allowed types none is chosen; site and insurer show "--" and are inert until type, then site', async () => {
    await openNew();
    expect(screen.getByRole('heading', { name: 'IDENTIFICATION' })).toBeTruthy();
    expect(content('Type de prise en charge')).toBe('Ajouter');
    expect([content('Site'), content('Assureur/constructeur'), content('Assisteur')]).toEqual(['--', '--', '--']);
    await press(row('Site'));
    await press(row('Assureur/constructeur'));
    // The stack still ends at the wizard, which proves that the two locked rows opened no list.
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene', 'DemandePriseEnCharge']);

    await press(row('Type de prise en charge'));
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Autoroute', "Forces de l'ordre"]);
    await press(screen.getByRole('radio', { name: 'Autoroute' }));
    await settle();
    expect([content('Type de prise en charge'), content('Site'), content('Assureur/constructeur')]).toEqual([
      'Autoroute',
      'Ajouter',
      '--',
    ]);
    await pick('Site', 'Dépannage Rhône – Lyon');
    expect(content('Site')).toBe('Dépannage Rhône – Lyon');
    expect(content('Assureur/constructeur')).toBe('Ajouter');
    await press(row('Assureur/constructeur'));
    // The step also passes `defaultValue`, undefined here as no insurer is given yet; `toEqual`
    // ignores such a key.
    expect(stackOf()?.at(-1)).toEqual([
      'InputAutoComplete',
      { placeholder: 'Assureur/constructeur', title: 'Assureur/constructeur' },
    ]);
  });

  // In the first case the step finds APPEL_FORCES_ORDRE where AUTOROUTE alone is allowed, so it
  // writes AUTOROUTE and drops the three fields that depend on the type. The file number D-1 does
  // not depend on it and stays. In the second case the type already matches and nothing is
  // written.
  it.each<[string, PecIdentification, PecIdentification]>([
    [
      'a request of another type takes it, without site, insurer or company',
      { ...listed, typePriseEnCharge: 'APPEL_FORCES_ORDRE', numeroDossier: 'D-1' },
      { typePriseEnCharge: 'AUTOROUTE', numeroDossier: 'D-1' },
    ],
    ['a request of that type keeps its site, insurer and company', listed, listed],
  ])('with one allowed type, %s', async (_name, given, expected) => {
    const [lyon] = bed.store.getState().appReducer.sites;
    // Without its `appelForcesOrdre` entry the site leaves the motorway as the single type, which
    // is the condition for the step to choose by itself.
    const motorwayOnly: Site = {
      ...lyon,
      referencements: { ...lyon.referencements, appelForcesOrdre: undefined },
    };
    await act(async () => dispatchUpdateSites([motorwayOnly]));
    await act(async () => goToStep(0));
    // The given fields are spread over the current identification, so a type the step may already
    // have filled in is replaced by the one under test.
    await act(async () => dispatchUpdateIdentification({ ...identification(), ...given }));
    await settle();
    // `toStrictEqual` treats a key holding undefined as a difference, so the cleared fields must
    // be gone from the store and not just be blank.
    expect(identification()).toStrictEqual(expected);
  });

  it('another type clears the site, the insurer and the company; another site the insurer and the company', async () => {
    await openNew({
      ...listed,
      typePriseEnCharge: 'APPEL_FORCES_ORDRE',
      codeReferencement: 'REF-LYON-EUA',
      assisteur: 'Europ Aide',
    });
    // The list shows sites by label, but the request stores an agreement code: this choice takes
    // it from REF-LYON-EUA to REF-LYON-MDS and drops the insurer and company that went with the
    // earlier one.
    await pick('Site', 'Dépannage Rhône – Lyon');
    expect(identification()).toStrictEqual({
      typePriseEnCharge: 'APPEL_FORCES_ORDRE',
      codeReferencement: 'REF-LYON-MDS',
    });
    expect([content('Assureur/constructeur'), content('Assisteur')]).toEqual(['Ajouter', '--']);
    // Fills the request again, so that the change of type below has a site, an insurer and a
    // company to clear.
    await act(async () => dispatchUpdateIdentification(listed));
    await settle();
    await pick('Type de prise en charge', "Forces de l'ordre");
    expect(identification()).toStrictEqual({ typePriseEnCharge: 'APPEL_FORCES_ORDRE' });
    // With the site gone too, the insurer and company rows fall back to "--", while the site row
    // stays open because a type is set.
    expect([content('Site'), content('Assureur/constructeur'), content('Assisteur')]).toEqual(['Ajouter', '--', '--']);
  });

  it('the file number shows in capitals, is stored as typed, and emptied it is removed', async () => {
    await openNew(listed);
    const field = () => screen.getByLabelText('Numéro dossier') as HTMLInputElement;
    await act(async () => void fireEvent.change(field(), { target: { value: 'dos-12b' } }));
    expect(identification()?.numeroDossier).toBe('dos-12b');
    // Capitals are applied when the field is drawn, so "dos-12b" in the store reads "DOS-12B" on
    // screen.
    expect(field().value).toBe('DOS-12B');
    await act(async () => void fireEvent.change(field(), { target: { value: '' } }));
    // The step turns an empty text into undefined before the dispatch, and the key then leaves the
    // identification.
    expect(identification()).not.toHaveProperty('numeroDossier');
  });
});

describe('the insurer and the assistance company', () => {
  it('a listed insurer raises no question and offers the site’s agreements of its company', async () => {
    // The empty company makes the row start at "Ajouter"; with a listed insurer it is open for a
    // choice.
    await openNew({ ...listed, assisteur: '' });
    expect(insurerQuestion()).toBeNull();
    expect(content('Assisteur')).toBe('Ajouter');
    await press(row('Assisteur'));
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Mondial Secours']);
    await press(screen.getByRole('radio', { name: 'Mondial Secours' }));
    await settle();
    // The picker writes the agreement's code; the step turns it into the company's name.
    expect(identification()).toStrictEqual(listed);
    expect(content('Assisteur')).toBe('Mondial Secours');
  });

  it('an unlisted insurer: "--" for the company, the question, and "NON" clears insurer and company', async () => {
    await openNew({ ...listed, assureurOuConstructeur: 'Axa' });
    // The question follows an insurer check that completes later, hence a wait for it rather than
    // an immediate read.
    await until(() => insurerQuestion() !== null, 'the question');
    expect(content('Assisteur')).toBe('--');
    await press(screen.getByRole('button', { name: 'NON' }));
    // "NON" takes back the insurer and the company alone; type and site are kept, so the user can
    // go on from the insurer row.
    expect(identification()).toStrictEqual({ typePriseEnCharge: 'AUTOROUTE', codeReferencement: 'REF-LYON-MDS' });
    // The modal fades out on closing, so the fade is brought to its end before its text is
    // expected to be gone.
    endModalFades();
    expect(insurerQuestion()).toBeNull();
  });

  it('"OUI" saves a new draft under the fallback company and the site’s first code, without the file number', async () => {
    // The request starts with the code REF-LYON-EUA and file number D-9, so that the draft sent
    // shows both being dropped: the code becomes REF-LYON-MDS and the number is absent.
    await openNew({
      ...listed,
      assisteur: '',
      codeReferencement: 'REF-LYON-EUA',
      assureurOuConstructeur: 'Axa',
      numeroDossier: 'D-9',
    });
    await until(() => insurerQuestion() !== null, 'the question');
    await press(screen.getByRole('button', { name: 'OUI' }));
    await until(() => pec().stepNum === 2, 'step 2');
    // Comparing the whole list also proves that a single draft was sent.
    expect(drafts().map((request) => (request.body as DemandePecData).identification)).toStrictEqual([
      {
        assisteur: 'KELTOASSISTEUR',
        assureurOuConstructeur: 'Axa',
        codeReferencement: 'REF-LYON-MDS',
        typePriseEnCharge: 'AUTOROUTE',
      },
    ]);
  });

  it('a failed save with an unlisted insurer clears the site and tells why', async () => {
    await openNew({ ...listed, assureurOuConstructeur: 'Axa' });
    await until(() => insurerQuestion() !== null, 'the question');
    // The fault is set before "OUI" is pressed, because that press sends the save which must meet
    // it.
    server.current.faults.next(`POST ${BROUILLON}`, {
      status: 500,
      body: { code: 500, label: 'Service indisponible' },
    });
    await press(screen.getByRole('button', { name: 'OUI' }));
    await until(() => toast(bed.store) !== undefined, 'the toast');
    expect(toast(bed.store)).toMatchObject({ text: 'Service indisponible', topic: 'failure' });
    // The failed save had used the fallback identification, so the step empties company and code.
    // An empty code matches no site, which makes the site a missing field again.
    expect(identification()).toMatchObject({ assisteur: '', codeReferencement: '' });
    // The site must be chosen again: its row is empty and flagged.
    expect(content('Site')).toBe('AjouterSite est obligatoire');
    // The step number moves in the success handler, so a failed save leaves the wizard where it
    // was opened.
    expect(pec().stepNum).toBe(0);
  });
});

describe('going on', () => {
  it('shows each missing field’s error, and the errors follow the corrections', async () => {
    await openNew();
    await next();
    expect(screen.getByText('Type de prise en charge est obligatoire')).toBeTruthy();
    expect(screen.getByText('Site est obligatoire')).toBeTruthy();
    expect(screen.getByText('Assureur/constructeur est obligatoire')).toBeTruthy();
    expect(screen.getByText('Assisteur est obligatoire')).toBeTruthy();
    // From the first press on, the errors are computed again when the identification changes, so
    // filling type and site removes their two messages without another press.
    await act(async () =>
      dispatchUpdateIdentification({ typePriseEnCharge: 'AUTOROUTE', codeReferencement: 'REF-LYON-MDS' }),
    );
    await settle();
    expect(screen.queryByText('Type de prise en charge est obligatoire')).toBeNull();
    expect(screen.queryByText('Site est obligatoire')).toBeNull();
    expect(drafts()).toEqual([]);
  });

  it('a new draft is stored, the wizard moves to step 2, the home shows its PEC tab and the saved copy follows', async () => {
    await openNew({ ...listed, numeroDossier: 'D-1' });
    await next();
    await until(() => pec().stepNum === 2, 'step 2');
    const [sent] = drafts();
    // A path without an id shows that the draft was created rather than updated.
    expect(sent.path).toBe(BROUILLON);
    expect((sent.body as DemandePecData).identification).toStrictEqual({ ...listed, numeroDossier: 'D-1' });
    const { currentDemandePec, lastSave } = pec();
    const id = currentDemandePec.model?.id ?? '';
    // The id comes from the server's answer; the request had none before, and the mission list
    // must hold the draft under that same id.
    expect(id).toMatch(/^pec-/);
    expect(bed.store.getState().missionsReducer.pecMissions[id]?.data?.statut).toBe('enCours');
    // `toBe(false)` would fail on undefined: the step fills in both foreign flags when the answer
    // leaves them out.
    expect(currentDemandePec.data?.assure?.telephoneEtranger).toBe(false);
    expect(currentDemandePec.data?.vehicule?.immatriculationEtrangere).toBe(false);
    expect(currentDemandePec.brouillon_date).toBeDefined();
    // The saved copy is taken after the server's answer has become the current request. Taken
    // earlier, it would differ and the wizard would see unsaved changes.
    expect(lastSave).toStrictEqual(currentDemandePec);
    expect(bed.store.getState().appReducer.selectedMissions).toBe(false);
    expect(screen.queryByRole('heading', { name: 'IDENTIFICATION' })).toBeNull();
  });

  it('two quick presses make one draft', async () => {
    await openNew(listed);
    const arrow = screen.getByRole('button', { name: 'Suivant' });
    // Both clicks sit in one `act`, so the second arrives before the first save can be answered.
    // Two calls of `next` would leave time in between and would not test this.
    await act(async () => {
      fireEvent.click(arrow);
      fireEvent.click(arrow);
    });
    await until(() => pec().stepNum === 2, 'step 2');
    expect(drafts()).toHaveLength(1);
  });

  it('a resumed draft is updated under its own id', async () => {
    const stored = bed.store.getState().missionsReducer.pecMissions['pec-brouillon'];
    // Opening with stored data and an id makes the request a known draft, and the step picks the
    // update call because the id is not empty.
    await act(async () => goToStep(1, stored.data, 'pec-brouillon'));
    await settle();
    await next();
    await until(() => pec().stepNum === 2, 'step 2');
    expect(drafts().map((request) => request.path)).toEqual([`${BROUILLON}pec-brouillon`]);
  });

  it('off line the next arrow does nothing', async () => {
    await openNew(listed);
    await act(async () => dispatchConnectivityChange(false));
    await next();
    // Gives a request sent by mistake the time to reach the server before the list is read.
    await idle();
    expect(drafts()).toEqual([]);
    expect(screen.queryByText('Site est obligatoire')).toBeNull();
  });
});

describe('a request changed elsewhere', () => {
  /** The Lyon draft resumed, while the list's copy is `stored`. */
  async function resume(stored: (copy: DemandePec) => DemandePec): Promise<DemandePec> {
    const copy = bed.store.getState().missionsReducer.pecMissions['pec-brouillon'];
    await act(async () => goToStep(1, copy.data, 'pec-brouillon'));
    // The wizard already holds the original copy when the list's is replaced, so the two differ as
    // they do after a change made elsewhere.
    await act(async () => dispatchInitMissionsData({ 'pec-brouillon': stored(copy) }));
    await settle();
    return copy;
  }

  it('finalised: the first press raises "finalisée", saves nothing, and the notice leads to the request', async () => {
    await resume((copy) => ({
      ...copy,
      envoi_date: '2024-07-14T08:05:00.000Z',
      data: { ...copy.data, statut: 'enAttenteReponseAssisteur' },
    }));
    await next();
    // The stored time is in UTC: 08:05 is shown as 10:05, two hours ahead, as in French summer
    // time.
    expect(screen.getByText('Demande prise en charge finalisée le 14/07/2024 à 10:05')).toBeTruthy();
    await idle();
    expect(drafts()).toEqual([]);
    await press(screen.getByRole('button', { name: "J'AI COMPRIS" }));
    expect(stackOf()?.at(-1)).toEqual(['PecMissionScene', { pecMissionId: 'pec-brouillon', fromNotification: true }]);
  });

  it('modified: the first press shows the stored identification, raises "modifiée" and saves nothing', async () => {
    await resume((copy) => ({
      ...copy,
      data: { ...copy.data, identification: { ...copy.data?.identification, numeroDossier: 'DOS-AUTRE' } },
    }));
    // A local edit that competes with the stored change: "MIEN" is on screen, "DOS-AUTRE" in the
    // list. The press must let the stored one win, without sending "MIEN" to the server.
    await act(async () => dispatchUpdateIdentification({ numeroDossier: 'MIEN' }));
    await next();
    expect(screen.getByText(/^Demande prise en charge modifiée le /)).toBeTruthy();
    expect(identification()?.numeroDossier).toBe('DOS-AUTRE');
    // The field takes its value from the store, so it follows the stored identification without
    // being opened again.
    expect((screen.getByLabelText('Numéro dossier') as HTMLInputElement).value).toBe('DOS-AUTRE');
    await idle();
    expect(drafts()).toEqual([]);
  });
});

describe('leaving', () => {
  // Several buttons may bear the name "fermer"; the first one found is the wizard's cross.
  const cross = () => press(screen.getAllByRole('button', { name: 'fermer' })[0]);
  const prompt = () => screen.queryByText('ANNULATION DE LA PRISE EN CHARGE');

  // With an empty id there is no stored draft to return to, so closing goes straight back without
  // a prompt. The wizard is opened a second time because the cross has already closed it.
  it('a request never saved closes with a plain back, the hardware back too', async () => {
    await openNew(listed);
    await cross();
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene']);
    await openNew(listed);
    await act(async () => void bed.fakes.hardwareBack.press());
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene']);
  });

  it('a draft with changes raises the save prompt; without changes the cross opens the request', async () => {
    const stored = bed.store.getState().missionsReducer.pecMissions['pec-brouillon'];
    await act(async () => goToStep(1, stored.data, 'pec-brouillon'));
    await settle();
    // Changing the file number alone is enough for the identification to differ from the saved
    // one, which is what raises the prompt.
    await act(async () => dispatchUpdateIdentification({ numeroDossier: 'D-2' }));
    await cross();
    expect(prompt()).not.toBeNull();
    await press(screen.getByRole('button', { name: 'NON' }));
    expect(stackOf()?.at(-1)).toEqual(['PecMissionScene', { pecMissionId: 'pec-brouillon', fromNotification: true }]);
    // "NON" throws the edit away: the store is back at the stored identification and "D-2" is
    // gone.
    expect(identification()).toStrictEqual(stored.data?.identification);
  });
});

describe('rules without a screen', () => {
  const mds: RefAgrement = { code: 'REF-MDS', assisteur: 'Mondial Secours' };
  // Spelt with other capitals and outer spaces on purpose: the company match ignores both, yet the
  // list shows the name as written.
  const mds2: RefAgrement = { code: 'REF-MDS-2', assisteur: ' mondial secours ' };
  const eua: RefAgrement = { code: 'REF-EUA', assisteur: 'Europ Aide' };

  // With insurer company "Allianz" and agreements REF-EUA and REF-MDS, neither name matches, so
  // one entry is offered: "Allianz" under REF-EUA, the first code. Without a matched insurer the
  // list is empty, even when an agreement has no company name: two missing names must not count as
  // equal.
  it.each<[string, RefAgrement[], { assisteur?: string } | undefined, { libelle: string; value: string }[]]>([
    [
      'the agreements of the insurer’s company',
      [eua, mds, mds2],
      { assisteur: 'Mondial Secours' },
      [
        { libelle: 'Mondial Secours', value: 'REF-MDS' },
        { libelle: ' mondial secours ', value: 'REF-MDS-2' },
      ],
    ],
    [
      'none of its company: that company under the first code',
      [eua, mds],
      { assisteur: 'Allianz' },
      [{ libelle: 'Allianz', value: 'REF-EUA' }],
    ],
    ['no matched insurer: none', [eua, mds], undefined, []],
    ['no matched insurer, agreements without a company name: none', [{ code: 'REF-X' }, eua], undefined, []],
    ['no agreement: none', [], { assisteur: 'Allianz' }, []],
  ])('labelsCodes: %s', (_name, agreements, assureur, expected) => {
    expect(labelsCodes(agreements, assureur)).toStrictEqual(expected);
  });

  // Two codes, so that the tests can tell the first, C1, from the other.
  const lyon: Site = { id: 's', label: 'Lyon', referencements: { refAgrement: [{ code: 'C1' }, { code: 'C2' }] } };

  // The boolean says whether the insurer is listed. When it is not, company and code are no longer
  // required, since the fallback supplies them. The order of the expected names counts too, as
  // `toEqual` compares arrays by position.
  it.each<[string, PecIdentification, Site | undefined, boolean, string[]]>([
    [
      'nothing given',
      {},
      undefined,
      true,
      ['typePriseEnCharge', 'codeReferencement', 'assisteur', 'assureurOuConstructeur', 'site'],
    ],
    [
      'an unlisted insurer needs no company nor code',
      { typePriseEnCharge: 'AUTOROUTE', assureurOuConstructeur: 'Axa' },
      lyon,
      false,
      [],
    ],
    ['a site without label is no site', listed, { ...lyon, label: '' }, true, ['site']],
    ['all given', listed, lyon, true, []],
  ])('computeErrors: %s', (_name, given, site, isValid, expected) => {
    expect(computeErrors(given, site, isValid)).toEqual(expected);
  });

  it('the fallback identification takes the site’s first code and leaves the file number out', () => {
    // Company and code are replaced although the request had both: "Mondial Secours" becomes
    // KELTOASSISTEUR and REF-LYON-MDS becomes C1. Insurer and type pass through unchanged.
    expect(fallbackIdentification({ ...listed, numeroDossier: 'D-1' }, lyon)).toStrictEqual({
      assisteur: 'KELTOASSISTEUR',
      assureurOuConstructeur: 'Assurances du Rhône',
      codeReferencement: 'C1',
      typePriseEnCharge: 'AUTOROUTE',
    });
  });
});
