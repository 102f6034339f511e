// Splits a text into plain runs and runs of web or e-mail addresses, for texts that come from
// outside (mission remarks, contact lines). Only web (http, https) and e-mail addresses become
// links: an address written with any other scheme stays plain text, so that a received text can
// never make the phone open an arbitrary application or script link.

export type TextRun = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const DOMAIN = `(?:${LABEL}\\.)+${LABEL}`;
// A bare domain ("orvel.fr") is only taken for one of these endings, so that "M.Dupont" or
// "photo.jpg" stay words.
const BARE_TLDS = [
  'com',
  'fr',
  'net',
  'org',
  'eu',
  'info',
  'biz',
  'io',
  'be',
  'ch',
  'de',
  'es',
  'it',
  'lu',
  'mc',
  'uk',
  'co',
  're',
  'gp',
  'mq',
  'gf',
  'yt',
  'pm',
  'nc',
  'pf',
  'app',
  'dev',
  'pro',
  'tv',
  'me',
  'online',
  'site',
  'shop',
  'paris',
  'bzh',
  'corsica',
  'alsace',
  'gouv.fr',
].join('|');
const PATH = '(?::\\d{1,5})?(?:[/?#][^\\s<>"]*)?';
const EMAIL = `[\\p{L}\\p{N}._%+-]+@(?:${LABEL}\\.)+\\p{L}{2,}`;
const NOT_INSIDE_WORD = '(?<![\\p{L}\\p{N}@._%+-])';

const ADDRESS = new RegExp(
  [
    `(?<scheme>[a-z][a-z0-9+.-]*):\\/\\/[^\\s<>"]+`,
    `${NOT_INSIDE_WORD}mailto:(?<mailto>${EMAIL})`,
    `${NOT_INSIDE_WORD}(?<email>${EMAIL})`,
    `${NOT_INSIDE_WORD}(?<www>www\\.${DOMAIN}${PATH})`,
    `${NOT_INSIDE_WORD}(?<bare>(?:${LABEL}\\.)+(?:${BARE_TLDS})(?![\\p{L}\\p{N}-])${PATH})`,
  ].join('|'),
  'giu',
);

const WEB_SCHEMES = new Set(['http', 'https']);

const count = (text: string, character: string): number => text.split(character).length - 1;

// Punctuation that ends a sentence rather than an address; a closing bracket counts only when it
// closes none opened inside the address.
function trimTrailing(address: string): string {
  let kept = address;
  for (;;) {
    const last = kept[kept.length - 1];
    if (/[.,;:!?'"»]/.test(last) || (last === ')' && count(kept, ')') > count(kept, '('))) kept = kept.slice(0, -1);
    else return kept;
  }
}

/** What a link shows: no scheme, no leading "www.", no trailing slash; never shortened. */
export function shownAddress(address: string): string {
  return address
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/$/, '');
}

type Found = { text: string; url: string; length: number };

function linkOf(match: RegExpExecArray): Found | undefined {
  const groups = match.groups ?? {};
  if (groups.scheme !== undefined) {
    if (!WEB_SCHEMES.has(groups.scheme.toLowerCase())) return undefined;
    const url = trimTrailing(match[0]);
    return { text: shownAddress(url), url, length: url.length };
  }
  const email = groups.mailto ?? groups.email;
  if (email !== undefined) return { text: email, url: `mailto:${email}`, length: match[0].length };
  const address = trimTrailing(match[0]);
  return { text: shownAddress(address), url: `http://${address}`, length: address.length };
}

/** The runs of `text` in order: plain texts, and links with what they show and what they open. */
export function splitLinks(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  const pushText = (to: number) => {
    if (to > from) runs.push({ kind: 'text', text: text.slice(from, to) });
  };
  for (const match of text.matchAll(ADDRESS)) {
    const link = linkOf(match);
    if (!link) continue;
    pushText(match.index);
    runs.push({ kind: 'link', text: link.text, url: link.url });
    from = match.index + link.length;
  }
  pushText(text.length);
  return runs;
}
