/*
 * Draws one link as a row or a grid card and decides what a press on it means. A plain press goes
 * to `openLink`, a press while selecting hands the link's id to the list, and a long press starts
 * the drag. Moving, dragging and selecting belong to the list, which gets the id back through
 * callbacks; the row itself holds only whether its edit dialog is open. Selecting turns the link
 * into a checkbox and takes away the long press, the move buttons and the pencil.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { activationKeyProps } from '../../services/accessibility/accessibility';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { rowTint } from '../common/rowTint';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Link } from '../../state/links';
import { selectIsFaviconOn } from '../../state/preference';
import { selectTabById } from '../../state/tabs';
import { useMoveControls, type MoveStep } from '../a11y/useMoveControls';
import { EditLinkModal } from '../lazyViews';
import SelectMark from '../common/selection/SelectMark';
import PlainIconButton from '../a11y/PlainIconButton';
import { openLink } from '../../workflows/openLink';
import { LINK_ROW_TEXT_STYLES } from '../common/linkRowTextStyles';
import { RowPressView, useRowPress } from './useRowPress';

export type LinkItemProps = {
  link: Link;
  /**
   * Starts dragging this row. Lists that cannot be reordered leave it out, and a long press then
   * has no handler.
   */
  drag?: () => void;
  /**
   * True while this row is the one being dragged: it is tinted, and its press area is disabled so
   * that letting go does not open the link.
   */
  isActive?: boolean;
  /** Show the chip with the title of the link's tab (search, history). */
  showTabTitle?: boolean;
  /** Chip text given by the list itself; wins over `showTabTitle`'s lookup. */
  tabTitle?: string;
  /**
   * False for the two-column grid: the card then keeps room at its bottom for the pencil.
   */
  isSingleColumn?: boolean;
  /** Moves the link one place up (-1) or down (+1); given where the row can be dragged. */
  onMove?: (linkId: string, step: MoveStep) => void;
  /**
   * Both default to false, so a list that gives `onMove` must also say for each row which way is
   * free: the first row cannot go up, nor the last one down.
   */
  canMoveUp?: boolean;
  canMoveDown?: boolean;
  /** While selecting, a press picks the row instead of opening the link. */
  isSelecting?: boolean;
  isSelected?: boolean;
  /**
   * Takes the id rather than being bound to a link, so one function serves all rows and does not
   * defeat `memo`.
   */
  onToggleSelect?: (linkId: string) => void;
};

/**
 * Shorter than React Native's default of 500 ms, so a drag starts sooner. Where a long press has a
 * handler, a touch held past this time no longer counts as a press.
 */
export const LINK_LONG_PRESS_MS = 200;

