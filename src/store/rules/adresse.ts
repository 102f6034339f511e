import { encodeText, textOf } from '../../api/json';
import type { Adresse } from '../types/place';

// An address as one line of text, for screens and for maps links. The country is never part of it.

type LigneKey = 'ligne1' | 'ligne2' | 'ligne3';
const lignes: LigneKey[] = ['ligne1', 'ligne2', 'ligne3'];
const fullAdresse: (keyof Adresse)[] = [...lignes, 'code_postal', 'ville'];

function adresseLine(adresse: Adresse | null | undefined, keys: (keyof Adresse)[], encode: boolean): string {
  const parts = keys.map((key) => textOf(adresse?.[key])).filter((part) => part !== undefined);
  const line = parts
    .join(' ')
    .trim()
    .replace(/\s{2,}/g, ' ');
  return encode ? encodeText(line) : line;
}

export function getFullAdresseStr(adresse?: Adresse | null, encode = false): string {
  return adresseLine(adresse, fullAdresse, encode);
}

/** The street lines only. */
export function getLignesAdresseStr(adresse?: Adresse | null, encode = false): string {
  return adresseLine(adresse, lignes, encode);
}

/** Only an absent address counts: the places of a PEC request start without one. */
export function hasNotAddress(adresse?: Adresse): boolean {
  return adresse === undefined;
}
