// The browser's storage keeps a text of Latin-1 characters at one byte each and writes it several
// times faster than a text holding one wider character, which makes the whole text two bytes a
// character. A part of the saved state's outer JSON text that holds such characters has them
// written as \u escapes, which the reading's JSON.parse turns back into the same characters. The
// C1 controls are escaped with them, for the decoder below reads bytes 0x80 to 0x9f otherwise.
const WIDE = /[\u0100-\uffff]/;
const CONTROLS = /[\u0080-\u009f]/;
const ESCAPED = /[\u0080-\u009f\u0100-\uffff]/g;
const latin1 = new TextDecoder('latin1');

const unicodeEscape = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * The text with its wide characters and C1 controls escaped, held one byte a character. A text
 * built from a wider one stays two bytes a character whatever it holds: only a decoder makes it anew.
 */
function escapedToLatin1(part: string): string {
  const text = part.replace(ESCAPED, unicodeEscape);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return latin1.decode(bytes);
}

/**
 * A piece of a part of the outer JSON text (inside its quotes), held one byte a character, and
 * what joining it needs: whether it held a wide character, and whether it holds C1 controls left
 * as they are, which a part holding a wide character has escaped too.
 */
export type DevicePiece = { text: string; wide: boolean; controls: boolean };

export function devicePiece(piece: string): DevicePiece {
  const wide = WIDE.test(piece);
  return { text: wide ? escapedToLatin1(piece) : piece, wide, controls: !wide && CONTROLS.test(piece) };
}

/**
 * The pieces joined (between `open` and `close`, plain ASCII as `separator`): the very text that
 * `devicePiece` gives for the text they join, so that a record of many pieces is put together
 * anew without escaping its whole text again.
 */
export function joinPieces(pieces: readonly DevicePiece[], separator = '', open = '', close = ''): DevicePiece {
  const wide = pieces.some((piece) => piece.wide);
  const texts = pieces.map((piece) => (wide && piece.controls ? escapedToLatin1(piece.text) : piece.text));
  return {
    text: `${open}${texts.join(separator)}${close}`,
    wide,
    controls: !wide && pieces.some((piece) => piece.controls),
  };
}
