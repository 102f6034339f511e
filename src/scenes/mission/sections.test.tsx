/*
 * Covers the warnings, the intervention delay and the destination garage, first through the pure
 * functions that choose icons and texts and then through the rendered cards. Tables hold the
 * borderline inputs: zero counts, null flags, missing names and positions without an address. The
 * garage tests also follow a press out to the fake platform, where the opened links are recorded,
 * and to the store, where a refused link leaves a message. Because links open through promises,
 * those tests wait with settle before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { fromJson } from '../../store/getters/fixtures';
import type { Destination, MissionIntervention } from '../../store/types/mission';
import { restoreOsAfterEach, runAs } from '../../test/platformOs';
import { Avertissements, getActiveAvertissementsIcons, type AvertissementsRecord } from './Avertissements';
import { DelaiInterventionSection, delaiTexts } from './DelaiInterventionSection';
import { GarageDestination } from './GarageDestination';
import { picturesIn, textsIn } from '../../test/missionSections';

/** Lets the link opener's checks (promises) settle. */
const settle = () => act(async () => undefined);

describe('getActiveAvertissementsIcons', () => {
  // Counted fields and flags follow different rules. A count needs a number above zero, so 0 and
  // the text '2' are both left out. A flag is active for true, a text, an object or even null, and
  // inactive for false.
  it.each<[string, AvertissementsRecord | null | undefined, string[]]>([
    ['no record', undefined, []],
    ['counts at 0 and above', { crevaisons: 0, occupants: 2 }, ['occupants']],
    [
      'a text or an object counts, false does not',
      { urgente: 'oui', incendie: false, attelage: {} },
      ['urgente', 'attelage'],
    ],
    ['a count that is no number', { crevaisons: '2' }, []],
    [
      'the display order, whatever the record’s',
      { attelage: {}, sous_sol: true, urgente: true, occupants: 1, crevaisons: 4, peripherique_voie_rapide: true },
      ['urgente', 'peripherique_voie_rapide', 'sous_sol', 'crevaisons', 'occupants', 'attelage'],
    ],
    ['a null flag is present', fromJson('{"parking": null, "complexe": true}'), ['complexe', 'parking']],
  ])('%s', (_, avertissements, fields) => {
    // Comparing the field names in order checks the selection and the display order at once.
    expect(getActiveAvertissementsIcons(avertissements).map((entry) => entry.field)).toEqual(fields);
  });
});

describe('Avertissements', () => {
  // A function and not a constant, because the row exists only after a test has rendered the card.
  const row = () => screen.getByTestId('avertissements-icons');

  it('shows the occupants with their badge and no wheel for 0 flat tyres', () => {
    render(<Avertissements avertissements={{ crevaisons: 0, occupants: 2, hauteur_limitee: true }} missionId="m-1" />);
    expect(screen.getByRole('region', { name: 'AVERTISSEMENTS' })).toBeTruthy();
    // The height limit comes before the occupants although the record names them the other way
    // round.
    expect(picturesIn(row())).toEqual(['icon-limited-height.png', 'icon-occupant.png']);
    // The height picture has no badge, so the row's whole text is the occupants' count.
    expect(row().textContent).toBe('2');
    expect(screen.queryByText('Commentaires')).toBeNull();
  });

  it('with a comment alone: the comment cell, its links pressable, and an empty row of pictures', () => {
    render(<Avertissements avertissements={{ commentaire: 'Voir https://exemple.fr/acces' }} missionId="m-1" />);
    expect(screen.getByText('Commentaires')).toBeTruthy();
    expect(screen.getByRole('link').textContent).toContain('exemple.fr/acces');
    // The row stays in the page without pictures; row() would throw if the card dropped it.
    expect(picturesIn(row())).toEqual([]);
  });
});

