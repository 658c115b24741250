/*
 * Checks the text format that data files are exported in and read back from. Most tests encode a
 * small state or build file text by hand, then decode it and look at the tree, the export time and
 * the list of problems. Unusable text must decode to null, while a single damaged record is
 * dropped and reported.
 */
import { datedFileName, decodeDataFile, encodeDataFile, formatFileDate } from '../dataFileFormat';
import { initialAppState, type AppState } from '../../state/rootReducer';
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';

/**
 * Month 11 is December. The one-digit hour and minute make the zero padding show in the formatted
 * time.
 */
const NOW = new Date(2026, 11, 30, 9, 5);

function sampleState(): AppState {
  const tab = makeTab({ title: 'Reading' });
  // makeTestState returns just the tabs and links here, so the initial state has to supply the
  // remaining sections.
  return {
    ...initialAppState,
    ...makeTestState({
      tabs: [tab],
      links: [makeLink({ tabId: tab.id, title: 'A', url: 'https://a.example/', index: 0 })],
    }),
  };
}

describe('data files', () => {
  it('round trip: the five sections come back as they were written', () => {
    const state = sampleState();
    const decoded = decodeDataFile(encodeDataFile(state, NOW));
    expect(decoded).not.toBeNull();
    expect(decoded?.tree).toEqual({
      preference: state.preference,
      tabs: state.tabs,
      links: state.links,
      users: state.users,
      search: state.search,
    });
    expect(decoded?.exportedAt?.getTime()).toBe(NOW.getTime());
    expect(decoded?.problems).toEqual([]);
  });

  it('leaves the persistence bookkeeping out', () => {
    const text = encodeDataFile(
      { ...sampleState(), _persist: { version: 1, rehydrated: true } } as never,
      NOW,
    );
    expect(JSON.parse(text).tree).not.toHaveProperty('_persist');
  });

  it('reads a bare tree as a backup holds it', () => {
    // users is left out on purpose: a missing section does not make the tree unreadable. A bare
    // tree carries no export time, hence the null below.
    const { preference, tabs, links, search } = sampleState();
    const decoded = decodeDataFile(JSON.stringify({ preference, tabs, links, search }));
    expect(decoded?.tree.tabs).toEqual(tabs);
    expect(decoded?.exportedAt).toBeNull();
  });

  // Built while the tests are being collected, because the it.each table needs it before any test
  // runs. Later uses spread it into new objects, so it is never altered.
  const valid = JSON.parse(encodeDataFile(sampleState(), NOW));
  it.each([
    ['not JSON', 'tabs: 1'],
    ['an empty file', ''],
    ['a list', '[]'],
    ['JSON without a tree', '{"format":"tessaly-data"}'],
    ['a tree without tabs or links (restoring it would empty the app)', '{"preference":{}}'],
    ['an empty object', '{}'],
    [
      'tabs whose records are a list',
      JSON.stringify({ ...valid, tree: { ...valid.tree, tabs: { ids: [], entities: [] } } }),
    ],
    [
      'a bookmarks file',
      '<!DOCTYPE NETSCAPE-Bookmark-file-1><DL><DT><A HREF="https://a.example/">A</A></DL>',
    ],
  ])('refuses %s', (_name, text) => {
    expect(decodeDataFile(text)).toBeNull();
  });

  it('drops a damaged record through the same checks as the saved copy, and says so', () => {
    // 7 is no link record, so the id goes along with it and the section comes back empty. The file
    // is still accepted, unlike the one above whose entities is a list.
    const tree = { ...valid.tree, links: { ids: ['a'], entities: { a: 7 } } };
    const decoded = decodeDataFile(JSON.stringify({ ...valid, tree }));
    expect(decoded?.tree.links).toMatchObject({ ids: [], entities: {} });
    expect(decoded?.problems).not.toEqual([]);
  });

  it('names files by the local day and shows the time as backups do', () => {
    expect(datedFileName('tessaly-data', 'json', NOW)).toBe('tessaly-data-2026-12-30.json');
    expect(formatFileDate(NOW)).toBe('2026/12/30 09:05');
  });
});
