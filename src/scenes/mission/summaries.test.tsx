/*
 * Tests the summary cards for the place, the vehicle, the intervention, the trailer and the
 * contract, together with the "Voir plus" row that leads to a detail page. The place, vehicle and
 * trailer cards are rendered from props alone, while the intervention and contract cards go
 * through drawWithMission, because part of what they show is read from the mission in the store.
 * Assertions look up a card by its region title and a value by its label. A recording navigation
 * keeps the routes that were opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { fromJson, makeMission } from '../../store/getters/fixtures';
import { dispatchReceiverServerEvent } from '../../store/missions';
import { admin, ev, prestataire } from '../../store/missions/testing';
import type { MissionData, Vehicule } from '../../store/types/mission';
import type { Lieu } from '../../store/types/place';
import { restoreOsAfterEach, runAs } from '../../test/platformOs';
import { renderInStore, storeWith } from '../../test/missionCards';
import { Attelage } from './Attelage';
import { Contrat } from './Contrat';
import { Intervention } from './Intervention';
import { LieuImmobilisation } from './LieuImmobilisation';
import { picturesIn, recordingNavigation, textsIn } from '../../test/missionSections';
import { VehiculeSection } from './VehiculeSection';

/** Lets the link opener's checks (promises) settle. */
const settle = () => act(async () => undefined);

let fakes: FakePlatform;
// Each test gets its own record of opened links, so an expected empty list cannot be spoiled by an
// earlier press.
beforeEach(() => {
  fakes = installFakePlatform();
});
// Registered for the whole file, so a test that calls runAs has no cleaning up to do.
restoreOsAfterEach();

const region = (title: string) => screen.getByRole('region', { name: title });
/**
 * The card itself must exist, or region throws; null therefore means that the card is there
 * without its "Voir plus" row.
 */
const seeMore = (title: string) => within(region(title)).queryByRole('button', { name: 'Voir plus' });
/** The value drawn right after a row's label. */
const valueOf = (label: string, root: HTMLElement = document.body) =>
  within(root).getByText(label).nextElementSibling?.textContent;

/** The mission "m-1" with that body in the store, and the section drawn inside it. */
function drawWithMission(data: MissionData, section: ReactElement) {
  // The given data is spread after the status and may replace it. Sections drawn this way must be
  // asked for "m-1", the id under which they find this mission.
  const store = storeWith([makeMission({ statut: 'accepteeConfirmee', ...data })]);
  return { store, ...renderInStore(store, section) };
}

