import { format } from 'date-fns';
import { message } from '../i18n';
import { platform } from '../platform';
import { showToast } from '../services/toast';
import { getFullAdresseStr } from '../store/rules/adresse';
import type { Adresse, Gps, LatLon, Lieu } from '../store/types/place';

export type { ApiErrorData } from './apiErrors';
export { errorPrefixTable, getApiErrors, insurerErrorCodes } from './apiErrors';
export { getColorFromText, getIdenticonColour, hsvToRgb, rgbToHsv } from './colours';
export type { Lieu } from '../store/types/place';

/** Address and town searches start once the typed text has this many characters. */
export const AutoCompleteMinLength = 5;

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** A place from its parts; a missing or empty part is null. */
export function createLieu(adresse?: Adresse | null, gps?: LatLon | Gps | null, description?: string | null): Lieu {
  return {
    adresse: isBlank(adresse) ? null : (adresse ?? null),
    description_lieu: isBlank(description) ? null : (description ?? null),
    gps: isBlank(gps) ? null : (gps ?? null),
  };
}

/** The display text of a place: its address, else its description, else "Coordonnées GPS" when it has a position. */
export function getFormattedLieu(lieu?: Lieu | null): string | undefined {
  if (lieu?.adresse) return getFullAdresseStr(lieu.adresse, false);
  if (lieu?.description_lieu) return lieu.description_lieu;
  if (lieu?.gps) return message('coordonneesGps');
  return undefined;
}

/** The date form that the server expects: local time to the second with its numeric UTC offset. */
export function formattedDate(date: Date | number): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

export function formattedDateNow(): string {
  return formattedDate(new Date());
}

/** Countdown text: whole minutes and an apostrophe ("2'"), with the seconds on two digits when asked ("2'05"). */
export function timerText(durationMs: number, withSeconds = false): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const minutes = Math.floor(total / 60);
  if (!withSeconds) return `${minutes}'`;
  return `${minutes}'${String(total % 60).padStart(2, '0')}`;
}

/** Opens a link in another application; tells the user when none is installed to open it. */
export async function openLink(url: string): Promise<void> {
  const { linking } = platform();
  const canOpen = await linking.canOpenURL(url).catch(() => false);
  if (!canOpen) {
    showToast(message('applicationNonInstallee'), 'failure');
    return;
  }
  try {
    await linking.openURL(url);
  } catch {
    // The system refused after saying it could: nothing more useful to tell the user.
  }
}

/** True when at least one of the names is a key of the record, whatever its value. */
export function atLeastOneKey(record: object | null | undefined, keys: readonly string[]): boolean {
  if (!record) return false;
  return keys.some((key) => Object.prototype.hasOwnProperty.call(record, key));
}

/**
 * Walks a path of keys without failing on missing members:
 * `new CheckChain(mission).ifExists('data').ifExists('rapport').andFinally('createur')`.
 * A missing (absent or null) record or member makes the reader dead, and a dead reader answers false.
 */
export class CheckChain {
  private readonly current: object | undefined;

  constructor(record: unknown) {
    this.current = typeof record === 'object' && record !== null ? record : undefined;
  }

  private member(key: string): unknown {
    return this.current === undefined ? undefined : Reflect.get(this.current, key);
  }

  ifExists(key: string): CheckChain {
    return new CheckChain(this.member(key));
  }

  andFinally(key: string): unknown {
    return this.current === undefined ? false : this.member(key);
  }
}
