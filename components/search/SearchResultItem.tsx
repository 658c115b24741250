import { memo, useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import type { BoundTranslate } from '../../locales/useTranslation';
import type { AppTheme } from '../../constants/palettes';
import { activationKeyProps } from '../../services/accessibility/accessibility';
import { useAppDispatch } from '../../state/hooks';
import type { Link } from '../../state/links';
import DecorativeIcon from '../a11y/DecorativeIcon';
import { rowTint } from '../common/rowTint';
import { EditLinkModal } from '../lazyViews';
import { openLink } from '../../workflows/openLink';
import { LINK_ROW_TEXT_STYLES } from '../common/linkRowTextStyles';

/**
 * What every row shares: the texts and the coloured styles, made once by the list for the
 * theme and language, so that building a row resolves no colour and looks up no text.
 */
export type ResultRowLook = ReturnType<typeof makeResultRowLook>;

export function makeResultRowLook(theme: AppTheme, isDark: boolean, t: BoundTranslate) {
  const border = rowTint(isDark, 0.2);
  const pressed = rowTint(isDark, 0.08);
  const secondary = { ...layout.secondary, color: isDark ? '#ccc' : '#666' };
  const title = { ...layout.title, color: theme.colors.text };
  // Each view gets one ready style rather than a list to merge at every row.
  const styles = StyleSheet.create({
    card: { ...layout.card, borderColor: border, backgroundColor: rowTint(isDark, 0.04) },
    cardPressed: {
      ...layout.card,
      borderColor: border,
      backgroundColor: pressed,
      transform: [{ translateX: 2 }, { scale: 0.99 }],
    },
    edit: layout.edit,
    editPressed: { ...layout.edit, backgroundColor: pressed },
    title,
    // As wide as its text, as on the line beside an icon (so a right-to-left title sits the same).
    titleAlone: { ...title, alignSelf: 'flex-start', marginRight: 46 },
    secondary,
    chip: { ...layout.chip, borderColor: theme.colors.outline },
    chipText: { ...layout.chipText, color: theme.colors.outline },
  });
  return { styles, iconColor: theme.colors.text, editLabel: t('a11yEditLink'), t };
}

export type SearchResultItemProps = {
  link: Link;
  /** Title of the link's tab; "" when the tab is gone. */
  tabTitle: string;
  look: ResultRowLook;
};

/**
 * A search result: the same texts, name and actions as a links page row, drawn with fewer and
 * plainer views, since a keystroke can replace a whole screen of them.
 */
function SearchResultItem({ link, tabTitle, look }: SearchResultItemProps) {
  const dispatch = useAppDispatch();
  const [isEditVisible, setIsEditVisible] = useState(false);
  const { styles: colored, t } = look;

  const onPress = useCallback(() => openLink(link, dispatch, t), [dispatch, link, t]);
  const showEdit = useCallback(() => setIsEditVisible(true), []);
  const hideEdit = useCallback(() => setIsEditVisible(false), []);

  const cardStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => (pressed ? colored.cardPressed : colored.card),
    [colored],
  );
  const editStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => (pressed ? colored.editPressed : colored.edit),
    [colored],
  );

  return (
    <View style={layout.row}>
      <Pressable
        accessibilityRole="link"
        // Named by its texts, in the order shown: title, address, notes and the tab's title.
        {...activationKeyProps(onPress)}
        onPress={onPress}
        style={cardStyle}
      >
        {link.emoji ? <Text style={layout.emoji}>{link.emoji}</Text> : null}
        <View style={layout.texts}>
          {link.faviconUrl ? (
            <View style={layout.titleLine}>
              <Image source={{ uri: link.faviconUrl }} style={layout.favicon} />
              <Text numberOfLines={2} style={colored.title}>
                {link.title}
              </Text>
            </View>
          ) : (
            // Without an icon the title needs no line of its own around it.
            <Text numberOfLines={2} style={colored.titleAlone}>
              {link.title}
            </Text>
          )}
          {link.url ? (
            <Text numberOfLines={2} style={colored.secondary}>
              {link.url}
            </Text>
          ) : null}
          {link.notes ? (
            <Text numberOfLines={2} style={colored.secondary}>
              {link.notes}
            </Text>
          ) : null}
          {tabTitle ? (
            <View style={colored.chip}>
              <Text numberOfLines={1} style={colored.chipText}>
                {tabTitle}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${look.editLabel}: ${link.title || link.url}`}
        onPress={showEdit}
        style={editStyle}
      >
        <DecorativeIcon name="lead-pencil" size={24} color={look.iconColor} />
      </Pressable>
      {isEditVisible ? <EditLinkModal linkId={link.id} onDismiss={hideEdit} /> : null}
    </View>
  );
}

export default memo(SearchResultItem);

// The measures of the links page row in its one-column form.
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, padding: 8 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
  },
  ...LINK_ROW_TEXT_STYLES,
  edit: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
