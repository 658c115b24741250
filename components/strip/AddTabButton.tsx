import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { addTab } from '../../state/tabs';
import { makeNewTab } from '../common/tabOperations';

/** The "Add a new tab" row at the foot of the tab selection list. */
export default function AddTabButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const onPress = useCallback(() => {
    // Counted at the press, so two quick presses give consecutive indexes.
    const tabCount = store.getState().tabs.ids.length;
    dispatch(addTab(makeNewTab(t('rMlsmGtuzv'), tabCount)));
  }, [dispatch, store, t]);

  return (
    <View>
      <Divider style={styles.divider} />
      <List.Item
        title={t('AUiEjaLUHB')}
        left={(props) => <List.Icon {...props} icon="plus" />}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('AUiEjaLUHB')}
      />
      <View style={styles.bottomSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  bottomSpace: { height: 32 },
});
