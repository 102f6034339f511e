/*
 * Checks the builders of report commands by comparing the whole value they return: a path and the
 * POST options with their data. Most of them send a partial report to modifier_rapport, holding
 * the author and the part that changed, while the closing of a voucher has its own path and a flat
 * body. The last block covers the change of an intervention's nature, where the report also
 * depends on the mission's current state and on the provider. Nothing is sent to a server; the
 * builders are plain calls whose results are compared strictly.
 */
import { describe, expect, it } from 'vitest';
import type { Prestataire } from '../../store/types/compte';
import type { Mission, Nature } from '../../store/types/mission';
import type { Commande, CommandeData, InfoBids } from '../../store/types/rapport';
import {
  appelantCommande,
  arriveeLieuImmoCommande,
  arriveeLieuLivraisonCommande,
  arriveeLieuLivraisonDateCommande,
  arriveeLieuLivraisonTelephoneCommande,
  confirmInterventionNatureCommande,
  decrochageVehiculeCommande,
  degatsCommand,
  departChauffeurCommande,
  departLieuImmoCommande,
  departLieuStockageCommande,
  entreeAutorouteCommande,
  faitGenerateurCommande,
  finaliserBidsCommand,
  finReparationCommande,
  lieuLivraisonLibelleCommande,
  majArriveeLieuImmoCommande,
  miseEnDepotCommande,
  modifierRapportCommande,
  nomAppelantCommande,
  sortieAutorouteCommande,
  telAppelantCommande,
  updateBidsDummyCommande,
  updateRapportVehiculeCommande,
} from './commandes';

const createur = 'Camille Petit';
/**
 * Carries an explicit offset, and the builders of the first table must hand it on as the same
 * text, without converting it to UTC.
 */
const date = '2024-03-05T14:07:00+01:00';
/**
 * The address sits under an adresse key, the same shape the departure from a provider's site has
 * further down.
 */
