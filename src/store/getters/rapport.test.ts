/*
 * Checks the getters that read a mission through its report, where a value held by the report wins
 * over the one planned on the mission. The cases go from small inputs to combined results: the
 * shown status and its rank, the overlays, the completeness checks, the progress of the steps, the
 * expected time and the intervention block. Most build a mission with `makeMission` or
 * `withRapport` and compare one getter's result with a literal. The sweep over partial missions
 * instead calls the function exports of both getter modules on frozen data, to prove that they
 * neither throw nor write. The accounts, places and `towed` are shared between blocks, so a test
 * must not change them.
 */
import { describe, expect, it } from 'vitest';
import { dateTime } from '../../i18n';
import { makeCompte } from '../rules/fixtures';
import type { Compte } from '../types/compte';
import type { Mission, MissionData, Nature } from '../types/mission';
import { NATURES } from '../types/mission';
import type { Rapport } from '../types/rapport';
import { dated, fromJson, makeMission, withRapport } from './fixtures';
import * as missionGetters from './mission';
import {
  alreadyConsult,
  etapesByNature,
  getDateIntervention,
  getIntervention,
  getMissionStatutOrder,
  getRapportAppelantProp,
  getRapportArriveeLieuLivraisonHasPhone,
  getRapportArriveeLieuLivraisonTelephone,
  getRapportAutorouteDate,
  getRapportEtapeDate,
  getRapportFaitGenerateurNiveau3,
  getRapportFinDate,
  getRapportInterventionProp,
  getRapportMissionAllEtapesFilledIn,
  getRapportMissionDestination,
  getRapportMissionEndDate,
  getRapportMissionIntervention,
  getRapportMissionInterventionAvertissements,
  getRapportMissionIsBeforeIntervention,
  getRapportMissionIsStarted,
  getRapportMissionLieuImmo,
  getRapportMissionNature,
  getRapportMissionShouldSendRapport,
  getRapportMissionStatut,
  getRapportMissionVehicule,
  getRapportMissionVehiculeData,
  getRapportMissionVehiculeProp,
  getRapportPropComplete,
  getValidators,
  initIntervention,
  isDerouleDeMissionComplete,
} from './rapport';
import * as rapportGetters from './rapport';

/**
 * The ids matter as well as the roles: assignment and consultation are matched on the account id,
 * and `c-int` is written again as the author of the consultation event further down.
 */
const intervenant = makeCompte('c-int', 'intervenant');
const dispatcher = makeCompte('c-dis', 'dispatcher');
const admin = makeCompte('c-adm', 'admin');

/**
 * Several tests compare these two objects by identity or reuse them as fallbacks, so they stay
 * plain constants and are not rebuilt per test.
 */