describe('LieuImmobilisation', () => {
  // Renders the place card and hands back the parts the tests press or read. mapButton may be
  // null, since a place without address or position keys has no button.
  const drawPlace = (lieu: Lieu | undefined, assiste: MissionData['assiste'] = {}) => {
    const onCallAssistePress = vi.fn();
    render(
      <LieuImmobilisation
        missionId="m-1"
        lieuImmobilisation={lieu}
        assiste={assiste}
        onCallAssistePress={onCallAssistePress}
      />,
    );
    const card = region("Lieu d'immobilisation");
    // Searched inside the card and read once, so the result describes the first rendering only.
    const mapButton = within(card).queryByRole('button', { name: 'VOIR SUR LA CARTE' });
    return { card, mapButton, onCallAssistePress };
  };
  /** The place's lines, between the "Adresse" label and what follows. */
  const placeLines = (card: HTMLElement) => {
    // Cuts the place's lines out of the card's texts. They begin after "Adresse" and end at the
    // first text that opens a description, names the map button or is the "ASSISTÉ" title. With
    // 'Adresse', 'Bât. C', '69003 Lyon', 'VOIR SUR LA CARTE' the result is the two middle texts.
    const texts = textsIn(card);
    const start = texts.indexOf('Adresse') + 1;
    return texts.slice(
      start,
      texts.findIndex((text, index) => index >= start && /^(« |VOIR|ASSISTÉ)/.test(text ?? '')),
    );
  };

  // The last column is the presence of the map button. It depends on the keys and not on their
  // values: a place whose address and position are both null has the button, while one without
  // either key has none. Both still read "Adresse non renseignée". In the address row, blanks
  // around a line are trimmed and null lines are skipped.
  it.each<[string, Lieu | undefined, (string | null)[], boolean]>([
    ['no address nor position key', { description_lieu: null }, ['Adresse non renseignée'], false],
    ['no place at all', undefined, ['Adresse non renseignée'], false],
    ['address and position both null', fromJson('{"adresse": null, "gps": null}'), ['Adresse non renseignée'], true],
    [
      'an address without first line, its second with blanks around',
      { adresse: { ligne2: '  Bât. C  ', ligne3: null, code_postal: '69003', ville: 'Lyon' } },
      ['Bât. C', '69003 Lyon'],
      true,
    ],
    ['a position only', { gps: { latitude: 45.76, longitude: 4.85 } }, ['Coordonnées GPS'], true],
    [
      'an empty address and a position',
      { adresse: {}, gps: { latitude: 45.76, longitude: 4.85 } },
      ['Coordonnées GPS'],
      true,
    ],
  ])('%s', (_, lieu, lines, withButton) => {
    const { card, mapButton } = drawPlace(lieu);
    expect(placeLines(card)).toEqual(lines);
    expect(mapButton !== null).toBe(withButton);
  });

  it('puts the description between « », and draws no box for an empty one', () => {
    const { card } = drawPlace({
      adresse: { ligne1: '3 rue Garibaldi', ville: 'Lyon' },
      description_lieu: 'Sous le pont',
    });
    expect(within(card).getByText('« Sous le pont »')).toBeTruthy();
    // Rendered beside the first card, so a count of one « text in the whole page shows that the
    // empty description drew nothing.
    render(<LieuImmobilisation lieuImmobilisation={{ adresse: { ville: 'Lyon' }, description_lieu: '' }} />);
    expect(screen.getAllByText(/^« /)).toHaveLength(1);
  });

  // The button also exists when address and position are null, so that case checks that a press
  // then opens no link at all.
  it.each<[string, Lieu, string[]]>([
    ['a position', { gps: { latitude: 45.76, longitude: 4.85 } }, ['geo:45.76,4.85']],
    ['address and position null: nothing', fromJson('{"adresse": null, "gps": null}'), []],
  ])('its map button opens the maps application at %s', async (_, lieu, opened) => {
    // Fixes the system before the press, because the expected geo: address is the Android form.
    runAs('android');
    const { mapButton } = drawPlace(lieu);
    expect(picturesIn(mapButton!)).toEqual(['large-button-bg.png']);
    fireEvent.click(mapButton!);
    await settle();
    expect(fakes.linking.opened).toEqual(opened);
  });

  // Columns after the case name: the assisted person, the displayed name, the "À contacter" value
  // and whether a phone cell is drawn. An undefined value means that the "À contacter" row is
  // absent, and an empty name that its row stays without text. The second case has a phone cell
  // although its contact carries no number.
  it.each<[string, MissionData['assiste'], string, string | undefined, boolean]>([
    [
      'a person to contact',
      { contact: { prenom: 'Hugo', nom: 'Bernard', telephone: '06 77 88 99 00' }, beneficiaire_a_contacter: true },
      'Hugo Bernard',
      'Oui',
      true,
    ],
    [
      'no first name, not to contact',
      { contact: { nom: 'Bernard' }, beneficiaire_a_contacter: false },
      'Bernard',
      'Non',
      true,
    ],
    ['no contact', {}, '', undefined, false],
    ['no assisted person', undefined, '', undefined, false],
  ])('the assisted person, %s', (_, assiste, name, aContacter, withPhone) => {
    const { card, onCallAssistePress } = drawPlace({ gps: { latitude: 45.76, longitude: 4.85 } }, assiste);
    // The match is case-sensitive and covers the whole text, so the capitalised title of the block
    // is not counted with the label.
    const header = within(card).getAllByText('Assisté');
    expect(header.map((label) => label.textContent)).toEqual(['Assisté']);
    expect(valueOf('Assisté', card)).toBe(name);
    // Removing the label from the row's text leaves the value. When the row is absent the optional
    // chain gives undefined, which is what the table holds for that case.
    expect(within(card).queryByText('À contacter')?.parentElement?.textContent.replace('À contacter', '')).toBe(
      aContacter,
    );
    const phone = within(card).queryByText('Tél');
    expect(phone !== null).toBe(withPhone);
    // Without a phone cell there is nothing to press, and its absence has just been checked.
    if (!phone) return;
    fireEvent.click(phone);
    expect(onCallAssistePress).toHaveBeenCalledTimes(1);
  });
});

