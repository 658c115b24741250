import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectTabs } from '../../state/tabs';
import { currentChoiceProps, dialogNameProps } from '../../services/accessibility/accessibility';

export type TabSelectionProps = {
  selectedTabId: string;
  setSelectedTabId: (tabId: string) => void;
};

/** The tab chooser of the add dialog: the chosen tab's title, and a list of tabs to pick from. */
export default function TabSelection({ selectedTabId, setSelectedTabId }: TabSelectionProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const tabs = useAppSelector(selectTabs);
  const [isOpen, setIsOpen] = useState(false);
  const selectedTitle = tabs.find((tab) => tab.id === selectedTabId)?.title ?? '';

  const openTabSelectionModal = () => {
    Keyboard.dismiss();
    setIsOpen(true);
  };

  const onPressTab = (tabId: string) => {
    setSelectedTabId(tabId);
    setIsOpen(false);
  };

  return (
    <>
      <Pressable
        onPress={openTabSelectionModal}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`${t('NBuWOEdFUP')}: ${selectedTitle}`}
      >
        <Text style={[styles.buttonText, { color: theme.colors.text }]} numberOfLines={1}>
          {selectedTitle}
        </Text>
        <MaterialCommunityIcons
          name="chevron-down"
          size={14}
          color={theme.colors.text}
          aria-hidden
        />
      </Pressable>
      {isOpen && (
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => setIsOpen(false)}
          {...dialogNameProps(t('NBuWOEdFUP'))}
        >
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
            onPress={() => setIsOpen(false)}
            accessibilityLabel={t('a11yDismiss')}
            accessibilityRole="button"
          />
          <View style={styles.listFrame} pointerEvents="box-none">
            <View style={[styles.listCard, { backgroundColor: theme.colors.surface }]}>
              <ScrollView contentContainerStyle={styles.listContent}>
                <Text style={[styles.header, { color: theme.colors.text }]}>{t('NBuWOEdFUP')}</Text>
                {tabs.map((tab) => {
                  const isSelected = tab.id === selectedTabId;
                  return (
                    <Pressable
                      key={tab.id}
                      onPress={() => onPressTab(tab.id)}
                      style={styles.row}
                      accessibilityRole="button"
                      accessibilityLabel={tab.title}
                      {...currentChoiceProps(isSelected)}
                    >
                      <Text
                        style={[styles.rowText, { color: theme.colors.text }]}
                        numberOfLines={1}
                      >
                        {tab.title}
                      </Text>
                      {isSelected && (
                        <MaterialCommunityIcons
                          name="check"
                          size={20}
                          color={theme.colors.primary}
                          aria-hidden
                        />
                      )}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  buttonText: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  listFrame: { flex: 1, justifyContent: 'center', paddingVertical: 30, paddingHorizontal: 24 },
  listCard: { borderRadius: 8, maxHeight: '100%', overflow: 'hidden' },
  listContent: { paddingTop: 16, paddingBottom: 12 },
  header: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { fontSize: 16, flexShrink: 1 },
});
