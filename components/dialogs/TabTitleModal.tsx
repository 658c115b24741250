import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { logEvent } from '../../services/backend/analytics';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectCurrentTab,
  selectCurrentTabId,
  selectIsOpenTabTitleModal,
  updateIsOpenTabTitleModal,
  updateTab,
} from '../../state/tabs';
import { dialogNameProps } from '../../services/accessibility/accessibility';
import { DIALOG_WIDTH } from '../../constants/layout';
import { IS_IOS } from '../../services/device/platform';

const FOCUS_DELAY_MS = 100;

/** The element that takes the focus from the field (web only; phones report none). */
function relatedTargetOf(event: BlurEvent): unknown {
  const web = event as unknown as {
    relatedTarget?: unknown;
    nativeEvent?: { relatedTarget?: unknown };
  };
  return web?.nativeEvent?.relatedTarget ?? web?.relatedTarget ?? null;
}

/**
 * The tab title dialog, held once by the home screen and shown while `isOpenTabTitleModal`
 * is set (the flag is saved, so an open dialog comes back after a restart). Every keystroke
 * renames the current tab at once; losing the focus closes the dialog.
 */
export default function TabTitleModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector(selectIsOpenTabTitleModal);
  const currentTabId = useAppSelector(selectCurrentTabId);
  const currentTab = useAppSelector(selectCurrentTab);
  const title = currentTab?.title ?? '';

  const inputRef = useRef<TextInput>(null);
  // The blur of our own refocus step is not the user leaving the field.
  const isRefocusingRef = useRef(false);
  // On the web a press on the backdrop or the close button first moves the focus to it, so the
  // field reports a blur: from the backdrop that closes the dialog without the analytics event,
  // from the close button it keeps the dialog open, as both do on a phone.
  const backdropRef = useRef<View>(null);
  const closeButtonRef = useRef<View>(null);
  const isBackdropPressRef = useRef(false);
  const isClosePressRef = useRef(false);

  useEffect(() => {
    if (!isOpen) return;
    isBackdropPressRef.current = false;
    // The field does not focus itself: after the dialog is up, blur and focus it so that the
    // keyboard opens reliably.
    const timer = setTimeout(() => {
      const input = inputRef.current;
      if (!input) return;
      isRefocusingRef.current = true;
      input.blur();
      input.focus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const onChangeTitle = useCallback(
    (text: string) => {
      if (!currentTab) return;
      dispatch(updateTab({ id: currentTabId, changes: { title: text } }));
    },
    [currentTab, currentTabId, dispatch],
  );

  const onPressInCloseIconButton = useCallback(() => {
    isClosePressRef.current = true;
  }, []);

  const onPressCloseIconButton = useCallback(() => {
    if (currentTab) dispatch(updateTab({ id: currentTabId, changes: { title: '' } }));
    inputRef.current?.focus();
    isClosePressRef.current = false;
  }, [currentTab, currentTabId, dispatch]);

  const onFocusTitle = useCallback(() => {
    isRefocusingRef.current = false;
    isClosePressRef.current = false;
  }, []);

  const onBlurTitle = useCallback(
    (event: BlurEvent) => {
      const focusedNext = relatedTargetOf(event);
      const movesTo = (ref: RefObject<View | null>) => {
        const node = ref.current as unknown as { contains?: (other: unknown) => boolean } | null;
        return (
          focusedNext != null &&
          node != null &&
          (node === focusedNext || node.contains?.(focusedNext) === true)
        );
      };
      if (isRefocusingRef.current || isClosePressRef.current || movesTo(closeButtonRef)) return;
      if (!isOpen) return;
      dispatch(updateIsOpenTabTitleModal(false));
      if (isBackdropPressRef.current || movesTo(backdropRef)) return;
      logEvent('zephra_on_blur_tab_title', { zephra_title: title });
    },
    [dispatch, isOpen, title],
  );

  const onPressInBackdrop = useCallback(() => {
    isBackdropPressRef.current = true;
  }, []);

  const onPressBackdrop = useCallback(() => {
    isBackdropPressRef.current = true;
    dispatch(updateIsOpenTabTitleModal(false));
  }, [dispatch]);

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onPressBackdrop}
      {...dialogNameProps(t('FWRWFNZjzs'))}
    >
      <KeyboardAvoidingView style={styles.container} behavior={IS_IOS ? 'padding' : 'height'}>
        <Pressable
          ref={backdropRef}
          testID="tab-title-backdrop"
          style={styles.backdrop}
          accessibilityLabel={t('bHIvjGUIBu')}
          accessibilityRole="button"
          onPressIn={onPressInBackdrop}
          onPress={onPressBackdrop}
        />
        <View style={styles.box}>
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={title}
            onChangeText={onChangeTitle}
            onFocus={onFocusTitle}
            onBlur={onBlurTitle}
            returnKeyType="done"
            numberOfLines={1}
            accessibilityLabel={t('FWRWFNZjzs')}
          />
          <IconButton
            icon="close"
            size={22}
            iconColor="#333"
            accessibilityLabel={t('CR59cVQfbk')}
            accessibilityRole="button"
            ref={closeButtonRef}
            onPressIn={onPressInCloseIconButton}
            onPress={onPressCloseIconButton}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    ...DIALOG_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingLeft: 16,
  },
  input: {
    flex: 1,
    fontSize: 18,
    color: '#000',
    paddingVertical: 12,
  },
});
