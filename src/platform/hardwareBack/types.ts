/** The phone's hardware back button. */
export interface HardwareBackAdapter {
  /**
   * Calls the handler at each press; it returns true when it handled the press, false to leave
   * it to the system. Returns the removal.
   */
  addListener(handler: () => boolean): () => void;
}
