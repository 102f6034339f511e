import type { Assisteur, Mission, Nature } from '../../store/types/mission';
import type { KmParKind } from '../../store/types/rapport';

// The kilometre kinds of a report: one per leg of the intervention. Each kind is a key of the
// report's `km_parcourus` and `km_supplementaires`; its catalogue keys derive from it.

export type TypeKm = keyof KmParKind;

/** The two records a kind is counted in: the kilometres travelled and the supplementary ones. */
export type KmRecord = 'km_parcourus' | 'km_supplementaires';

/** What the input edits: a kind in one of the two records, also the catalogue key of its label. */
export type KmInputKind = `${TypeKm}_km_parcourus` | `${TypeKm}_km_suppl`;

const naturesByType: Readonly<Record<TypeKm, readonly Nature[]>> = {
  remorquage: ['REMORQUAGE', 'REMORQUAGE_RELIVRAISON'],
  relivraison: ['RELIVRAISON', 'REMORQUAGE_RELIVRAISON'],
  deplacement: ['DEMANDE_DE_REMORQUAGE', 'DEPANNAGE_RAPIDE_ATELIER', 'DEPANNAGE_SUR_PLACE', 'DEPLACEMENT_POUR_RIEN'],
};

/** The kinds in the order their sections are shown. */
export const TYPES_KM: readonly TypeKm[] = ['remorquage', 'relivraison', 'deplacement'];

/** The kinds of a nature, in section order; none for a nature outside the table. */
export function getTypesOfKmsByNature(nature?: string): TypeKm[] {
  return TYPES_KM.filter((type) => naturesByType[type].some((known) => known === nature));
}

/** The assistance company whose missions count the towing leg alone, whatever their nature. */
export const REF_TOWING_ONLY = 'EUROP';

/** The mission's company counts the towing leg alone, in one untitled section, whatever the nature. */
export function isTowingOnly(mission: Mission | undefined, assisteurs: readonly Assisteur[]): boolean {
  const id = mission?.assisteur_id;
  return id !== undefined && assisteurs.some((entry) => entry?.id === id && entry.ref === REF_TOWING_ONLY);
}

export function kmInputKind(type: TypeKm, record: KmRecord): KmInputKind {
  return record === 'km_parcourus' ? `${type}_km_parcourus` : `${type}_km_suppl`;
}

/** The kind and the record an input kind edits. */
export function kmOfInputKind(kind: KmInputKind): { type: TypeKm; record: KmRecord } {
  const [type] = kind.split('_km_') as [TypeKm];
  return { type, record: kind.endsWith('_km_parcourus') ? 'km_parcourus' : 'km_supplementaires' };
}

/** The catalogue key of the toast after a change of that input. */
export function kmSuccessKey(kind: KmInputKind): string {
  return `${kind}_modifie`;
}

/** A supplementary count as shown: two decimals at most. */
export function roundKm(value: number): number {
  return Math.round(value * 100) / 100;
}
