import { useCallback, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../locales/useTranslation';
import { logEvent } from '../services/analytics';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  selectCurrentTab,
  selectCurrentTabId,
  selectIsOpenTabTitleModal,
  updateIsOpenTabTitleModal,
  updateTab,
} from '../state/tabs';

const FOCUS_DELAY_MS = 100;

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
  // On web a press on the backdrop blurs the field before the press lands; that blur must
  // close the dialog without the analytics event, as the backdrop does on a phone.
  const isBackdropPressRef = useRef(false);
  // Likewise a press on the close button blurs the field on web; the dialog stays open then.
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

  const onBlurTitle = useCallback(() => {
    if (isRefocusingRef.current || isClosePressRef.current) return;
    if (!isOpen) return;
    dispatch(updateIsOpenTabTitleModal(false));
    if (isBackdropPressRef.current) return;
    logEvent('zephra_on_blur_tab_title', { zephra_title: title });
  }, [dispatch, isOpen, title]);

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
    >
      <KeyboardAvoidingView
        style={styles.container}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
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
