/*
 * Checks which server events notify an account, what text, author and icon the resulting
 * notification carries, and what record a geofence arrival produces. The cases are mostly tables
 * of inputs and expected results passed straight to the functions, with the mission cache handed
 * in as an argument. The transient missions are different: the functions read them from module
 * state, so they are restored from `undefined` before each test. Expected bodies are the full
 * French sentences, so a change of translation breaks these tables just as a change of logic does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreTransientMissions, type MissionsCache } from '../store/missions/caches';
import {
  admin,
  assisteurs,
  dispatcher,
  driver,
  ev,
  fromAssisteur,
  fromCompte,
  mission,
  otherDriver,
  prestataire,
} from '../store/missions/testing';
import type { Compte } from '../store/types/compte';
import type { Uri } from '../store/types/evenement';
import {
  filterEventNotifications,
  getAuthorFullNameFromUri,
  getAuthorIconByUri,
  getAuthorName,
  makeInAppNotificationFromGeofenceEntry,
  mapEventToPushNotification,
} from './inAppNotifications';

/**
 * Having no mission in either half, this leads to the branches for a mission that is not cached: a
 * consultation then notifies, and a report delay comes out blank.
 */
const noCaches: MissionsCache = { persistent: {}, transient: {} };

beforeEach(() => {
  // The mission lookup also consults the module's transient missions, which `noCaches` cannot
  // empty, so an entry left by another test could be found here.
  restoreTransientMissions(undefined);
});

describe('filterEventNotifications', () => {
  // `assign_author_id` is what the consultation rule compares with the account. The driver holding
  // the mission plays no part in it.
  const assignedBy = (author: Compte): MissionsCache => ({
    persistent: {
      m1: mission('m1', 3, {
        statut: 'accepteeConfirmee',
        assign_author_id: author.id,
        compte_prestataire_assign: driver.id,
      }),
    },
    transient: {},
  });

  // The filter joins its conditions with `&&`, so a `false` row proves its point only if the other
  // conditions hold for it. The row for another driver's "assign", for instance, has a valid
  // account and a mission event, and differs from the `true` row above it by the assigned id
  // alone.
  it.each([
    ['an admin, a new mission', true, ev(1, 'creer_mission', 'm1'), noCaches, admin],
    ['no account', false, ev(2, 'creer_mission', 'm1'), noCaches, undefined],
    ['a PEC request target', false, ev(3, 'refuser_mission', 'm1', { model: 'demandesPEC' }), noCaches, admin],
    ['a name that never notifies', false, ev(4, 'modifier_rapport', 'm1'), noCaches, admin],
    [
      'an event the account made itself',
      false,
      ev(5, 'accepter_mission', 'm1', { author: fromCompte(dispatcher) }),
      noCaches,
      dispatcher,
    ],
    [
      "another account's event",
      true,
      ev(6, 'accepter_mission', 'm1', { author: fromCompte(admin) }),
      noCaches,
      dispatcher,
    ],
    [
      '"assign" to the driver himself',
      true,
      ev(7, 'assign', 'm1', { data: { compte_prestataire_assign: driver.id } }),
      noCaches,
      driver,
    ],
    [
      '"assign" to another driver, for a driver',
      false,
      ev(8, 'assign', 'm1', { data: { compte_prestataire_assign: otherDriver.id } }),
      noCaches,
      driver,
    ],
    [
      '"assign" to a driver, for a dispatcher',
      true,
      ev(9, 'assign', 'm1', { data: { compte_prestataire_assign: driver.id } }),
      noCaches,
      dispatcher,
    ],
    [
      'a consultation, for the account that assigned',
      true,
      ev(10, 'mission_consultee_intervenant', 'm1'),
      assignedBy(dispatcher),
      dispatcher,
    ],
    [
      'a consultation, for another account',
      false,
      ev(11, 'mission_consultee_intervenant', 'm1'),
      assignedBy(dispatcher),
      admin,
    ],
    ['a consultation of a mission not cached', true, ev(12, 'mission_consultee_intervenant', 'm1'), noCaches, admin],
    [
      "a site outside the dispatcher's",
      false,
      ev(13, 'annuler_mission', 'm1', { meta: { siteId: 's-grenoble' } }),
      noCaches,
      dispatcher,
    ],
    [
      "a site outside the admin's",
      true,
      ev(14, 'annuler_mission', 'm1', { meta: { siteId: 's-grenoble' } }),
      noCaches,
      admin,
    ],
    ['an event naming no site', true, ev(15, 'annuler_mission', 'm1', { meta: {} }), noCaches, dispatcher],
  ] as const)('%s: notifies %s', (_case, expected, event, caches, compte) => {
    expect(filterEventNotifications(event, caches, compte)).toBe(expected);
  });
});

