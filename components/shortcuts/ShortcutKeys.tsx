import { useIsFocused, usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useTranslation } from '../../locales/useTranslation';
import { useShortcut } from '../../services/input/shortcuts';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { updateShouldSearchFieldFocus } from '../../state/search';
import { addTab, selectCurrentTabIndex, selectTabs } from '../../state/tabs';
import { makeNewTab } from '../common/tabOperations';
import { useShowTab } from '../strip/useShowTab';
import ShortcutsDialog from './ShortcutsDialog';
import { closeShortcutsHelp, openShortcutsHelp, useIsShortcutsHelpOpen } from './shortcutsHelp';

/** The web's keyboard shortcuts (the Add button takes `n` itself), and their help dialog. */
export default function ShortcutKeys() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const router = useRouter();
  const pathname = usePathname();
  const showTab = useShowTab();
  const isHelpOpen = useIsShortcutsHelpOpen();
  const isHome = pathname === '/';
  // Not under the lock screen, the in-app browser or another screen laid over the tabs.
  const isShown = useIsFocused();

  const focusSearch = useCallback(() => {
    router.navigate('/(tabs)/(search)/search');
    // Once the search screen is shown: a field still hidden cannot take the focus.
    requestAnimationFrame(() => dispatch(updateShouldSearchFieldFocus(true)));
  }, [dispatch, router]);

  const addNewTab = useCallback(() => {
    const count = selectTabs(store.getState()).length;
    dispatch(addTab(makeNewTab(t('rMlsmGtuzv'), count)));
    // The new tab is seen in the strip.
    if (!isHome) router.navigate('/');
  }, [dispatch, isHome, router, store, t]);

  const moveBy = useCallback(
    (step: number) => {
      // Elsewhere the keys keep their browser meaning (Alt+Left goes back).
      if (!isHome) return false;
      const state = store.getState();
      const tabs = selectTabs(state);
      const next = tabs[selectCurrentTabIndex(state) + step];
      if (next) showTab(next.id);
      return true;
    },
    [isHome, showTab, store],
  );
  const previousTab = useCallback(() => moveBy(-1), [moveBy]);
  const nextTab = useCallback(() => moveBy(1), [moveBy]);

  useShortcut('search', isShown ? focusSearch : null);
  useShortcut('addTab', isShown ? addNewTab : null);
  useShortcut('previousTab', isShown ? previousTab : null);
  useShortcut('nextTab', isShown ? nextTab : null);
  useShortcut('help', isShown ? openShortcutsHelp : null);

  return isHelpOpen ? <ShortcutsDialog onClose={closeShortcutsHelp} /> : null;
}
