/*
 * Checks the home card of a PEC request, from the text helpers called directly to the drawn card
 * and its press. `request` builds a draft with default blocks and `drawCard` draws it, usually
 * with the admin's account; unlike the mission card, this one receives the whole request as a
 * prop, so the store starts without missions. Sections are recognised by their text lines and by
 * the file names of their pictures, which also shows when a section is left out. The last case
 * records dispatched actions together with the current screen, to fix the order of acknowledging
 * and navigating.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes';
import { ACKNOWLEDGE_MESSAGE_PEC } from '../../../store/missions';
import { pecLogoRef } from '../../../store/missions/lookups';
import { admin, assisteurs, prestataire } from '../../../store/missions/testing';
import type { Compte } from '../../../store/types/compte';
import type { DemandePec } from '../../../store/types/mission';
import type { DemandePecData } from '../../../store/types/pec';
import { mountNavigator, stackOf } from '../../../test/navigation';
import PecMissionCard, { buildHeaderSubtitle, formatStatut } from './PecMissionCard';
import { pecNumbersLine } from './PecMissionCardHeader';
import { badgeText, headerPicture, linesOf, renderInStore, storeWith } from '../../../test/missionCards';

/**
 * Also serves as the draft date in some cases: a draft date equal to the creation date means the
 * draft was never saved again.
 */
const CREATED = '2026-03-02T08:00:00+01:00';

beforeEach(() => {
  installFakePlatform();
});

/** A request as the PEC list holds it: the blocks of a new draft, with `data` laid over them. */
function request(data: DemandePecData, dates: Partial<DemandePec> = {}): DemandePec {
  // The merge is shallow: a block given in `data` replaces the whole default block. Passing
  // `priseEnCharge: {}` therefore removes the default amount of 0, and naming only
  // `typePriseEnCharge` drops the other identification fields. `dates` is spread after the id and
  // creation date, so a case can replace those too.
  return {
    id: 'pec-1',
    creation_date: CREATED,
    events: [],
    ...dates,
    data: {
      statut: 'enCours',
      identification: { codeReferencement: '', assisteur: '', assureurOuConstructeur: '' },
      assure: {},
      vehicule: {},
      intervention: {},
      priseEnCharge: { montantTTC: 0 },
      ...data,
    },
  };
}

/**
 * The default applies when the account is left out or undefined, so null is the way to ask for a
 * card without an account; it is turned back into undefined for the prop.
 */
function drawCard(pec: DemandePec, compte: Compte | null = admin) {
  const store = storeWith();
  const onCallPress = vi.fn();
  const view = renderInStore(
    store,
    <PecMissionCard mission={pec} compte={compte ?? undefined} prestataire={prestataire} onCallPress={onCallPress} />,
  );
  return { ...view, store, onCallPress, lines: () => linesOf(view.container) };
}

describe('PEC card subtitle', () => {
  // The blanks at the end are part of the expected text: two after a date, one after 'Date non
  // renseignée'. Each status reads its own date, except that a closed request shows its creation
  // date. A draft is 'Créée' while its draft date equals the creation date and 'Modifiée' once it
  // is later.
  it.each<[string, DemandePec, string]>([
    [
      'a draft never saved since its creation',
      request({}, { brouillon_date: CREATED }),
      'Créée le 02/03/2026 à 08:00  ',
    ],
    [
      'a draft saved later',
      request({}, { brouillon_date: '2026-03-02T09:12:00+01:00' }),
      'Modifiée le 02/03/2026 à 09:12  ',
    ],
    [
      'a sent request',
      request({ statut: 'enAttenteReponseAssisteur' }, { envoi_date: '2026-03-02T09:30:00+01:00' }),
      'Envoyée le 02/03/2026 à 09:30  ',
    ],
    ['an accepted request without its date', request({ statut: 'acceptee' }), 'Acceptée Date non renseignée '],
    [
      'a refused request',
      request({ statut: 'refusee' }, { refus_date: '2026-03-01T18:05:00+01:00' }),
      'Refusée le 01/03/2026 à 18:05  ',
    ],
    [
      'a cancelled request',
      request({ statut: 'annulee' }, { annulation_date: '2026-03-02T11:00:00+01:00' }),
      'Annulée le 02/03/2026 à 11:00  ',
    ],
    ['a closed request, from its creation', request({ statut: 'cloturee' }), 'Clôturée le 02/03/2026 à 08:00  '],
  ])('%s', (_name, pec, subtitle) => {
    expect(buildHeaderSubtitle(pec)).toBe(subtitle);
  });

  it.each([
    ['acceptee', 'Acceptée'],
    ['refusee', 'Refusée'],
    ['enCours', 'En cours'],
    ['enAttenteReponseAssisteur', 'En attente de réponse'],
    ['valorisationValidee', 'Valorisation validée'],
  ])('status word of %s', (statut, word) => {
    expect(formatStatut(statut)).toBe(word);
  });
});

