import type { Compte, Role } from '../types/compte';
import type { Evenement, EvenementData, EvenementName } from '../types/evenement';

// Small records for the tests of the event rules and the slices that apply events.

let nextId = 1;

/** A mission event by default; `overrides` replaces whole fields. */
export function makeEvent(
  name: EvenementName | string,
  overrides: Partial<Evenement> = {},
  data: EvenementData = {},
): Evenement {
  return {
    id: nextId++,
    name,
    date: '2026-03-02T10:00:00.000Z',
    model: { model: 'missions', id: 'm-1' },
    meta: {},
    data,
    author: { model: 'assisteurs', id: 'ass-1' },
    ...overrides,
  };
}

/** An account with that role (none when `role` is undefined). */
export function makeCompte(id: string, role?: Role, extra: Partial<Compte> = {}): Compte {
  return { id, login: `${id}@example.fr`, prenom: 'Jean', nom: 'Dupont', role, sites: [], options: {}, ...extra };
}
