export interface CookieAdapter {
  /** Removes every cookie the server set; resolves once done. */
  clearAll(): Promise<void>;
}
