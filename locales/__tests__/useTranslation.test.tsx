/*
 * Checks the translation hook through a small probe component that is rendered against a real
 * store. Each render of the probe pushes the `t` it received onto a list, so the tests can compare
 * function identity across renders as well as the text on screen. Store changes are dispatched
 * inside `act`, so the redraw has finished before the next expectation reads the screen or the
 * list.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { initialPreferenceState, updateIsSingleColumn, updateLocale } from '../../state/preference';
import { makeStore } from '../../state/makeStore';
import type { RootState } from '../../state/rootReducer';
import { useTranslation, type BoundTranslate } from '../useTranslation';

function renderProbe(locale: 'ja' | 'en' | 'de') {
  // `locale` comes after the spread, so it replaces the initial one.
  const store = makeStore({ preference: { ...initialPreferenceState, locale } });
  const seen: BoundTranslate[] = [];
  function Probe() {
    const { t, locale: current } = useTranslation();
    // Also subscribed to another field, so the probe redraws for changes that are not the language.
    useSelector((state: RootState) => state.preference.isSingleColumn);
    seen.push(t);
    return (
      <>
        <Text>{`${current}: ${t('SCQTiQZsZk')}`}</Text>
        <Text>{t('Nm1Bv2Cx3Z', { day: 'Mo', locale: 'de' })}</Text>
      </>
    );
  }
  render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  return { store, seen };
}

describe('useTranslation', () => {
  it('redraws in the new language when the store changes it', () => {
    const { store } = renderProbe('ja');
    expect(screen.getByText('ja: ホーム')).toBeTruthy();

    act(() => {
      store.dispatch(updateLocale('en'));
    });
    expect(screen.getByText('en: Home')).toBeTruthy();
  });

  // The store says `ja`, yet the second text passes `locale: 'de'` and gives "Jeden Mo".
  it('lets options.locale win over the store', () => {
    renderProbe('ja');
    expect(screen.getByText('Jeden Mo')).toBeTruthy();
  });

  it('keeps the same t until the language changes', () => {
    const { store, seen } = renderProbe('en');
    const first = seen.at(-1);
    const renders = seen.length;

    act(() => {
      store.dispatch(updateIsSingleColumn(false));
    });
    // Without a proven redraw, the identity check below would pass trivially: `seen.at(-1)` would
    // still be the same entry as `first`.
    expect(seen.length).toBeGreaterThan(renders);
    expect(seen.at(-1)).toBe(first);

    act(() => {
      store.dispatch(updateLocale('de'));
    });
    expect(seen.at(-1)).not.toBe(first);
    expect(screen.getByText('de: Start')).toBeTruthy();
  });

  it('falls back to English in a store without a preference section', () => {
    // `state.preference` is undefined here, so the hook's selector gives `en`.
    const store = configureStore({ reducer: { other: (state: number = 0) => state } });
    function Probe() {
      const { t, locale } = useTranslation();
      return <Text>{`${locale}: ${t('SCQTiQZsZk')}`}</Text>;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    expect(screen.getByText('en: Home')).toBeTruthy();
  });
});
