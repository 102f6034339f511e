/*
 * Checks what the action area writes for a table of missions, accounts and connection states, then
 * how the assign button looks and behaves on and off line. Each case builds a mission with
 * missionOf, often with assignedTo, and open loads it into a new store, mounts the navigator and
 * returns the area's element. The first table compares the whole list of texts, so an extra
 * caption fails a case just as a missing one does. The second follows the press as far as the
 * navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import { createAppStore } from '../../app/store';
import { colors } from '../../components/theme';
import { installFakePlatform } from '../../platform/fakes';
import { initDataReduxStore } from '../../services/longPolling';
import { dispatchConnectivityChange } from '../../store/app';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Mission, MissionData, Nature } from '../../store/types/mission';
import type { Rapport } from '../../store/types/rapport';
import { rgb } from '../../test/colours';
import { mountNavigator, stackOf } from '../../test/navigation';
import { useFakeServer } from '../../../test-server/testing';
import { textsIn } from '../../test/missionSections';

// The action area over the stored status, the account's role and place, the report and the
// connectivity, as the mission screen draws it.

useFakeServer();

/**
 * The drivers and the dispatcher belong to s-lyon, the site missionOf gives its missions; the
 * admin has no site.
 */
const driver: Compte = { id: 'c-driver', role: 'intervenant', prenom: 'Camille', nom: 'Petit', sites: ['s-lyon'] };
/**
 * Same role and site as driver but another id, which separates being a driver from being the
 * assignee.
 */
const otherDriver: Compte = { id: 'c-other', role: 'intervenant', prenom: 'Léa', nom: 'Girard', sites: ['s-lyon'] };
const dispatcher: Compte = { id: 'c-disp', role: 'dispatcher', prenom: 'Damien', nom: 'Roux', sites: ['s-lyon'] };
const admin: Compte = { id: 'c-admin', role: 'admin', prenom: 'Alice', nom: 'Martin', sites: [] };
const prestataire: Prestataire = {
  id: 'p-demo',
  comptes: [driver, otherDriver, dispatcher, admin],
  sites: [{ id: 's-lyon', adresse: { ligne1: '12 rue des Docks', code_postal: '69009', ville: 'Lyon' } }],
};

/**
 * An ISO date the given number of minutes before now: at(30) subtracts 30 * 60,000 = 1,800,000 ms.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
/**
 * Computed once when the module loads, so the report steps below share one object and one date.
 */
const step = { date: at(30) };

/** Report states: none, started (first step), complete (every step of a tow). */
const started: Rapport = { depart_chauffeur: step };
/**
 * Goes with the nature REMORQUAGE, the default in missionOf and assignedTo; the cases with this
 * report expect it to be due.
 */
const complete: Rapport = {
  depart_chauffeur: step,
  arrivee_lieu_immo: step,
  depart_lieu_immo: step,
  arrivee_lieu_livraison: step,
  decrochage_vehicule: step,
};

/**
 * The data argument is spread last and replaces whole keys without merging them, so a caller that
 * passes intervention must give its typologie too. An undefined statut leaves the key out
 * altogether, which the "no status" case relies on.
 */
function missionOf(statut: string | undefined, data: Partial<MissionData> = {}): Mission {
  // Created 5 minutes ago with 15 minutes to accept, the mission has about 10 minutes left, so its
  // deadline has not passed when a case runs.
  return {
    id: 'm-area',
    assisteur_id: 'ass-mds',
    creation_date: at(5),
    delai_acceptation: 15 * 60_000,
    site_id: 's-lyon',
    uri: { model: 'missions', id: 'm-area', version: 1 },
    events: [],
    data: {
      ...(statut === undefined ? {} : { statut }),
      identification: { numero_mission: '4242', numero_dossier: 'd-4242' },
      intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE' },
      ...data,
    },
  };
}

/**
 * Writes the account's id where the confirmed-mission rules look for an assignee. Without a report
 * the rapport key is absent, not undefined.
 */
