/*
 * Wraps EmojiPanel, giving it translated category names and colours taken from the app theme.
 * Opening, closing and picking pass straight through to the caller. The context only decides
 * whether a category order is handed over.
 */
import { useMemo } from 'react';
import type { EmojiType } from 'rn-emoji-keyboard';

import { useTranslation } from '../../locales/useTranslation';
import { EmojiPanel } from '../../services/input/emojiPanel';
import { useAppTheme } from '../common/theme';
import { useEmojiPicker } from './emojiPickerContext';

export type EmojiPickerContainerProps = {
  open: boolean;
  onClose: () => void;
  onEmojiSelected: (emoji: EmojiType) => void;
};

/**
 * The const assertion keeps the literal type 'recently_used' but makes the list readonly, so a
 * fresh copy is spread into the panel's prop.
 */
const RECENT_FIRST = ['recently_used'] as const;
const ACTIVE_CATEGORY_COLOR = '#4caf50';

/** The emoji panel in the app's texts and colours; recent picks come first when there are any. */
export default function EmojiPickerContainer({
  open,
  onClose,
  onEmojiSelected,
}: EmojiPickerContainerProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // False without a provider above, in which case no order is passed.
  const { hasRecentPicks } = useEmojiPicker();

  // The panel gets the same object until t changes. A language change therefore shows here only if
  // it brings a new t.
  const translation = useMemo(
    () => ({
      smileys_emotion: t('smileys_emotion'),
      people_body: t('people_body'),
      animals_nature: t('animals_nature'),
      food_drink: t('food_drink'),
      travel_places: t('travel_places'),
      activities: t('activities'),
      objects: t('objects'),
      symbols: t('symbols'),
      flags: t('flags'),
      search: t('search'),
      recently_used: t('recently_used'),
    }),
    [t],
  );

  // Follows colors in the same way; the active category's icon is the one colour that does not
  // come from the theme.
  const theme = useMemo(
    () => ({
      backdrop: colors.backdrop,
      knob: colors.surface,
      container: colors.surface,
      header: colors.text,
      category: {
        icon: colors.text,
        iconActive: ACTIVE_CATEGORY_COLOR,
        container: colors.background,
      },
      search: {
        text: colors.text,
        icon: colors.text,
        placeholder: colors.outline,
        background: colors.background,
      },
    }),
    [colors],
  );

  return (
    <EmojiPanel
      open={open}
      onClose={onClose}
      onEmojiSelected={onEmojiSelected}
      translation={translation}
      theme={theme}
      enableRecentlyUsed
      enableSearchBar
      // Left out, not undefined: the panel would take an explicit undefined as "no order".
      {...(hasRecentPicks ? { categoryOrder: [...RECENT_FIRST] } : {})}
    />
  );
}
