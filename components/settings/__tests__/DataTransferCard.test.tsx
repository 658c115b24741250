/*
 * Drives the data transfer card from a button press to the store and the saved file. The tests
 * press a row by name, answer the file chooser and the save call through two mocks, then read the
 * outcome from the store, the saved text and the alerts. Parser, encoder and reducers are the real
 * ones, so an import runs its full path. Alerts go to a spy instead of the screen, and a test goes
 * on from one by calling a button's handler. The mocks and the spy are shared by all tests and are
 * set up again before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Alert, type AlertButton } from 'react-native';

import { parseBookmarksHtml } from '../../../services/files/bookmarks';
import { pickTextFile, saveTextFile } from '../../../services/files/dataFile';
import { encodeDataFile } from '../../../workflows/dataFileFormat';
import { selectLinks, selectLinksByTabId } from '../../../state/links';
import { makeStore } from '../../../state/makeStore';
import { initialAppState, type AppState } from '../../../state/rootReducer';
import { selectTabs } from '../../../state/tabs';
import { selectUser } from '../../../state/users';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import DataTransferCard from '../DataTransferCard';

// Jest hoists this call above the imports, so the card and this file get the same mocked
// functions. The chooser has no answer of its own and each import test must give it one.
jest.mock('../../../services/files/dataFile', () => ({
  pickTextFile: jest.fn(),
  saveTextFile: jest.fn(async () => {}),
}));

const pickMock = pickTextFile as jest.Mock;
const saveMock = saveTextFile as jest.Mock;
/**
 * Reads synchronously because the it.each tables below call it while the tests are still being
 * collected, before any hook or test body runs.
 */
const fixture = (name: string) =>
  readFileSync(
    join(__dirname, '../../../services/files/__tests__/fixtures/bookmarks', name),
    'utf8',
  );

/**
 * The gap between index 0 and index 3 matters: with two tabs, a new index taken from the count
 * alone would be 2 and would sort before Home.
 */
const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 3 });
const LINKS = [
  makeLink({ tabId: WORK.id, index: 0, title: 'One', url: 'https://one.example/', notes: 'n1' }),
  makeLink({ tabId: WORK.id, index: 1, title: 'Two', url: 'https://two.example/' }),
  makeLink({ tabId: HOME.id, index: 0, title: 'Three', url: 'https://three.example/' }),
];
const USER = { uid: 'u1', email: 'me@example.com', displayName: null, photoURL: null };