const place = { adresse: { ligne1: '12 rue de la Gare', code_postal: '69007', ville: 'Lyon' }, description_lieu: '' };
const garage = { adresse: { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' } };

/** Every step of a towing dated, with the places the checks ask for. */
const towed: Rapport = {
  depart_chauffeur: { ...dated(), lieu: place },
  arrivee_lieu_immo: dated(),
  depart_lieu_immo: dated(),
  arrivee_lieu_livraison: { ...dated(), libelle: 'Garage de Vaise', prevu: true },
  decrochage_vehicule: dated(),
};

// The shown status differs from the stored one only when the report is due. A stored
// `finIntervention` is turned into `rapportAEnvoyer` before any look at the role, while a stored
// `accepteeConfirmee` also needs either a driver or an account assigned to the mission.
describe('shown status', () => {
  // Puts the account's id on the mission as its assignee. This is what separates the two admin
  // cases with the same `towed` report: unassigned gives `accepteeConfirmee`, assigned gives
  // `rapportAEnvoyer`.
  const assignedTo = (compte: Compte): MissionData => ({ compte_prestataire_assign: compte.id });

  // The wasted-trip rows store REMORQUAGE on the mission and the other nature in the report. The
  // report's nature wins, so the report is due although no step is recorded; read from the mission
  // alone, the nature would ask for five steps.
  it.each<[string, Mission | undefined, Compte | undefined, string | undefined]>([
    [
      'a driver with a due report',
      withRapport('REMORQUAGE', 'accepteeConfirmee', towed),
      intervenant,
      'rapportAEnvoyer',
    ],
    [
      'a driver with steps still to do',
      withRapport('REMORQUAGE', 'accepteeConfirmee', { depart_chauffeur: dated() }),
      intervenant,
      'accepteeConfirmee',
    ],
    [
      'an admin not assigned, report due',
      withRapport('REMORQUAGE', 'accepteeConfirmee', towed),
      admin,
      'accepteeConfirmee',
    ],
    [
      'an admin assigned, report due',
      withRapport('REMORQUAGE', 'accepteeConfirmee', towed, assignedTo(admin)),
      admin,
      'rapportAEnvoyer',
    ],
    [
      'a driver, wasted trip recorded in the report, no step',
      withRapport('REMORQUAGE', 'accepteeConfirmee', { intervention: { nature: 'DEPLACEMENT_POUR_RIEN' } }),
      intervenant,
      'rapportAEnvoyer',
    ],
    [
      'an admin not assigned, wasted trip',
      withRapport('REMORQUAGE', 'accepteeConfirmee', { intervention: { nature: 'DEPLACEMENT_POUR_RIEN' } }),
      admin,
      'accepteeConfirmee',
    ],
    [
      'a driver, all steps but not yet confirmed',
      withRapport('REMORQUAGE', 'acceptee', towed),
      intervenant,
      'acceptee',
    ],
    ...[intervenant, dispatcher, admin].map((compte): [string, Mission, Compte, string] => [
      `"finIntervention" for the ${compte.role}`,
      withRapport('REMORQUAGE', 'finIntervention', {}),
      compte,
      'rapportAEnvoyer',
    ]),
    [
      'a nature the app does not know never has its report due',
      withRapport('DEPANNAGE_LUNAIRE', 'accepteeConfirmee', towed),
      intervenant,
      'accepteeConfirmee',
    ],
    ['no account', withRapport('REMORQUAGE', 'finIntervention', {}), undefined, undefined],
    ['no mission', undefined, intervenant, undefined],
  ])('%s', (_case, mission, compte, expected) => {
    expect(getRapportMissionStatut(mission, compte)).toBe(expected);
  });

  // The rank is taken from the shown status, not the stored one: `finIntervention` becomes
  // `rapportAEnvoyer` and ranks 3. Without an account there is no shown status, so even a stored
  // `rapport` gives 0. An unknown status gives undefined, which keeps it distinct from the 0 of a
  // missing one.
  it.each<[string, Mission | undefined, Compte | undefined, number | undefined]>([
    ['a waiting mission', makeMission({ statut: 'enAttente' }), intervenant, 0],
    ['a finished intervention (its report is due)', makeMission({ statut: 'finIntervention' }), admin, 3],
    ['a confirmed mission', makeMission({ statut: 'accepteeConfirmee' }), admin, 5],
    ['no account', makeMission({ statut: 'rapport' }), undefined, 0],
    ['no stored status', makeMission({}), admin, 0],
    ['a status the app does not know', makeMission({ statut: 'suspendue' }), admin, undefined],
  ])('ranks %s', (_case, mission, compte, rank) => {
    expect(getMissionStatutOrder(mission, compte)).toBe(rank);
  });
});

describe('overlays of the report over the mission', () => {
  const intervention = {
    nature: 'REMORQUAGE' as const,
    typologie: 'IMMEDIATE' as const,
    fait_generateur: 'PANNE',
    avertissements: { urgente: false, incendie: true },
  };

  // `toBe` asks for the very same object: an override without fields makes the overlay hand back
  // the mission's record itself, not a copy. A caller therefore must not write to the result, as
  // that would change the mission.
  it('keeps the mission intervention when the report intervention is empty', () => {
    const mission = makeMission({ intervention, rapport: { intervention: {} } });
    expect(getRapportMissionIntervention(mission)).toBe(mission.data?.intervention);
    expect(getRapportMissionNature(mission)).toBe('REMORQUAGE');
  });

  // The overlay goes one level deep. Read through the whole intervention, the report's `{ urgente:
  // true }` replaces the warnings block and `incendie` is lost; the dedicated warnings getter
  // overlays that block field by field, so `incendie: true` survives from the mission next to the
  // report's `urgente: true`.
  it('replaces only the fields the report holds, warnings as a whole', () => {
    const wasted = makeMission({ intervention, rapport: { intervention: { nature: 'DEPLACEMENT_POUR_RIEN' } } });
    expect(getRapportMissionNature(wasted)).toBe('DEPLACEMENT_POUR_RIEN');
    expect(getRapportMissionIntervention(wasted)).toEqual({ ...intervention, nature: 'DEPLACEMENT_POUR_RIEN' });

    const warned = makeMission({ intervention, rapport: { intervention: { avertissements: { urgente: true } } } });
    expect(getRapportMissionIntervention(warned)?.avertissements).toEqual({ urgente: true });
    expect(getRapportMissionInterventionAvertissements(warned)).toEqual({ urgente: true, incendie: true });
    expect(getRapportMissionInterventionAvertissements(makeMission({ intervention }))).toBe(
      intervention.avertissements,
    );
  });

  // Null and undefined mean different things here. A null colour in the report stands for a
  // cleared value and must hide the mission's ROUGE, whereas a registration the report doesn't
  // mention falls back to the mission's. The vehicle block keeps only values that say something,
  // so there the null colour disappears and ROUGE does not come back.
  it('gives a null colour of the report as null, and leaves it out of the vehicle block', () => {
    const mission = makeMission({
      vehicule: { couleur: 'ROUGE', marque: 'Renault', immatriculation: 'AB-123-CD' },
      rapport: fromJson<Rapport>('{"vehicule":{"couleur":null,"marque":"Dacia"}}'),
    });
    expect(getRapportMissionVehiculeProp(mission, 'couleur')).toBeNull();
    expect(getRapportMissionVehiculeProp(mission, 'immatriculation')).toBe('AB-123-CD');
    expect(getRapportMissionVehicule(mission)).toEqual({
      couleur: null,
      marque: 'Dacia',
      immatriculation: 'AB-123-CD',
    });
    expect(getRapportMissionVehiculeData(mission)).toEqual({ immatriculation: 'AB-123-CD', marque: 'Dacia' });
  });

  // Zero, false and the empty string count as saying nothing, so `coffre_toit` and `modele` drop
  // out. The mileage of 0 is first replaced by the report's 120,000 and is then kept. `poids_vide`
  // is left out although it is 900, because the block is built from the listed vehicle keys and
  // not from whatever the mission holds.
  it('builds the vehicle block in key order from the values that say something', () => {
    const mission = makeMission({
      vehicule: {
        roulant: true,
        kilometrage_mileage: 0,
        coffre_toit: false,
        modele: '',
        ptac: 'JUSQUA_1_8T',
        poids_vide: 900,
      },
      rapport: { vehicule: { kilometrage_mileage: 120_000, immatriculation: 'AB-123-CD' } },
    });
    const data = getRapportMissionVehiculeData(mission);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked. It follows the key list, so the report's registration comes first
    // although the mission's fields are written before it.
    expect(Object.entries(data)).toEqual([
      ['immatriculation', 'AB-123-CD'],
      ['kilometrage_mileage', 120_000],
      ['ptac', 'JUSQUA_1_8T'],
      ['roulant', true],
    ]);
  });

  // An arrival record alone is not enough to replace the planned place: only its `lieu` counts.
  // The second case has a dated arrival without one and still gives the mission's place.
  it('takes the immobilisation place from the arrival record when it has one', () => {
    const lieu_immobilisation = { adresse: { ville: 'Vénissieux' } };
    expect(
      getRapportMissionLieuImmo(
        makeMission({ lieu_immobilisation, rapport: { arrivee_lieu_immo: { ...dated(), lieu: place } } }),
      ),
    ).toBe(place);
    expect(
      getRapportMissionLieuImmo(makeMission({ lieu_immobilisation, rapport: { arrivee_lieu_immo: dated() } })),
    ).toBe(lieu_immobilisation);
  });

  // Once a delivery record exists, the planned label and contact are dropped even if the record
  // brings none, since they belong to a place that may no longer be the one used. Other planned
  // fields such as `km_prevus` stay, and the record's `lieu` is spread last, replacing `adresse`
  // as a whole: the planned postcode 69009 does not survive beside Bron.
  it('builds the destination from the delivery record: its label, contact and place', () => {
    const destination = {
      ...garage,
      libelle: 'Garage prévu',
      contact: { telephone: '0478000101' },
      km_prevus: 12,
      description_lieu: 'Portail bleu',
    };
    const lieu = { adresse: { ligne1: '5 rue Nouvelle', ville: 'Bron' }, gps: { latitude: 45.73, longitude: 4.91 } };

    const noContact = makeMission({ destination, rapport: { arrivee_lieu_livraison: { ...dated(), lieu } } });
    expect(getRapportMissionDestination(noContact)).toEqual({
      km_prevus: 12,
      description_lieu: 'Portail bleu',
      ...lieu,
    });
    // `toEqual` treats a key holding undefined as absent, so these two lines check separately that
    // the planned contact and label are really gone.
    expect(getRapportMissionDestination(noContact)).not.toHaveProperty('contact');
    expect(getRapportMissionDestination(noContact)).not.toHaveProperty('libelle');

    // With a label and contact but no `lieu`, the planned address remains under the new label.
    const chosen = makeMission({
      destination,
      rapport: { arrivee_lieu_livraison: { libelle: 'Garage voisin', contact: { telephone: '0600000000' } } },
    });
    expect(getRapportMissionDestination(chosen)).toEqual({
      ...destination,
      libelle: 'Garage voisin',
      contact: { telephone: '0600000000' },
    });
    // Without a delivery record the planned destination is returned as the same object.
    expect(getRapportMissionDestination(makeMission({ destination }))).toBe(destination);
  });

  // The nature is the exception among these defaults: an absent mission reads as a wasted trip
  // rather than undefined. The vehicle block is an empty object, because each key looked up gives
  // undefined and is skipped.
  it('gives the defaults of an absent mission', () => {
    expect(getRapportMissionNature(undefined)).toBe('DEPLACEMENT_POUR_RIEN');
    for (const getter of [
      getRapportMissionIntervention,
      getRapportMissionInterventionAvertissements,
      getRapportMissionVehicule,
      getRapportMissionLieuImmo,
      getRapportMissionDestination,
      getDateIntervention,
    ]) {
      expect(getter(undefined)).toBeUndefined();
    }
    expect(getRapportMissionVehiculeData(undefined)).toEqual({});
  });
});

// The checks come from their own table, separate from the steps in `etapesByNature`.
// DEMANDE_DE_REMORQUAGE, for example, passes with two dated records although its step list has
// four entries, so a change to one table does not carry over to the other.
describe('completeness checks', () => {
  /** The least report with which each nature's checks pass, and what then makes them fail. */
  const cases: [Nature, number, Rapport, Rapport][] = [
    [
      'DEMANDE_DE_REMORQUAGE',
      3,
      { depart_chauffeur: dated(), arrivee_lieu_immo: dated() },
      { depart_chauffeur: dated(), arrivee_lieu_immo: { date: '' } },
    ],
    [
      'DEPANNAGE_RAPIDE_ATELIER',
      5,
      { depart_chauffeur: { ...dated(), lieu: place }, arrivee_lieu_immo: dated(), fin_reparation: dated() },
      { depart_chauffeur: dated(), arrivee_lieu_immo: dated(), fin_reparation: dated() },
    ],
    [
      'DEPANNAGE_SUR_PLACE',
      5,
      { depart_chauffeur: { ...dated(), lieu: place }, arrivee_lieu_immo: dated(), fin_reparation: dated() },
      { depart_chauffeur: { ...dated(), lieu: place }, arrivee_lieu_immo: dated(), fin_reparation: {} },
    ],
    [
      'DEPLACEMENT_POUR_RIEN',
      3,
      { depart_chauffeur: dated(), arrivee_lieu_immo: dated() },
      { depart_chauffeur: {}, arrivee_lieu_immo: dated() },
    ],
    [
      'RELIVRAISON',
      2,
      // No delivery record at all: a redelivery has no delivery checks.
      { depart_lieu_stockage: dated(), decrochage_vehicule: dated() },
      { depart_lieu_stockage: dated() },
    ],
    [
      'REMORQUAGE',
      10,
      towed,
      // Every step dated, places set, but no delivery label.
      { ...towed, arrivee_lieu_livraison: { ...dated(), prevu: true } },
    ],
    [
      'REMORQUAGE_RELIVRAISON',
      12,
      { ...towed, mise_en_depot: dated(), depart_lieu_stockage: dated() },
      { ...towed, depart_lieu_stockage: dated() },
    ],
  ];

  // The mission supplies the breakdown place and the destination in both runs, so those checks
  // pass through the fallback and a failing row fails for the single gap it contains.
  it.each(cases)('%s: %i checks; the least report passes, one gap fails', (nature, count, passing, failing) => {
    // The count catches a check added or removed without a matching row. For REMORQUAGE it is five
    // pick-up checks, four delivery checks and the unhitching date, 10 in all;
    // REMORQUAGE_RELIVRAISON adds the two storage dates for 12.
    expect(getValidators(nature)).toHaveLength(count);
    const data: MissionData = { lieu_immobilisation: place, destination: garage };
    expect(isDerouleDeMissionComplete(withRapport(nature, 'accepteeConfirmee', passing, data))).toBe(true);
    expect(isDerouleDeMissionComplete(withRapport(nature, 'accepteeConfirmee', failing, data))).toBe(false);
  });

  // The comparison includes the order, so a nature added to `NATURES` makes this fail until a row
  // is written for it in the same position.
  it('covers every nature', () => {
    expect(cases.map(([nature]) => nature)).toEqual([...NATURES]);
  });

  // Both reports are fully dated and the mission has no place of its own, so the result hangs on
  // the `lieu` of the arrival record alone.
  it('asks for the immobilisation place from the report or, failing that, the mission', () => {
    const rapport = { depart_chauffeur: dated(), arrivee_lieu_immo: dated() };
    expect(isDerouleDeMissionComplete(withRapport('DEMANDE_DE_REMORQUAGE', 'accepteeConfirmee', rapport))).toBe(false);
    const reported = { ...rapport, arrivee_lieu_immo: { ...dated(), lieu: place } };
    expect(isDerouleDeMissionComplete(withRapport('DEMANDE_DE_REMORQUAGE', 'accepteeConfirmee', reported))).toBe(true);
  });

  // Only an explicit `prevu: false` asks for a telephone. A missing `prevu` counts as planned, and
  // an empty telephone counts as none.
  it.each<[string, Rapport['arrivee_lieu_livraison'] | undefined, boolean]>([
    ['no delivery record', undefined, true],
    ['a planned place (prevu absent) without telephone', { libelle: 'Garage' }, true],
    ['a place chosen on the spot without telephone', { prevu: false }, false],
    ['a place chosen on the spot with an empty telephone', { prevu: false, contact: { telephone: '' } }, false],
    ['a place chosen on the spot with a telephone', { prevu: false, contact: { telephone: '0478000101' } }, true],
  ])('the delivery place has a telephone check: %s', (_case, livraison, expected) => {
    const mission = makeMission({ rapport: livraison ? { arrivee_lieu_livraison: livraison } : {} });
    expect(getRapportArriveeLieuLivraisonHasPhone(mission)).toBe(expected);
  });

  // `constructor` and `toString` are names that ordinary objects inherit. Looking them up directly
  // in the tables would find a function instead of nothing, so the nature has to be matched
  // against the `NATURES` list first. The report is filled with dated steps so that the results
  // below depend on the nature only.
  it.each(['DEPANNAGE_LUNAIRE', 'constructor', 'toString', ''])(
    'a nature the app does not know (%j) has no steps and no checks, so its report is never complete',
    (nature) => {
      const mission = withRapport(nature, 'accepteeConfirmee', { ...towed, fin_reparation: dated() });
      expect(getValidators(nature)).toEqual([]);
      expect(isDerouleDeMissionComplete(mission)).toBe(false);
      expect(getRapportMissionAllEtapesFilledIn(mission)).toBe(false);
      expect(getRapportMissionShouldSendRapport(mission)).toBe(false);
      expect(getRapportMissionIsStarted(mission)).toBe(false);
      expect(getRapportMissionIsBeforeIntervention(mission)).toBe(false);
      // An empty step list has no last step: index -1 reads as undefined, and from there both the
      // end date and the formatted one are undefined.
      expect(getRapportMissionEndDate(mission)).toBeUndefined();
      expect(getRapportFinDate(nature, mission)).toEqual({ date: undefined, dateFormatted: undefined });
    },
  );
});

describe('report progress', () => {
  // An empty object still counts as a recorded step here, unlike in the completeness checks, which
  // want a date. So a report can have its steps filled in and yet not be complete.
  it('counts a step record whatever it holds, a null record as none', () => {
    const steps = Object.fromEntries(etapesByNature.DEPANNAGE_SUR_PLACE.map((step) => [step, {}]));
    expect(getRapportMissionAllEtapesFilledIn(withRapport('DEPANNAGE_SUR_PLACE', 'accepteeConfirmee', steps))).toBe(
      true,
    );
    // The list of records is the same as above but for one null, so the false result shows that
    // the key's presence alone is not enough.
    const withNull = fromJson<Rapport>(JSON.stringify({ ...steps, fin_reparation: null }));
    expect(getRapportMissionAllEtapesFilledIn(withRapport('DEPANNAGE_SUR_PLACE', 'accepteeConfirmee', withNull))).toBe(
      false,
    );
    expect(getRapportMissionAllEtapesFilledIn(withRapport('DEPANNAGE_SUR_PLACE', 'accepteeConfirmee', {}))).toBe(false);
  });

  // For this nature the two steps are not awaited. The stored status is tested first, though, so a
  // mission merely `acceptee` is not due whatever its nature.
  it('makes a wasted trip due as soon as its acceptance is confirmed', () => {
    expect(getRapportMissionShouldSendRapport(withRapport('DEPLACEMENT_POUR_RIEN', 'accepteeConfirmee', {}))).toBe(
      true,
    );
    expect(getRapportMissionShouldSendRapport(withRapport('DEPLACEMENT_POUR_RIEN', 'acceptee', {}))).toBe(false);
  });

  // Started means that the first step of the nature is recorded, dated or not. The end date is
  // read from the last step, here `decrochage_vehicule`, which is why a mission that has set off
  // has none.
  it('tells a started report, one on the way to the breakdown, and its end date', () => {
    const setOff = withRapport('REMORQUAGE', 'accepteeConfirmee', { depart_chauffeur: {} });
    expect(getRapportMissionIsStarted(setOff)).toBe(true);
    expect(getRapportMissionIsBeforeIntervention(setOff)).toBe(true);
    expect(getRapportMissionEndDate(setOff)).toBeUndefined();

    // The report has a field, so it isn't turned away as empty; it is the missing
    // `depart_chauffeur` record that makes both answers false.
    const notStarted = withRapport('REMORQUAGE', 'accepteeConfirmee', { intervention: { commentaire: 'Portail' } });
    expect(getRapportMissionIsStarted(notStarted)).toBe(false);
    expect(getRapportMissionIsBeforeIntervention(notStarted)).toBe(false);

    // A redelivery has no arrival at a breakdown place: positions never name it.
    const redelivery = withRapport('RELIVRAISON', 'accepteeConfirmee', {
      depart_chauffeur: {},
      depart_lieu_stockage: {},
    });
    // Started because `depart_lieu_stockage` is the first step of a redelivery. The
    // `depart_chauffeur` record is there to show that it does not count: the step list is asked
    // for `arrivee_lieu_immo` before any record is looked at.
    expect(getRapportMissionIsStarted(redelivery)).toBe(true);
    expect(getRapportMissionIsBeforeIntervention(redelivery)).toBe(false);

    expect(getRapportMissionEndDate(withRapport('REMORQUAGE', 'finIntervention', towed))).toBe(
      '2026-03-02T11:00:00.000Z',
    );
    expect(getRapportMissionIsStarted(makeMission({}))).toBe(false);
  });

  // What comes back differs by step, so callers should only test whether it is set: a step that
  // needs a date gives the date string, another gives its record. `arrivee_lieu_immo` with a place
  // but no date is therefore not done, while `depart_chauffeur` with the same content is.
  it('counts a step as done for the step machine: arrivals and unhitching once dated, the others once recorded', () => {
    const mission = makeMission({ rapport: { arrivee_lieu_immo: { lieu: place }, depart_chauffeur: { lieu: place } } });
    expect(getRapportPropComplete('arrivee_lieu_immo', mission)).toBeUndefined();
    expect(getRapportPropComplete('depart_chauffeur', mission)).toEqual({ lieu: place });
    const arrived = makeMission({ rapport: { arrivee_lieu_immo: dated() } });
    expect(getRapportPropComplete('arrivee_lieu_immo', arrived)).toBe('2026-03-02T11:00:00.000Z');
    expect(getRapportEtapeDate(arrived, 'arrivee_lieu_immo')).toEqual(new Date('2026-03-02T11:00:00.000Z'));
    expect(getRapportEtapeDate(arrived, 'fin_reparation')).toBeUndefined();
  });

  // The last step is picked from the nature and not from the latest date: the towing request ends
  // at 14:00 although an unhitching is dated 15:00. In the last row a REMORQUAGE has only a repair
  // date, which isn't one of its steps, so there is no end.
  it.each<[Nature, string | undefined, Rapport]>([
    ['DEPANNAGE_SUR_PLACE', '2026-03-02T12:00:00.000Z', { fin_reparation: dated('2026-03-02T12:00:00.000Z') }],
    ['REMORQUAGE', '2026-03-02T13:00:00.000Z', { decrochage_vehicule: dated('2026-03-02T13:00:00.000Z') }],
    // A request for towing ends with its repair step; it has no unhitching.
    [
      'DEMANDE_DE_REMORQUAGE',
      '2026-03-02T14:00:00.000Z',
      { fin_reparation: dated('2026-03-02T14:00:00.000Z'), decrochage_vehicule: dated('2026-03-02T15:00:00.000Z') },
    ],
    ['DEPLACEMENT_POUR_RIEN', '2026-03-02T09:30:00.000Z', { arrivee_lieu_immo: dated('2026-03-02T09:30:00.000Z') }],
    ['REMORQUAGE', undefined, { fin_reparation: dated() }],
  ])('the end of a %s is %s, the date of its last step', (nature, expected, rapport) => {
    const fin = getRapportFinDate(nature, makeMission({ rapport }));
    const date = expected === undefined ? undefined : new Date(expected);
    // The expected text goes through the same `dateTime` as the getter, so the test does not
    // depend on the language or time zone it runs in.
    expect(fin).toEqual({ date, dateFormatted: date && dateTime(date) });
  });

  // A consultation belongs to one account: the event name and the author's id must both match, so
  // the dispatcher gets false from the driver's event. A mission without an event list counts as
  // not consulted.
  it('knows whether the account has consulted the mission', () => {
    const consulted = makeMission(
      {},
      {
        events: [
          {
            id: 3,
            name: 'mission_consultee_intervenant',
            date: '',
            model: { model: 'missions', id: 'm-1' },
            author: { model: 'comptesPrestataires', id: 'c-int' },
          },
        ],
      },
    );
    expect(alreadyConsult(consulted, intervenant)).toBe(true);
    expect(alreadyConsult(consulted, dispatcher)).toBe(false);
    expect(alreadyConsult(makeMission({}, { events: undefined }), intervenant)).toBe(false);
  });
});

describe('look-ups into the report', () => {
  // The mission has no intervention outside its report, and these look-ups do not fall back to
  // one: they read the report alone, unlike the `getRapportMission...` getters.
  const mission = makeMission({
    rapport: {
      intervention: {
        typologie: 'AUTOROUTE',
        detail_fait_generateur: 'N3_CREVAISON',
        appelantInfos: { nom: 'Gendarmerie', tel: '0472000000' },
        autoroute: { date_entree: '2026-03-02T10:20:00.000Z' },
      },
      arrivee_lieu_livraison: fromJson('{"contact":{"telephone":null}}'),
    },
  });

  // The key is given first and the result is a function of the mission, which can be kept and
  // applied to several missions. The third-level event is returned only when it begins with `N3`,
  // so `N2_PANNE` gives undefined.
  it('reads the report intervention through curried look-ups, absent without a mission', () => {
    expect(getRapportInterventionProp('typologie')(mission)).toBe('AUTOROUTE');
    expect(getRapportAppelantProp('tel')(mission)).toBe('0472000000');
    expect(getRapportAutorouteDate('date_entree')(mission)).toBe('2026-03-02T10:20:00.000Z');
    expect(getRapportAutorouteDate('date_sortie')(mission)).toBeUndefined();
    expect(getRapportAppelantProp('nom')(undefined)).toBeUndefined();
    expect(getRapportFaitGenerateurNiveau3(mission)).toBe('N3_CREVAISON');
    const niveau2 = makeMission({ rapport: { intervention: { detail_fait_generateur: 'N2_PANNE' } } });
    expect(getRapportFaitGenerateurNiveau3(niveau2)).toBeUndefined();
  });

  it('gives a null delivery telephone as absent', () => {
    expect(getRapportArriveeLieuLivraisonTelephone(mission)).toBeUndefined();
  });
});

// The rows follow the order of precedence: appointment, arrival delay, requested date, requested
// delay, creation. Delays are counted from the acceptance when there is one and from the creation
// otherwise, so 30 minutes after acceptance gives 10:35 and 45 after creation gives 10:45. A delay
// of 0 counts as not given and lets the requested date through. The unreadable `demain` falls to
// the requested delay of 10 minutes, giving 10:10.
describe('expected intervention time', () => {
  const creation = '2026-03-02T10:00:00.000Z';
  const acceptation = '2026-03-02T10:05:00.000Z';
  const rdv = '2026-03-03T08:00:00.000Z';
  // Milliseconds since the epoch, the unit the getter returns, with the delay added in minutes.
  const at = (iso: string, plusMinutes = 0) => new Date(iso).getTime() + plusMinutes * 60_000;

  it.each<[string, MissionData, number]>([
    [
      'an appointment, even with an arrival delay',
      {
        intervention: { typologie: 'RDV', rendez_vous: { date: rdv } },
        delai_intervention: 30,
        acceptation_date: acceptation,
      },
      at(rdv),
    ],
    [
      'the arrival delay after the acceptance',
      { delai_intervention: 30, acceptation_date: acceptation },
      at(acceptation, 30),
    ],
    ['the arrival delay after the creation when not accepted', { delai_intervention: 45 }, at(creation, 45)],
    [
      'the requested date when no arrival delay was given',
      { delai_intervention: 0, intervention: { date_intervention: '2026-03-02T16:00:00.000Z', delai_demande: 60 } },
      at('2026-03-02T16:00:00.000Z'),
    ],
    ['the requested delay', { intervention: { delai_demande: 60 } }, at(creation, 60)],
    [
      'an appointment typology without appointment',
      { intervention: { typologie: 'RDV', delai_demande: 20 } },
      at(creation, 20),
    ],
    ['the creation date otherwise', {}, at(creation)],
    [
      'an appointment recorded in the report',
      {
        intervention: { typologie: 'IMMEDIATE' },
        rapport: { intervention: { typologie: 'RDV', rendez_vous: { date: rdv } } },
      },
      at(rdv),
    ],
    [
      'the next rule when a date cannot be read',
      { intervention: { typologie: 'RDV', rendez_vous: { date: 'demain' }, delai_demande: 10 } },
      at(creation, 10),
    ],
  ])('%s', (_case, data, expected) => {
    // The creation date sits on the mission record itself, beside its data, which is why it goes
    // in the second argument.
    expect(getDateIntervention(makeMission(data, { creation_date: creation }))).toBe(expected);
  });

  it('is absent for a mission without any readable date', () => {
    expect(getDateIntervention(makeMission({}, { creation_date: undefined }))).toBeUndefined();
  });
});

describe('every getter over partial missions', () => {
  /** Freezes the record and everything in it, so that a getter writing to it throws. */
  function deepFreeze<T>(value: T): T {
    if (value && typeof value === 'object') {
      Object.values(value).forEach(deepFreeze);
      Object.freeze(value);
    }
    return value;
  }

  // Typed as unknown because several of these shapes, such as null where a record belongs, are
  // ones the `Mission` type would refuse.
  const partials: [string, unknown][] = [
    ['no mission', undefined],
    ['an empty record', {}],
    ['an empty body', { data: {} }],
    [
      'null report records',
      {
        data: {
          statut: 'accepteeConfirmee',
          rapport: fromJson(
            '{"intervention":null,"vehicule":null,"arrivee_lieu_livraison":null,"depart_chauffeur":null}',
          ),
        },
      },
    ],
    ['null places', { data: { destination: null, lieu_immobilisation: null, vehicule: null, intervention: null } }],
    ['a null body', { data: null, events: null }],
    ['an unknown nature', { data: { intervention: { nature: 'DEPANNAGE_LUNAIRE' }, rapport: towed } }],
    [
      'a full towing',
      withRapport('REMORQUAGE', 'accepteeConfirmee', towed, { destination: garage, lieu_immobilisation: place }),
    ],
  ];

  // The list is read from the modules themselves, so a newly exported getter is swept without
  // being added here. The filter drops exported tables such as `etapesByNature`.
  const getters = Object.entries({ ...missionGetters, ...rapportGetters }).filter(
    ([, value]) => typeof value === 'function',
  );
  /** Calls the export with those arguments, and a look-up it returns with the mission. */
  const callWith = (getter: unknown, args: unknown[], mission: unknown): unknown => {
    if (typeof getter !== 'function') return undefined;
    const value: unknown = Reflect.apply(getter, undefined, args);
    return typeof value === 'function' ? Reflect.apply(value, undefined, [mission]) : value;
  };

  it.each(partials)('neither throws nor changes %s', (_case, partial) => {
    // The case is cloned before it is frozen because it may hold shared fixtures such as `towed`
    // and `garage`, which would otherwise stay frozen for other tests.
    const mission = deepFreeze(structuredClone(partial));
    const snapshot = structuredClone(mission);
    for (const [name, getter] of getters) {
      // The four usual argument orders are tried on each getter, whatever its signature. Some
      // calls therefore put a string or an account where another argument belongs, and a getter
      // has to get through those too.
      const calls: unknown[][] = [
        [mission, intervenant],
        [mission, 'arrivee_lieu_livraison'],
        ['REMORQUAGE', mission],
        ['immatriculation', mission],
      ];
      for (const args of calls) {
        // The exception is turned into a value carrying the export's name, so that a failure tells
        // which getter threw. A write to the frozen mission surfaces here as well.
        const result = (() => {
          try {
            return callWith(getter, args, mission);
          } catch (error) {
            return new Error(`${name} threw: ${String(error)}`);
          }
        })();
        expect(result, name).not.toBeInstanceOf(Error);
      }
    }
    expect(mission).toEqual(snapshot);
  });
});

// Both builders strip the urgency, the comment and the trailer from the warnings and lay the
// report's own intervention on top. They differ in where the nature and the reason come from: the
// mission for a sent report, the report for one built on the phone.
describe('the intervention block', () => {
  const mission: Mission = {
    id: 'm-1',
    data: {
      intervention: {
        nature: 'REMORQUAGE',
        motif_deplacement_pour_rien: 'CLIENT_ABSENT',
        avertissements: {
          urgente: true,
          complexe: true,
          commentaire: 'Attention',
          attelage: { type: 'boule' },
          occupants: 2,
        },
      },
      rapport: {},
    },
  };

  // `toStrictEqual` also refuses keys that hold undefined, so this proves that the nature and the
  // reason are left out of the block and not merely unset.
  it('of a report built on the phone holds the cleaned warnings alone while the report has no intervention', () => {
    expect(initIntervention(mission)).toStrictEqual({ avertissements: { complexe: true, occupants: 2 } });
  });

  it("of a sent report takes the mission's nature and reason, the report's own intervention over them", () => {
    expect(getIntervention(mission)).toStrictEqual({
      avertissements: { complexe: true, occupants: 2 },
      motif_deplacement_pour_rien: 'CLIENT_ABSENT',
      nature: 'REMORQUAGE',
    });
    const withReport = {
      ...mission,
      data: {
        ...mission.data,
        rapport: { intervention: { nature: 'DEPANNAGE_SUR_PLACE' as const, appelant: 'POLICE' } },
      },
    };
    // Checks only the two fields the report overrides, since the mission's reason CLIENT_ABSENT is
    // still in this block.
    expect(getIntervention(withReport)).toMatchObject({ nature: 'DEPANNAGE_SUR_PLACE', appelant: 'POLICE' });
    // The reason is absent here because the report gives none, and the one on the mission is not
    // consulted.
    expect(initIntervention(withReport)).toStrictEqual({
      avertissements: { complexe: true, occupants: 2 },
      nature: 'DEPANNAGE_SUR_PLACE',
      appelant: 'POLICE',
    });
  });
});
