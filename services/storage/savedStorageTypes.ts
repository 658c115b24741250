/** The store the state tree is saved in: texts under keys, as the device key-value store. */
export interface SavedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes all entries in one transaction: either all of them are stored or none. */
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
}

/** The store saved trees were kept in before, read once to move them over. */
export interface OldStorage {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<unknown>;
}
