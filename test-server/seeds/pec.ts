/*
 * Builds PEC request records and stores them in the seed's `demandesPEC` map under their ids.
 * Small local builders shape each part of a request's data, and `pec` wraps that data in a record
 * whose version and events come from a short history list. Dates go through the kit's `at`, as
 * minutes before the seed's time, so the requests keep the same ages whenever the seed is built.
 */
import type { PecRecord } from '../routes/pec';
import { PRESTATAIRE_ID, type Json } from '../seed';
import type { ServerEvent } from '../state';
import type { SeedExtension } from './index';

// PEC requests of the Lyon site, one in each state the screens show: a draft, one awaiting its
// answer and marked to remind, a refused one and an accepted one. Their histories are their own
// events (id 0: they are not in the feed, which starts with the seed's missions).

export const seedPec: SeedExtension = (seed, { at, adresse }) => {
  // `history` must run from oldest to newest, because an entry's position becomes its event's
  // version. Its minutes count back from the seed's time, not from the creation:
  // `['creer_demande_pec', 170]` on a request created 180 minutes ago falls ten minutes after the
  // creation.
  const pec = (
    id: string,
    minutesAgo: number,
    assisteur: { id: string; libelle: string; code: string },
    data: Json,
    history: [name: string, minutesAgo: number][],
  ): PecRecord => {
    // The record's version equals that of its last event: three history entries give version 3 and
    // events 1, 2 and 3. An empty history would give version 0.
    const record: PecRecord = {
      id,
      assisteur_id: assisteur.id,
      prestataire_id: PRESTATAIRE_ID,
      site_id: 'site-lyon',
      compte_id: 'cpt-dispatch',
      creation_date: at(minutesAgo),
      version: history.length,
      events: [],
      data,
    };
    // The name's prefix picks the author: `creer_demande_pec` is signed by the dispatcher's
    // account, `prise_en_charge_a_relancer` by the assistance company. A new provider-side event
    // with another prefix would be credited to the company. `meta` names the dispatcher in both
    // cases.
    record.events = history.map(([name, ago], index): ServerEvent => ({
      id: 0,
      name,
      date: at(ago),
      model: {
        model: 'demandesPEC',
        id,
        assisteurId: assisteur.id,
        prestataireId: PRESTATAIRE_ID,
        siteId: 'site-lyon',
        version: index + 1,
      },
      meta: { siteId: 'site-lyon', compteId: 'cpt-dispatch' },
      data: {},
      author:
        name.startsWith('brouillon') || name.startsWith('creer')
          ? { model: 'comptesPrestataires', id: 'cpt-dispatch' }
          : { model: 'assisteurs', id: assisteur.id },
    }));
    return record;
  };
  // Pass the same object to `pec` and to `identification`: the first takes its id, the second its
  // label and code, and nothing checks that they agree.
  const mds = { id: 'ass-mds', libelle: 'Mondial Secours', code: 'REF-LYON-MDS' };
  const eua = { id: 'ass-eua', libelle: 'Europ Aide', code: 'REF-LYON-EUA' };
  // The file number takes the code's last three characters, so `REF-LYON-MDS` gives `DOS-MDS`,
  // shared by that company's requests. Without a mission number the key is absent, as on the
  // draft.
  const identification = (type: string, agreement: typeof mds, numeroMission?: string): Json => ({
    typePriseEnCharge: type,
    codeReferencement: agreement.code,
    assisteur: agreement.libelle,
    assureurOuConstructeur: 'Assurances du Rhône',
    numeroDossier: `DOS-${agreement.code.slice(-3)}`,
    ...(numeroMission ? { numeroMission } : {}),
  });
  // The contact fields sit flat here, whereas the kit's `assiste` nests them under `contact`.
  const assure = (prenom: string, nom: string, telephone: string): Json => ({
    prenom,
    nom,
    telephone,
    telephoneEtranger: false,
  });
  // Differs from the kit's builder of the same name: it carries a mileage and a foreign-plate
  // flag, but no fuel, type or rolling state.
  const vehicule = (immatriculation: string, marque: string, modele: string, km: number): Json => ({
    immatriculation,
    immatriculationEtrangere: false,
    marque,
    modele,
    kilometrage_mileage: km,
  });
  // Two requests hold this same object, so changing it in place through one would change the
  // other.
  const motorway: Json = {
    numeroAutoroute: 'A7',
    pointKilometrique: '12',
    sensAutoroute: 'Sud',
    commune: { ville: 'Vienne', code_postal: '38200' },
  };

  // Each submitted request dates its intervention 20 minutes before its creation, for example 200
  // against 180. `aRelancer` belongs to the record, not to `data`, so it is spread on after `pec`
  // returns.
  const records = [
    pec(
      'pec-brouillon',
      30,
      mds,
      {
        statut: 'enCours',
        identification: identification('AUTOROUTE', mds),
        assure: assure('Marc', 'Blanc', '0612345678'),
        vehicule: vehicule('TU-321-VW', 'Renault', 'Mégane', 84000),
        intervention: { besoin_assistance_personne: false, demande_relivraison: false },
        lieuImmobilisation: {},
        lieuLivraison: { miseEnDepot: false },
        priseEnCharge: { montantTTC: 0 },
      },
      [['brouillon_demande_pec', 30]],
    ),
    {
      ...pec(
        'pec-attente',
        180,
        mds,
        {
          statut: 'enAttenteReponseAssisteur',
          identification: identification('AUTOROUTE', mds, 'PEC-1001'),
          assure: assure('Claire', 'Noir', '0623456789'),
          vehicule: vehicule('XY-654-ZA', 'Peugeot', '3008', 42000),
          intervention: {
            nature: 'REMORQUAGE',
            date_intervention: at(200),
            besoin_assistance_personne: false,
            demande_relivraison: false,
          },
          lieuImmobilisation: motorway,
          lieuLivraison: {
            miseEnDepot: false,
            adresse: adresse('31 quai Arloing', '69009', 'Lyon'),
            libelle: 'Garage de Vaise',
            contact: { telephone: '04 78 00 01 01' },
          },
          priseEnCharge: { montantTTC: 180 },
        },
        [
          ['brouillon_demande_pec', 180],
          ['creer_demande_pec', 170],
          ['prise_en_charge_a_relancer', 60],
        ],
      ),
      aRelancer: true,
    },
    pec(
      'pec-refusee',
      240,
      eua,
      {
        statut: 'refusee',
        identification: identification('APPEL_FORCES_ORDRE', eua, 'PEC-1002'),
        assure: assure('Hugo', 'Vert', '0634567890'),
        vehicule: vehicule('BC-987-DE', 'Citroën', 'C4', 120500),
        intervention: {
          nature: 'DEPANNAGE_SUR_PLACE',
          date_intervention: at(260),
          besoin_assistance_personne: true,
          motif: 'HORS_ZONE',
        },
        lieuImmobilisation: { adresse: adresse('5 rue Garibaldi', '69006', 'Lyon') },
        lieuLivraison: { miseEnDepot: false },
        priseEnCharge: { montantTTC: 95.5 },
      },
      [
        ['brouillon_demande_pec', 240],
        ['creer_demande_pec', 230],
        ['refuser_demande_pec', 120],
      ],
    ),
    pec(
      'pec-acceptee',
      300,
      mds,
      {
        statut: 'acceptee',
        identification: identification('AUTOROUTE', mds, 'PEC-1003'),
        assure: assure('Emma', 'Gris', '0645678901'),
        vehicule: vehicule('FG-159-HI', 'Toyota', 'Corolla', 61000),
        intervention: {
          nature: 'REMORQUAGE',
          date_intervention: at(320),
          besoin_assistance_personne: false,
          demande_relivraison: true,
        },
        lieuImmobilisation: motorway,
        lieuLivraison: { miseEnDepot: true },
        priseEnCharge: { montantTTC: 240 },
        contrat: { franchise: 50, plafond_ttc: 300 },
      },
      [
        ['brouillon_demande_pec', 300],
        ['creer_demande_pec', 290],
        ['accepter_demande_pec', 200],
      ],
    ),
  ];
  // Ids must stay distinct: a repeated one would silently replace the earlier record.
  for (const record of records) seed.demandesPEC[record.id] = record;
};
