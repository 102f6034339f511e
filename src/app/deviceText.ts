/**
 * A piece of the saved state's text as the device's storage takes it (on a phone, as it is), and
 * what joining it with others needs (see the browser's version).
 */
export type DevicePiece = { text: string; wide: boolean; controls: boolean };

export function devicePiece(piece: string): DevicePiece {
  return { text: piece, wide: false, controls: false };
}

/** The pieces joined (between `open` and `close`, plain ASCII as `separator`). */
export function joinPieces(pieces: readonly DevicePiece[], separator = '', open = '', close = ''): DevicePiece {
  return { text: `${open}${pieces.map((piece) => piece.text).join(separator)}${close}`, wide: false, controls: false };
}
