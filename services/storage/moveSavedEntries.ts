import type { OldStorage, SavedStorage } from './savedStorageTypes';

export interface MoveResult {
  /** Keys now held by the new store only. */
  moved: string[];
  /** Keys whose move failed; they stay in the old store, untouched. */
  failed: string[];
  /** Keys both stores held with different texts: the old text is under `asideKey` now. */
  keptAside: { key: string; asideKey: string }[];
}

/**
 * Moves the entries `isMoved` names from the old store to the new one, each removed from the
 * old store only once the new one holds it. Where both already hold a key with different
 * texts (a move whose removal failed, then saves in the new store), the new store's text is
 * the newer one and stays; the old text is kept beside it under `keepAside(key)`.
 */
export async function moveSavedEntries(
  from: OldStorage,
  to: SavedStorage,
  isMoved: (key: string) => boolean,
  keepAside: (key: string) => string,
): Promise<MoveResult> {
  const result: MoveResult = { moved: [], failed: [], keptAside: [] };
  let keys: readonly string[];
  try {
    keys = (await from.getAllKeys()).filter(isMoved);
  } catch {
    return result;
  }
  for (const key of keys) {
    try {
      const value = await from.getItem(key);
      if (value === null) continue;
      const held = await to.getItem(key);
      if (held === null) await to.setItem(key, value);
      else if (held !== value) {
        const asideKey = keepAside(key);
        await to.setItem(asideKey, value);
        result.keptAside.push({ key, asideKey });
      }
      await from.removeItem(key);
      result.moved.push(key);
    } catch (error) {
      console.warn(`Saved data under "${key}" could not be moved; it stays where it was.`, error);
      result.failed.push(key);
    }
  }
  return result;
}

/**
 * The new store, used once the move is over. A key whose move failed cannot be read from the
 * new store: reading it fails, so nothing is written over the copy still in the old store.
 */
export function afterMove(
  to: SavedStorage,
  move: Promise<MoveResult>,
): SavedStorage & { moved: Promise<MoveResult> } {
  const ready = move.catch((): MoveResult => ({ moved: [], failed: [], keptAside: [] }));
  return {
    moved: ready,
    keptAside: () => ready.then((result) => result.keptAside),
    getItem: async (key) => {
      const { failed } = await ready;
      if (failed.includes(key)) throw new Error(`"${key}" is still in the old store`);
      return to.getItem(key);
    },
    setItem: async (key, value) => {
      await ready;
      return to.setItem(key, value);
    },
    removeItem: async (key) => {
      await ready;
      return to.removeItem(key);
    },
    setItems: async (entries) => {
      await ready;
      return to.setItems(entries);
    },
    copyItem: async (from, target) => {
      await ready;
      return to.copyItem(from, target);
    },
    pieces: to.pieces && {
      get usable() {
        return to.pieces?.usable === true;
      },
      define: (id, text) => to.pieces?.define(id, text),
      setItems: async (entries) => {
        await ready;
        const pieces = to.pieces;
        if (!pieces) throw new Error('This store takes no pieces.');
        return pieces.setItems(entries);
      },
    },
  };
}
