/** URL opening and incoming deep links. */
export interface LinkingAdapter {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  /** Calls the listener with each link that opens the running app; returns the remover. */
  addURLListener(listener: (url: string) => void): () => void;
}
