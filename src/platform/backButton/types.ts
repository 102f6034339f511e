/**
 * A handler of the system back button: true when it took care of the press, false to let the
 * next handler (and at last the system) have it.
 */
export type BackButtonHandler = () => boolean;

export interface BackButtonAdapter {
  /** The handler registered last is asked first; returns the removal. */
  addListener(handler: BackButtonHandler): () => void;
}
