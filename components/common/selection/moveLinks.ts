import { updateLinks, type Link } from '../../../state/links';
import type { AppDispatch, AppStore } from '../../../state/makeStore';

type Store = Pick<AppStore, 'getState'> & { dispatch: AppDispatch };

/**
 * Moves links to a tab in one update: after the tab's own links, in the order given (their
 * old indexes would interleave them with the links already there). Links already in that tab
 * stay where they are.
 */
export function moveLinksToTab(store: Store, links: readonly Link[], tabId: string): void {
  const movers = links.filter((link) => link.tabId !== tabId);
  if (movers.length === 0) return;
  const moving = new Set(movers.map((link) => link.id));
  let next = 0;
  for (const link of Object.values(store.getState().links.entities)) {
    if (link.tabId === tabId && !moving.has(link.id) && typeof link.index === 'number') {
      next = Math.max(next, link.index + 1);
    }
  }
  store.dispatch(
    updateLinks(movers.map((link, i) => ({ id: link.id, changes: { tabId, index: next + i } }))),
  );
}
