/*
 * Draws the home card of a mission in a store and checks the text lines, pictures, timers and
 * navigation that come out, and calls the rule for a finished intervention directly. Most cases go
 * through `drawCard`, which builds one mission, puts it in a store and hands back a reader of the
 * drawn lines. Expected lines are compared with their exact blanks, so spacing is part of what is
 * checked. The countdown cases run on a simulated clock, and the press cases need a navigator
 * mounted on the same store before the card is clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes';
import { dated, makeMission, usePhoneClockAt } from '../../../store/getters/fixtures';
import { admin, driver, prestataire } from '../../../store/missions/testing';
import type { Mission, MissionData } from '../../../store/types/mission';
import { mountNavigator, stackOf } from '../../../test/navigation';
import { MissionCard, isFinIntervention } from './MissionCard';
import { cutToSize } from './MissionCardHeader';
import { badgeText, headerPicture, linesOf, renderInStore, storeWith } from '../../../test/missionCards';

const CREATED = '2026-03-02T10:00:00.000Z';
const assisteur = { id: 'a-mondial', libelle: 'Mondial Assistance', ref: 'MONDIAL' };

beforeEach(() => {
  installFakePlatform();
});

/** A listed mission of the admin's site with that body, drawn as the home screen draws it. */
function drawCard(data: MissionData, extra: Partial<Mission> = {}, props: { compte?: typeof admin | null } = {}) {
  // The status 'acceptee' is only a default: `data` is spread after it, so a case that names its
  // own `statut` wins.
  const mission = makeMission({ statut: 'acceptee', ...data }, extra);
  const store = storeWith([mission]);
  const onCallPress = vi.fn();
  // Leaving `compte` out means the admin, so a card without any account has to be asked for with
  // null, which is turned into undefined here because the card's prop does not accept null.
  const compte = props.compte === null ? undefined : (props.compte ?? admin);
  const view = renderInStore(
    store,
    <MissionCard
      missionId="m-1"
      assisteur={assisteur}
      compte={compte}
      prestataire={prestataire}
      onCallPress={onCallPress}
    />,
  );
  // `lines` is a function so that each call reads the container as it stands at that moment, not
  // as it was when first drawn.
  return { ...view, store, onCallPress, lines: () => linesOf(view.container) };
}

