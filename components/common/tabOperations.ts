import { newId } from '../../services/device/newId';
import type { Link } from '../../state/links';
import type { Tab } from '../../state/tabs';

/** A new tab "New list": the default colour, and the tab count as `index` so it lands at the end. */
export function makeNewTab(title: string, tabCount: number, id: string = newId()): Tab {
  return { id, title, index: tabCount, themeColor: 'default' };
}

/**
 * The copy of a duplicated tab. It keeps the source's `index`, so it sorts right after the
 * source; the tab at index 0 would then sit second, so its copy goes to the end instead.
 */
export function makeTabCopy(
  source: Tab,
  copyWord: string,
  tabCount: number,
  id: string = newId(),
): Tab {
  return {
    ...source,
    id,
    title: `${source.title} ${copyWord}`,
    index: source.index === 0 ? tabCount : source.index,
    themeColor: source.themeColor || 'default',
  };
}

/** Copies of a tab's links for its duplicate: new ids, the new tab id, every other field kept. */
export function makeLinkCopies(
  links: readonly Link[],
  tabId: string,
  makeId: () => string = newId,
): Link[] {
  return links.map((link) => ({ ...link, id: makeId(), tabId }));
}

/** Height of the tab selection sheet as a share of the screen: 30% for one tab, at most 50%. */
export function tabSelectionSheetHeight(tabCount: number): `${number}%` {
  return `${Math.min(50, 5 * tabCount + 25)}%`;
}
