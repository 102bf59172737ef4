/** The device's persistent key-value container. Values are texts (deviceStore encodes them as JSON). */
export interface KeyValueStore {
  /** Every stored entry, for loading into memory at start-up. */
  loadAll(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this container. */
  clear(): Promise<void>;
}
