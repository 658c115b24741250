// Between a file's folders and the saved tabs: where each imported link goes, and which are
// already saved there. Shared by the bookmarks and the CSV imports.
import { normalizeUrlForCompare } from '../links/urlCompare';
import { mendUrl } from '../links/urlMend';
import type { Link } from '../../state/links';
import type { Tab } from '../../state/tabs';

export type ImportLink = { title: string; url: string; notes: string };
export type ImportFolder = { title: string; links: readonly ImportLink[] };

export type ImportPlan = {
  /** New tabs, after the existing ones, in file order. */
  tabs: Tab[];
  links: Link[];
  /** Links left out because the tab they were going to already holds their address. */
  skipped: number;
};

type Target = { tabId: string; nextIndex: number; urls: Set<string> };

/**
 * A folder goes into the existing tab of the same title (the first in the collection's order),
 * or a new tab; a link whose address that tab already holds (compared as the "already saved"
 * notice compares) is skipped, so importing one file twice adds nothing the second time.
 */
export function planImport(
  folders: readonly ImportFolder[],
  existing: { tabs: readonly Tab[]; links: readonly Link[]; makeId: () => string },
): ImportPlan {
  const targets = new Map<string, Target>();
  const byTitle = new Map<string, Target>();
  const targetOf = (tabId: string): Target => {
    let target = targets.get(tabId);
    if (!target) {
      target = { tabId, nextIndex: 0, urls: new Set() };
      targets.set(tabId, target);
    }
    return target;
  };
  for (const tab of existing.tabs) {
    const target = targetOf(tab.id);
    if (!byTitle.has(tab.title)) byTitle.set(tab.title, target);
  }
  for (const link of existing.links) {
    const target = targets.get(link.tabId);
    if (!target) continue;
    if (typeof link.index === 'number' && link.index >= target.nextIndex) {
      target.nextIndex = link.index + 1;
    }
    if (typeof link.url === 'string' && link.url.trim() !== '') {
      target.urls.add(normalizeUrlForCompare(link.url));
    }
  }

  let nextTabIndex = existing.tabs.reduce(
    (next, tab) => Math.max(next, typeof tab.index === 'number' ? tab.index + 1 : next),
    existing.tabs.length,
  );
  const tabs: Tab[] = [];
  const links: Link[] = [];
  let skipped = 0;
  for (const folder of folders) {
    let target = byTitle.get(folder.title);
    if (!target) {
      const tab: Tab = {
        id: existing.makeId(),
        title: folder.title,
        index: nextTabIndex++,
        themeColor: 'default',
      };
      tabs.push(tab);
      target = targetOf(tab.id);
      byTitle.set(folder.title, target);
    }
    for (const link of folder.links) {
      const url = mendUrl(link.url);
      const key = url.trim() === '' ? null : normalizeUrlForCompare(url);
      if (key !== null && target.urls.has(key)) {
        skipped += 1;
        continue;
      }
      if (key !== null) target.urls.add(key);
      links.push({
        id: existing.makeId(),
        tabId: target.tabId,
        index: target.nextIndex++,
        title: link.title,
        url,
        notes: link.notes,
        emoji: '',
        faviconUrl: '',
      });
    }
  }
  return { tabs, links, skipped };
}