let alertSpy: jest.SpyInstance;
// mockReset also drops answers that an earlier test queued for the chooser, while mockClear
// empties only the recorded calls. The export tests read the first save call, so the record has to
// start empty.
beforeEach(() => {
  pickMock.mockReset();
  saveMock.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives Alert.alert and console.log their real form back; beforeEach puts fresh spies on them for
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Records the type of each action in order and then passes it on, so a test can check both what
 * was dispatched and the state that came of it. The wrapper goes on before rendering, because a
 * hook that takes dispatch from the store during render would otherwise hold the plain one.
 */
function renderCard(state = makeTestState({ tabs: [WORK, HOME], links: LINKS })) {
  const store = makeStore(state);
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  renderWithStore(<DataTransferCard />, { store });
  return { store, dispatched };
}

/**
 * The async act lets the handler's awaited steps, such as the mocked chooser and the loading of
 * the bookmarks code, settle before the test goes on. The name is matched from its start, so
 * further text in the row's accessible name does no harm.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  });
}

/**
 * Reads the newest alert, so it throws when none has been shown. An alert without buttons gives an
 * empty list.
 */
const lastAlert = () => {
  const [title, message, buttons] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
};

/**
 * Runs the button's handler as a tap would. A button without a handler, or a text that no button
 * has, does nothing here, so only the assertions that follow can tell.
 */
const pressAlertButton = (text: string) =>
  act(() =>
    lastAlert()
      .buttons.find((button) => button.text === text)
      ?.onPress?.(),
  );

describe('import bookmarks', () => {
  it('adds one tab per folder after the existing tabs and reports the counts', async () => {
    const { store } = renderCard();
    pickMock.mockResolvedValue({ name: 'bookmarks.html', text: fixture('chrome.html') });
    await press('Import bookmarks');

    // The highest existing index is 3, so the four new tabs take 4 to 7 in file order. A nested
    // folder becomes a tab of its own, titled with its whole path joined by slashes.
    expect(selectTabs(store.getState()).map((tab) => [tab.title, tab.index])).toEqual([
      ['Work', 0],
      ['Home', 3],
      ['Bookmarks bar', 4],
      ['Bookmarks bar / Dev', 5],
      ['Bookmarks bar / Dev / Tools', 6],
      ['Other bookmarks', 7],
    ]);
    // Position 2 is the first imported tab, after Work and Home. It holds only its own links;
    // those of the Dev folder went to the Dev tab.
    const bar = selectTabs(store.getState())[2];
    expect(selectLinksByTabId(store.getState(), bar.id).map((link) => link.title)).toEqual([
      'News & Views',
      'Mail',
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'Bookmarks imported',
      message: 'Links added: 5\nTabs added: 4',
    });
  });

  it('names the tab of links outside folders after the file, or "Bookmarks"', async () => {
    const { store } = renderCard();
    pickMock.mockResolvedValueOnce({ name: 'f.html', text: fixture('firefox.html') });
    await press('Import bookmarks');
    // This text has no title and no folder heading, so the document title is empty and the one
    // link lands in a tab with the translated fallback name. It runs on the same store, so its tab
    // follows those of the first import.
    pickMock.mockResolvedValueOnce({
      name: 'bare.html',
      text: '<DL><DT><A HREF="https://x.example/">X</A></DL>',
    });
    await press('Import bookmarks');
    expect(selectTabs(store.getState()).map((tab) => tab.title)).toEqual([
      'Work',
      'Home',
      'Bookmarks Menu',
      'Bookmarks Toolbar',
      'Other Bookmarks',
      'Bookmarks',
    ]);
  });

  // The number of store updates must not grow with the number of links: one action per link would
  // run the reducers and notify the subscribers 10,000 times.
  it('brings 10,000 links in with one addLinks and one tab update', async () => {
    const items = Array.from(
      { length: 10_000 },
      (_, i) => `<DT><A HREF="https://site${i}.example/">Site ${i}</A>`,
    );
    const html = `<!DOCTYPE NETSCAPE-Bookmark-file-1><DL><DT><H3>Big</H3><DL>${items.join('\n')}</DL></DL>`;
    const { store, dispatched } = renderCard();
    pickMock.mockResolvedValue({ name: 'big.html', text: html });
    await press('Import bookmarks');
    expect(dispatched).toEqual(['tabs/addTabs', 'links/addLinks']);
    expect(selectLinks(store.getState())).toHaveLength(10_000 + LINKS.length);
  });

  // The first two cases fail as not being bookmarks at all, the third is a valid file with nothing
  // to add; each has its own title but the same message.
  it.each([
    ['a web page', fixture('not-bookmarks.html'), 'This is not a bookmarks file'],
    ['an empty file', '', 'This is not a bookmarks file'],
    ['a bookmarks file without links', fixture('no-links.html'), 'This file holds no links'],
  ])('says so for %s and changes nothing', async (_name, text, title) => {
    const { store, dispatched } = renderCard();
    const before = store.getState();
    pickMock.mockResolvedValue({ name: 'x.html', text });
    await press('Import bookmarks');
    expect(lastAlert()).toMatchObject({ title, message: 'Nothing was changed.' });
    expect(dispatched).toEqual([]);
    // toBe compares identity: the very same state object shows that no reducer produced a new one,
    // which is stricter than equal contents.
    expect(store.getState()).toBe(before);
  });

  it('does nothing when the chooser is closed, and says so when the file cannot be read', async () => {
    const { dispatched } = renderCard();
    // A null answer means the chooser was closed, which is no error and stays silent; a rejection
    // is a failure the user has to hear of.
    pickMock.mockResolvedValueOnce(null);
    await press('Import bookmarks');
    expect(alertSpy).not.toHaveBeenCalled();
    pickMock.mockRejectedValueOnce(new Error('denied'));
    await press('Import bookmarks');
    expect(lastAlert().title).toBe('The file could not be read');
    expect(dispatched).toEqual([]);
  });
});

describe('export bookmarks', () => {
  it('writes the tabs in their order, and importing the file gives them back', async () => {
    renderCard();
    await press('Export bookmarks');
    expect(saveMock).toHaveBeenCalledTimes(1);
    const [file] = saveMock.mock.calls[0];
    expect(file).toMatchObject({ mimeType: 'text/html' });
    // The name carries the date of the run, so only its shape is checked.
    expect(file.fileName).toMatch(/^tessaly-bookmarks-\d{4}-\d{2}-\d{2}\.html$/);
    const parsed = parseBookmarksHtml(file.text);
    // If parsing failed, the left side would be false and the comparison would fail with it. Links
    // saved without notes come back with an empty string.
    expect(parsed.ok && parsed.folders.map((folder) => [folder.path, folder.links])).toEqual([
      [
        ['Work'],
        [
          { title: 'One', url: 'https://one.example/', notes: 'n1' },
          { title: 'Two', url: 'https://two.example/', notes: '' },
        ],
      ],
      [['Home'], [{ title: 'Three', url: 'https://three.example/', notes: '' }]],
    ]);
  });

  it('says so when the file cannot be saved', async () => {
    renderCard();
    saveMock.mockRejectedValueOnce(new Error('no sharing'));
    await press('Export bookmarks');
    expect(lastAlert().title).toBe('The file could not be saved');
  });
});

describe('data file', () => {
  const otherTab = makeTab({ title: 'From the file', index: 0 });
  // The file carries an account of its own, so the import test can tell whether the device's
  // account or the file's one wins.
  const fileState: AppState = {
    ...initialAppState,
    ...makeTestState({
      tabs: [otherTab],
      links: [makeLink({ tabId: otherTab.id, title: 'Kept', url: 'https://kept.example/' })],
    }),
    users: {
      user: { uid: 'other', email: 'other@example.com', displayName: null, photoURL: null },
    },
  };
  // Months count from 0 in the Date constructor, so this is 2 January 2026, 03:04, which the
  // confirmation must show as 2026/01/02 03:04.
  const fileText = encodeDataFile(fileState, new Date(2026, 0, 2, 3, 4));

  it('export writes the whole tree as JSON', async () => {
    const { store } = renderCard();
    await press('Export data');
    const [file] = saveMock.mock.calls[0];
    expect(file).toMatchObject({ mimeType: 'application/json' });
    expect(file.fileName).toMatch(/^tessaly-data-\d{4}-\d{2}-\d{2}\.json$/);
    const { tree } = JSON.parse(file.text);
    // All five sections go into the file, the users section among them; it is the import that
    // leaves the file's account out.
    expect(Object.keys(tree).sort()).toEqual(['links', 'preference', 'search', 'tabs', 'users']);
    expect(tree.links).toEqual(store.getState().links);
  });

  it('import asks as a restore does, then replaces the data and keeps the signed-in account', async () => {
    const { store } = renderCard({
      ...makeTestState({ tabs: [WORK, HOME], links: LINKS }),
      users: { user: USER },
    });
    pickMock.mockResolvedValue({ name: 'tessaly-data.json', text: fileText });
    await press('Import data');

    const confirm = lastAlert();
    expect(confirm.title).toBe('Restore');
    expect(confirm.message).toBe(
      'The data will be restored to the backup date and time\n2026/01/02 03:04\nTabs: 1\nLinks: 1',
    );
    expect(confirm.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // The alert is only a question: until OK is pressed the store still holds the old tabs.
    expect(selectTabs(store.getState()).map((tab) => tab.title)).toEqual(['Work', 'Home']);

    await pressAlertButton('OK');
    expect(selectTabs(store.getState()).map((tab) => tab.title)).toEqual(['From the file']);
    expect(selectLinks(store.getState()).map((link) => link.title)).toEqual(['Kept']);
    // Tabs and links now come from the file, but the account is still u1 and not the file's
    // "other".
    expect(selectUser(store.getState())).toEqual(USER);
    expect(lastAlert().title).toBe('Restored');
  });

  it('Cancel keeps everything', async () => {
    const { store } = renderCard();
    const before = store.getState();
    pickMock.mockResolvedValue({ name: 'tessaly-data.json', text: fileText });
    await press('Import data');
    await pressAlertButton('Cancel');
    expect(store.getState()).toBe(before);
  });

  // These texts fail at different depths: two are not JSON at all, one has ids of the wrong type,
  // and the rest are valid JSON but hold no tab or link to restore. All must be refused before the
  // confirmation, since accepting one would replace the user's data with nothing.
  it.each([
    ['not JSON', 'nope'],
    ['a bookmarks file', fixture('chrome.html')],
    [
      'a tree with broken tabs',
      JSON.stringify({ tabs: { ids: 3 }, links: { ids: [], entities: {} } }),
    ],
    ['an empty object', '{}'],
    [
      'a tree whose tabs and links are empty',
      JSON.stringify({ tabs: { ids: [], entities: {} }, links: { ids: [], entities: {} } }),
    ],
    ['only sections this version does not know', JSON.stringify({ tabs: {}, links: {}, later: 1 })],
  ])('a bad file (%s) gives "Restore Failed" and changes nothing', async (_name, text) => {
    const { store, dispatched } = renderCard();
    const before = store.getState();
    pickMock.mockResolvedValue({ name: 'bad.json', text });
    await press('Import data');
    // The failure alert has a title only, so the message must be undefined.
    expect(lastAlert()).toMatchObject({ title: 'Restore Failed', message: undefined });
    expect(dispatched).toEqual([]);
    expect(store.getState()).toBe(before);
  });
});
