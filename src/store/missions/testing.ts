// Small real-looking records for the missions slice's tests: one provider with one site, an admin,
// a dispatcher and two drivers, one assistance company, and builders for events and missions.
import type { Compte, Prestataire } from '../types/compte';
import type { Evenement, EvenementData, EvenementMeta, Uri } from '../types/evenement';
import type { Assisteur, Mission, MissionData } from '../types/mission';
import type { InfoBids } from '../types/rapport';

export const admin = {
  id: 'c-admin',
  role: 'admin',
  prenom: 'Alice',
  nom: 'Martin',
  sites: ['s-lyon'],
} satisfies Compte;
export const dispatcher = {
  id: 'c-disp',
  role: 'dispatcher',
  prenom: 'Bruno',
  nom: 'Leroy',
  sites: ['s-lyon'],
} satisfies Compte;
export const driver = {
  id: 'c-paul',
  role: 'intervenant',
  prenom: 'Paul',
  nom: 'Durand',
  sites: ['s-lyon'],
} satisfies Compte;
export const otherDriver = {
  id: 'c-lea',
  role: 'intervenant',
  prenom: 'Léa',
  nom: 'Girard',
  sites: ['s-lyon'],
} satisfies Compte;

export const prestataire: Prestataire = {
  id: 'p-rhone',
  libelle: 'Dépannage du Rhône',
  comptes: [admin, dispatcher, driver, otherDriver],
  sites: [
    {
      id: 's-lyon',
      label: 'Lyon Gerland',
      adresse: { ligne1: '12 rue de Gerland', code_postal: '69007', ville: 'Lyon' },
    },
  ],
};

export const assisteurs: Assisteur[] = [{ id: 'a-mondial', libelle: 'Mondial Assistance', ref: 'MONDIAL' }];

export const fromAssisteur: Uri = { model: 'assisteurs', id: 'a-mondial' };
export const fromCompte = (compte: Compte): Uri => ({ model: 'comptesPrestataires', id: compte.id ?? '' });

type EventOptions = {
  version?: number | null;
  data?: EvenementData;
  meta?: EvenementMeta;
  author?: Uri;
  date?: string;
  model?: string;
};

/** A mission event (or a PEC event with `model: 'demandesPEC'`); `version: null` leaves the key out. */
export function ev(id: number, name: string, targetId: string, options: EventOptions = {}): Evenement {
  const model: Uri = { model: options.model ?? 'missions', id: targetId, assisteurId: 'a-mondial' };
  if (options.version !== null) model.version = options.version ?? id;
  return {
    id,
    name,
    date: options.date ?? `2024-05-02T08:${String(id % 60).padStart(2, '0')}:00.000Z`,
    model,
    meta: options.meta ?? { siteId: 's-lyon', numero_mission: `M-${targetId}` },
    data: options.data ?? {},
    author: options.author ?? fromAssisteur,
  };
}

/** A cached mission at a version, with its body. */
export function mission(id: string, version: number | undefined, data: MissionData): Mission {
  const uri: Uri = { model: 'missions', id, assisteurId: 'a-mondial' };
  if (version !== undefined) uri.version = version;
  return {
    id,
    assisteur_id: 'a-mondial',
    site_id: 's-lyon',
    creation_date: '2024-05-02T07:00:00.000Z',
    delai_acceptation: 15 * 60000,
    uri,
    events: [],
    data: { identification: { numero_mission: `M-${id}` }, ...data },
  };
}

/** Freezes a fixture all the way down, so a test fails when code changes its input. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** A paper voucher entry as the app records it. */
export const paperVoucher = (etape_rapport: InfoBids['etape_rapport']): InfoBids => ({
  pdf: '',
  url: '',
  proov_code: 'XXXX',
  etape_rapport,
  finalise: true,
});
