import { act, fireEvent, render, screen } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../test-server/app';
import { baseSeed, demoSeed, type Json, type Seed } from '../../test-server/seed';
import type { ServerEvent } from '../../test-server/state';
import { useFakeServer } from '../../test-server/testing';
import { isRecord } from '../api/json';
import { CGU_ACCEPTED_KEY } from '../api/session';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { GEOLOC_ACCEPTED_KEY, resetGeolocationService } from '../services/location';
import { resetLongPolling } from '../services/longPolling';
import { dispatchShowMissions } from '../store/app';
import { layOut } from '../test/layout';
import { signedInState } from '../test/session';
import { waitInAct } from '../test/act';
import { HeadlessCheck } from './HeadlessCheck';
import { dispatchAction, navigationRef } from './navigation/navigationService';
import type { RouteName } from './navigation/routes';
import { REDUX_STATE_KEY } from './savedState';
import * as storage from './storage';
import { createAppStore } from './store';
import { getStore } from './dispatch';
import { findMissionByIdOpt } from '../store/missions/lookups';

// The app started signed in on data in which one field has the wrong type: every screen that
// reads it still draws, and nothing reaches an error boundary or escapes uncaught. Each kind of
// wrong value starts the app once and opens some four hundred screens, so the kinds are shared out
// between the wrongValues.*.test.tsx files, which the test workers run side by side.

/** The app under test: the fake server it starts on and the platform fakes, fresh for each test. */
export type WrongValuesApp = {
  server: { current: FakeServer };
  /** The platform fakes of the running test. */
  fakes: () => FakePlatform;
};

/** What reached crash reporting: the errors a boundary caught. */
export const reportedErrors = (fakes: FakePlatform) => fakes.analytics.calls.filter((call) => call.kind === 'error');

/** Gives each test of the file a fresh fake server, platform fakes and store; call it once, at the top. */
export function useWrongValuesApp(): WrongValuesApp {
  const server = useFakeServer({ seed: baseSeed });
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    // The requests made before the app starts (the saved sign-in) report the clock to a store.
    createAppStore(undefined, { persist: false });
    // React reports each error a boundary catches; the test reads them from crash reporting.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetGeolocationService();
    resetLongPolling();
  });
  return { server, fakes: () => fakes };
}

// Each kind is checked by one of the wrongValues.*.test.tsx files.
type Kind = { name: string; value: unknown };
const kinds = [
  { name: 'null', value: null },
  { name: 'a number', value: 12345 },
  { name: 'a text', value: 'texte' },
  { name: 'an empty list', value: [] },
  { name: 'a record', value: { champ: 'valeur' } },
  { name: 'an unreadable date', value: 'pas une date' },
] as const satisfies readonly Kind[];

export type KindName = (typeof kinds)[number]['name'];

/** Sets the member at a dotted path, making the records on the way. */
function setPath(record: Json, path: string, value: unknown): void {
  const keys = path.split('.');
  let at: Json = record;
  for (const key of keys.slice(0, -1)) {
    const next = at[key];
    if (typeof next !== 'object' || next === null || Array.isArray(next)) at[key] = {};
    at = at[key] as Json;
  }
  at[keys.at(-1) as string] = value;
}

// Every field the home card, the mission, report, editor, run-through and detail screens read.
const missionFields = [
  'creation_date',
  'delai_acceptation',
  'assisteur_id',
  'data.statut',
  'data.identification',
  'data.identification.numero_mission',
  'data.identification.numero_dossier',
  'data.intervention',
  'data.intervention.nature',
  'data.intervention.typologie',
  'data.intervention.fait_generateur',
  'data.intervention.detail_fait_generateur',
  'data.intervention.rendez_vous',
  'data.intervention.rendez_vous.date',
  'data.intervention.avertissements',
  'data.intervention.avertissements.attelage',
  'data.intervention.commentaire',
  'data.intervention.degats',
  'data.assiste',
  'data.assiste.contact',
  'data.assiste.contact.nom',
  'data.assiste.contact.prenom',
  'data.assiste.contact.telephone',
  'data.lieu_immobilisation',
  'data.lieu_immobilisation.adresse',
  'data.lieu_immobilisation.adresse.ligne1',
  'data.lieu_immobilisation.adresse.code_postal',
  'data.lieu_immobilisation.adresse.ville',
  'data.lieu_immobilisation.gps',
  'data.lieu_immobilisation.gps.latitude',
  'data.lieu_immobilisation.description_lieu',
  'data.destination',
  'data.destination.libelle',
  'data.destination.adresse',
  'data.destination.adresse.ligne1',
  'data.destination.km_prevus',
  'data.vehicule',
  'data.vehicule.immatriculation',
  'data.vehicule.marque',
  'data.vehicule.modele',
  'data.vehicule.carburant',
  'data.vehicule.type_vehicule',
  'data.vehicule.couleur',
  'data.vehicule.kilometrage_mileage',
  'data.vehicule.mise_circulation',
  'data.acceptation_date',
  'data.delai_intervention',
  'data.contrat',
  'data.rapport',
  'data.rapport.createur',
  'data.rapport.depart_chauffeur',
  'data.rapport.depart_chauffeur.date',
  'data.rapport.arrivee_lieu_immo',
  'data.rapport.arrivee_lieu_immo.date',
  'data.rapport.intervention',
  'data.rapport.intervention.fait_generateur',
  'data.rapport.vehicule',
  'data.rapport.vehicule.immatriculation',
];