describe('DelaiInterventionSection', () => {
  // The offset is part of the value: 14:30 at +01:00 is expected back as 14:30 in the table's
  // first row.
  const rdv = { date: '2026-03-05T14:30:00+01:00' };

  // Columns are the intervention, the granted delay in minutes, then the expected label and value.
  // The appointment wins only when the typology is 'RDV' and an appointment exists. Otherwise a
  // granted delay above 0 is used, then a requested one above 0, and failing both the text is "Non
  // renseigné". So a delay of 0 with 45 requested gives "Délai demandé" and "45 minutes".
  it.each<[string, MissionIntervention | undefined, number | undefined, string, string | RegExp]>([
    ['an appointment', { typologie: 'RDV', rendez_vous: rdv }, 30, 'Rendez-vous', /^jeu\. 5 mars.*14:30$/],
    ['"RDV" without appointment', { typologie: 'RDV' }, 30, "Délai d'intervention", '30 minutes'],
    [
      'an appointment of another typology',
      { typologie: 'IMMEDIATE', rendez_vous: rdv },
      1,
      "Délai d'intervention",
      '1 minute',
    ],
    ['a delay of 0, a requested one', { delai_demande: 45 }, 0, 'Délai demandé', '45 minutes'],
    ['no delay, one requested minute', { delai_demande: 1 }, undefined, 'Délai demandé', '1 minute'],
    ['no delay, a requested one of 0', { delai_demande: 0 }, undefined, 'Délai demandé', 'Non renseigné'],
    ['nothing at all', undefined, undefined, 'Délai demandé', 'Non renseigné'],
  ])('%s', (_, intervention, delai, label, value) => {
    const texts = delaiTexts(intervention, delai);
    expect(texts.label).toBe(label);
    // toMatch accepts a text that merely contains a given string, while the anchored expression of
    // the appointment row has to span the whole value.
    expect(texts.value).toMatch(value);
  });

  it("shows the appointment's comment whatever the typology, with its links", () => {
    const { rerender } = render(
      <DelaiInterventionSection intervention={{ typologie: 'IMMEDIATE' }} delaiIntervention={20} />,
    );
    expect(screen.getByText('20 minutes')).toBeTruthy();
    expect(screen.queryByText('Commentaires')).toBeNull();
    // The typology and the delay stay as they were, so the comment cell can come only from the
    // appointment added here.
    rerender(
      <DelaiInterventionSection
        intervention={{ typologie: 'IMMEDIATE', rendez_vous: { commentaire: 'Code portail sur www.exemple.fr' } }}
        delaiIntervention={20}
      />,
    );
    expect(screen.getByText('Commentaires')).toBeTruthy();
    expect(screen.getByRole('link').textContent).toContain('exemple.fr');
  });
});