describe('mapEventToPushNotification', () => {
  it('builds the record of a mission event', () => {
    const event = ev(42, 'accepter_mission', 'm1', {
      author: fromCompte(dispatcher),
      date: '2024-05-02T08:42:00.000Z',
    });
    // The cache is empty, so the number M-m1 in the body comes from the event's own `meta`. The
    // numeric id 42 becomes the text '42', and the target's id fills both `missionId` and
    // `demandePECId`.
    expect(mapEventToPushNotification(event, assisteurs, noCaches, prestataire)).toEqual({
      author: 'Bruno Leroy',
      body: "vient d'accepter la mission M-m1.",
      date: '2024-05-02T08:42:00.000Z',
      icon: { text: 'BL' },
      id: '42',
      missionId: 'm1',
      demandePECId: 'm1',
      type: 'notification',
    });
  });

  // The event name is inserted into the key `push.notification.<name>.body`, so a row also shows
  // that a text exists for that name. "rapport_en_retard" has its own block below because its
  // sentence needs a delay from the cached mission.
  it.each([
    ['accepter_annulation', "vient d'accepter l'annulation de la mission M-m1."],
    ['annuler_mission', "vient d'annuler la mission M-m1."],
    ['confirmer_acceptation', 'vient de confirmer la mission M-m1.'],
    ['confirmer_exception', 'vient de confirmer exceptionnellement la mission M-m1.'],
    ['creer_mission', "vient d'envoyer une nouvelle mission."],
    ['deplacement_pour_rien', "s'est déplacé pour rien pour la mission M-m1."],
    ['hors_delai', 'vient de passer la mission M-m1 hors délai.'],
    ['refuser_mission', 'vient de refuser la mission M-m1.'],
    ['finaliser_intervention', "a terminé l'intervention pour la mission M-m1."],
    ['mission_consultee_intervenant', 'vient de consulter la mission M-m1.'],
    ['modifier_mission', 'vient de modifier la mission M-m1.'],
    ['assign', "vient d'assigner la mission M-m1."],
  ])('"%s" reads "%s"', (name, body) => {
    expect(mapEventToPushNotification(ev(43, name, 'm1'), assisteurs, noCaches, prestataire).body).toBe(body);
  });

  it.each([
    ['accepter_demande_pec', 'a accepté la demande de prise en charge'],
    ['refuser_demande_pec', 'a refusé la demande de prise en charge'],
    ['annuler_demande_pec', 'a annulé la demande de prise en charge'],
  ])('PEC "%s" reads "%s"', (name, body) => {
    // The target id differs from both numbers in `meta`, so the match on 'pec-7' shows that the
    // two id fields come from the target.
    const event = ev(44, name, 'pec-7', {
      model: 'demandesPEC',
      meta: { demandePECId: 'PEC-0007', numero_mission: 'M-x' },
    });
    const notification = mapEventToPushNotification(event, assisteurs, noCaches, prestataire);
    expect(notification.body).toBe(body);
    expect(notification).toMatchObject({ missionId: 'pec-7', demandePECId: 'pec-7' });
  });

  describe('report delay', () => {
    // The delay is read from the cached mission and not from the event, hence a cache built for
    // each value.
    const late = (delai: number | undefined): string => {
      const caches: MissionsCache = {
        persistent: { m1: mission('m1', 3, { statut: 'accepteeConfirmee', delai_soumission_rapport: delai }) },
        transient: {},
      };
      return mapEventToPushNotification(ev(46, 'rapport_en_retard', 'm1'), assisteurs, caches, prestataire).body;
    };

    // The delay is rounded to whole days first: 12 / 24 = 0.5 rounds up to 1 day and 36 / 24 = 1.5
    // to 2 days, while 11 / 24 rounds to 0 and falls back to hours. With 0 or `undefined` the
    // duration is an empty text, which leaves two spaces in the sentence.
    it.each([
      [12, 'rapport en retard de 1 jour pour la mission M-m1.'],
      [11, 'rapport en retard de 11 heures pour la mission M-m1.'],
      [36, 'rapport en retard de 2 jours pour la mission M-m1.'],
      [1, 'rapport en retard de 1 heure pour la mission M-m1.'],
      [0, 'rapport en retard de  pour la mission M-m1.'],
      [undefined, 'rapport en retard de  pour la mission M-m1.'],
    ])('%s hours: "%s"', (delai, body) => {
      expect(late(delai)).toBe(body);
    });

    it('is empty for a mission that is not cached', () => {
      expect(
        mapEventToPushNotification(ev(47, 'rapport_en_retard', 'm1'), assisteurs, noCaches, prestataire).body,
      ).toBe('rapport en retard de  pour la mission M-m1.');
    });
  });
});