describe('MissionCard countdown', () => {
  // The deadline is 15 minutes after the creation: 10:15:00.
  usePhoneClockAt(new Date('2026-03-02T10:10:53.000Z'));
  // Timer callbacks set React state, so the clock moves inside `act`; the async form also lets
  // pending promises run before the next expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("counts down once a second to 0'00, and stays there after the deadline", async () => {
    drawCard({ statut: 'enAttente' }, { creation_date: CREATED, delai_acceptation: 900_000 });
    // The clock stands at 10:10:53 and the deadline is 10:15:00, which leaves 247 seconds, or
    // 4'07. After 188 seconds it is 10:14:01 with 59 seconds left, and 59 more reach the deadline.
    // The last 5 seconds go past it and must not give a negative time.
    expect(badgeText()).toBe("4'07");
    expect(headerPicture()).toBe('mission-bg-header.png');
    await advance(188_000);
    expect(badgeText()).toBe("0'59");
    await advance(59_000);
    expect(badgeText()).toBe("0'00");
    await advance(5_000);
    expect(badgeText()).toBe("0'00");
  });

  it('turns to the status text as soon as the shown status changes, and its timer stops', async () => {
    // The two statuses are drawn as two separate cards. The first is unmounted before the second
    // is drawn, so the final count of 0 belongs to the second card alone: a status text needs no
    // timer, while the waiting card holds exactly one.
    const { unmount } = drawCard({ statut: 'enAttente' }, { creation_date: CREATED });
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    drawCard({ statut: 'accepteeConfirmee' }, { creation_date: CREATED });
    expect(badgeText()).toBe('En cours');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MissionCard status and header', () => {
  it('a mission in "finIntervention" shows "Rapport à envoyer" on the in-progress header', () => {
    drawCard({ statut: 'finIntervention' });
    expect(badgeText()).toBe('Rapport à envoyer');
    expect(headerPicture()).toBe('mission-bg-header-in-progress.png');
  });

  it('without an account the header is drawn as in progress and the badge is blank', () => {
    // The mission is waiting, yet without an account the status read for the card is not
    // 'enAttente'. The header treats every other value, a missing one included, as in progress,
    // and the badge has no word to show.
    drawCard({ statut: 'enAttente' }, {}, { compte: null });
    expect(badgeText()?.trim()).toBe('');
    expect(headerPicture()).toBe('mission-bg-header-in-progress.png');
  });

  it.each([
    [
      'a 20-character file number cut to 15 and "..."',
      'DOSSIER-0123456789XY',
      'M-77',
      'Dossier DOSSIER-0123456...• Mission M-77',
    ],
    ['both numbers whole', 'D-1001', '1001', 'Dossier D-1001• Mission 1001'],
  ])('numbers line: %s', (_name, numero_dossier, numero_mission, line) => {
    const { lines } = drawCard({ identification: { numero_dossier, numero_mission } });
    // The numbers are the first text of the card. 'DOSSIER-0123456' is exactly 15 characters, and
    // the bullet follows the file number without a blank before it.
    expect(lines()[0]).toBe(line);
  });

  it('an empty file number hides the whole numbers line, even with a mission number', () => {
    const { lines } = drawCard({ identification: { numero_dossier: '', numero_mission: '1001' }, intervention: {} });
    // Searches every line rather than the first one, so the numbers may not turn up elsewhere on
    // the card either.
    expect(lines().some((line) => line.includes('Mission') || line.includes('Dossier'))).toBe(false);
  });

  it('cuts only texts longer than 15 characters', () => {
    // Both sides of the limit: 15 characters stay whole, 16 lose the last one and gain the three
    // dots.
    expect(cutToSize('123456789012345')).toBe('123456789012345');
    expect(cutToSize('1234567890123456')).toBe('123456789012345...');
  });

  it('a confirmed acceptance gives the subtitle, the company its logo and the assigned driver an avatar', () => {
    drawCard({
      statut: 'accepteeConfirmee',
      acceptation_date: '2026-03-02T10:05:00+01:00',
      compte_prestataire_assign: driver.id,
    });
    // 10:05 at +01:00 is 09:05 UTC, so this text, like the other expected hours, holds when dates
    // are shown in a zone one hour ahead of UTC on that day.
    expect(screen.getByText('Acceptée le 02/03/2026 à 10:05')).toBeTruthy();
    const logo = screen.getByTestId('logo-assisteur').querySelector('img')?.getAttribute('src');
    expect(logo).toMatch(/\/assets\/images\/logo_assisteurs\/mondial\.png$/);
    expect(screen.getByText('PD')).toBeTruthy();
  });
});

