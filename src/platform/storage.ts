/** The device's key-value storage. Values are stored as JSON, so a flag reads back as a flag. */
export interface KeyValueStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}
