// The browser's storage keeps a text of Latin-1 characters at one byte each and writes it several
// times faster than a text holding one wider character, which makes the whole text two bytes a
// character. A part of the saved state's outer JSON text that holds such characters has them
// written as \u escapes, which the reading's JSON.parse turns back into the same characters. The
// C1 controls are escaped with them, for the decoder below reads bytes 0x80 to 0x9f otherwise.
const WIDE = /[\u0100-\uffff]/;
const ESCAPED = /[\u0080-\u009f\u0100-\uffff]/g;
const latin1 = new TextDecoder('latin1');

const unicodeEscape = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * A part of the outer JSON text (inside its quotes), held one byte a character. A text built from
 * a wider one stays two bytes a character whatever it holds: only a decoder makes it anew.
 */
export function deviceText(part: string): string {
  if (!WIDE.test(part)) return part;
  const text = part.replace(ESCAPED, unicodeEscape);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return latin1.decode(bytes);
}