describe('VehiculeSection', () => {
  // The third column lists the rows expected with their values, the fourth the labels that must
  // not appear. A type code without a translation is shown as it is, here 'QUAD_X', and a missing
  // type gives a single blank. The make, by contrast, loses its whole row when it is not given.
  it.each<[string, Vehicule, [string, string][], string[]]>([
    [
      'a full vehicle',
      {
        modele: 'Kangoo',
        marque: 'Renault',
        type_vehicule: 'VEHICULE_UTILITAIRE',
        boite: 'MANUELLE',
        carburant: 'DIESEL',
        immatriculation: 'gh-321-jk',
        couleur: 'BLANC',
      },
      [
        ['Marque', 'Renault'],
        ['Type', 'Utilitaire'],
        ['Boîte', 'Manuelle'],
        ['Carburant', 'Diesel'],
        ['Immatriculation', 'GH-321-JK'],
        ['Couleur', 'Blanc'],
      ],
      [],
    ],
    [
      'an unknown type code, a colour in capitals',
      { modele: 'Clio', type_vehicule: 'QUAD_X', couleur: 'GRIS ANTHRACITE' },
      [
        ['Type', 'QUAD_X'],
        ['Couleur', 'Gris anthracite'],
      ],
      ['Marque', 'Boîte', 'Carburant'],
    ],
    ['nothing given', {}, [['Type', ' ']], ['Marque', 'Couleur']],
  ])('%s', (_, vehicule, rows, absent) => {
    render(<VehiculeSection navigation={recordingNavigation()} vehicule={vehicule} missionId="m-1" />);
    const card = region('VÉHICULE');
    expect(valueOf('Modèle', card)).toBe(vehicule.modele ?? '');
    for (const [label, value] of rows) expect(valueOf(label, card)).toBe(value);
    // Checked for each vehicle and not in the table, since the plate row is drawn even without a
    // plate; its value is then empty.
    expect(valueOf('Immatriculation', card)).toBe((vehicule.immatriculation ?? '').toUpperCase());
    for (const label of absent) expect(within(card).queryByText(label)).toBeNull();
    // Holds for the empty vehicle too: this card offers its detail page whatever the record
    // contains.
    expect(seeMore('VÉHICULE')).not.toBeNull();
  });
});

