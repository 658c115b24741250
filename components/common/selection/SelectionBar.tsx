/*
 * Acts on the links that are both selected and shown. Each render works out that subset from the
 * selection and the list, and the count, the disabled states, Delete and Move all use it. Delete
 * runs at once, while Move first opens the tab dialog and waits for a choice. Both hand the store
 * to a workflow and then stop the selection, whose state belongs to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../../locales/useTranslation';
import { useAppTheme } from '../theme';
import { useAppStore } from '../../../state/hooks';
import type { Link } from '../../../state/links';
import { deleteLinksWithUndo } from '../../../workflows/deleteWithUndo';
import { moveLinksToTab } from './moveLinks';
import TabListDialog from './TabListDialog';
import type { LinkSelection } from './useLinkSelection';

export type SelectionBarProps = {
  /**
   * Owned by the caller: the bar reads the ids and asks for changes through setAll and stop.
   */
  selection: LinkSelection;
  /** The links shown, in their order: what "Select all" picks and the order moves keep. */
  links: readonly Link[];
};

/** Over a list while selecting: the count, Select all, Move, Delete (with Undo) and Cancel. */
export default function SelectionBar({ selection, links }: SelectionBarProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const store = useAppStore();
  // Dismissing the dialog only resets this, so the selection survives a move that was called off.
  const [isChoosingTab, setIsChoosingTab] = useState(false);
  // With no ids there is an empty set, so the count is 0 and Move and Delete are disabled.
  const selectedIds = selection.selectedIds ?? new Set<string>();
  // Filtering the list, not the set, keeps list order and drops ids that are not shown. With links
  // a, b, c and ids c, a, x the result is a, c and the count is 2.
  const selected = links.filter((link) => selectedIds.has(link.id));
  const hasSelection = selected.length > 0;

  const onDelete = () => {
    // Gets the ids from this render's subset, so stopping the selection afterwards cannot change
    // what is deleted.
    deleteLinksWithUndo(
      store,
      selected.map((link) => link.id),
    );
    selection.stop();
  };
  const onMove = (tabId: string) => {
    setIsChoosingTab(false);
    // Passes whole links, in list order, where deleting passes only their ids.
    moveLinksToTab(store, selected, tabId);
    selection.stop();
  };

  return (
    <View style={styles.bar} role="toolbar" aria-label={t('kPmeKBhNMo')}>
      <IconButton
        icon="close"
        size={22}
        iconColor={colors.text}
        onPress={selection.stop}
        accessibilityRole="button"
        accessibilityLabel={t('UVurUSGhWE')}
        style={styles.button}
      />
      <Text
        style={[styles.count, { color: colors.text }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        numberOfLines={1}
      >
        {t('LklxjWPhdr', { selected: selected.length })}
      </Text>
      <IconButton
        icon="checkbox-multiple-marked-outline"
        size={22}
        iconColor={colors.text}
        onPress={() => selection.setAll(links.map((link) => link.id))}
        accessibilityRole="button"
        accessibilityLabel={t('OUXevuUNSF')}
        style={styles.button}
      />
      <IconButton
        icon="folder-move"
        size={22}
        iconColor={colors.text}
        disabled={!hasSelection}
        onPress={() => setIsChoosingTab(true)}
        accessibilityRole="button"
        accessibilityLabel={t('ZLNVxnyjgw')}
        accessibilityState={{ disabled: !hasSelection }}
        style={styles.button}
      />
      <IconButton
        icon="trash-can"
        size={22}
        iconColor={colors.text}
        disabled={!hasSelection}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t('a11yDeleteLink')}
        accessibilityState={{ disabled: !hasSelection }}
        style={styles.button}
      />
      {isChoosingTab ? (
        <TabListDialog
          title={t('ZLNVxnyjgw')}
          onChoose={onMove}
          onDismiss={() => setIsChoosingTab(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The count's flex fills the middle, which keeps Cancel at the left and the other three buttons at
 * the right.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6, minHeight: 48 },
  count: { flex: 1, fontSize: 16, fontWeight: 'bold', marginLeft: 4 },
  button: { margin: 0 },
});
