/*
 * Draws the sections of a request's screen inside a store Provider and compares what ends up in
 * the document: titles are read from the region role, cell texts from under the title. The store
 * and the fake platform are set up again before each test, so the address tests look at links
 * opened by their own press. Many cases are table rows in which an empty title list, or undefined
 * texts, means that no section may appear. The address tests also fix the system to Android, since
 * they compare geo links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { initialState as refsInitial } from '../../store/refs';
import type { Prestataire } from '../../store/types/compte';
import type { DemandePec } from '../../store/types/mission';
import { restoreOsAfterEach, runAs } from '../../test/platformOs';
import { textsIn } from '../../test/missionSections';
import {
  PecAdresse,
  PecAssure,
  PecContrat,
  PecIdentificationSection,
  PecInterventionSection,
  PecLieuDestinationSection,
  PecLieuInterventionSection,
  PecPriseEnChargeSection,
  PecVehiculeSection,
} from './PecMissionSections';

/**
 * The second code is a detail and the first its family, which lets the listed cause expect 'Mono
 * crevaison' beside 'Pneumatique'. N2_9_9_X and N3_9_9_9_X are absent from this list, hence the
 * empty texts in the row that uses them.
 */
const CODES = ['N2_2_2_PNEUMATIQUE', 'N3_2_2_1_MONO_CREVAISON'];

/**
 * Filled in by beforeEach, while the table rows build their elements earlier, when the describe
 * blocks run. That works because an element does not touch the store until draw wraps it in the
 * Provider.
 */
let store: AppStore;
let fakes: FakePlatform;

// Spreading the initial refs keeps the other reference lists as they start and replaces the cause
// codes alone, the one list the intervention section selects.
beforeEach(() => {
  fakes = installFakePlatform();
  store = createAppStore(
    { refsReducer: { refs: { ...refsInitial.refs, faitGenerateur: { codes: CODES } } } },
    { persist: false },
  );
});
// Registered at the top level so that it covers every describe block; a test that calls runAs
// would otherwise leave its system in place for the next one.
restoreOsAfterEach();

/**
 * The Provider is needed because the intervention section calls useSelector, which throws without
 * one. Two calls in the same test leave both trees mounted, which the identification test relies
 * on.
 */
const draw = (element: ReactElement) => render(<Provider store={store}>{element}</Provider>);
/**
 * queryAllByRole gives an empty array where getByRole would throw, so a section that draws nothing
 * can be compared with []. The titles come back in document order.
 */
const sections = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));
/** Each cell's texts joined, under the section's title. */
const cells = () => textsIn(screen.getByRole('region')).slice(1);

