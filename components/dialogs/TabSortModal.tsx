/*
 * Lets the user choose how the tabs are ordered, with a check beside the order in use. A press
 * writes the order to the store, hides the dialog through the parent's setter and then raises a
 * flag that asks for the pager to be brought in line. The modal is permanently `visible` while
 * mounted, so closing it means that the parent stops rendering it.
 */
import { useCallback } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import type { MessageKey } from '../../locales';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectTabOrder,
  updateShouldSyncTabsAndHorizontalFlatList,
  updateTabOrder,
  type TabOrder,
} from '../../state/tabs';
import { currentChoiceProps, dialogNameProps } from '../../services/accessibility/accessibility';
import ChoiceRow from './ChoiceRow';
import DialogBackdrop from './DialogBackdrop';
import { DIALOG_WIDTH } from '../../constants/layout';

/** The two orders, with the catalogue key of each label. */
export const TAB_ORDER_LABEL_KEYS: Record<TabOrder, MessageKey> = {
  custom: 'JuInpwyRkh',
  alphabet: 'xYHUmjWEua',
};

/**
 * Fixes the order of the rows. The label record above must name each TabOrder value to pass type
 * checking, but this array need not, so a new order has to be added here by hand to get a row.
 */
const TAB_ORDERS: readonly TabOrder[] = ['custom', 'alphabet'];

type Props = { setIsVisibleModal: (isVisible: boolean) => void };

/** The sort dialog: created only while shown; pressing an order applies it and hides the dialog. */
export default function TabSortModal({ setIsVisibleModal }: Props) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const tabOrder = useAppSelector(selectTabOrder);

  // Closes without touching the stored order. The backdrop and the system's close request, such as
  // Android's back button, both end here.
  const hide = useCallback(() => setIsVisibleModal(false), [setIsVisibleModal]);

  const onPressOrder = useCallback(
    (order: TabOrder) => {
      // The order is dispatched before the sync flag, so code that reacts to the flag already
      // finds the new order in the state. Pressing the order already in use runs the same steps
      // and so also closes the dialog.
      dispatch(updateTabOrder(order));
      setIsVisibleModal(false);
      // The pager jumps to the current tab's place in the new order.
      dispatch(updateShouldSyncTabsAndHorizontalFlatList(true));
    },
    [dispatch, setIsVisibleModal],
  );

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={hide}
      {...dialogNameProps(t('VTHQhVcGKO'))}
    >
      <View style={styles.container}>
        <DialogBackdrop label={t('bHIvjGUIBu')} onPress={hide} />
        <View
          testID="tab-sort-dialog"
          style={[styles.panel, { backgroundColor: theme.dark ? '#222222' : '#ffffff' }]}
        >
          <Text style={[styles.caption, { color: theme.colors.text }]}>{t('VTHQhVcGKO')}</Text>
          {TAB_ORDERS.map((order) => {
            // With 'alphabet' stored, the custom row gets false and no icon, and the alphabet row
            // gets true and the check.
            const isSelected = order === tabOrder;
            const label = t(TAB_ORDER_LABEL_KEYS[order]);
            return (
              <ChoiceRow
                key={order}
                label={label}
                accessibilityRole="button"
                stateProps={currentChoiceProps(isSelected)}
                onPress={() => onPressOrder(order)}
              >
                {isSelected ? <Icon source="check" size={24} color={theme.colors.primary} /> : null}
              </ChoiceRow>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  panel: { borderRadius: 8, paddingVertical: 12, ...DIALOG_WIDTH },
  caption: { fontSize: 14, paddingHorizontal: 20, paddingVertical: 8 },
});
