/*
 * Lists the actions for the current tab: rename, duplicate, theme colour and delete. The title
 * shown follows the store through a selector, but duplicate and delete read the store afresh when
 * they run, so they act on the tab that is current at that moment. Delete also picks the next
 * current tab and brings the tab list back to its start.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { addLinks, selectCurrentLinks } from '../../state/links';
import {
  addTab,
  createFirstTabEntity,
  deleteTab,
  selectAllTabs,
  selectCurrentTab,
  selectTabs,
  updateCurrentTabId,
  updateIsOpenTabTitleModal,
  updateShouldTabsScroll,
} from '../../state/tabs';
import { useHorizontalFlatList } from '../common/HorizontalFlatListContext';
import { makeLinkCopies, makeTabCopy } from '../common/tabOperations';
import TabSettingsRow, { TAB_SETTINGS_DIVIDER_INSET } from './TabSettingsRow';
import ThemeColorButton from './ThemeColorButton';

/**
 * Called by the rename, duplicate and delete handlers once they are done, and handed on to the
 * colour row.
 */
export type TabSettingsProps = { onClose: () => void };

/** The tab settings sheet's content; every row acts on the current tab. */
export default function TabSettings({ onClose }: TabSettingsProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { horizontalFlatListRef } = useHorizontalFlatList();
  const currentTab = useAppSelector(selectCurrentTab);

  const onPressChangeTabTitle = useCallback(() => {
    // Only raises a flag in the store; the title dialog is not drawn here, so the sheet can close
    // straight away.
    dispatch(updateIsOpenTabTitleModal(true));
    onClose();
  }, [dispatch, onClose]);

  const onPressDuplicateTab = useCallback(() => {
    // One snapshot serves the whole copy. Adding the new tab does not alter it, so the links and
    // the count are those from before: with three tabs, `makeTabCopy` is given 3.
    const state = store.getState();
    const source = selectCurrentTab(state);
    if (source) {
      const copy = makeTabCopy(source, t('gcQetaROuQ'), selectAllTabs(state).length);
      const links = selectCurrentLinks(state);
      dispatch(addTab(copy));
      // The copied links are made for `copy.id`, and the tab is added first so that they never
      // point at a tab the store lacks.
      dispatch(addLinks(makeLinkCopies(links, copy.id)));
    }
    // Reached even when there is no current tab; the sheet then closes with nothing copied.
    onClose();
  }, [dispatch, onClose, store, t]);

  const deleteCurrentTab = useCallback(() => {
    const current = selectCurrentTab(store.getState());
    if (!current) {
      onClose();
      return;
    }
    // With tabs A, B and C shown and B current, this leaves A and C, and A becomes current at
    // index 0.
    dispatch(deleteTab(current.id));
    // Read the tabs again: the new current tab is the first of what is left, as shown.
    const [first] = selectTabs(store.getState());
    if (first) {
      dispatch(updateCurrentTabId(first.id));
    } else {
      // The last tab was deleted, so a new one takes its place and the app is not left without a
      // current tab.
      const fresh = createFirstTabEntity(t('rMlsmGtuzv'));
      dispatch(addTab(fresh));
      dispatch(updateCurrentTabId(fresh.id));
    }
    // Not animated: index 0 matches the tab just made current. The ref may be empty, in which case
    // nothing scrolls.
    horizontalFlatListRef.current?.scrollToIndex({ index: 0, animated: false });
    onClose();
    dispatch(updateShouldTabsScroll(true));
  }, [dispatch, horizontalFlatListRef, onClose, store, t]);

  const onPressDeleteTab = useCallback(() => {
    // Nothing is deleted until OK is pressed; after Cancel the settings sheet is still open.
    showAlert(t('PcYYPYGVup'), t('sYKnSIHTJx'), [
      { text: t('UVurUSGhWE'), style: 'cancel' },
      // "OK" is the same word in every language.
      { text: 'OK', onPress: deleteCurrentTab },
    ]);
  }, [deleteCurrentTab, t]);

  const panelStyle = [styles.panel, { backgroundColor: theme.dark ? '#222' : '#fff' }];

  return (
    <View style={[styles.container, { paddingBottom: insets.bottom + 62 }]}>
      <Text style={[styles.title, { color: theme.colors.text }]} numberOfLines={2}>
        {currentTab?.title ?? ''}
      </Text>
      <View style={panelStyle}>
        <TabSettingsRow emoji="📝" title={t('FWRWFNZjzs')} onPress={onPressChangeTabTitle} />
        <Divider style={styles.divider} />
        <TabSettingsRow emoji="🗂️" title={t('zZKK8QyOOc')} onPress={onPressDuplicateTab} />
        <Divider style={styles.divider} />
        <ThemeColorButton closeTabSettingsModal={onClose} />
      </View>
      <View style={[panelStyle, styles.secondPanel]}>
        <TabSettingsRow
          emoji="🗑️"
          title={t('BxWisvfsuU')}
          titleColor={theme.colors.error}
          onPress={onPressDeleteTab}
        />
      </View>
    </View>
  );
}

/**
 * The divider's inset comes from TabSettingsRow, where it is also the emoji box's width, so lines
 * and titles stay aligned.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 20 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 16 },
  panel: { borderRadius: 12, overflow: 'hidden' },
  secondPanel: { marginTop: 26 },
  divider: { marginLeft: TAB_SETTINGS_DIVIDER_INSET },
});
