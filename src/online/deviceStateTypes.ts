/** The device's connection, as the sync engine asks about it. */
export interface NetworkState {
  /** Whether the device reports a connection; fails when the state can't be read. */
  isConnected(): Promise<boolean>;
  /** Calls the listener with each reported change; returns the operation that stops it. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** The app's life cycle, as far as the online core cares: coming to the foreground. */
export interface AppActivity {
  onBecameActive(listener: () => void): () => void;
}