describe('PEC card header', () => {
  // The bullet appears only between two numbers. A mission number alone is still shown here,
  // whereas the mission card hides the whole line without a file number. Each number is cut on its
  // own to 15 characters: 'A7-SUD-0342-2026-03' keeps 'A7-SUD-0342-202'.
  it.each([
    ['file and mission numbers', 'PN-5502', 'M-55012', 'Dossier PN-5502 • Mission M-55012'],
    ['a file number only, without bullet', 'PN-5502', '', 'Dossier PN-5502'],
    ['a mission number only', '', 'M-55012', 'Mission M-55012'],
    [
      'long numbers, cut',
      'A7-SUD-0342-2026-03',
      'M-55077-0000000000',
      'Dossier A7-SUD-0342-202... • Mission M-55077-0000000...',
    ],
    ['neither', '', '', ''],
  ])('numbers line with %s', (_name, dossier, numeroMission, line) => {
    expect(pecNumbersLine(dossier, numeroMission)).toBe(line);
  });

  it('shows the file number in capitals, the nature, the subtitle and the label of the agreement site', () => {
    // The file number is given in small letters so that the capitals in the expected line must
    // come from the card.
    const pec = request(
      {
        identification: { codeReferencement: 'REF-LYON', assisteur: 'MONDIAL', numeroDossier: 'pn-5502' },
        intervention: { nature: 'REMORQUAGE' },
      },
      { brouillon_date: CREATED },
    );
    // A copy of the first site whose agreement code equals the request's `codeReferencement`. That
    // match is what brings the site's label, 'Lyon Gerland', into the header.
    const site = { ...prestataire.sites?.[0], referencements: { refAgrement: [{ code: 'REF-LYON' }] } };
    const store = storeWith();
    const view = renderInStore(
      store,
      <PecMissionCard mission={pec} compte={admin} prestataire={{ ...prestataire, sites: [site] }} />,
    );
    // The first four lines fix the order within the header: numbers, nature, subtitle, then site.
    expect(linesOf(view.container).slice(0, 4)).toEqual([
      'Dossier PN-5502',
      'Remorquage',
      'Créée le 02/03/2026 à 08:00  ',
      'Lyon Gerland',
    ]);
    expect(headerPicture()).toBe('mission-bg-header-in-progress.png');
    expect(badgeText()).toBe('En cours');
    const logo = screen.getByTestId('logo-assisteur').querySelector('img')?.getAttribute('src');
    expect(logo).toMatch(/\/assets\/images\/logo_assisteurs\/mondial\.png$/);
    expect(screen.getByText('AM')).toBeTruthy();
  });

  // A company may be stored under its label or its code, and both must lead to the same logo. A
  // name missing from the list is returned unchanged, and only an empty one gives undefined, which
  // means no logo.
  it.each([
    ['the company named as in the wizard', 'Mondial Assistance', 'MONDIAL'],
    ['its code', 'MONDIAL', 'MONDIAL'],
    ['a company the list does not hold', 'Autre Assistance', 'Autre Assistance'],
    ['no company', '', undefined],
  ])('logo of %s', (_name, assisteur, ref) => {
    expect(pecLogoRef(assisteur, assisteurs)).toBe(ref);
  });

  it('a request without nature is "En cours de rédaction"; without company, no logo; without account, no avatar', () => {
    const { lines } = drawCard(request({}), null);
    expect(lines()[0]).toBe('En cours de rédaction');
    // `queryBy` returns null when nothing matches, where `getBy` would throw before the absence
    // could be checked.
    expect(screen.queryByTestId('logo-assisteur')).toBeNull();
    expect(screen.queryByText('AM')).toBeNull();
  });
});

