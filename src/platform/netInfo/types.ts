/** One network-state report; `isConnected` is null while the system has not determined it. */
export type NetworkState = { isConnected: boolean | null };

export type NetworkListener = (state: NetworkState) => void;

export interface NetInfoAdapter {
  /** The system whose network facility this is: the connectivity stream's first value depends on it. */
  readonly os: string;
  /** A one-off query of the current state. */
  fetch(): Promise<NetworkState>;
  /** Reports every state change (and the current state, once known); returns the removal. */
  addEventListener(listener: NetworkListener): () => void;
}
