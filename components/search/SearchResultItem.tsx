import { memo, useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { activationKeyProps } from '../../services/accessibility';
import { useAppDispatch } from '../../state/hooks';
import type { Link } from '../../state/links';
import DecorativeIcon from '../a11y/DecorativeIcon';
import { EditLinkModal } from '../lazyViews';
import { openLink } from '../links/LinkItem';

/** Colours of the rows, worked out once by the list rather than in every row. */
export type ResultRowLook = {
  text: string;
  secondary: string;
  outline: string;
  border: string;
  rest: string;
  pressed: string;
};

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
  const { t } = useTranslation();
  const [isEditVisible, setIsEditVisible] = useState(false);

  const onPress = useCallback(() => openLink(link, dispatch, t), [dispatch, link, t]);
  const showEdit = useCallback(() => setIsEditVisible(true), []);
  const hideEdit = useCallback(() => setIsEditVisible(false), []);

  const cardStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.card,
      { borderColor: look.border, backgroundColor: pressed ? look.pressed : look.rest },
      pressed && styles.cardPressed,
    ],
    [look],
  );
  const editStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.edit,
      pressed && { backgroundColor: look.pressed },
    ],
    [look],
  );

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        // Named by its texts, in the order shown: title, address, notes and the tab's title.
        {...activationKeyProps(onPress)}
        onPress={onPress}
        style={cardStyle}
      >
        {link.emoji ? <Text style={styles.emoji}>{link.emoji}</Text> : null}
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            {link.faviconUrl ? (
              <Image source={{ uri: link.faviconUrl }} style={styles.favicon} />
            ) : null}
            <Text numberOfLines={2} style={[styles.title, { color: look.text }]}>
              {link.title}
            </Text>
          </View>
          {link.url ? (
            <Text numberOfLines={2} style={[styles.secondary, { color: look.secondary }]}>
              {link.url}
            </Text>
          ) : null}
          {link.notes ? (
            <Text numberOfLines={2} style={[styles.secondary, { color: look.secondary }]}>
              {link.notes}
            </Text>
          ) : null}
          {tabTitle ? (
            <View style={[styles.chip, { borderColor: look.outline }]}>
              <Text numberOfLines={1} style={[styles.chipText, { color: look.outline }]}>
                {tabTitle}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('a11yEditLink')}: ${link.title || link.url}`}
        onPress={showEdit}
        style={editStyle}
      >
        <DecorativeIcon name="lead-pencil" size={24} color={look.text} />
      </Pressable>
      {isEditVisible ? <EditLinkModal linkId={link.id} onDismiss={hideEdit} /> : null}
    </View>
  );
}

export default memo(SearchResultItem);

// The measures of the links page row in its one-column form.
const styles = StyleSheet.create({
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
  cardPressed: { transform: [{ translateX: 2 }, { scale: 0.99 }] },
  emoji: { fontSize: 32, marginRight: 12 },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginRight: 46 },
  favicon: { width: 16, height: 16, marginRight: 8 },
  title: { flexShrink: 1, fontWeight: 'bold', fontSize: 16 },
  secondary: { marginTop: 4, fontSize: 13 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 2,
    paddingHorizontal: 8,
  },
  chipText: { fontSize: 12 },
  edit: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