describe('Intervention', () => {
  // The body goes into the store while the kilometres are passed as props, so the two sources can
  // be varied apart. With no second argument neither kilometre row is asked for.
  const drawIntervention = (data: MissionData, km: { kmPrevus?: number; kmSupplAutorises?: boolean } = {}) =>
    drawWithMission(data, <Intervention missionId="m-1" navigation={recordingNavigation()} {...km} />);

  it('shows its cause, damage, planned kilometres in plain digits, extra kilometres and comment', () => {
    drawIntervention(
      {
        intervention: {
          fait_generateur: 'N2_1_1_DEMARRAGE',
          degats: 'Portière',
          commentaire: 'Plan : https://exemple.fr/p',
        },
      },
      { kmPrevus: 1234.5, kmSupplAutorises: false },
    );
    const card = region('INTERVENTION');
    expect(valueOf('Fait générateur', card)).toBe('Démarrage');
    expect(valueOf('Dégâts', card)).toBe('Portière');
    // The number is written with a point and without a thousands separator, which a locale format
    // would have changed.
    expect(valueOf('Kilomètres prévus', card)).toBe('1234.5 KM');
    expect(valueOf('Kilomètres supplémentaires', card)).toBe('Non');
    expect(within(card).getByRole('link')).toBeTruthy();
    expect(seeMore('INTERVENTION')).not.toBeNull();
  });

  // The second column tells whether "Voir plus" is expected. A false flag, an empty text and fees
  // without an estimate do not bring the row, whereas a true flag does, and so does an estimate of
  // 0: there it is the presence of the amount that matters, not its size.
  it.each<[string, boolean, MissionData]>([
    ['only "domicile" false', false, { intervention: { domicile: false } }],
    ['an empty accessibility', false, { intervention: { accessibilite_du_vehicule: '' } }],
    ['"mise_en_depot" true', true, { intervention: { mise_en_depot: true } }],
    ['fees with an estimate of 0', true, { frais: { montant_estime: 0 } }],
    ['fees without estimate', false, { frais: { a_regler_par_client: true } }],
  ])('%s: "Voir plus" %s', (_, withSeeMore, data) => {
    // The kilometres are given in each case, including those without "Voir plus", so planned
    // kilometres alone do not bring that row.
    drawIntervention(data, { kmPrevus: 12.5 });
    expect(valueOf('Kilomètres prévus')).toBe('12.5 KM');
    // Leaving kmSupplAutorises undefined hides the row; false would show it with "Non".
    expect(screen.queryByText('Kilomètres supplémentaires')).toBeNull();
    expect(seeMore('INTERVENTION') !== null).toBe(withSeeMore);
  });

  it('draws again when a report change reaches the store', () => {
    drawIntervention({ intervention: { fait_generateur: 'PANNE' } });
    expect(screen.queryByText('Dégâts')).toBeNull();
    // The damage arrives in the report and not in the mission's own intervention, so seeing it in
    // the card also shows that the report's values are merged in.
    const change = ev(2, 'modifier_rapport', 'm-1', {
      data: { rapport: { intervention: { degats: 'Rétroviseur cassé' } } },
    });
    // Nothing is rendered again by hand: the section has to notice the change in the store by
    // itself, and act lets that update finish before the next line reads the page.
    act(() => dispatchReceiverServerEvent([change], admin, prestataire));
    expect(valueOf('Dégâts')).toBe('Rétroviseur cassé');
    expect(seeMore('INTERVENTION')).not.toBeNull();
  });
});

describe('Attelage', () => {
  it('with a model, a plate and a comment', () => {
    // The plate is given in small letters and comes out in capitals, while the model and the
    // comment are shown as given.
    render(
      <Attelage
        navigation={recordingNavigation()}
        missionId="m-1"
        attelage={{ modele: '39400', immatriculation: 'rm-404-tt', commentaire: 'Timon bloqué' }}
      />,
    );
    const card = region('ATTELAGE');
    expect(valueOf('Modèle', card)).toBe('39400');
    expect(valueOf('Immatriculation', card)).toBe('RM-404-TT');
    expect(valueOf('Commentaires', card)).toBe('Timon bloqué');
  });

  it('an empty trailer block shows its title and "Voir plus" alone', () => {
    // A length is given but has no row in this card. Comparing the full list of texts proves that
    // nothing else is drawn, which separate absence checks could not.
    render(<Attelage navigation={recordingNavigation()} missionId="m-1" attelage={{ longueur: 3 }} />);
    expect(textsIn(region('ATTELAGE'))).toEqual(['ATTELAGE', 'Voir plus']);
  });
});

