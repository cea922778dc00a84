/** The device's plain key-value store; every key the app writes begins with "@vantri:". */
export interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes several keys in one operation. */
  multiSet(entries: [string, string][]): Promise<void>;
  /** Removes several keys in one operation. */
  multiRemove(keys: string[]): Promise<void>;
  /**
   * Reads a key at once, where the store can (the browser's); undefined where every read waits
   * (the phones'). Throws where the store refuses to be read.
   */
  readNow?: (key: string) => string | null;
}
