/*
 * Renders the rename dialog over a store with two tabs and checks what typing, clearing, blurring
 * and pressing the backdrop do to the store. Whether the dialog shows, and the text in its field,
 * both follow the store, so the tests set the starting state and then compare screen and state
 * after each event. Analytics is replaced by a mock shared by all tests, which tells the two ways
 * of closing apart: a plain blur logs, a backdrop press does not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logEvent } from '../../../services/backend/analytics';
import {
  selectCurrentTab,
  selectIsOpenTabTitleModal,
  updateIsOpenTabTitleModal,
} from '../../../state/tabs';
import {
  makeTab,
  makeTabsState,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import TabTitleModal from '../TabTitleModal';

// Jest lifts this call above the imports, so the dialog and this test get the same mock function.
jest.mock('../../../services/backend/analytics', () => ({ logEvent: jest.fn() }));

const WORK = makeTab({ title: 'Work', index: 0 });
const HOME = makeTab({ title: 'Home', index: 1 });

/**
 * The inner defaults fill in single options and the outer empty object allows a call with no
 * argument: open, on "Work".
 */
function renderDialog({ isOpen = true, currentTabId = WORK.id } = {}) {
  return renderWithStore(<TabTitleModal />, {
    preloadedState: makeTestState({
      tabs: makeTabsState([WORK, HOME], { currentTabId, isOpenTabTitleModal: isOpen }),
    }),
  });
}

/**
 * A function, so the field is looked up again after each render instead of being held from an old
 * one.
 */
const field = () => screen.getByLabelText('Change tab name');
const currentTitle = (store: ReturnType<typeof renderDialog>['store']) =>
  selectCurrentTab(store.getState())?.title;

// Calls recorded in one test would otherwise count in the next, breaking the checks for one call
// or none.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('tab title dialog', () => {
  it('is shown while the saved flag is set, with the current title', () => {
    renderDialog();
    expect(field().props.value).toBe('Work');
  });

  it('shows nothing while the flag is off, and opens when it is set', () => {
    const { store } = renderDialog({ isOpen: false });
    expect(screen.queryByLabelText('Change tab name')).toBeNull();
    // A dispatch made outside fireEvent needs act, so that the render it causes is done before the
    // next query.
    act(() => {
      store.dispatch(updateIsOpenTabTitleModal(true));
    });
    expect(field().props.value).toBe('Work');
  });

  it('renames the tab on every keystroke', () => {
    const { store } = renderDialog();
    for (const text of ['W', 'Wo', 'Wor']) {
      fireEvent.changeText(field(), text);
      // Checking both sides proves the round trip: the text reaches the store and the field shows
      // what the store holds.
      expect(currentTitle(store)).toBe(text);
      expect(field().props.value).toBe(text);
    }
    // The other tab keeps its title.
    expect(store.getState().tabs.entities[HOME.id].title).toBe('Home');
  });

  it('empties the title with the close button and stays open', () => {
    const { store } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(currentTitle(store)).toBe('');
    expect(selectIsOpenTabTitleModal(store.getState())).toBe(true);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('closes when the field loses the focus and logs the last title shown', () => {
    const { store } = renderDialog();
    fireEvent.changeText(field(), 'Errands');
    fireEvent(field(), 'blur');
    expect(selectIsOpenTabTitleModal(store.getState())).toBe(false);
    expect(logEvent).toHaveBeenCalledTimes(1);
    // The title typed last is logged, not "Work", which the dialog opened with.
    expect(logEvent).toHaveBeenCalledWith('zephra_on_blur_tab_title', { zephra_title: 'Errands' });
  });

  it('closes on the backdrop without the event', () => {
    const { store } = renderDialog();
    const backdrop = screen.getByTestId('tab-title-backdrop');
    // The order matters: the press begins before the blur, which is all that sets this blur apart
    // from the one that logs.
    fireEvent(backdrop, 'pressIn');
    // On web the field loses the focus before the press lands.
    fireEvent(field(), 'blur');
    fireEvent.press(backdrop);
    expect(selectIsOpenTabTitleModal(store.getState())).toBe(false);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('keeps an empty title', () => {
    const { store } = renderDialog();
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(currentTitle(store)).toBe('');
    // An empty string is a title like any other here: it is neither replaced by the old one nor
    // left out of the event.
    expect(logEvent).toHaveBeenCalledWith('zephra_on_blur_tab_title', { zephra_title: '' });
  });

  it('with no current tab shows an empty field and changes nothing', () => {
    // The id matches neither tab, so there is a flag to show the dialog but no title to edit.
    const { store } = renderDialog({ currentTabId: 'deleted-tab' });
    const before = store.getState();
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The very same state object is expected, so even a write that changed no value would fail.
    expect(store.getState()).toBe(before);
  });
});
