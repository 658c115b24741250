/*
 * Checks that screen reader labels follow the chosen language. Each case renders a view on a store
 * preset to German or Japanese, opens a dialog or list in it, and gathers the accessibility labels
 * in the tree. `foreignLabels` drops those that the language's catalogue or the test data
 * explains, so an empty result is a pass and a failure names the offending labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { LanguageCode } from '../../constants/languages';
import { CATALOGUE } from '../../locales';
import { updateLocale } from '../../state/preference';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../test-utils/renderWithStore';
import AddLinkModal from '../dialogs/AddLinkModal';
import Links from '../links/Links';
import { makeFakePager } from '../../test-utils/fakePager';

// Jest hoists these calls above the imports, so the factory loads its mock with `require` instead
// of using an imported name.
jest.mock('react-native-draggable-flatlist', () =>
  require('../../test-utils/mocks/draggableFlatList'),
);
jest.mock('../sheets/TabSettings', () => () => null);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({}),
  Stack: { Screen: () => null },
}));
jest.mock('expo-file-system', () => require('../../test-utils/mocks/expoFileSystem'));

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });
const LINK = makeLink({
  tabId: WORK.id,
  title: 'Docs',
  url: 'https://docs.example/',
  emoji: '🔥',
});
// Texts that belong to the user's data, not to the app.
const DATA = [WORK.title, HOME.title, LINK.title, LINK.url, LINK.emoji];

// Timers the views leave behind run on a fake clock, moved on inside act.
jest.useFakeTimers();
/**
 * The async form of the timer call also lets promise callbacks run between timers, so updates that
 * follow a resolved promise land before the next check.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(80);
  });

/**
 * The search covers components as well as the host views they render, so one label can be found
 * several times; the set keeps a single copy. Empty labels are left out.
 */
function labelsOnScreen(): string[] {
  const labels = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.props.accessibilityLabel === 'string',
  ).map((node) => node.props.accessibilityLabel as string);
  return [...new Set(labels)].filter((label) => label !== '');
}

// A label is a catalogue text of the language, a piece of data, or a catalogue text
// followed by data ("Emoji 🔥", "Tab auswählen: Work").
function foreignLabels(locale: string): string[] {
  // With the text "Tab auswählen" and the data "Work", the label "Tab auswählen: Work" passes, and
  // so does either part alone. A label with a prefix that this catalogue lacks is returned as
  // foreign, even though it ends in known data.
  const texts = Object.values(CATALOGUE[locale]);
  const allowed = (label: string) =>
    DATA.includes(label) ||
    texts.some(
      (text) =>
        label === text ||
        DATA.some((data) => label === `${text} ${data}` || label === `${text}: ${data}`),
    );
  return labelsOnScreen().filter((label) => !allowed(label));
}

beforeEach(() => {
  // Every request gets a 404 answer, so the views run without a network.
  global.fetch = jest.fn().mockResolvedValue({ ok: false, status: 404 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Leftover timers run before the mocks are restored, so anything they log is still silenced.
  await settle();
  jest.restoreAllMocks();
});

describe.each<LanguageCode>(['de', 'ja'])('control labels in %s', (locale) => {
  const preloadedState = () => {
    const state = makeTestState({ tabs: [WORK, HOME], links: [LINK] });
    // The language is part of the initial state, so the very first render already uses it.
    return { ...state, preference: { ...state.preference!, locale } };
  };

  it('the links page, its row and the open edit dialog speak only the chosen language', async () => {
    const pager = makeFakePager();
    const { store } = renderWithStore(<Links tabItem={WORK} width={390} height={700} />, {
      preloadedState: preloadedState(),
      wrapper: pager.Wrapper,
    });
    fireEvent.press(screen.getByLabelText(`${CATALOGUE[locale].a11yEditLink}: ${LINK.title}`));
    fireEvent.press(screen.getByText(CATALOGUE[locale].nLSSGRdY3P));
    await settle();
    // Proves that the edit dialog is open; otherwise the label check below could pass on the page
    // alone.
    expect(screen.getByLabelText(CATALOGUE[locale].a11yQrCode)).toBeTruthy();
    expect(foreignLabels(locale)).toEqual([]);

    // A change of language redraws the open dialog at once.
    act(() => {
      store.dispatch(updateLocale('en'));
    });
    expect(screen.getByRole('button', { name: /^Edit link: / })).toBeTruthy();
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    expect(foreignLabels('en')).toEqual([]);
  });

  it('the add dialog with its tab list open speaks only the chosen language', async () => {
    renderWithStore(<AddLinkModal isVisible setIsVisible={jest.fn()} />, {
      preloadedState: preloadedState(),
    });
    fireEvent.press(screen.getByLabelText(`${CATALOGUE[locale].NBuWOEdFUP}: ${WORK.title}`));
    await settle();
    // The chosen tab's row is marked by its state; its check mark is decoration.
    expect(screen.getByRole('button', { name: WORK.title, selected: true })).toBeTruthy();
    // Runs while the tab list is still open, so the labels of its rows are judged too.
    expect(foreignLabels(locale)).toEqual([]);
  });
});