describe('Contrat', () => {
  // Columns are the estimate, the ceiling, the fees answer and the presence of "Voir plus";
  // undefined stands for an absent row. An estimate of 0 reads "Aucune estimation", like a missing
  // one, and a ceiling of 0 has no row. Fees or a contract, even an empty fees object, bring "Voir
  // plus", but an estimate alone does not.
  it.each<[string, MissionData, string, string | undefined, string | undefined, boolean]>([
    [
      'an estimate, a ceiling and fees paid by the client',
      { valorisation: { estimation: 1500 }, contrat: { plafond_ttc: 80.5 }, frais: { a_regler_par_client: true } },
      '1500 euros',
      '80,50\u00a0€',
      'Oui',
      true,
    ],
    ['an estimate alone', { valorisation: { estimation: 180 } }, '180 euros', undefined, undefined, false],
    [
      'an estimate of 0 and fees',
      { valorisation: { estimation: 0 }, frais: {} },
      'Aucune estimation',
      undefined,
      'Non',
      true,
    ],
    [
      'a contract with a ceiling of 0',
      { contrat: { plafond_ttc: 0 }, frais: { montant_estime: 20 } },
      'Aucune estimation',
      undefined,
      'Non',
      true,
    ],
    ['a contract without fees', { contrat: { specificite: 'Taxi' } }, 'Aucune estimation', undefined, undefined, true],
  ])('%s', (_, data, estimate, plafond, regler, withSeeMore) => {
    // Fees and valuation are passed as props, but the contract is not: the card can take the
    // ceiling only from the mission placed in the store.
    drawWithMission(
      data,
      <Contrat
        navigation={recordingNavigation()}
        missionId="m-1"
        frais={data.frais}
        valorisation={data.valorisation}
      />,
    );
    const card = region('CONTRAT');
    expect(valueOf('Estimation initiale', card)).toBe(estimate);
    // The query comes first because valueOf throws on an absent label. It gives null when there is
    // no ceiling row, hence the undefined of the table is turned into null as well.
    expect(within(card).queryByText('Plafond') && valueOf('Plafond', card)).toBe(plafond ?? null);
    const reglerRow = within(card).queryByText('Frais à régler par le bénéficiaire ?');
    // The label is cut from the row's text to leave "Oui" or "Non". Without the row both sides are
    // undefined.
    expect(reglerRow?.parentElement?.textContent.replace(reglerRow.textContent, '')).toBe(regler);
    expect(seeMore('CONTRAT') !== null).toBe(withSeeMore);
  });

  it('draws the "Oui" of fees paid by the client in bold', () => {
    // The mission in the store has no fees, so the bold "Oui" comes from the prop.
    drawWithMission(
      {},
      <Contrat navigation={recordingNavigation()} missionId="m-1" frais={{ a_regler_par_client: true }} />,
    );
    expect(getComputedStyle(screen.getByText('Oui')).fontWeight).toBe('bold');
  });
});

describe('"Voir plus"', () => {
  // Pairs each card title with the route its row must open; the mission id is the same for the
  // four.
  it.each([
    ['VÉHICULE', 'VehiculeScene'],
    ['INTERVENTION', 'InterventionScene'],
    ['ATTELAGE', 'AttelageScene'],
    ['CONTRAT', 'ContratScene'],
  ])('of %s opens %s with the mission id', (title, route) => {
    const navigation = recordingNavigation();
    // Just enough content for each card to have its "Voir plus" row. The intervention card needs a
    // detail such as the damage, whereas an empty contract and empty fees are enough for the
    // contract card.
    const data: MissionData = { intervention: { degats: 'Pare-choc' }, contrat: {}, frais: {} };
    // The four cards are drawn together and share one navigation, so a press that opened a
    // neighbour's page would show up in the same record.
    drawWithMission(
      data,
      <>
        <VehiculeSection navigation={navigation} missionId="m-1" vehicule={{}} />
        <Intervention navigation={navigation} missionId="m-1" />
        <Attelage navigation={navigation} missionId="m-1" attelage={{}} />
        <Contrat navigation={navigation} missionId="m-1" frais={data.frais} />
      </>,
    );
    fireEvent.click(seeMore(title)!);
    // Comparing the whole record checks the route and its parameters, and also that the press
    // navigated exactly once.
    expect(navigation.opened).toEqual([[route, { missionId: 'm-1' }]]);
  });
});