describe('PEC card sections', () => {
  // A ceiling above 0 wins over the estimate, so 1500 is shown and 320 is not. A ceiling of 0
  // counts as none and gives way to the estimate of 185, under the other label. An estimate of 0
  // keeps its label with an empty amount.
  it.each<[string, DemandePecData, boolean, string]>([
    [
      'a contract ceiling of 1500',
      { contrat: { plafond_ttc: 1500 }, priseEnCharge: { montantTTC: 320 } },
      true,
      '1 500,00 €',
    ],
    [
      'a ceiling of 0, the estimate',
      { contrat: { plafond_ttc: 0 }, priseEnCharge: { montantTTC: 185 } },
      false,
      '185,00 €',
    ],
    ['no ceiling and an estimate of 0', { priseEnCharge: { montantTTC: 0 } }, false, ''],
  ])('amount with %s', (_name, data, ceiling, amount) => {
    const { lines } = drawCard(request(data));
    const label = lines().indexOf(ceiling ? 'Plafond TTC' : 'Estimation TTC');
    expect(label).toBeGreaterThan(-1);
    // The amount's blanks are the French format's narrow ones.
    expect(lines()[label + 1].replace(/\s/g, ' ')).toBe(amount);
  });

  it('a request without any amount has no amount section', () => {
    // The empty block replaces the default one, so there is no amount at all, which differs from
    // an amount of 0.
    const { lines } = drawCard(request({ priseEnCharge: {} }));
    expect(lines()).not.toContain('Estimation TTC');
    expect(lines()).not.toContain('Plafond TTC');
  });

  // `as const` keeps the type codes as literals; widened to plain strings they would not fit the
  // field's type.
  it.each([
    ['AUTOROUTE', 'icon-highway.png', 'Autoroute / Voie express'],
    ['APPEL_FORCES_ORDRE', 'icon-police.png', "Forces de l'ordre"],
  ] as const)('type %s: its picture and its text, then the incident date', (typePriseEnCharge, picture, text) => {
    const { lines, container } = drawCard(
      request({
        identification: { typePriseEnCharge },
        intervention: { date_intervention: '2026-03-01T22:40:00+01:00' },
      }),
    );
    const label = lines().indexOf('Type de prise en charge');
    expect(lines().slice(label, label + 3)).toEqual(['Type de prise en charge', text, 'Survenu le 01/03/2026 à 22:40']);
    // Only the last part of each address is kept, so the check does not depend on the folder the
    // pictures are served from.
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').at(-1));
    expect(pictures).toContain(picture);
  });

  // An undefined text means that the section must be absent. The blanks at the start and end
  // belong to the expected lines, and a town alone is written without the comma that an address
  // has between postcode and town.
  it.each<[string, DemandePecData['lieuImmobilisation'], string | undefined]>([
    [
      'an address',
      { adresse: { ligne1: '45 rue Garibaldi', code_postal: '69006', ville: 'Lyon' } },
      ' 45 rue Garibaldi 69006, Lyon',
    ],
    ['an address without its line', { adresse: { code_postal: '69006', ville: 'Lyon' } }, ' 69006, Lyon'],
    ['a town only', { commune: { code_postal: '38200', ville: 'Vienne' } }, ' 38200 Vienne '],
    ['a position only', { gps: { latitude: 45.7, longitude: 4.8 } }, 'Coordonnées GPS '],
    ['nothing', {}, undefined],
  ])('place with %s', (_name, lieuImmobilisation, text) => {
    const { container } = drawCard(request({ lieuImmobilisation }));
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').at(-1));
    // One expectation covers both directions: the place picture must be there when a text is
    // expected and missing when none is.
    expect(pictures.includes('icon-place.png')).toBe(text !== undefined);
    if (text !== undefined) {
      expect(linesOf(container)).toContain(text);
    }
  });

  it('vehicle: the event when there is one, the title when not blank, the registration always', () => {
    const full = drawCard(
      request({
        intervention: { fait_generateur: 'ACCIDENT' },
        vehicule: { marque: 'Peugeot', immatriculation: 'LM-901-NP' },
      }),
    );
    const make = full.lines().indexOf('Peugeot  ');
    // Three neighbouring lines are compared, so nothing may stand between the event, the title and
    // the registration.
    expect(full.lines().slice(make - 1, make + 2)).toEqual(['ACCIDENT', 'Peugeot  ', 'LM-901-NP']);
    // The first card is removed before the next is drawn, so the document holds one card at a
    // time.
    full.unmount();
    const plateOnly = drawCard(request({ vehicule: { immatriculation: 'LM-901-NP' } }));
    const plate = plateOnly.lines().indexOf('LM-901-NP');
    // Has to be above 0 for the line before it, read below, to exist.
    expect(plate).toBeGreaterThan(0);
    // Right under the badge: no event line, no blank title line.
    expect(plateOnly.lines()[plate - 1]).toBe('En cours');
    plateOnly.unmount();
    // With no vehicle data the section goes away altogether, which its missing car picture shows.
    const empty = drawCard(request({ vehicule: {} }));
    const pictures = [...empty.container.querySelectorAll('img')].map((img) =>
      img.getAttribute('src')?.split('/').at(-1),
    );
    expect(pictures).not.toContain('icon-car.png');
  });

  // Calling needs both a name and a number: with either one missing the footer has no telephone
  // picture and no action.
  it.each([
    [
      'a name and a number: the telephone picture and action',
      { prenom: 'Marc', nom: 'Bernard', telephone: '0677889900' },
      'Marc Bernard',
      true,
    ],
    ['a name without telephone: neither', { prenom: 'Marc', nom: 'Bernard' }, 'Marc Bernard', false],
    ['a number without name: neither', { telephone: '0677889900' }, '', false],
  ])('footer with %s', (_name, assure, name, callable) => {
    const { lines, onCallPress, container } = drawCard(request({ assure }));
    expect(lines().at(-1)).toBe(name);
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').at(-1));
    expect(pictures.includes('icon-call.png')).toBe(callable);
    // A footer without an action is not a button, so the query finds nothing, the click is skipped
    // and the expected number of calls is 0.
    const footer = screen.queryByRole('button', { name: 'Marc Bernard' });
    if (footer) fireEvent.click(footer);
    expect(onCallPress).toHaveBeenCalledTimes(callable ? 1 : 0);
  });
});

