import type { FaitGenerateurOption } from '../../app/navigation/routes';
import { message } from '../../i18n';

// Triggering-event codes ("fait générateur"): "N", the level, one single-digit number per level
// from the first down, then a name, joined by "_" ("N1_1_…", "N2_1_3_…", "N3_2_2_1_…"). The
// numbers sit at fixed places, so they are read by position; the name is never parsed.

/** The cause still to be defined. */
export const FAIT_GENERATEUR_A_DEFINIR = 'N1_0_A_DEFINIR';

/** The code's level (1, 2 or 3). */
export function getNiveau1(code: string): number {
  return Number.parseInt(code.charAt(1), 10);
}

/** The group number. */
export function getNiveau2(code: string): number {
  return Number.parseInt(code.charAt(3), 10);
}

/** The group and family pair of a level-2 or level-3 code; of a level-1 code, one that no other level has ("0_A"). */
export function getNiveau1Et2(code: string): string {
  return code.slice(3, 6);
}

/** The options of the list's level-3 codes, in list order; a family is the first level-2 code of the same pair. */
export function getN3ListeOption(codes: readonly string[] | undefined): FaitGenerateurOption[] {
  // The list comes from the server as it is: anything but a text is no code.
  const list = Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [];
  const families = new Map<string, string>();
  for (const code of list) {
    const pair = getNiveau1Et2(code);
    if (code.startsWith('N2') && !families.has(pair)) families.set(pair, code);
  }
  return list
    .filter((code) => code.startsWith('N3'))
    .map((code) => {
      const order = getNiveau1Et2(code);
      const label = message(code);
      const family = families.get(order);
      if (family === undefined) {
        // Without its family in the list, a cause reads as its own label.
        return { faitGenerateur: code, key: code, displayedValue: label, displayedValueSmall: label, order };
      }
      const familyLabel = message(family);
      return {
        faitGenerateur: code,
        key: code,
        displayedValue: `${label} - ${familyLabel}`,
        displayedValueSmall: label,
        order,
        n2: { displayedValue: familyLabel, faitGenerateur: family, order: getNiveau1Et2(family) },
      };
    });
}

/** The option of a level-3 code of the list; absent for any other code. */
export function findFaitGenerateur(
  code: string | undefined,
  codes: readonly string[] | undefined,
): FaitGenerateurOption | undefined {
  if (!code) return undefined;
  return getN3ListeOption(codes).find((option) => option.faitGenerateur === code);
}
