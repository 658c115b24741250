import { whenIdle } from '../services/device/idle';
import { copyAhead, dropCopyAhead } from '../state/entityCollection';
import type { AppStore } from '../state/makeStore';

// Below this many links the copy an edit makes is quick enough by itself.
const MIN_LINKS = 5_000;
// Records copied per idle moment: about a millisecond.
const SLICE = 10_000;

/**
 * While a dialog that changes a link is open (an edit, an add), copies the links map for the
 * change in idle moments, so the Save or Add press only puts its record in. Returns the stop,
 * for when the dialog goes.
 */
export function prepareLinkEdit(store: Pick<AppStore, 'getState' | 'subscribe'>): () => void {
  let entities: object | null = null;
  let cancel = () => {};
  const step = () => {
    cancel = () => {};
    const { links } = store.getState();
    if (links.ids.length < MIN_LINKS) return;
    if (entities !== links.entities) {
      // Another change came first: that copy is of no use.
      if (entities !== null) dropCopyAhead(entities);
      entities = links.entities;
    }
    if (!copyAhead(links.entities, SLICE)) cancel = whenIdle(step);
  };
  const unsubscribe = store.subscribe(() => {
    if (store.getState().links.entities === entities) return;
    cancel();
    cancel = whenIdle(step);
  });
  cancel = whenIdle(step);
  return () => {
    unsubscribe();
    cancel();
    if (entities !== null) dropCopyAhead(entities);
  };
}
