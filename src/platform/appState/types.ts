/** "active" (foreground), "background" or "inactive" (iOS transitions). */
export type AppStateStatus = string;

export interface AppStateAdapter {
  /** The state now; null when the system cannot tell. */
  currentState(): AppStateStatus | null;
  /** Reports every change of state; returns the removal. */
  addEventListener(listener: (state: AppStateStatus) => void): () => void;
}
