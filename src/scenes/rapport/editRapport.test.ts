/*
 * Checks three readings of a mission: how many mandatory items its report still lacks and the
 * caption that count gives, the kilometre total with its wording, and the end-of-mission line. In
 * the first table each short case goes through missionOf to become a full mission;
 * getRapportChecks picks the checks for it and countEtapesRestantes runs them. The captions and
 * kilometre texts take plain numbers, while the date table depends on a pinned clock.
 */
import { describe, expect, it } from 'vitest';
import { dated, fromJson, makeMission, usePhoneClockAt } from '../../store/getters/fixtures';
import type { Compte } from '../../store/types/compte';
import type { Mission, MissionData, Nature, Typologie } from '../../store/types/mission';
import type { Rapport, RapportIntervention } from '../../store/types/rapport';
import {
  countEtapesRestantes,
  finDeLaMissionA,
  getKmTotal,
  getRapportChecks,
  kmTotalText,
  sendRapportCaption,
} from './editRapport';

const lieu = { adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' } };

/** Report records that complete the run-through of each nature used here. */
const deroule: Partial<Record<Nature, Rapport>> = {
  DEPANNAGE_SUR_PLACE: {
    depart_chauffeur: { ...dated(), lieu },
    arrivee_lieu_immo: dated(),
    fin_reparation: dated(),
  },
  DEPLACEMENT_POUR_RIEN: { depart_chauffeur: dated(), arrivee_lieu_immo: dated() },
  RELIVRAISON: { depart_lieu_stockage: dated(), decrochage_vehicule: dated() },
};

type Case = {
  nature: Nature;
  typologie?: Typologie;
  /** The report's intervention block. */
  intervention?: RapportIntervention;
  /** The run-through left incomplete. */
  incomplete?: boolean;
  /** The mission's plate, given as JSON would (null included); "absent" leaves the field out. */
  plate?: string | null | 'absent';
};

/**
 * Builds the mission of one case. A nature with no entry in deroule spreads undefined, which adds
 * nothing, so its run-through stays empty. A case that says nothing of its plate gets the default
 * AB-123-CD, which is why leaving the field out needs the word 'absent'; null survives the trip
 * through JSON.
 */
function missionOf({ nature, typologie, intervention = {}, incomplete = false, plate = 'AB-123-CD' }: Case): Mission {
  const data: MissionData = {
    statut: 'accepteeConfirmee',
    intervention: { nature, typologie },
    lieu_immobilisation: lieu,
    vehicule: fromJson(JSON.stringify(plate === 'absent' ? {} : { immatriculation: plate })),
    rapport: { ...(incomplete ? {} : deroule[nature]), intervention },
  };
  return makeMission(data);
}

/**
 * The cause alone satisfies the default checks once the run-through is there, but leaves a police
 * call one item short.
 */
const fg = { detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON' };
const done = { ...fg, appelant: 'POLICE' };

describe('the items left before the report goes', () => {
  // Each count adds up the failed checks, an absent plate and a wasted trip's lacking reason. The
  // last row reaches 6: cause, caller, entry, exit and run-through fail, which makes 5, and the
  // plate adds 1. IMMEDIATE and cases without a typologie use the default pair, cause and
  // run-through.
  it.each<[string, Case, number]>([
    [
      'a police call without its caller',
      { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'APPEL_POLICE', intervention: fg },
      1,
    ],
    [
      'a police call with its caller',
      { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'APPEL_POLICE', intervention: done },
      0,
    ],
    // Caller, motorway entry and exit.
    [
      'a motorway call with the run-through, plate and cause',
      { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'AUTOROUTE', intervention: fg },
      3,
    ],
    [
      'a motorway call with its dates',
      {
        nature: 'DEPANNAGE_SUR_PLACE',
        typologie: 'AUTOROUTE',
        intervention: { ...done, autoroute: { date_entree: dated().date, date_sortie: dated().date } },
      },
      0,
    ],
    ['an immediate call without its cause', { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE' }, 1],
    [
      'an immediate call with its cause',
      { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'IMMEDIATE', intervention: fg },
      0,
    ],
    // A cause of another level still names the cause.
    [
      'a second-level cause',
      { nature: 'DEPANNAGE_SUR_PLACE', intervention: { detail_fait_generateur: 'N2_2_2_PNEUMATIQUE' } },
      0,
    ],
    ['an incomplete run-through', { nature: 'DEPANNAGE_SUR_PLACE', intervention: fg, incomplete: true }, 1],
    ['a wasted trip without its reason', { nature: 'DEPLACEMENT_POUR_RIEN' }, 1],
    [
      'a wasted trip with its reason',
      { nature: 'DEPLACEMENT_POUR_RIEN', intervention: { motif_deplacement_pour_rien: 'VEHICULE_REPARTI' } },
      0,
    ],
    ['a redelivery', { nature: 'RELIVRAISON' }, 0],
    // A plate that is there, even null (a vehicle without plate) or empty, is no item left.
    ['a null plate', { nature: 'DEPANNAGE_SUR_PLACE', intervention: fg, plate: null }, 0],
    ['an empty plate', { nature: 'DEPANNAGE_SUR_PLACE', intervention: fg, plate: '' }, 0],
    ['no plate at all', { nature: 'DEPANNAGE_SUR_PLACE', intervention: fg, plate: 'absent' }, 1],
    [
      'nothing at all on a motorway',
      { nature: 'DEPANNAGE_SUR_PLACE', typologie: 'AUTOROUTE', incomplete: true, plate: 'absent' },
      6,
    ],
  ])('%s leaves %i', (_case, input, expected) => {
    const mission = missionOf(input);
    expect(countEtapesRestantes(mission, getRapportChecks(mission))).toBe(expected);
  });

  it('counts a plate the report gives over a mission without one', () => {
    const mission = missionOf({ nature: 'DEPANNAGE_SUR_PLACE', intervention: fg, plate: 'absent' });
    // The inner spread matters: without the report's existing records the cause and run-through
    // checks would fail, and the count would be 2 instead of 0.
    mission.data = {
      ...mission.data,
      rapport: { ...mission.data?.rapport, vehicule: { immatriculation: 'EF-456-GH' } },
    };
    expect(countEtapesRestantes(mission, getRapportChecks(mission))).toBe(0);
  });

  it('counts nothing without a mission', () => {
    // With no mission there are still checks (the default pair), but the count returns 0 before
    // running them.
    expect(countEtapesRestantes(undefined, getRapportChecks(undefined))).toBe(0);
  });

  // The role changes the text only at 0; above that the count alone decides, with a separate
  // message for 1.
  it.each<[number, string, string]>([
    [1, 'intervenant', "1 avant l'envoi du rapport"],
    [3, 'admin', "3 avant l'envoi du rapport"],
    [0, 'intervenant', 'Valider fin intervention'],
    [0, 'admin', 'Envoyer le rapport'],
    [0, 'dispatcher', 'Envoyer le rapport'],
  ])('with %i left, the caption for a %s is %j', (count, role, caption) => {
    const compte: Compte = { id: 'c', role: role as Compte['role'] };
    expect(sendRapportCaption(count, compte)).toBe(caption);
  });
});

describe('the kilometre total', () => {
  // The plural starts above 1, so 0.4 and 1 both stay singular. The choice is made on the raw
  // total, before toFixed(2) rounds it for display.
  it.each<[number, string | undefined]>([
    [0.4, '0.40 kilomètre parcouru'],
    [1, '1.00 kilomètre parcouru'],
    [2.5, '2.50 kilomètres parcourus'],
    [12.345, '12.35 kilomètres parcourus'],
    [0, undefined],
  ])('%d reads %j', (total, text) => {
    expect(kmTotalText(total)).toBe(text);
  });

  it("adds the nature's kinds only, a kind without a number as 0", () => {
    const rapport = (km_parcourus: Rapport['km_parcourus']) => ({ km_parcourus });
    const tow = (km: Rapport['km_parcourus']) =>
      makeMission({ intervention: { nature: 'REMORQUAGE_RELIVRAISON' }, rapport: rapport(km) });
    // 1.5 + 1 gives 2.5; the 40 under deplacement is left out because this nature does not list
    // that kind. Below, the null fails the number test and leaves 3, and a mission with no
    // kilometres recorded returns 0 at once.
    expect(getKmTotal(tow({ remorquage: 1.5, relivraison: 1, deplacement: 40 }))).toBe(2.5);
    expect(getKmTotal(tow(fromJson('{"remorquage": null, "relivraison": 3}')))).toBe(3);
    expect(getKmTotal(makeMission({ intervention: { nature: 'DEPANNAGE_SUR_PLACE' } }))).toBe(0);
  });
});

describe('the end-of-mission line', () => {
  // A Monday, 17:00 in Paris.
  usePhoneClockAt(new Date('2026-03-02T16:00:00Z'));

  // Only a match of the whole calendar day gives the short form, so sharing the weekday or the day
  // number with today still yields the full date.
  it.each<[string, string | undefined, string | undefined]>([
    ['this morning', '2026-03-02T08:05:00+01:00', 'Fin de la mission à 08:05'],
    [
      'a week ago on the same weekday',
      '2026-02-23T08:05:00+01:00',
      'Fin de la mission le lun. 23 février 2026 à 08:05',
    ],
    ['the same day of another month', '2026-02-02T18:30:00+01:00', 'Fin de la mission le lun. 2 février 2026 à 18:30'],
    // The phone's calendar decides: late last night in Paris is yesterday.
    ['yesterday late in the phone zone', '2026-03-01T23:30:00+01:00', 'Fin de la mission le dim. 1 mars 2026 à 23:30'],
    ['no end date', undefined, undefined],
    ['an unreadable date', 'demain', undefined],
  ])('%s', (_case, fin, expected) => {
    // No second argument is passed, so now defaults to new Date() and reads the pinned clock;
    // otherwise 'this morning' would stop being today.
    expect(finDeLaMissionA(fin)).toBe(expected);
  });
});
