import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import {
  focusWithinProps,
  keepFocusThroughMove,
  NEEDS_VISIBLE_MOVE_CONTROLS,
} from '../../services/accessibility/accessibility';
import { useAppTheme } from '../common/theme';

export type MoveStep = -1 | 1;

type Options = {
  /** Moves the row one place; absent where rows cannot be reordered. */
  onMove?: (step: MoveStep) => void;
  canMoveUp: boolean;
  canMoveDown: boolean;
};

/**
 * The non-drag way to reorder a row: "Move up" / "Move down" accessibility actions for screen
 * readers, and where a keyboard is the usual input, buttons shown while the row has the focus.
 * The first row has no "Move up", the last no "Move down".
 */
export function useMoveControls({ onMove, canMoveUp, canMoveDown }: Options) {
  const { t } = useTranslation();
  // `isMoving`: a moved row is put in its new place and may lose the focus for a moment.
  const [{ hasFocus }, setFocusState] = useState({ hasFocus: false, isMoving: false });
  const upRef = useRef<View>(null);
  const downRef = useRef<View>(null);
  const canMoveRef = useRef({ up: canMoveUp, down: canMoveDown });
  useEffect(() => {
    canMoveRef.current = { up: canMoveUp, down: canMoveDown };
  }, [canMoveUp, canMoveDown]);

  const move = useCallback(
    (step: MoveStep, refocus: boolean) => {
      onMove?.(step);
      if (!refocus) return;
      setFocusState((state) => ({ ...state, isMoving: true }));
      // The list puts the row in its new place when it redraws; the focus stays on the button
      // pressed, or goes to the other one once the row has reached an end.
      // That happens over a few frames, so the focus is looked after until the page is quiet
      // again, and only taken back when it has been lost (never from where the user moved it).
      keepFocusThroughMove(
        () => {
          const { up, down } = canMoveRef.current;
          return step === 1 ? (down ? downRef : upRef) : up ? upRef : downRef;
        },
        () => setFocusState({ hasFocus: true, isMoving: false }),
      );
    },
    [onMove],
  );

  const accessibilityActions = useMemo(
    () =>
      onMove
        ? [
            ...(canMoveUp ? [{ name: 'moveUp', label: t('a11yMoveUp') }] : []),
            ...(canMoveDown ? [{ name: 'moveDown', label: t('a11yMoveDown') }] : []),
          ]
        : undefined,
    [canMoveDown, canMoveUp, onMove, t],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'moveUp') move(-1, false);
      if (event.nativeEvent.actionName === 'moveDown') move(1, false);
    },
    [move],
  );

  // Unchanged state keeps its object: a blur inside the row's dialog (its events reach the row)
  // would otherwise redraw the row and the dialog with it.
  const onFocusChange = useCallback((hasIt: boolean) => {
    setFocusState((state) =>
      (state.isMoving && !hasIt) || state.hasFocus === hasIt
        ? state
        : { ...state, hasFocus: hasIt },
    );
  }, []);
  const rowFocusProps = useMemo(
    () => (onMove && NEEDS_VISIBLE_MOVE_CONTROLS ? focusWithinProps(onFocusChange) : null),
    [onFocusChange, onMove],
  );

  const buttons =
    onMove && NEEDS_VISIBLE_MOVE_CONTROLS && hasFocus ? (
      <MoveButtons
        canMoveUp={canMoveUp}
        canMoveDown={canMoveDown}
        upRef={upRef}
        downRef={downRef}
        onMove={move}
      />
    ) : null;

  return { accessibilityActions, onAccessibilityAction, focusWithinProps: rowFocusProps, buttons };
}

type MoveButtonsProps = {
  canMoveUp: boolean;
  canMoveDown: boolean;
  upRef: React.RefObject<View | null>;
  downRef: React.RefObject<View | null>;
  onMove: (step: MoveStep, refocus: boolean) => void;
};

function MoveButtons({ canMoveUp, canMoveDown, upRef, downRef, onMove }: MoveButtonsProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View style={styles.buttons}>
      {canMoveUp ? (
        <IconButton
          ref={upRef}
          icon="arrow-up"
          size={18}
          iconColor={theme.colors.text}
          accessibilityLabel={t('a11yMoveUp')}
          accessibilityRole="button"
          onPress={() => onMove(-1, true)}
          style={styles.button}
        />
      ) : null}
      {canMoveDown ? (
        <IconButton
          ref={downRef}
          icon="arrow-down"
          size={18}
          iconColor={theme.colors.text}
          accessibilityLabel={t('a11yMoveDown')}
          accessibilityRole="button"
          onPress={() => onMove(1, true)}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginLeft: 4 },
  button: { margin: 0 },
});
