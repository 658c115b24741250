/** The store the state tree is saved in: texts under keys, as the device key-value store. */
export interface SavedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes all entries in one transaction: either all of them are stored or none. */
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Copies a value as it is stored (text or not) under another key. */
  copyItem(from: string, to: string): Promise<void>;
  /**
   * Entries an earlier store held too, with other texts, kept aside when they were moved over
   * (written while this store could not be opened): to be taken in record by record.
   */
  keptAside?(): Promise<readonly { key: string; asideKey: string }[]>;
  /** Where given, texts handed over in pieces are joined and stored off the page's thread. */
  pieces?: PieceStore;
}

/**
 * A text handed over in pieces: literal texts, and numbers naming texts given before with
 * `PieceStore.define`.
 */
export interface PieceText {
  readonly pieces: readonly (string | number)[];
}

/** A stored entry's value as handed to the store: one text, or one in pieces. */
export type SavedValue = string | PieceText;

/** Takes pieces as they are made, and writes entries whose values are made of them. */
export interface PieceStore {
  /** False where pieces cannot be written (or not any more): texts are then joined by the caller. */
  readonly usable: boolean;
  define(id: number, text: string): void;
  /** As `SavedStorage.setItems`, values in pieces joined first. */
  setItems(entries: readonly (readonly [string, SavedValue])[]): Promise<void>;
}

/** The name of the error `getItem` gives for a value that is not text: it is kept, not read. */
export const NOT_TEXT_ERROR = 'NotTextError';

export function notTextError(key: string): Error {
  const error = new Error(`The value under "${key}" is not text`);
  error.name = NOT_TEXT_ERROR;
  return error;
}

/** The store saved trees were kept in before, read once to move them over. */
export interface OldStorage {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<unknown>;
}
