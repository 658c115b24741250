/*
 * Shows the current undo offer, held outside React in the workflows module, as a snackbar. A press
 * on the action takes the offer and a dismissal drops it, both by id, so each call names the offer
 * that was on screen. The id is also the `key`: a newer offer mounts a new snackbar, whose time
 * starts again from zero.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../locales/useTranslation';
import {
  dropUndoOffer,
  getUndoOffer,
  subscribeUndoOffer,
  takeUndoOffer,
} from '../../workflows/undoOffer';

export const UNDO_SNACKBAR_MS = 6000;
// Clear of the bottom tab bar and its raised Add button.
const ABOVE_TAB_BAR = 72;

/** "Deleted · Undo" after a deletion, for a few seconds. */
export default function UndoSnackbar() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The third argument is the snapshot for server rendering, where React throws if none is given.
  const offer = useSyncExternalStore(subscribeUndoOffer, getUndoOffer, getUndoOffer);
  if (!offer) return null;
  return (
    <Portal>
      <Snackbar
        key={offer.id}
        visible
        duration={UNDO_SNACKBAR_MS}
        onDismiss={() => dropUndoOffer(offer.id)}
        action={{
          label: t('uDnEmzLBNn'),
          onPress: () => takeUndoOffer(offer.id),
          accessibilityRole: 'button',
          accessibilityLabel: t('uDnEmzLBNn'),
        }}
        wrapperStyle={[styles.wrapper, { bottom: insets.bottom + ABOVE_TAB_BAR }]}
        accessibilityLiveRegion="polite"
        role="status"
      >
        {t('qMStTdWJkP')}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