const assignedTo = (compte: Compte, rapport?: Rapport, nature: Nature = 'REMORQUAGE'): Partial<MissionData> => ({
  compte_prestataire_assign: compte.id,
  intervention: { nature, typologie: 'IMMEDIATE' },
  ...(rapport ? { rapport } : {}),
});

/**
 * The order matters: the two calls that fill the store and cut the connection are not handed the
 * store, so it has to be created before them, and the navigator must be mounted before navigate
 * has anything to act on.
 */
async function open(mission: Mission, compte: Compte, online = true): Promise<HTMLElement> {
  const store = createAppStore(undefined, { persist: false });
  initDataReduxStore({ prestataire, missions: [mission], assisteurs: [{ id: 'ass-mds', ref: 'MDS' }] }, compte);
  if (!online) dispatchConnectivityChange(false);
  mountNavigator(store);
  // Awaiting act lets the updates set off by the navigation settle before the query. getByTestId
  // throws when the element is missing, so a case that expects no text still proves that the
  // area's container is there.
  await act(async () => navigate('MissionContainer', { missionId: 'm-area' }));
  return screen.getByTestId('mission-actions');
}

beforeEach(() => {
  installFakePlatform();
});

type Tone = 'grey' | 'red';
/**
 * In the order of the test's parameters: case name, mission, account, on line or not, expected
 * texts, tone. Only the banner cases give a tone; without one the colour check is skipped.
 */
type Row = [string, Mission, Compte, boolean, string[], Tone?];

const GREY: Tone = 'grey';
const RED: Tone = 'red';