const lieu = { adresse: { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon' } };
/**
 * Written for mission m-1, so a row that expects this path has to build its command, or its
 * mission, with that id.
 */
const modifier = '/api/missions/m-1/modifier_rapport';
/**
 * Used twice in one list below, which shows that the builder sends the list as given and does not
 * merge equal entries.
 */
const voucher: InfoBids = { pdf: '', url: '', proov_code: 'XXXX', etape_rapport: 'IMMOBILISATION', finalise: true };

/**
 * Wraps a partial report the way the request body does. It does not add the author, so each row
 * has to state createur itself and a builder that forgets it fails.
 */
const change = (rapport: object): CommandeData => ({ rapport });

describe('report command builders', () => {
  // The rows fix what happens to empty values. An undefined or empty date, a null place and a
  // missing phone leave their key out, yet the enclosing record is still sent, as in
  // arrivee_lieu_immo: {}. In contrast prevu false, an empty delivery label, null damage and
  // roulant false are sent, because they are real answers. One truthiness test shared by all
  // builders would lose that second group. The commands are built while the table is collected, so
  // a builder that throws stops the file before its tests run.
  it.each<[string, Commande, string, CommandeData]>([
    [
      'a given partial report, with its author',
      modifierRapportCommande('m-1', createur, { km_parcourus: { remorquage: 12 } }),
      modifier,
      change({ createur, km_parcourus: { remorquage: 12 } }),
    ],
    [
      'the caller',
      appelantCommande('m-1', createur, 'POLICE'),
      modifier,
      change({ createur, intervention: { appelant: 'POLICE' } }),
    ],
    [
      'the arrival at the planned place',
      arriveeLieuImmoCommande('m-1', createur, date, true, lieu),
      modifier,
      change({ createur, arrivee_lieu_immo: { date, lieu, prevu: true } }),
    ],
    [
      'an arrival elsewhere: prevu false is sent',
      arriveeLieuImmoCommande('m-1', createur, date, false),
      modifier,
      change({ createur, arrivee_lieu_immo: { date, prevu: false } }),
    ],
    [
      'an arrival with nothing given',
      arriveeLieuImmoCommande('m-1', createur),
      modifier,
      change({ createur, arrivee_lieu_immo: {} }),
    ],
    [
      'the found place alone',
      majArriveeLieuImmoCommande('m-1', createur, lieu),
      modifier,
      change({ createur, arrivee_lieu_immo: { lieu } }),
    ],
    [
      'a departure with a place and no date',
      departChauffeurCommande('m-1', createur, undefined, lieu),
      modifier,
      change({ createur, depart_chauffeur: { lieu } }),
    ],
    [
      'a departure with an empty date and a null place',
      departChauffeurCommande('m-1', createur, '', null),
      modifier,
      change({ createur, depart_chauffeur: {} }),
    ],
    [
      'the departure from the place',
      departLieuImmoCommande('m-1', createur, date),
      modifier,
      change({ createur, depart_lieu_immo: { date } }),
    ],
    [
      'the storage',
      miseEnDepotCommande('m-1', createur, date),
      modifier,
      change({ createur, mise_en_depot: { date } }),
    ],
    [
      'the departure from storage',
      departLieuStockageCommande('m-1', createur, date),
      modifier,
      change({ createur, depart_lieu_stockage: { date } }),
    ],
    [
      'the whole delivery record',
      arriveeLieuLivraisonCommande('m-1', createur, {
        date,
        libelle: 'Garage de Vaise',
        prevu: true,
        motif_refus: null,
      }),
      modifier,
      change({
        createur,
        arrivee_lieu_livraison: { date, libelle: 'Garage de Vaise', prevu: true, motif_refus: null },
      }),
    ],
    [
      'the delivery date',
      arriveeLieuLivraisonDateCommande('m-1', createur, date),
      modifier,
      change({ createur, arrivee_lieu_livraison: { date } }),
    ],
    [
      'the delivery phone',
      arriveeLieuLivraisonTelephoneCommande('m-1', createur, { telephone: '0478000101' }),
      modifier,
      change({ createur, arrivee_lieu_livraison: { contact: { telephone: '0478000101' } } }),
    ],
    [
      'no delivery phone',
      arriveeLieuLivraisonTelephoneCommande('m-1', createur, {}),
      modifier,
      change({ createur, arrivee_lieu_livraison: {} }),
    ],
    [
      'an empty delivery label is sent',
      lieuLivraisonLibelleCommande('m-1', createur, ''),
      modifier,
      change({ createur, arrivee_lieu_livraison: { libelle: '' } }),
    ],
    [
      'an unhooking without date',
      decrochageVehiculeCommande('m-1', createur),
      modifier,
      change({ createur, decrochage_vehicule: {} }),
    ],
    [
      'the end of the repair',
      finReparationCommande('m-1', createur, date),
      modifier,
      change({ createur, fin_reparation: { date } }),
    ],
    [
      'the damage',
      degatsCommand('m-1', createur, 'Pare-choc'),
      modifier,
      change({ createur, intervention: { degats: 'Pare-choc' } }),
    ],
    [
      'cleared damage: null is sent',
      degatsCommand('m-1', createur, null),
      modifier,
      change({ createur, intervention: { degats: null } }),
    ],
    [
      'the triggering event',
      faitGenerateurCommande('m-1', createur, 'N3_2_2_1_MONO_CREVAISON'),
      modifier,
      change({ createur, intervention: { detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON' } }),
    ],
    [
      "the caller's name",
      nomAppelantCommande('m-1', createur, 'Brigade de Lyon'),
      modifier,
      change({ createur, intervention: { appelantInfos: { nom: 'Brigade de Lyon' } } }),
    ],
    [
      "the caller's phone",
      telAppelantCommande('m-1', createur, '0478000000'),
      modifier,
      change({ createur, intervention: { appelantInfos: { tel: '0478000000' } } }),
    ],
    [
      "no caller's phone",
      telAppelantCommande('m-1', createur, undefined),
      modifier,
      change({ createur, intervention: { appelantInfos: {} } }),
    ],
    [
      'the motorway entry',
      entreeAutorouteCommande('m-1', createur, date),
      modifier,
      change({ createur, intervention: { autoroute: { date_entree: date } } }),
    ],
    [
      'the motorway exit',
      sortieAutorouteCommande('m-1', createur, date),
      modifier,
      change({ createur, intervention: { autoroute: { date_sortie: date } } }),
    ],
    [
      'one vehicle property',
      updateRapportVehiculeCommande('m-1', createur, 'kilometrage_mileage', 84000),
      modifier,
      change({ createur, vehicule: { kilometrage_mileage: 84000 } }),
    ],
    [
      'a vehicle property set to false',
      updateRapportVehiculeCommande('m-1', createur, 'roulant', false),
      modifier,
      change({ createur, vehicule: { roulant: false } }),
    ],
    [
      'the whole voucher list',
      updateBidsDummyCommande('m-1', createur, [voucher, voucher]),
      modifier,
      change({ createur, infos_bids: [voucher, voucher] }),
    ],
    [
      'the closing of a digital voucher',
      finaliserBidsCommand('m-1', 'LIVRAISON_MISE_EN_DEPOT', true, 'AB12CD34'),
      '/api/missions/m-1/finaliser_rapport_bids',
      { etapeRapport: 'LIVRAISON_MISE_EN_DEPOT', finalise: true, proov_code: 'AB12CD34' },
    ],
  ])('%s', (_case, commande, path, data) => {
    // The strict comparison tells { date: undefined } from {}, which toEqual would accept as
    // equal. Rows expecting an empty record rely on this to prove that the key was left out.
    expect(commande).toStrictEqual({ path, options: { method: 'POST', data } });
  });

  it('puts the mission id into the path as one encoded segment', () => {
    // Without encoding, the slash in 'a/b' would split the id in two and the path would name a
    // different route.
    expect(departLieuImmoCommande('a/b', createur, date).path).toBe('/api/missions/a%2Fb/modifier_rapport');
    // The dots stay as they are, but with both slashes written as %2F they no longer form a
    // segment of their own, so they cannot shorten the path. The '?' becomes %3F, or the rest
    // would be read as a query.
    expect(finaliserBidsCommand('a/../b?c', 'IMMOBILISATION', true, 'X').path).toBe(
      '/api/missions/a%2F..%2Fb%3Fc/finaliser_rapport_bids',
    );
  });
});

// A departure of the driver is added when a re-delivery turns out to be a wasted trip, the storage
// departure has a date and a provider is given. The reason is sent only along with
// DEPLACEMENT_POUR_RIEN.
describe('confirmInterventionNatureCommande', () => {
  // A single site is enough here, as the builder takes its place from the first one; the row with
  // an empty sites list covers a provider that has none.
  const prestataire: Prestataire = {
    id: 'prest-demo',
    sites: [{ id: 'site-lyon', adresse: { ligne1: '12 rue des Docks', code_postal: '69009', ville: 'Lyon' } }],
  };
  // Taken from the same object the builder receives, so the expected place follows any change to
  // the address above. The optional steps are for the type; the site is present.
  const site = prestataire.sites?.[0]?.adresse;
  // Given in UTC on purpose: 13:07 at Z is 14:07 at +01:00, so a builder that merely copied the
  // text would fail. The expected value needs a run whose time zone is one hour ahead of UTC on
  // that date.
  const storage = '2024-03-05T13:07:00Z';
  // The nature given here is the one the mission has before the change, not the one being
  // confirmed. Without a storage date the report is an empty object, so the builder also has to
  // cope with a missing depart_lieu_stockage record.
  const mission = (nature: Nature, departStockage?: string): Mission => ({
    id: 'm-1',
    data: {
      intervention: { nature },
      rapport: departStockage === undefined ? {} : { depart_lieu_stockage: { date: departStockage } },
    },
  });

  // Columns after the name: the mission as it stands, the new nature, the reason, the provider and
  // the expected report. The first row meets all the conditions for a departure, and the third to
  // fifth each remove one: the re-delivery, the storage date, the provider. The second shows that
  // a missing site costs only the place, not the date. The last column is typed as a plain object,
  // so a misspelt key there is caught by the run and not by the compiler.
  it.each<[string, Mission, Nature, string | undefined, Prestataire | undefined, object]>([
    [
      'a wasted re-delivery starts the driver when he left storage, from the first site',
      mission('RELIVRAISON', storage),
      'DEPLACEMENT_POUR_RIEN',
      'CLIENT_ABSENT',
      prestataire,
      {
        createur,
        // The same instant, written in the phone's offset.
        depart_chauffeur: { date: '2024-03-05T14:07:00+01:00', lieu: { adresse: site } },
        intervention: { nature: 'DEPLACEMENT_POUR_RIEN', motif_deplacement_pour_rien: 'CLIENT_ABSENT' },
      },
    ],
    [
      'a provider without site gives the date alone',
      mission('RELIVRAISON', storage),
      'DEPLACEMENT_POUR_RIEN',
      'CLIENT_ABSENT',
      { id: 'prest-demo', sites: [] },
      {
        createur,
        depart_chauffeur: { date: '2024-03-05T14:07:00+01:00' },
        intervention: { nature: 'DEPLACEMENT_POUR_RIEN', motif_deplacement_pour_rien: 'CLIENT_ABSENT' },
      },
    ],
    [
      'a wasted towing adds no departure',
      mission('REMORQUAGE', storage),
      'DEPLACEMENT_POUR_RIEN',
      'VEHICULE_ABSENT',
      prestataire,
      { createur, intervention: { nature: 'DEPLACEMENT_POUR_RIEN', motif_deplacement_pour_rien: 'VEHICULE_ABSENT' } },
    ],
    [
      'a re-delivery without dated storage departure adds none',
      mission('RELIVRAISON'),
      'DEPLACEMENT_POUR_RIEN',
      undefined,
      prestataire,
      { createur, intervention: { nature: 'DEPLACEMENT_POUR_RIEN' } },
    ],
    [
      'no provider, no departure',
      mission('RELIVRAISON', storage),
      'DEPLACEMENT_POUR_RIEN',
      undefined,
      undefined,
      { createur, intervention: { nature: 'DEPLACEMENT_POUR_RIEN' } },
    ],
    [
      'a reason given with another nature is not sent',
      mission('REMORQUAGE'),
      'DEPANNAGE_SUR_PLACE',
      'CLIENT_ABSENT',
      prestataire,
      { createur, intervention: { nature: 'DEPANNAGE_SUR_PLACE' } },
    ],
  ])('%s', (_case, on, nature, motif, provider, rapport) => {
    // Strict again, so an undefined reason must leave motif_deplacement_pour_rien out, and a
    // report without a departure must have no depart_chauffeur key, not even one holding
    // undefined.
    expect(confirmInterventionNatureCommande(on, createur, nature, motif, provider)).toStrictEqual({
      path: modifier,
      options: { method: 'POST', data: { rapport } },
    });
  });
});
