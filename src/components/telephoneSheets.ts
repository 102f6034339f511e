import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { Platform } from 'react-native';
import { openLink } from '../api/helpers';
import { message } from '../i18n';
import type { Contact } from '../store/types/mission';
import { appFontFamily } from './fontFace';

/** A screen's action-sheet presenter: the rows and the cancel row's index, then the index chosen. */
export type ShowActionSheet = (options: ActionSheetOptions, callback: (index?: number) => void) => void;

/**
 * The dialler's link for a number as stored: its digits, a leading "+", and the dialler's own
 * signs (pause ",", wait ";", "*" and "#") are kept, so that an extension or a service code dials
 * as written while nothing else of the text reaches the link. "#" would end the link's number:
 * it goes as "%23". iOS asks before calling ("telprompt:").
 */
export function telephoneLink(numero: string): string | undefined {
  const trimmed = numero.trim();
  const kept = trimmed.replace(/[^\d,;*#]/g, '');
  if (!/\d/.test(kept)) return undefined;
  const scheme = Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
  return `${scheme}${trimmed.startsWith('+') ? '+' : ''}${kept.replace(/#/g, '%23')}`;
}

/** Opens the dialler on the number; a number without digits dials nothing. */
export function dial(numero: string | undefined): void {
  const link = telephoneLink(numero ?? '');
  if (link !== undefined) void openLink(link);
}

/** Presents the numbers, each as its row's text, then "Annuler"; the chosen number is dialled. */
function presentNumbers(showActionSheet: ShowActionSheet, rows: { text: string; numero?: string }[]): void {
  const options = [...rows.map((row) => row.text), message('annuler')];
  showActionSheet({ options, cancelButtonIndex: rows.length, textStyle: { fontFamily: appFontFamily } }, (index) => {
    if (index === undefined || index < 0 || index >= rows.length) return;
    dial(rows[index].numero);
  });
}

const given = (numero: string | undefined): numero is string => typeof numero === 'string' && numero !== '';

/**
 * The contact's numbers: the on-site one always first (its row is listed even without a number,
 * and then dials nothing), then the beneficiary's, the requester's and the mobile one when given.
 */
export function showNumerosTelephoneActionSheet(showActionSheet: ShowActionSheet, contact?: Contact | null): void {
  const rows = [
    { text: message('telephone_sur_place', { num: contact?.telephone ?? '' }), numero: contact?.telephone },
  ];
  const others: [key: string, numero: string | undefined][] = [
    ['telephone_beneficiaire', contact?.telephone_beneficiaire],
    ['telephone_demandeur', contact?.telephone_demandeur],
    ['telephone_mobile', contact?.telephone_mobile],
  ];
  for (const [key, numero] of others) {
    if (given(numero)) rows.push({ text: message(key, { num: numero }), numero });
  }
  presentNumbers(showActionSheet, rows);
}

/** One number, shown as stored, then "Annuler". */
export function showNumeroTelephoneActionSheet(showActionSheet: ShowActionSheet, numero: string): void {
  presentNumbers(showActionSheet, [{ text: numero, numero }]);
}
