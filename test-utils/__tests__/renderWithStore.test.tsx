/*
 * Renders a small probe through `renderWithStore` and checks that store state, insets and
 * translations reach it, then switches the locale in the returned store and checks `t()` again.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../locales';
import { useAppSelector } from '../../state/hooks';
import { updateLocale } from '../../state/preference';
import { selectTabs } from '../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../renderWithStore';

function Probe() {
  const insets = useSafeAreaInsets();
  const tabs = useAppSelector(selectTabs);
  return (
    <>
      <Text>{`top ${insets.top}`}</Text>
      <Text>{tabs.map((tab) => tab.title).join(',')}</Text>
      <Button>{t('rMlsmGtuzv')}</Button>
    </>
  );
}

describe('renderWithStore', () => {
  it('renders with the real store, Paper and safe-area insets, and t() follows the store', () => {
    const { store } = renderWithStore(<Probe />, {
      preloadedState: makeTestState({
        tabs: [makeTab({ title: 'Work' }), makeTab({ title: 'Home', index: 1 })],
      }),
    });
    expect(screen.getByText('top 47')).toBeTruthy();
    // Collection order, with Work (index 0) first; sorting by title would give "Home,Work".
    expect(screen.getByText('Work,Home')).toBeTruthy();
    expect(screen.getByText('New list')).toBeTruthy();
    // `act` lets React finish the updates this dispatch causes before the next check.
    act(() => {
      store.dispatch(updateLocale('de'));
    });
    // Calls `t()` directly, so this proves the lookup follows the store, not that the button was
    // drawn again.
    expect(t('rMlsmGtuzv')).toBe('Neue Liste');
  });
});
