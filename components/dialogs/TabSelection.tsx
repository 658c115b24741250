/*
 * Shows the title of the chosen tab as a button and, while open, a list of tabs to choose from.
 * The choice belongs to the parent: the id comes in as a prop, and a pick goes back through the
 * setter, so the new title appears once the parent passes the new id down. Only the open flag is
 * kept here, and the list is mounted just while it is true.
 */
import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import TabListDialog from '../common/selection/TabListDialog';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectTabs } from '../../state/tabs';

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
  // An id that matches no tab gives an empty title: the button then shows no text, and its label
  // ends after the colon.
  const selectedTitle = tabs.find((tab) => tab.id === selectedTabId)?.title ?? '';

  const openTabSelectionModal = () => {
    // Puts away the keyboard of a field being edited, so that it does not stay up behind the list.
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
        <TabListDialog
          title={t('NBuWOEdFUP')}
          markedTabId={selectedTabId}
          onChoose={onPressTab}
          onDismiss={() => setIsOpen(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  buttonText: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
});
