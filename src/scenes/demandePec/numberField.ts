import { useEffect, useRef } from 'react';

// The wizard's decimal fields (mileage, amount): the text typed is the number's source.

/** A decimal typed with "." or "," as a number; the empty text as absent. */
export function decimalOf(text: string): number | undefined {
  return text === '' ? undefined : Number.parseFloat(text.replace(',', '.'));
}

/** A stored number as its field shows it: nothing for absent or 0. */
export const numberText = (value?: number | null): string => (value ? String(value) : '');

/**
 * Writes the number of `text` at the first showing and at each change of the text, when it is not
 * the stored one already (a draft left as it is gets no empty block).
 */
export function useNumberFromText(text: string, stored: number | undefined, write: (value?: number) => void): void {
  const latest = useRef({ stored, write });
  useEffect(() => {
    latest.current = { stored, write };
  });
  useEffect(() => {
    const value = decimalOf(text);
    if (value !== latest.current.stored) latest.current.write(value);
  }, [text]);
}
