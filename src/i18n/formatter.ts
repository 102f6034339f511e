import { IntlMessageFormat, type Formatters } from 'intl-messageformat';
import { LOCALE } from './LocaleProvider';

// Intl formatters are costly to build; one per option set, kept for the life of the process.
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

function cached<T>(cache: Map<string, T>, args: unknown[], build: () => T): T {
  const key = JSON.stringify(args);
  let found = cache.get(key);
  if (found === undefined) {
    found = build();
    cache.set(key, found);
  }
  return found;
}

/** The shared number format for an option set (the message formatter's and `number`'s). */
export function numberFormat(locales: string | string[] | undefined, opts?: object): Intl.NumberFormat {
  return cached(numberFormats, [locales, opts], () => new Intl.NumberFormat(locales, opts));
}

export const formatters: Formatters = {
  getDateTimeFormat: (...args) => cached(dateTimeFormats, args, () => new Intl.DateTimeFormat(...args)),
  getNumberFormat: numberFormat,
  getPluralRules: (...args) => cached(pluralRules, args, () => new Intl.PluralRules(...args)),
};

export type ParsedMessage = { format: IntlMessageFormat; placeholders: readonly string[] };

// Parsed patterns keyed by the pattern text: each is parsed once.
const patterns = new Map<string, ParsedMessage | null>();

function placeholderNames(format: IntlMessageFormat): string[] {
  const names: string[] = [];
  for (const element of format.getAst()) {
    if ('value' in element && element.type !== 0 && typeof element.value === 'string') names.push(element.value);
  }
  return names;
}

/** The parsed form of a pattern, or null when it cannot be parsed (the caller then shows it as stored). */
export function parsedMessage(pattern: string): ParsedMessage | null {
  let parsed = patterns.get(pattern);
  if (parsed === undefined) {
    try {
      // Tags are not used by the catalogue: a '<' is an ordinary character.
      const format = new IntlMessageFormat(pattern, LOCALE, undefined, { formatters, ignoreTag: true });
      parsed = { format, placeholders: placeholderNames(format) };
    } catch {
      parsed = null;
    }
    patterns.set(pattern, parsed);
  }
  return parsed;
}

/** How many distinct patterns have been parsed so far (lets tests check that parsing is cached). */
export function parsedPatternCount(): number {
  return patterns.size;
}