describe('what each section shows, and when it shows nothing', () => {
  // A row holds the test's name, the element, the expected titles and the expected texts, label
  // before value. When the titles are empty the texts are not compared, so the last [] of such a
  // row only fills the tuple. A mark appears as 'Oui' or 'Non' after its label.
  it.each<[string, ReactElement, string[], (string | null)[]]>([
    ['an insured person with only the foreign-phone flag', <PecAssure assure={{ telephoneEtranger: true }} />, [], []],
    [
      'an insured person with a name: the section and its mark',
      <PecAssure assure={{ nom: 'Blanc', telephoneEtranger: false }} />,
      ['ASSURÉ'],
      ['Nom', 'Blanc', 'Téléphone est étranger', 'Non'],
    ],
    [
      'an insured person’s address closes the section, its lines then postcode and town',
      <PecAssure
        assure={{
          nom: 'Blanc',
          adresse: { ligne1: '3 rue Neuve', ligne2: 'Bât. B', code_postal: '69002', ville: 'Lyon' },
        }}
      />,
      ['ASSURÉ'],
      ['Nom', 'Blanc', 'Adresse', '3 rue Neuve', 'Bât. B', '69002 Lyon'],
    ],
    [
      'a vehicle with only the foreign-plate flag',
      <PecVehiculeSection vehicule={{ immatriculationEtrangere: true }} />,
      [],
      [],
    ],
    [
      'a vehicle with only the load flag',
      <PecVehiculeSection vehicule={{ chargement_remorquage_caravane: true }} />,
      [],
      [],
    ],
    [
      'a plate in capitals, a mileage of 0 left out, the foreign-plate mark always',
      <PecVehiculeSection vehicule={{ immatriculation: 'tu-321-vw', kilometrage_mileage: 0, marque: 'Renault' }} />,
      ['VÉHICULE'],
      ['Immatriculation', 'TU-321-VW', 'Marque', 'Renault', 'Immatriculation étrangère', 'Non'],
    ],
    [
      'an intervention with only the assistance flag',
      <PecInterventionSection intervention={{ besoin_assistance_personne: true }} />,
      [],
      [],
    ],
    [
      'a repair on the spot: no redelivery mark',
      <PecInterventionSection intervention={{ nature: 'DEPANNAGE_SUR_PLACE', demande_relivraison: true }} />,
      ['INTERVENTION'],
      ['Nature', 'Dépannage sur place', 'Besoin d’assistance aux personnes', 'Non'],
    ],
    [
      'a listed cause with its family',
      <PecInterventionSection
        intervention={{
          nature: 'REMORQUAGE',
          fait_generateur: 'N2_2_2_PNEUMATIQUE',
          detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON',
        }}
      />,
      ['INTERVENTION'],
      [
        'Nature',
        'Remorquage',
        'Fait générateur',
        'Pneumatique',
        'Détail fait générateur',
        'Mono crevaison',
        'Besoin d’assistance aux personnes',
        'Non',
        'Demande relivraison',
        'Non',
      ],
    ],
    [
      'an unlisted cause: both cells with empty texts',
      <PecInterventionSection intervention={{ fait_generateur: 'N2_9_9_X', detail_fait_generateur: 'N3_9_9_9_X' }} />,
      ['INTERVENTION'],
      ['Fait générateur', '', 'Détail fait générateur', '', 'Besoin d’assistance aux personnes', 'Non'],
    ],
    [
      'a motorway place with only an address',
      <PecLieuInterventionSection
        typePriseEnCharge="AUTOROUTE"
        lieuImmobilisation={{ adresse: { ville: 'Lyon', code_postal: '69002' } }}
      />,
      [],
      [],
    ],
    [
      'a motorway point and its town',
      <PecLieuInterventionSection
        typePriseEnCharge="AUTOROUTE"
        lieuImmobilisation={{
          numeroAutoroute: 'A7',
          sensAutoroute: 'Sud',
          commune: { ville: 'Vienne', code_postal: '38200' },
        }}
      />,
      ["LIEU D'INTERVENTION"],
      ['N° autoroute', 'A7', 'Sens autoroute', 'Sud', 'Commune', '38200 Vienne'],
    ],
    [
      'a place of another type with only a position',
      <PecLieuInterventionSection
        typePriseEnCharge="APPEL_FORCES_ORDRE"
        lieuImmobilisation={{ gps: { latitude: 45.7, longitude: 4.8 } }}
      />,
      [],
      [],
    ],
    [
      'a destination in storage: its mark alone',
      <PecLieuDestinationSection
        nature="REMORQUAGE"
        lieuLivraison={{
          miseEnDepot: true,
          libelle: 'Garage',
          adresse: { ville: 'Lyon', code_postal: '69009' },
          contact: { telephone: '0478' },
        }}
      />,
      ['LIEU DE DESTINATION / LIVRAISON'],
      ['Mise en dépôt', 'Oui'],
    ],
    [
      'a destination without the storage flag: its label alone, then the place',
      <PecLieuDestinationSection
        nature="REMORQUAGE"
        lieuLivraison={{
          libelle: 'Garage de Vaise',
          adresse: { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' },
          contact: { telephone: '04 78 00 01 01' },
        }}
      />,
      ['LIEU DE DESTINATION / LIVRAISON'],
      [
        'Mise en dépôt',
        '',
        'Libellé',
        'Garage de Vaise',
        'Adresse',
        '31 quai Arloing',
        '69009 Lyon',
        'Téléphone',
        '04 78 00 01 01',
      ],
    ],
    [
      'a repair on the spot with a destination',
      <PecLieuDestinationSection nature="DEPANNAGE_SUR_PLACE" lieuLivraison={{ miseEnDepot: false }} />,
      [],
      [],
    ],
    ['an amount of 0 without comment', <PecPriseEnChargeSection montantTTC={0} />, [], []],
    [
      'an amount in French euros and a comment',
      <PecPriseEnChargeSection montantTTC={1234.5} commentaire="Vu au commissariat" />,
      ['PRISE EN CHARGE'],
      ['Montant total TTC', '1 234,50 €', 'Commentaire', 'Vu au commissariat'],
    ],
  ])('%s', (_name, element, titles, texts) => {
    draw(element);
    // Checked first and for every row: a flag-only vehicle must give [], and a drawn section
    // exactly one title, in capitals.
    expect(sections()).toEqual(titles);
    // The guard is required because cells uses getByRole, which throws when no region exists.
    // French number formatting puts no-break spaces (U+00A0 or U+202F) between thousands and
    // before the euro sign; they become plain spaces here so that '1 234,50 €' can be typed
    // normally in the table.
    if (titles.length > 0) expect(cells().map((text) => text?.replace(/\u202f|\u00a0/g, ' '))).toEqual(texts);
  });
});

describe('the contract', () => {
  // Holds just what the contract section reads, the status and the two amounts, so a row differs
  // from another by nothing else.
  const request = (
    statut: 'acceptee' | 'refusee',
    contrat: { franchise?: number; plafond_ttc?: number },
  ): DemandePec => ({
    id: 'p',
    data: { statut, contrat },
  });

  // Undefined texts stand for a section that must not appear. An excess of 0 counts as no amount:
  // with a ceiling of 300 only 'Plafond TTC' remains, and alone it hides the section even though
  // the request is accepted. Refusal hides the section whatever the amounts.
  it.each<[string, DemandePec, (string | null)[] | undefined]>([
    [
      'accepted with amounts, in French euros',
      request('acceptee', { franchise: 50, plafond_ttc: 450 }),
      ['Franchise', '50,00 €', 'Plafond TTC', '450,00 €'],
    ],
    ['accepted, a ceiling alone', request('acceptee', { franchise: 0, plafond_ttc: 300 }), ['Plafond TTC', '300,00 €']],
    ['accepted without amounts', request('acceptee', { franchise: 0 }), undefined],
    ['refused with amounts', request('refusee', { franchise: 50, plafond_ttc: 450 }), undefined],
  ])('%s', (_name, mission, texts) => {
    draw(<PecContrat mission={mission} />);
    // The two outcomes need different queries, since cells would throw on the rows where nothing
    // is drawn.
    if (texts === undefined) expect(sections()).toEqual([]);
    else expect(cells().map((text) => text?.replace(/\u202f|\u00a0/g, ' '))).toEqual(texts);
  });
});

describe('the identification', () => {
  // Minimal provider for the lookup: REF-1 sits in the agreements of the site labelled Lyon, so
  // the section must turn the code into that label.
  const prestataire: Prestataire = {
    sites: [{ id: 's', label: 'Lyon', referencements: { refAgrement: [{ code: 'REF-1' }] } }],
  };

  it('shows the site of the agreement code, the insurer and the company as stored; nothing when all three are empty', () => {
    draw(
      <PecIdentificationSection
        identification={{ codeReferencement: 'REF-1', assisteur: 'Mondial Secours', assureurOuConstructeur: 'Axa' }}
        prestataire={prestataire}
      />,
    );
    // The order is part of the check: site, then insurer or manufacturer, then assistance company,
    // though the props above list them differently.
    expect(cells()).toEqual(['Site', 'Lyon', 'Assureur/constructeur', 'Axa', 'Assisteur', 'Mondial Secours']);
    // Drawn beside the first tree, which stays mounted. A file number alone must not open the
    // section, because it is not among the three values tested.
    draw(
      <PecIdentificationSection
        identification={{ codeReferencement: '', numeroDossier: 'D' }}
        prestataire={prestataire}
      />,
    );
    // One title, not two: the one found belongs to the first draw, so the second added nothing.
    expect(sections()).toEqual(['IDENTIFICATION']);
  });
});

describe('the address cell', () => {
  // Lets pending promises and the updates they cause finish inside act, so the fake has recorded
  // the link before it is read.
  const settle = () => act(async () => undefined);

  it('opens the maps with the position in numbers, even when stored as texts', async () => {
    runAs('android');
    // Texts instead of numbers, as a stored record may hold them; the cell has to convert them
    // before it hands them to the maps.
    const lieu = { gps: { latitude: '45.7741', longitude: '4.8052' } };
    draw(<PecAdresse gps={lieu.gps} lieu={lieu} />);
    // With no address, words stand in for the position and the raw coordinates are not printed.
    expect(textsIn(screen.getByRole('button'))).toEqual(['Adresse', 'Coordonnées GPS']);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // Without an address the link carries the coordinates themselves.
    expect(fakes.linking.opened).toEqual(['geo:45.7741,4.8052']);
  });

  // With an address and no position, the link becomes a search: coordinates 0,0 and the encoded
  // text of line, postcode and town, with %20 for each space.
  it('with an address: its lines and town, the map picture, and the maps on it', async () => {
    runAs('android');
    const lieu = { adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' } };
    draw(<PecAdresse adresse={lieu.adresse} lieu={lieu} />);
    const cell = screen.getByRole('button');
    expect(textsIn(cell)).toEqual(['Adresse', '8 place Bellecour', '69002 Lyon']);
    // The pattern tests part of the picture's path, so the rest of the path may change without
    // breaking the test.
    expect(cell.querySelector('img')?.getAttribute('src')).toMatch(/icon-button-map/);
    fireEvent.click(cell);
    await settle();
    expect(fakes.linking.opened).toEqual(['geo:0,0?q=8%20place%20Bellecour%2069002%20Lyon']);
  });

  // The cell is still a button here, and the press must end in its own handler without reaching
  // the maps.
  it('without address nor position: no picture, and a press does nothing', async () => {
    runAs('android');
    draw(<PecAdresse lieu={{}} />);
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // Read after settle as well, so a link opened late would be caught.
    expect(fakes.linking.opened).toEqual([]);
  });
});
