/*
 * Checks the search field against a store seeded with a search state: the text it shows, its clear
 * button, and the request to take the focus. Each test renders the field, acts on it or dispatches
 * to the store, then reads the outcome from the screen, the selectors or the mocked focus call.
 * The request is a one-shot flag: the field focuses and sets it back to false, so the next request
 * is a change again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  selectSearchText,
  selectShouldSearchFieldFocus,
  updateShouldSearchFieldFocus,
} from '../../../state/search';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import SearchTextField from '../SearchTextField';

const withSearch = (searchText: string, shouldSearchFieldFocus = false) => ({
  preloadedState: { search: { searchText, shouldSearchFieldFocus } },
});

// The test renderer's TextInput shares one mocked focus() across instances.
const focusSpy = () => screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;

describe('SearchTextField', () => {
  it('shows the stored text and the clear button only while there is text', () => {
    const { store } = renderWithStore(<SearchTextField />, withSearch('kept'));

    expect(screen.getByPlaceholderText('Search').props.value).toBe('kept');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(selectSearchText(store.getState())).toBe('');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByLabelText('Clear')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    expect(screen.getByLabelText('Clear')).toBeOnTheScreen();
  });

  it('takes the focus when the request comes while it is shown, and clears the request', () => {
    const { store } = renderWithStore(<SearchTextField />, withSearch(''));
    const focus = focusSpy();
    // The mock is shared, so calls left from earlier would add to the single call expected below.
    focus.mockClear();

    // Wrapped in act so that the redraw and effects caused by the dispatch have run before the
    // expectations.
    act(() => {
      store.dispatch(updateShouldSearchFieldFocus(true));
    });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(selectShouldSearchFieldFocus(store.getState())).toBe(false);
  });

  it('takes the focus when created with the request already set', () => {
    const { store } = renderWithStore(<SearchTextField />, withSearch('', true));
    expect(focusSpy()).toHaveBeenCalled();
    expect(selectShouldSearchFieldFocus(store.getState())).toBe(false);
  });

  it('does not take the focus without a request', () => {
    renderWithStore(<SearchTextField />, withSearch(''));
    const focus = focusSpy();
    focus.mockClear();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x');
    expect(focus).not.toHaveBeenCalled();
  });
});