describe('authors', () => {
  // Name and icon are checked for the same author because their fallbacks differ. An unknown
  // company has an empty name and an empty path, an unknown account has an empty name but a '?'
  // icon, and a company's account shows the company's name with an empty text instead of its logo.
  it.each<[string, Uri | undefined, string, ReturnType<typeof getAuthorIconByUri>]>([
    ['the server', { model: 'systems', id: 'sys' }, 'ORVEL', { text: 'O' }],
    ['an assistance company', fromAssisteur, 'Mondial Assistance', { path: 'images/logo_assisteurs/mondial.png' }],
    ['an unknown assistance company', { model: 'assisteurs', id: 'a-x' }, '', { path: '' }],
    [
      "an assistance company's account",
      { model: 'comptesAssisteurs', id: 'a-mondial' },
      'Mondial Assistance',
      { text: '' },
    ],
    ['an account of the provider', fromCompte(otherDriver), 'Léa Girard', { text: 'LG' }],
    ['an unknown account', { model: 'comptesPrestataires', id: 'c-x' }, '', { text: '?' }],
    ['the provider', { model: 'prestataires', id: 'p-rhone' }, 'Dépannage du Rhône', { text: 'P' }],
    ['an unknown collection', { model: 'robots', id: 'r' }, '?', { text: '?' }],
    ['no author', undefined, '?', { text: '?' }],
  ])('%s', (_case, author, name, icon) => {
    expect(getAuthorName(author, assisteurs, prestataire)).toBe(name);
    expect(getAuthorIconByUri(author, assisteurs, prestataire)).toEqual(icon);
  });
});

describe('getAuthorFullNameFromUri', () => {
  // These names follow other fallbacks than `getAuthorName`: an empty provider name gives 'ORVEL'
  // here, and so does a company's account, although the table above resolves that same author to
  // 'Mondial Assistance'.
  it.each<[string, Uri, typeof prestataire | undefined, string]>([
    ['an assistance company', fromAssisteur, prestataire, 'Mondial Assistance'],
    ['an account of the provider', fromCompte(driver), prestataire, 'Paul Durand'],
    ['the provider', { model: 'prestataires', id: 'p-rhone' }, prestataire, 'Dépannage du Rhône'],
    ['the provider without a name', { model: 'prestataires', id: 'p-rhone' }, { ...prestataire, libelle: '' }, 'ORVEL'],
    ['the server', { model: 'systems', id: 'sys' }, prestataire, 'ORVEL'],
    ["an assistance company's account", { model: 'comptesAssisteurs', id: 'a-mondial' }, prestataire, 'ORVEL'],
  ])('%s', (_case, author, provider, name) => {
    expect(getAuthorFullNameFromUri({ author, assisteurs }, provider)).toBe(name);
  });
});

describe('makeInAppNotificationFromGeofenceEntry', () => {
  it('announces the arrival, authored by the signed-in account', () => {
    // The entry brings its own author and list of companies, so the provider is the one thing left
    // to pass in.
    const entry = {
      author: { id: driver.id, model: 'comptesPrestataires' as const },
      etape: 'arrivee_lieu_immo' as const,
      id: 'Ab3dE5f',
      missionId: 'm1',
      numero_mission: 'M-m1',
      assisteurs,
    };
    const before = Date.now();
    const notification = makeInAppNotificationFromGeofenceEntry(entry, prestataire);
    expect(notification).toMatchObject({
      author: 'Paul Durand',
      icon: { text: 'PD' },
      body: "Arrivée sur le lieu d'immobilisation de la mission M-m1.",
      id: 'geofenceEntry/Ab3dE5f',
      missionId: 'm1',
      type: 'geofence_notification',
    });
    // The function reads the clock itself, so the date can only be bounded from below. The bound
    // leaves one second of slack.
    expect(Date.parse(notification.date)).toBeGreaterThanOrEqual(before - 1000);
    // Without a provider the account cannot be looked up, which gives the empty name and '?' icon
    // of an unknown account instead of an error.
    expect(makeInAppNotificationFromGeofenceEntry(entry, undefined)).toMatchObject({ author: '', icon: { text: '?' } });
  });
});