// The screens of one mission, opened over the home screen in this order.
const missionScreens: RouteName[] = [
  'MissionContainer',
  'VehiculeScene',
  'InterventionScene',
  'AttelageScene',
  'ContratScene',
  'RapportContainer',
  'DerouleRapportContainer',
  'EditRapportContainer',
];

const pecFields = [
  'creation_date',
  'data',
  'data.statut',
  'data.identification',
  'data.identification.typePriseEnCharge',
  'data.identification.assisteur',
  'data.identification.codeReferencement',
  'data.identification.numeroDossier',
  'data.identification.assureurOuConstructeur',
  'data.assure',
  'data.assure.nom',
  'data.assure.prenom',
  'data.assure.telephone',
  'data.vehicule',
  'data.vehicule.immatriculation',
  'data.vehicule.marque',
  'data.vehicule.modele',
  'data.intervention',
  'data.intervention.nature',
  'data.intervention.fait_generateur',
  'data.intervention.date_intervention',
];

const notificationFields = ['date', 'name', 'meta', 'meta.numero_mission', 'data', 'author', 'author.id'];

function valueAt(record: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), record);
}

/**
 * Whether the kind is a wrong value for that field as the base record holds it: any text in a
 * text field is one the screens read already, and a text that is not a date only tells
 * something where a date is read.
 */
function isWrongFor(kind: Kind, held: unknown): boolean {
  if (kind.name === 'a text') return typeof held !== 'string';
  if (kind.name === 'an unreadable date') return typeof held === 'string' && !Number.isNaN(Date.parse(held));
  return true;
}

/** A copy of the record with `path` set to the value and the given id. */
function probeOf<T extends Json>(record: T, id: string, path: string, value: unknown): T {
  const probe = structuredClone(record);
  (probe as Json).id = id;
  if (typeof probe.uri === 'object' && probe.uri !== null) (probe.uri as Json).id = id;
  setPath(probe, path, value);
  return probe;
}

type Case = { path: string; id: string };

/** Fills the server with one probe per field, each wrong in that field alone. */
function seedProbes(seed: Seed, events: ServerEvent[], kind: Kind): { missions: Case[]; pecs: Case[] } {
  const full = demoSeed(new Date());
  const pecBase = full.demandesPEC['pec-attente'] ?? Object.values(full.demandesPEC)[0];
  const missionBase = structuredClone(seed.missions.find((mission) => mission.id === 'm-1003') as Json);
  // A started report with a trailer and a contract, so that every screen has something to draw.
  setPath(missionBase, 'data.rapport', {
    createur: 'Camille Petit',
    date_creation: new Date().toISOString(),
    depart_chauffeur: { date: new Date().toISOString() },
    arrivee_lieu_immo: { date: new Date().toISOString() },
  });
  setPath(missionBase, 'data.intervention.avertissements', { attelage: { immatriculation: 'AA-111-BB' } });
  setPath(missionBase, 'data.contrat', { numero: 'C-1' });
  seed.missions = seed.missions.filter((mission) => mission.id !== 'm-1003');
  const missions = missionFields
    .map((path, index) => ({ path, id: `m-p${index}` }))
    .filter(({ path }) => isWrongFor(kind, valueAt(missionBase, path)));
  for (const { path, id } of missions) {
    seed.missions.push(probeOf(missionBase, id, path, kind.value) as Seed['missions'][number]);
  }
  const pecs = pecFields
    .map((path, index) => ({ path, id: `pec-p${index}` }))
    .filter(({ path }) => isWrongFor(kind, valueAt(pecBase, path)));
  // The driver's own requests, which it sees.
  const driverPec = { ...(pecBase as Json), compte_id: 'cpt-chauffeur' };
  for (const { path, id } of pecs) seed.demandesPEC[id] = probeOf(driverPec, id, path, kind.value);
  const notifying = events.find((event) => event.model.id === 'm-1001') as ServerEvent;
  for (const [index, path] of notificationFields.entries()) {
    if (!isWrongFor(kind, valueAt(notifying, path))) continue;
    const event = probeOf(notifying as unknown as Json, 'unused', path, kind.value) as unknown as ServerEvent;
    events.push({ ...event, id: events.length + 1 });
    const pecEvent = probeOf(
      {
        ...notifying,
        name: 'accepter_demande_pec',
        model: { model: 'demandesPEC', id: pecs[index % pecs.length]?.id ?? 'pec-p0' },
      },
      'unused',
      path,
      kind.value,
    ) as unknown as ServerEvent;
    events.push({ ...pecEvent, id: events.length + 1 });
  }
  return { missions, pecs };
}

