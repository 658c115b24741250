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

/** Links looked at between two points where the rest may wait for another task. */
const SCAN_STEP = 4096;

/**
 * The shown tab's links as a links section of their own (records in the order of `ids`),
 * or null past FIRST_PAGE_MAX_LINKS; `yield` marks where the rest may wait for another task.
 */
function* shownTabLinks(
  links: LinksState,
  tabId: string,
): Generator<void, Pick<LinksState, 'ids' | 'entities'> | null, void> {
  const entities: Record<string, Link> = {};
  const ids: string[] = [];
  const all = links.ids;
  for (let i = 0; i < all.length; i++) {
    if (i % SCAN_STEP === SCAN_STEP - 1) yield;
    const id = all[i];
    const record = hasOwn(links.entities, id) ? links.entities[id] : undefined;
    if (record?.tabId !== tabId || hasOwn(entities, id)) continue;
    if (ids.length >= FIRST_PAGE_MAX_LINKS) return null;
    setOwn(entities, id, record);
    ids.push(id);
  }
  return { ids, entities };
}

/** Work done in one task before the rest of the scan waits for the next one. */
const SCAN_SLICE_MS = 5;

/**
 * Builds the entry's text for the sections about to be saved: a function of the revision
 * they are saved under, or null when the tab shown has too many links for it to pay.
 * The links part is kept while neither the links nor the tab shown change; `prepare` makes
 * it ahead, in slices, so that `text` then has little left to do.
 */
export function makeFirstPageText(version: number, now: () => number = () => Date.now()) {
  let last: { links: unknown; tabId: unknown; text: string | null } | undefined;
  const parts = (sections: Sections) => {
    const tabs = sections.tabs as TabsState | undefined;
    const links = sections.links as LinksState | undefined;
    if (!isPlainObject(tabs) || !isPlainObject(links) || !isPlainObject(links.entities))
      return null;
    if (!Array.isArray(links.ids)) return null;
    return { tabs, links };
  };
  const linksPart = (links: LinksState, tabId: string, shown: ReturnType<typeof runScan>) => {
    last = { links, tabId, text: shown && JSON.stringify(shown) };
  };
  const runScan = (links: LinksState, tabId: string) => {
    const steps = shownTabLinks(links, tabId);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
    }
  };
  const text = (sections: Sections): ((revision: string) => string) | null => {
    const found = parts(sections);
    if (!found) return null;
    const { tabs, links } = found;
    if (last?.links !== links || last.tabId !== tabs.currentTabId)
      linksPart(links, tabs.currentTabId, runScan(links, tabs.currentTabId));
    const linksText = last?.text ?? null;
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
  return Object.assign(text, {
    /** Makes the links part for `sections` ahead of `text`, handing the page back between slices. */
    async prepare(sections: Sections, nextTask: () => Promise<void>): Promise<void> {
      const found = parts(sections);
      if (!found) return;
      const { tabs, links } = found;
      if (last?.links === links && last.tabId === tabs.currentTabId) return;
      const steps = shownTabLinks(links, tabs.currentTabId);
      let sliceStart = now();
      for (;;) {
        const step = steps.next();
        if (step.done) {
          linksPart(links, tabs.currentTabId, step.value);
          return;
        }
        if (now() - sliceStart < SCAN_SLICE_MS) continue;
        await nextTask();
        sliceStart = now();
      }
    },
  });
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
