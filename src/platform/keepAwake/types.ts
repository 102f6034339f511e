/**
 * Turns keep-awake on and off; neither call reports an outcome.
 */
export interface KeepAwakeAdapter {
  activate(): void;
  deactivate(): void;
}
