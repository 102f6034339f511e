import { PRESTATAIRE_ID, type Json, type SeedMission } from './seed';

// Builders of demo records shaped as the server sends them, shared by the base seed and the
// feature extensions of seeds/.

export type SeedKit = ReturnType<typeof seedKit>;

export function seedKit(now: Date) {
  /** An ISO date this many minutes before the seed's time (negative: in the future). */
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  const adresse = (ligne1: string, code_postal: string, ville: string): Json => ({
    ligne1,
    ligne2: '',
    ligne3: '',
    code_postal,
    ville,
    pays: 'France',
  });

  const agrement = (id: string, code: string, assisteur: string, idRef: string): Json => ({
    _id: id,
    code,
    assisteur,
    statuts: [{ statut: 'Active', idRef }],
  });
  const mission = (
    id: string,
    numero: string,
    site_id: string,
    assisteur_id: string,
    minutesAgo: number,
    data: Json,
  ): SeedMission => ({
    id,
    assisteur_id,
    creation_date: at(minutesAgo),
    delai_acceptation: 15 * 60_000,
    site_id,
    uri: {
      model: 'missions',
      id,
      version: 1,
      assisteurId: assisteur_id,
      prestataireId: PRESTATAIRE_ID,
      siteId: site_id,
    },
    events: [],
    data: {
      identification: { numero_mission: numero, numero_dossier: `D-${numero}` },
      delai_acceptation: 15,
      delai_soumission_rapport: 48,
      ...data,
    },
  });
  const vehicule = (immatriculation: string, marque: string, modele: string): Json => ({
    immatriculation,
    marque,
    modele,
    carburant: 'DIESEL',
    type_vehicule: 'VP',
    roulant: false,
  });
  const assiste = (prenom: string, nom: string, telephone: string): Json => ({ contact: { prenom, nom, telephone } });
  const lieu = (ligne1: string, cp: string, ville: string, latitude: number, longitude: number): Json => ({
    adresse: adresse(ligne1, cp, ville),
    description_lieu: '',
    gps: { latitude, longitude },
  });
  /** The fields of a mission confirmed for the demo driver, accepted five minutes after its creation. */
  const confirmedForDriver = (minutesAgo: number): Json => ({
    statut: 'accepteeConfirmee',
    compte_prestataire_assign: 'cpt-chauffeur',
    assign_author_id: 'cpt-dispatch',
    acceptation_date: at(minutesAgo - 5),
    delai_intervention: 30,
  });
  return { now, at, adresse, agrement, mission, vehicule, assiste, lieu, confirmedForDriver };
}
