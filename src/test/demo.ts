import type { Compte, Prestataire } from '../store/types/compte';

// The demo driver and provider of the fake server, as the app holds them after sign-in (the
// fields the tests need).

export const demoChauffeur: Compte = {
  id: 'cpt-chauffeur',
  prenom: 'Camille',
  nom: 'Petit',
  role: 'intervenant',
  sites: ['site-lyon'],
};

export const demoPrestataire: Prestataire = { id: 'prest-demo' };
