/*
 * Shows the tab order in use as a text button and opens the sort dialog when pressed. The label
 * follows the store, so a new order shows here without being passed back, while the dialog's
 * visibility is local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectTabOrder } from '../../state/tabs';
import TabSortModal, { TAB_ORDER_LABEL_KEYS } from '../dialogs/TabSortModal';

/** The sort choice at the head of the tab selection list, labelled with the present order. */
export default function TabSortButton() {
  const { t } = useTranslation();
  const { dark } = useAppTheme();
  const tabOrder = useAppSelector(selectTabOrder);
  // The dialog is mounted only while this is true and is handed the setter, so it can close
  // itself; each opening mounts it afresh.
  const [isVisibleModal, setIsVisibleModal] = useState(false);
  const color = dark ? '#bbb' : '#444444';
  // The spoken label adds a prefix to this text.
  const label = t(TAB_ORDER_LABEL_KEYS[tabOrder]);

  return (
    <View style={styles.row}>
      <Button
        mode="text"
        icon="filter-variant"
        textColor={color}
        labelStyle={styles.label}
        accessibilityLabel={`${t('VTHQhVcGKO')}: ${label}`}
        onPress={() => setIsVisibleModal(true)}
      >
        {label}
      </Button>
      {isVisibleModal ? <TabSortModal setIsVisibleModal={setIsVisibleModal} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: 46 },
  label: { fontSize: 14 },
});