describe('GarageDestination', () => {
  let store: AppStore;
  let fakes: FakePlatform;
  // draw uses no Provider, yet toasts reads this store, so a new one for each test keeps an
  // earlier test's messages out of the assertions. Persistence is off so that nothing is carried
  // over from storage either.
  beforeEach(() => {
    store = createAppStore(undefined, { persist: false });
    fakes = installFakePlatform();
  });
  // Undoes runAs after each test, so the Android setting of one test does not decide the map links
  // of another.
  restoreOsAfterEach();

  const draw = (destination: Destination) => {
    render(<GarageDestination destination={destination} />);
    return screen.getByRole('region', { name: 'GARAGE DE DESTINATION' });
  };
  // Climbs from a text to the pressable cell around it. The assertion after closest assumes there
  // is one; a text outside any button would give null here.
  const cellOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="button"]')!;
  // The slice is turned into text so that a message can be searched for without relying on how the
  // state stores it.
  const toasts = () => JSON.stringify(store.getState().messagingReducer);
  const position = { latitude: 45.7741, longitude: 4.8052 };

  // A null name means that the name cell must be absent, which differs from a cell reading "Non
  // renseigné". The cell disappears only for a neighbouring garage without a name.
  it.each<[string, Destination, string | null, string]>([
    ['a neighbouring garage without name: no name cell, "Oui"', { garage_voisin: true }, null, 'Oui'],
    ['a named garage', { libelle: 'Garage de Vaise', garage_voisin: false }, 'Garage de Vaise', 'Non'],
    ['no name, not neighbouring', { garage_voisin: false }, 'Non renseigné', 'Non'],
    ['no flag at all', {}, 'Non renseigné', ''],
  ])('%s', (_, destination, name, voisin) => {
    const section = draw(destination);
    if (name === null) expect(within(section).queryByText('Nom du garage')).toBeNull();
    else expect(screen.getByText('Nom du garage').nextElementSibling?.textContent).toBe(name);
    // The parent's text is the label followed by the value, so an unset flag is checked as the
    // label with nothing after it.
    const flag = screen.getByText('Garage voisin').parentElement!;
    expect(flag.textContent).toBe(`Garage voisin${voisin}`);
  });

  // Postcode and town share one line and the empty ligne2 leaves no gap. A description takes
  // precedence over the position, whose "Coordonnées GPS" text appears only when there is nothing
  // else to show.
  it.each<[string, Destination, string[]]>([
    [
      'an address: its lines, then postcode and town',
      { adresse: { ligne1: '31 quai Arloing', ligne2: '', ligne3: 'Bât. B', code_postal: '69009', ville: 'Lyon' } },
      ['Adresse', '31 quai Arloing', 'Bât. B', '69009 Lyon'],
    ],
    [
      'a description and a position',
      { description_lieu: 'Zone artisanale', gps: position },
      ['Adresse', 'Zone artisanale'],
    ],
    ['a position only', { gps: position }, ['Adresse', 'Coordonnées GPS']],
  ])('%s', (_, destination, lines) => {
    draw(destination);
    const cell = cellOf('Adresse');
    expect(textsIn(cell)).toEqual(lines);
    expect(picturesIn(cell)).toEqual(['icon-button-map.png']);
  });

  it('opens the maps application at a position given alone; without address nor position there is no cell', async () => {
    // The form of the map link depends on the system, so Android is fixed before the press; there
    // a bare position becomes geo:latitude,longitude.
    runAs('android');
    draw({ gps: position, libelle: 'Garage de Vaise' });
    fireEvent.click(cellOf('Adresse'));
    await settle();
    expect(fakes.linking.opened).toEqual(['geo:45.7741,4.8052']);
    // This second card joins the first in the same document. One "Adresse" in total therefore
    // means that the new card added none.
    render(<GarageDestination destination={{ libelle: 'Sans lieu', gps: null, adresse: null }} />);
    expect(screen.getAllByText('Adresse')).toHaveLength(1);
  });

  it('dials the phone with its digits and a leading "+" only; an unopenable link is told by a toast', async () => {
    // Blanks, parentheses, the hyphen and the dot go, but the 0 inside the parentheses is a digit
    // and stays: '+33 (0)4 78-12.34 56' is dialled as +330478123456.
    draw({ libelle: 'Garage', contact: { telephone: '+33 (0)4 78-12.34 56' } });
    fireEvent.click(cellOf('Tél'));
    await settle();
    expect(fakes.linking.opened).toEqual(['tel:+330478123456']);
    expect(toasts()).not.toContain('pas installée');

    // Replaced after a first successful press, so the same cell now meets a refusal. The list of
    // opened links must stay at one entry while the message appears.
    fakes.linking.canOpenURL = async () => false;
    fireEvent.click(cellOf('Tél'));
    await settle();
    expect(fakes.linking.opened).toHaveLength(1);
    expect(toasts()).toContain("L'application demandée n'est pas installée");
  });

  it('has no phone cell without a number', () => {
    draw({ libelle: 'Garage', contact: {} });
    expect(screen.queryByText('Tél')).toBeNull();
  });
});