export async function startApp(server: FakeServer): Promise<void> {
  const saved = await signedInState(server, 'chauffeur@demo.example');
  await storage.set(CGU_ACCEPTED_KEY, 1);
  await storage.set(GEOLOC_ACCEPTED_KEY, true);
  await storage.set(REDUX_STATE_KEY, JSON.stringify(saved));
  render(<HeadlessCheck isHeadless={false} />);
  await waitInAct(() => expect(navigationRef?.getCurrentRoute()?.name).toBe('MissionsScene'));
}

const PAGE_WIDTH = 400;

/** Swipes the home pager over every page, so that every card is built once. */
async function swipeThroughHome(): Promise<void> {
  const pager = screen.queryByTestId('view-pager');
  if (!pager) return;
  layOut(pager, { width: PAGE_WIDTH, height: 800 });
  const count = Number(pager.childElementCount) || 0;
  for (let page = 1; page < Math.max(count, 60); page += 3) {
    await act(async () => {
      pager.scrollLeft = page * PAGE_WIDTH;
      fireEvent.scroll(pager, { target: { scrollLeft: page * PAGE_WIDTH } });
    });
  }
}

const routeNames = () => navigationRef?.getRootState()?.routes.map((route) => route.name);

/** Puts these screens over the home screen, kept at the bottom, and waits until they are all in the stack. */
export async function openOverHome(routes: { name: RouteName; params?: object }[]): Promise<void> {
  const home = navigationRef?.getRootState()?.routes[0];
  await act(async () =>
    dispatchAction(CommonActions.reset({ index: routes.length, routes: [{ ...home }, ...routes] as never })),
  );
  const all = ['MissionsScene', ...routes.map((route) => route.name)];
  await waitInAct(() => expect(routeNames()).toEqual(all));
  // Never a blank tree: the top screen draws some text, its own or the error notice's.
  expect(document.body.textContent?.trim()).not.toBe('');
}

// One start-up serves some fifty cases and four hundred screens: far beyond the usual limit on a
// machine busy with other test runs.
const GROUPED_CASES_TIMEOUT_MS = 90_000;

/** The grouped test of each named kind: every probe's screens, the home pages and the notifications. */
export function describeWrongValues({ server, fakes }: WrongValuesApp, names: KindName[]): void {
  describe.each(kinds.filter((kind) => names.includes(kind.name)))('one field is $name', (kind) => {
    it('every screen that reads it draws', { timeout: GROUPED_CASES_TIMEOUT_MS }, async () => {
      const { missions, pecs } = seedProbes(server.current.state.seed, server.current.state.events, kind);
      await startApp(server.current);
      await swipeThroughHome();
      const failures: string[] = [];
      const collect = (label: string) => {
        for (const call of reportedErrors(fakes()))
          if (call.kind === 'error') failures.push(`${label} in ${call.where}: ${String(call.error)}`);
        fakes().analytics.calls.length = 0;
      };
      collect('home');
      const held = getStore().getState().missionsReducer.missions;
      for (const { path, id } of missions) {
        if (!findMissionByIdOpt(id, held)) failures.push(`mission ${path}: left out at start-up`);
        await openOverHome(missionScreens.map((name) => ({ name, params: { missionId: id } })));
        collect(`mission ${path}`);
      }
      for (const { path, id } of pecs) {
        await openOverHome([{ name: 'PecMissionScene', params: { pecMissionId: id } }]);
        collect(`PEC ${path}`);
      }
      const { notifications, notificationsPec } = getStore().getState().missionsReducer;
      expect(notifications.length + notificationsPec.length).toBeGreaterThan(0);
      for (const missionsSide of [true, false]) {
        act(() => dispatchShowMissions(missionsSide));
        await openOverHome([{ name: 'NotificationsScene' }]);
        collect(`notifications (${missionsSide ? 'missions' : 'PEC'})`);
      }
      act(() => dispatchShowMissions(false));
      await openOverHome([]);
      await swipeThroughHome();
      collect('home PEC');
      expect(failures).toEqual([]);
    });
  });
}