describe('the action area of the mission screen', () => {
  // These rows are built while the tests are being collected, before any beforeEach has run, so
  // they may hold plain data only and nothing that needs the fake platform or a store.
  it.each<Row>([
    [
      'late',
      missionOf('horsDelai'),
      dispatcher,
      true,
      ['MISSION HORS DÉLAI', 'Vous ne pouvez plus accepter la mission'],
      GREY,
    ],
    ['closed', missionOf('cloturee'), dispatcher, true, ['MISSION CLÔTURÉE'], GREY],
    ['cancelled', missionOf('annulee'), driver, true, ['MISSION ANNULÉE'], GREY],
    [
      'accepted, awaiting confirmation',
      missionOf('acceptee', assignedTo(driver)),
      driver,
      true,
      ['EN ATTENTE DE CONFIRMATION', "Merci d'attendre avant de débuter la mission"],
      RED,
    ],
    [
      'refused',
      missionOf('refusee'),
      dispatcher,
      true,
      ['MISSION REFUSÉE', 'Vous ne pouvez plus accepter la mission'],
      RED,
    ],
    [
      'proposed for cancellation',
      missionOf('propositionAnnulation', assignedTo(driver)),
      driver,
      true,
      ["PROPOSITION D'ANNULATION"],
      RED,
    ],
    [
      'valued',
      missionOf('valorisationValidee'),
      dispatcher,
      true,
      ['VALORISATION VALIDÉE', 'Vous ne pouvez plus soumettre le rapport'],
      RED,
    ],
    ['report sent', missionOf('rapport', assignedTo(driver, complete)), driver, true, ['CONSULTER LE RAPPORT']],
    [
      'intervention over, seen by its driver',
      missionOf('finIntervention', assignedTo(driver, complete)),
      driver,
      true,
      ['CONSULTER LE RAPPORT'],
    ],
    [
      'intervention over, seen by a dispatcher',
      missionOf('finIntervention', assignedTo(driver, complete)),
      dispatcher,
      true,
      ['ENVOYER LE RAPPORT'],
    ],
    ['waiting, off line too', missionOf('enAttente'), dispatcher, false, ['ACCEPTER', 'REFUSER']],
    // Confirmed: the first rule that holds.
    [
      'confirmed, report due, its driver',
      missionOf('accepteeConfirmee', assignedTo(driver, complete)),
      driver,
      true,
      ['ENVOYER LE RAPPORT'],
    ],
    [
      'confirmed, report due, a driver that is not the assignee',
      missionOf('accepteeConfirmee', assignedTo(driver, complete)),
      otherDriver,
      true,
      ['ENVOYER LE RAPPORT'],
    ],
    [
      'confirmed, wasted trip, a dispatcher assignee',
      missionOf('accepteeConfirmee', assignedTo(dispatcher, undefined, 'DEPLACEMENT_POUR_RIEN')),
      dispatcher,
      true,
      ['ENVOYER LE RAPPORT'],
    ],
    ['confirmed, unassigned, an admin', missionOf('accepteeConfirmee'), admin, true, ['ASSIGNATION']],
    [
      'confirmed, report complete, unassigned, a dispatcher',
      missionOf('accepteeConfirmee', { rapport: complete }),
      dispatcher,
      true,
      ['ASSIGNATION'],
    ],
    [
      'confirmed, report complete, a dispatcher not the assignee',
      missionOf('accepteeConfirmee', assignedTo(driver, complete)),
      dispatcher,
      true,
      [],
    ],
    [
      'confirmed, started, its driver',
      missionOf('accepteeConfirmee', assignedTo(driver, started)),
      driver,
      true,
      ['REPRENDRE LA MISSION'],
    ],
    [
      'confirmed, not started, its driver',
      missionOf('accepteeConfirmee', assignedTo(driver)),
      driver,
      false,
      ['DÉBUT DE LA MISSION'],
    ],
    [
      'confirmed, a redelivery not started, its driver',
      missionOf('accepteeConfirmee', assignedTo(driver, undefined, 'RELIVRAISON')),
      driver,
      true,
      ['DÉPART DU LIEU DE DÉPÔT'],
    ],
    [
      'confirmed, report not due, a driver that is not the assignee',
      missionOf('accepteeConfirmee', assignedTo(driver)),
      otherDriver,
      true,
      [],
    ],
    ['an unknown status', missionOf('suspendue'), admin, true, []],
    ['no status', missionOf(undefined), admin, true, []],
  ])('%s', async (_case, mission, compte, online, texts, tone) => {
    const area = await open(mission, compte, online);
    // The order of the texts counts, title before message, and an empty array demands that the
    // area write nothing.
    expect(textsIn(area)).toEqual(texts);
    if (tone) {
      // The theme colour goes through rgb to be comparable with the form getComputedStyle reports.
      const colour = rgb(tone === 'grey' ? colors.manateeGrey : colors.radicalRed);
      for (const text of texts) expect(getComputedStyle(within(area).getByText(text)).color).toBe(colour);
    }
  });

  // The caption and the icon differ on line but share altoGray off line. MissionActionArea picks
  // the icon's two colours itself, yet passes the same textColor in both states, so the greyed
  // caption comes from the disabled BlockButton.
  it.each<[boolean, string, string]>([
    [true, colors.paleSkyGray, colors.black],
    [false, colors.altoGray, colors.altoGray],
  ])('the assign button on line %s: caption %s, icon %s, pressable only on line', async (online, caption, icon) => {
    const area = await open(missionOf('accepteeConfirmee'), admin, online);
    const button = screen.getByRole('button', { name: 'ASSIGNATION' });
    // Comparing with the string 'true' makes a missing attribute count as enabled.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(!online);
    expect(getComputedStyle(screen.getByText('ASSIGNATION')).color).toBe(rgb(caption));
    expect([...area.querySelectorAll('[stroke]')].map((path) => path.getAttribute('stroke'))).toContain(icon);
    // The click is sent off line as well, to show that a disabled button leaves MissionContainer
    // on top of the stack.
    await act(async () => fireEvent.click(button));
    expect(stackOf()?.at(-1)?.[0]).toBe(online ? 'AssignationContainer' : 'MissionContainer');
  });
});
