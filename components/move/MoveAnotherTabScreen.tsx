/*
 * Lists the tabs so that a link can be given a new one. The link's id and its current tab arrive
 * as route parameters, while the tabs come from the store; a press dispatches the new tab id and
 * goes back. The screen holds no state of its own, and the check mark follows the tabId parameter,
 * not the link in the store.
 */
import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateLink } from '../../state/links';
import { selectTabs, type Tab } from '../../state/tabs';
import { currentChoiceProps } from '../../services/accessibility/accessibility';

/**
 * A parameter repeated in the URL arrives as an array and the first value counts:
 * linkId=a&linkId=b gives "a". A missing one stays undefined.
 */
const firstParam = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

/** Moves a link to the pressed tab; the link keeps its `index`. */
export default function MoveAnotherTabScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const isDark = useIsDarkTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const tabs = useAppSelector(selectTabs);
  const params = useLocalSearchParams<{ linkId?: string; tabId?: string }>();
  const linkId = firstParam(params.linkId);
  const tabId = firstParam(params.tabId);

  // Without a linkId nothing is dispatched, but the screen still closes. The update is dispatched
  // before going back, so the previous screen returns to a store that already has the move.
  const onPressTab = (tab: Tab) => {
    if (linkId) dispatch(updateLink({ id: linkId, changes: { tabId: tab.id } }));
    router.back();
  };

  return (
    <>
      <Stack.Screen
        options={{ headerShown: true, title: t('ZLNVxnyjgw'), headerBackTitle: t('LEMUazsUjy') }}
      />
      <FlatList
        style={{ backgroundColor: isDark ? '#1c1c1d' : '#ffffff' }}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        data={tabs}
        keyExtractor={(tab) => tab.id}
        renderItem={({ item }) => {
          // With no tabId parameter no row matches, and the list shows no check mark.
          const isCurrent = item.id === tabId;
          return (
            <Pressable
              onPress={() => onPressTab(item)}
              style={[styles.row, { borderBottomColor: colors.border }]}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              {...currentChoiceProps(isCurrent)}
            >
              <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
                {item.title}
              </Text>
              {isCurrent && (
                <MaterialCommunityIcons name="check" size={22} color={colors.primary} aria-hidden />
              )}
            </Pressable>
          );
        }}
      />
    </>
  );
}

/**
 * The title may shrink, so a long one is cut to its single line and leaves room for the check
 * mark, which space-between pushes to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 16, flexShrink: 1 },
});