function LinkItem({
  link,
  drag,
  isActive = false,
  showTabTitle = false,
  tabTitle,
  isSingleColumn = true,
  onMove,
  canMoveUp = false,
  canMoveDown = false,
  isSelecting = false,
  isSelected = false,
  onToggleSelect,
}: LinkItemProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const [isEditVisible, setIsEditVisible] = useState(false);
  // The lookup gives a string, so the row redraws only when that title changes, not at each change
  // of the tabs. A row without a chip, or one whose tab is gone, gets an empty string.
  const lookedUpTitle = useAppSelector((state) =>
    showTabTitle && tabTitle === undefined ? (selectTabById(state, link.tabId)?.title ?? '') : '',
  );
  // `??` lets an empty `tabTitle` win as well: '' skips the lookup above and then draws no chip.
  const chip = tabTitle ?? lookedUpTitle;
  // Off: the icon's address names the site to the favicon service, so nothing is loaded.
  const isFaviconOn = useAppSelector(selectIsFaviconOn);

  const { cardStyle, onPressIn, onPressOut, onHoverIn, onHoverOut } = useRowPress(isDark);

  const onOpen = useCallback(() => openLink(link, dispatch, t), [dispatch, link, t]);
  const onToggle = useCallback(() => onToggleSelect?.(link.id), [link.id, onToggleSelect]);
  // The same handler goes to the press and to the activation keys, so touch and keyboard cannot
  // differ in what they do.
  const onPress = isSelecting ? onToggle : onOpen;

  // Wrapped so that `drag` is called without the press event as its argument.
  const onLongPress = useCallback(() => drag?.(), [drag]);

  const moveLink = useCallback((step: MoveStep) => onMove?.(link.id, step), [link.id, onMove]);
  // The test is on `onMove` itself because `moveLink` is always a function: passing it alone would
  // offer moves in lists that cannot reorder.
  const moves = useMoveControls({
    onMove: onMove && !isSelecting ? moveLink : undefined,
    canMoveUp,
    canMoveDown,
  });

  const editLabel = `${t('a11yEditLink')}: ${link.title || link.url}`;

  // Both handlers keep their identity for the life of the row; `hideEdit` has to, or the memoised
  // dialog below would be made anew at each redraw.
  const showEdit = useCallback(() => setIsEditVisible(true), []);
  const hideEdit = useCallback(() => setIsEditVisible(false), []);

  const secondary = isDark ? '#ccc' : '#666';
  // The same element while it stays open: the row redraws when the focus leaves it for the
  // dialog's buttons, and the dialog need not redraw with it.
  const editDialog = useMemo(
    () => (isEditVisible ? <EditLinkModal linkId={link.id} onDismiss={hideEdit} /> : null),
    [hideEdit, isEditVisible, link.id],
  );

  // The move buttons, the pencil and the dialog are siblings of the `Pressable`, not its children,
  // so pressing them does not also open the link and each is reached as a control of its own. The
  // focus props sit on the outer view to cover the row together with its buttons.
  return (
    <View
      style={[
        isSingleColumn ? styles.rowSingle : styles.rowGrid,
        isActive && { backgroundColor: rowTint(isDark, 0.08) },
      ]}
      {...moves.focusWithinProps}
    >
      <Pressable
        // Named by its texts, in the order shown: title, address, notes and the tab's title.
        accessibilityRole={isSelecting ? 'checkbox' : 'link'}
        accessibilityState={isSelecting ? { checked: isSelected } : undefined}
        aria-checked={isSelecting ? isSelected : undefined}
        accessibilityActions={moves.accessibilityActions}
        onAccessibilityAction={moves.onAccessibilityAction}
        // Enter presses it already; Space ticks a checkbox too.
        {...activationKeyProps(onPress, { withEnter: !isSelecting })}
        disabled={isActive}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onHoverIn={onHoverIn}
        onHoverOut={onHoverOut}
        onLongPress={drag && !isSelecting ? onLongPress : undefined}
        delayLongPress={LINK_LONG_PRESS_MS}
        style={styles.pressable}
      >
        <RowPressView.View
          style={[
            styles.card,
            !isSingleColumn && styles.cardGrid,
            { borderColor: rowTint(isDark, 0.2) },
            cardStyle,
          ]}
        >
          {isSelecting ? <SelectMark isSelected={isSelected} color={theme.colors.text} /> : null}
          {link.emoji ? <Text style={styles.emoji}>{link.emoji}</Text> : null}
          <View style={styles.texts}>
            <View style={[styles.titleLine, !isSingleColumn && styles.titleLineGrid]}>
              {link.faviconUrl && isFaviconOn ? (
                <Image source={{ uri: link.faviconUrl }} style={styles.favicon} />
              ) : null}
              <Text numberOfLines={2} style={[styles.title, { color: theme.colors.text }]}>
                {link.title}
              </Text>
            </View>
            {link.url ? (
              <Text numberOfLines={2} style={[styles.secondary, { color: secondary }]}>
                {link.url}
              </Text>
            ) : null}
            {link.notes ? (
              <Text numberOfLines={2} style={[styles.secondary, { color: secondary }]}>
                {link.notes}
              </Text>
            ) : null}
            {chip ? (
              <View style={[styles.chip, { borderColor: theme.colors.outline }]}>
                <Text numberOfLines={1} style={[styles.chipText, { color: theme.colors.outline }]}>
                  {chip}
                </Text>
              </View>
            ) : null}
          </View>
        </RowPressView.View>
      </Pressable>
      {isSelecting ? null : moves.buttons}
      {isSelecting ? null : (
        <PlainIconButton
          icon="lead-pencil"
          color={theme.colors.text}
          accessibilityLabel={editLabel}
          onPress={showEdit}
          style={isSingleColumn ? styles.editSingle : styles.editGrid}
        />
      )}
      {editDialog}
    </View>
  );
}

/**
 * The comparison is shallow: a list has to pass the same link object and the same callbacks for
 * unchanged rows, or each redraw of the list redraws them too.
 */
export default memo(LinkItem);

/**
 * In the grid `paddingBottom` wins over the card's `padding`, so a card has 12 on three sides and
 * 48 below, where the absolutely placed pencil lies over it without covering text.
 */
const styles = StyleSheet.create({
  rowSingle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 4,
    padding: 8,
  },
  rowGrid: { marginBottom: 12, marginLeft: 12 },
  pressable: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
  },
  cardGrid: { paddingBottom: 48, alignItems: 'flex-start' },
  ...LINK_ROW_TEXT_STYLES,
  // In the grid the pencil sits in the card's bottom space, not beside the title.
  titleLineGrid: { marginRight: 0 },
  editSingle: { marginLeft: 8 },
  editGrid: { position: 'absolute', right: 0, bottom: 0, margin: 4 },
});