describe('MissionCard sections', () => {
  const at = '2026-03-02T13:45:00+01:00';

  // The rows follow the order of the rules in `datedLine`. The first mission is also IMMEDIATE,
  // but its delivery step is dated, so the end of the intervention wins over the 'Arrivée prévue'
  // wording. The last typology has no wording of its own and gets the general date format.
  it.each<[string, MissionData, string]>([
    [
      'a REMORQUAGE/IMMEDIATE mission that reached its delivery place',
      {
        intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', date_intervention: at },
        rapport: { arrivee_lieu_livraison: dated() },
      },
      'le 02/03/2026 à 13:45',
    ],
    [
      'an appointment',
      { intervention: { typologie: 'RDV', rendez_vous: { date: '2026-03-03T09:30:00+01:00' } } },
      'Rendez-vous prévu le 03/03/2026 à 09:30',
    ],
    [
      'an immediate intervention',
      { intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', date_intervention: at } },
      'Arrivée prévue le 02/03/2026 à 13:45',
    ],
    [
      'another typology with a time',
      { intervention: { typologie: 'APPEL_POLICE', date_intervention: at } },
      'lun. 2 mars à 13:45',
    ],
  ])('dated line of %s', (_name, data, line) => {
    const { lines } = drawCard(data);
    // `toContain` on an array compares whole elements, so 'le 02/03/2026 à 13:45' is not satisfied
    // by a longer line that ends the same way.
    expect(lines()).toContain(line);
  });

  it('an immediate intervention without any time keeps its words with empty day and time; no typology, no line', () => {
    const { lines, unmount } = drawCard({ intervention: { typologie: 'IMMEDIATE' } }, { creation_date: '' });
    expect(lines()).toContain('Arrivée prévue le  à ');
    unmount();
    // For a typology without its own wording, a missing time gives an empty text. Its element is
    // still drawn, which is why the line after 'AUTOROUTE' exists and equals ''.
    const other = drawCard({ intervention: { typologie: 'AUTOROUTE' } }, { creation_date: '' });
    const autoroute = other.lines().indexOf('AUTOROUTE');
    expect(other.lines()[autoroute + 1]).toBe('');
  });

  // A ceiling of 0 is still a number, so its section and label stay and only the amount is empty;
  // a missing ceiling removes the whole section.
  it.each([
    ['80.5', 80.5, '80,50€'],
    ['no grouping', 1234.5, '1234,50€'],
    ['0, an empty amount', 0, ''],
  ])('ceiling of %s', (_name, plafond_ttc, amount) => {
    const { lines } = drawCard({ contrat: { plafond_ttc } });
    const label = lines().indexOf('Plafond de prise en charge');
    // Without this check a missing label would give -1, and the next line would compare the amount
    // with the first line of the card.
    expect(label).toBeGreaterThan(-1);
    expect(lines()[label + 1]).toBe(amount);
  });

  it('a contract without ceiling has no ceiling section', () => {
    const { lines } = drawCard({ contrat: { franchise: 50 } });
    expect(lines()).not.toContain('Plafond de prise en charge');
  });

  it('vehicle lines: the event, make model and colour with their blanks, the registration in capitals', () => {
    const { lines } = drawCard({
      intervention: { fait_generateur: 'BATTERIE' },
      vehicule: { marque: 'Renault', immatriculation: 'ab-123-cd' },
    });
    // The model and colour are missing, but the blanks that separate them from the make remain,
    // hence the two at the end.
    const make = lines().indexOf('Renault  ');
    expect(make).toBeGreaterThan(0);
    expect(lines().slice(make - 1, make + 2)).toEqual(['BATTERIE', 'Renault  ', 'AB-123-CD']);
  });

  it.each<[string, MissionData['lieu_immobilisation'], string[]]>([
    [
      'an address without lines',
      { adresse: { code_postal: '69002', ville: 'Lyon' } },
      ['Adresse non renseignée', '69002, Lyon'],
    ],
    [
      'an address',
      { adresse: { ligne1: '8 place  Bellecour', ligne3: 'Bât. B', code_postal: '69002', ville: 'Lyon' } },
      ['8 place Bellecour Bât. B', '69002, Lyon'],
    ],
    ['a description', { description_lieu: 'Parking du stade' }, ['Parking du stade']],
    ['a position alone', { gps: { latitude: 45.75, longitude: 4.83 } }, ['Coordonnées GPS']],
    ['nothing', {}, ['Adresse non renseignée']],
  ])('place of %s', (_name, lieu_immobilisation, expected) => {
    const { lines } = drawCard({ lieu_immobilisation, intervention: { typologie: 'RDV' } });
    const first = lines().indexOf(expected[0]);
    // One line more than expected is read, and it must be the title of the time section. This
    // proves that the place section ends there and adds nothing.
    expect(lines().slice(first, first + expected.length + 1)).toEqual([...expected, 'RENDEZ-VOUS']);
  });

  it.each([
    ['a last name alone', { nom: 'Durand' }, 'Durand'],
    ['a first name alone', { prenom: 'Jeanne' }, 'Jeanne'],
    ['both', { prenom: 'Jeanne', nom: 'Durand' }, 'Jeanne Durand'],
  ])('footer with %s', (_name, contact, name) => {
    const { lines } = drawCard({ assiste: { contact } });
    expect(lines().at(-1)).toBe(name);
  });
});

describe('MissionCard presses', () => {
  it('the header, the badge and every section open the mission; the footer calls the telephone action', async () => {
    const mission = makeMission({
      statut: 'acceptee',
      intervention: { typologie: 'RDV' },
      contrat: { plafond_ttc: 10 },
      assiste: { contact: { nom: 'Durand', telephone: '0611223344' } },
    });
    const store = storeWith([mission]);
    mountNavigator(store);
    const onCallPress = vi.fn();
    render(
      <Provider store={store}>
        <MissionCard missionId="m-1" assisteur={assisteur} compte={admin} onCallPress={onCallPress} />
      </Provider>,
    );
    const buttons = screen.getAllByRole('button');
    const footer = screen.getByRole('button', { name: 'Durand' });
    // Header, badge, vehicle, place, time, ceiling, footer.
    expect(buttons).toHaveLength(7);
    for (const button of buttons.filter((b) => b !== footer)) {
      // The async `act` lets the navigation settle before the stack is read.
      await act(async () => fireEvent.click(button));
      expect(stackOf()?.at(-1)).toEqual(['MissionContainer', { missionId: 'm-1', assisteur }]);
    }
    expect(onCallPress).not.toHaveBeenCalled();
    // The stack depth is kept from just before the footer is pressed, to show that calling leaves
    // the user on the same screen.
    const depth = stackOf()?.length;
    fireEvent.click(footer);
    expect(onCallPress).toHaveBeenCalledTimes(1);
    expect(stackOf()?.length).toBe(depth);
  });
});

describe('isFinIntervention', () => {
  // Each row dates a single report step. The result is true only if that step is the one that ends
  // the given nature: REMORQUAGE dated at 'arrivee_lieu_immo' is still under way, because it ends
  // at 'arrivee_lieu_livraison'.
  it.each<[string, string | undefined, string, boolean]>([
    ['RELIVRAISON', 'RELIVRAISON', 'arrivee_lieu_livraison', true],
    ['REMORQUAGE_RELIVRAISON', 'REMORQUAGE_RELIVRAISON', 'arrivee_lieu_livraison', true],
    ['REMORQUAGE before its delivery', 'REMORQUAGE', 'arrivee_lieu_immo', false],
    ['DEPLACEMENT_POUR_RIEN', 'DEPLACEMENT_POUR_RIEN', 'arrivee_lieu_immo', true],
    ['DEMANDE_DE_REMORQUAGE', 'DEMANDE_DE_REMORQUAGE', 'arrivee_lieu_immo', true],
    ['DEPANNAGE_SUR_PLACE', 'DEPANNAGE_SUR_PLACE', 'fin_reparation', true],
    ['DEPANNAGE_RAPIDE_ATELIER before the end of the repair', 'DEPANNAGE_RAPIDE_ATELIER', 'arrivee_lieu_immo', false],
    ['a nature the app does not know', 'VIDANGE', 'fin_reparation', false],
  ])('%s', (_name, nature, etape, expected) => {
    // The cast lets plain strings through the type check, including 'VIDANGE', which has no
    // closing step and so can never be finished.
    const mission = makeMission({ intervention: { nature: nature as 'REMORQUAGE' }, rapport: { [etape]: dated() } });
    expect(isFinIntervention(mission)).toBe(expected);
  });

  it('reads the nature of the report first, and needs a date on the step', () => {
    // With DEPANNAGE_SUR_PLACE the step to look at would be 'fin_reparation', which is not dated
    // here. The result is true only because the report's REMORQUAGE takes its place.
    const changed = makeMission({
      intervention: { nature: 'DEPANNAGE_SUR_PLACE' },
      rapport: { intervention: { nature: 'REMORQUAGE' }, arrivee_lieu_livraison: dated() },
    });
    expect(isFinIntervention(changed)).toBe(true);
    const undated = makeMission({ intervention: { nature: 'REMORQUAGE' }, rapport: { arrivee_lieu_livraison: {} } });
    expect(isFinIntervention(undated)).toBe(false);
  });
});
