/** The keyboard's frame as the system reports it, in window coordinates. */
export type KeyboardFrame = { height: number; screenY: number };

/**
 * One keyboard report. Android reports the keyboard once it is shown or hidden ("did" events);
 * iOS announces it before ("will" events), with the frame it leaves.
 */
export type KeyboardEvent = { endCoordinates: KeyboardFrame; startCoordinates?: KeyboardFrame };

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardWillShow' | 'keyboardWillHide';

export interface KeyboardAdapter {
  /** Reports each event of that name; returns the removal. */
  addListener(event: KeyboardEventName, listener: (event: KeyboardEvent) => void): () => void;
  /** Closes the keyboard (the focused field gives up the focus). */
  dismiss(): void;
}
