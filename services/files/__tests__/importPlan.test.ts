/*
 * Checks how imported folders merge into existing tabs: which links are added, which are skipped
 * as duplicates, and which index and id each new item gets. Every plan starts from the same two
 * tabs and two links, and a counter supplies predictable ids.
 */
import type { Link } from '../../../state/links';
import type { Tab } from '../../../state/tabs';
import { planImport, type ImportFolder } from '../importPlan';

const tab = (id: string, title: string, index: number): Tab => ({
  id,
  title,
  index,
  themeColor: 'default',
});
const saved = (tabId: string, url: string, index: number): Link => ({
  id: `${tabId}-${index}`,
  tabId,
  index,
  url,
  title: '',
  notes: '',
  emoji: '',
  faviconUrl: '',
});
const folder = (title: string, ...urls: string[]): ImportFolder => ({
  title,
  links: urls.map((url) => ({ title: url, url, notes: '' })),
});

const READING = tab('reading', 'Reading', 0);
const WORK = tab('work', 'Work', 3);
/**
 * The indexes have gaps on purpose: tabs at 0 and 3, links at 0 and 4. Numbering by count instead
 * of by highest index would give different results.
 */
const EXISTING = {
  tabs: [READING, WORK],
  links: [saved('reading', 'https://a.example/', 0), saved('reading', 'https://b.example', 4)],
};

function plan(folders: ImportFolder[]) {
  let count = 0;
  return planImport(folders, { ...EXISTING, makeId: () => `new-${(count += 1)}` });
}

describe('where imported links go', () => {
  // The numbers are links added, then links skipped. Addresses are compared in a normalised form
  // and only within the folder's own tab. Empty addresses do not count as duplicates of each
  // other, so both are added.
  it.each([
    ['an address the tab holds', folder('Reading', 'https://a.example'), 0, 1],
    [
      'the same address with tracking and case',
      folder('Reading', 'HTTPS://A.example/?utm_source=x'),
      0,
      1,
    ],
    ['the same address typed without a scheme', folder('Reading', 'a.example/'), 0, 1],
    ['a new address in that tab', folder('Reading', 'https://c.example'), 1, 0],
    ['an address held by another tab only', folder('Work', 'https://a.example'), 1, 0],
    [
      'one address twice in one folder',
      folder('Reading', 'https://c.example', 'https://c.example/'),
      1,
      1,
    ],
    ['a link without an address', folder('Reading', '', ''), 2, 0],
  ])('%s', (_name, imported, added, skipped) => {
    const result = plan([imported]);
    expect(result.tabs).toEqual([]);
    expect([result.links.length, result.skipped]).toEqual([added, skipped]);
  });

  it('adds after the existing links of a tab, and new tabs after every tab', () => {
    const result = plan([folder('Reading', 'https://c.example'), folder('News', 'n.example')]);
    // The new tab's index is 3 + 1 = 4. Its id is new-2 because the link added to Reading took
    // new-1 first.
    expect(result.tabs).toEqual([{ id: 'new-2', title: 'News', index: 4, themeColor: 'default' }]);
    // Reading's highest link index is 4, so its new link gets 5. The address typed without a
    // scheme is stored with https.
    expect(result.links.map((link) => [link.tabId, link.index, link.url])).toEqual([
      ['reading', 5, 'https://c.example'],
      ['new-2', 0, 'https://n.example'],
    ]);
  });

  it('a second import of the same folders adds nothing', () => {
    const folders = [folder('News', 'https://n.example', 'https://m.example'), folder('Empty')];
    const first = plan(folders);
    let count = 100;
    const second = planImport(folders, {
      tabs: [...EXISTING.tabs, ...first.tabs],
      links: [...EXISTING.links, ...first.links],
      makeId: () => `again-${(count += 1)}`,
    });
    expect([first.tabs.length, first.links.length]).toEqual([2, 2]);
    // The empty folder also finds its tab from the first import, so no second "Empty" is made.
    expect(second).toEqual({ tabs: [], links: [], skipped: 2 });
  });
});
