import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';

// Stand-in until live sync lands: applies nothing and resolves with the batch it was given.
export function processEvents(events: Evenement[], compte?: Compte, prestataire?: Prestataire): Promise<Evenement[]> {
  void compte;
  void prestataire;
  return Promise.resolve(events);
}