describe('PEC card press', () => {
  it('acknowledges the request, then replaces the home screen by the PEC request screen', async () => {
    const store = storeWith();
    mountNavigator(store);
    const pec = request({ intervention: { nature: 'REMORQUAGE' } }, { id: 'pec-7', brouillon_date: CREATED });
    const steps: [string, string | undefined][] = [];
    const dispatch = store.dispatch.bind(store);
    // Replaced before the card is drawn, because a dispatch function picked up during drawing
    // would otherwise bypass the recording.
    store.dispatch = ((action) => {
      // Notes the screen on top before the action is passed on, so the entry shows where the user
      // was at the moment of dispatching.
      steps.push([action.type, stackOf()?.at(-1)?.[0]]);
      return dispatch(action);
    }) as typeof store.dispatch;
    renderInStore(store, <PecMissionCard mission={pec} compte={admin} prestataire={prestataire} />);
    const stackBefore = stackOf();
    await act(async () => fireEvent.click(screen.getByTestId('card-badge')));
    // Exactly one action is expected, sent while the starting screen was still on top; navigating
    // first would put another screen name in the entry.
    expect(steps).toEqual([[ACKNOWLEDGE_MESSAGE_PEC, stackBefore?.at(-1)?.[0]]]);
    // The stack holds a single entry afterwards, so going back cannot return to the home screen.
    // The request travels as its id, together with the account and the `prestataire` given to the
    // card.
    expect(stackOf()).toEqual([['PecMissionScene', { pecMissionId: 'pec-7', compte: admin, prestataire }]]);
  });
});
