import { hasOwn, isPlainObject, setOwn } from '../objects';
import type { Link, LinksState } from '../links';
import { SAVED_SECTION_NAMES, type AppState } from '../rootReducer';
import type { TabsState } from '../tabs';
import { checkSection } from './checks';

/**
 * A small entry kept beside the saved tree and written with it in the same transaction: what
 * the first screen needs (preferences, tabs, search, and the links of the tab shown), so a
 * start with tens of thousands of links draws its first page without waiting for the whole
 * tree. It names the revision it was written with: any other revision means the tree was
 * written without it since (by another version of the app), and it is not used.
 */

/** Bumped when the entry's form changes; another form is not used. */
export const FIRST_PAGE_FORMAT = 1;
/** Past this many links in the tab shown, the start reads the whole tree, as before. */
export const FIRST_PAGE_MAX_LINKS = 1000;

type Sections = Readonly<Record<string, unknown>>;
export type FirstPageSections = Partial<Pick<AppState, (typeof SAVED_SECTION_NAMES)[number]>>;

/** The shown tab's links as a links section of their own (records in the tree's key order). */
function shownTabLinks(
  links: LinksState,
  tabId: string,
): Pick<LinksState, 'ids' | 'entities'> | null {
  const entities: Record<string, Link> = {};
  const keys = Object.keys(links.entities);
  let count = 0;
  for (let i = 0; i < keys.length; i++) {
    const record = links.entities[keys[i]];
    if (record?.tabId !== tabId) continue;
    if (++count > FIRST_PAGE_MAX_LINKS) return null;
    setOwn(entities, keys[i], record);
  }
  return { ids: links.ids.filter((id) => hasOwn(entities, id)), entities };
}

/**
 * Builds the entry's text for the sections about to be saved: a function of the revision
 * they are saved under, or null when the tab shown has too many links for it to pay.
 * The links part is kept while neither the links nor the tab shown change.
 */
export function makeFirstPageText(version: number) {
  let last: { links: unknown; tabId: unknown; text: string | null } | undefined;
  return (sections: Sections): ((revision: string) => string) | null => {
    const tabs = sections.tabs as TabsState | undefined;
    const links = sections.links as LinksState | undefined;
    if (!isPlainObject(tabs) || !isPlainObject(links) || !isPlainObject(links.entities))
      return null;
    if (last?.links !== links || last.tabId !== tabs.currentTabId) {
      const shown = shownTabLinks(links, tabs.currentTabId);
      last = { links, tabId: tabs.currentTabId, text: shown && JSON.stringify(shown) };
    }
    const linksText = last.text;
    if (linksText === null) return null;
    const rest = SAVED_SECTION_NAMES.filter(
      (name) => name !== 'links' && sections[name] !== undefined,
    )
      .map((name) => `${JSON.stringify(name)}:${JSON.stringify(sections[name])}`)
      .join(',');
    return (revision) =>
      `{"format":${FIRST_PAGE_FORMAT},"version":${version},"revision":${JSON.stringify(revision)},` +
      `${rest ? `${rest},` : ''}"links":${linksText}}`;
  };
}

/**
 * The sections of an entry written under `revision` by this form, checked as the saved tree
 * is; undefined when there is none, it belongs to another revision or form, or it cannot be
 * read.
 */
export function readFirstPage(
  raw: string | null | undefined,
  revision: string | null,
  version: number,
): FirstPageSections | undefined {
  if (!raw || revision === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (
    !isPlainObject(value) ||
    value.format !== FIRST_PAGE_FORMAT ||
    value.version !== version ||
    value.revision !== revision
  ) {
    return undefined;
  }
  const sections: Record<string, unknown> = {};
  for (const name of SAVED_SECTION_NAMES) {
    if (!hasOwn(value, name)) continue;
    const section = checkSection(name, value[name], []);
    if (section === null) return undefined;
    sections[name] = section;
  }
  if (!sections.tabs || !sections.links) return undefined;
  return sections as FirstPageSections;
}
