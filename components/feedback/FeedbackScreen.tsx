import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import {
  buildDeviceDescription,
  FEEDBACK_TIMEOUT_MS,
  FeedbackRefusedError,
  IS_FEEDBACK_CONFIGURED,
  sendMessage,
} from '../../services/backend/feedback';
import { useGrowingField } from '../../services/input/growingTextField';
import { KeyboardAwareScrollView } from '../../services/input/keyboardLayer';
import { useAppTheme } from '../common/theme';

export const THANKS_DURATION_MS = 3000;

const BACKGROUND = { dark: '#1E1E1E', light: '#ffffff' };

function logSendingError(error: unknown) {
  // A post that got no answer (no network) ends quietly; the user leaves by the back button.
  if (error instanceof FeedbackRefusedError) console.log(error.message);
}

export default function FeedbackScreen() {
  const router = useRouter();
  const { t, locale } = useTranslation();
  const { colors, dark } = useAppTheme();
  const [text, setText] = useState('');
  // On the web the field would keep its first height and scroll inside; it grows instead, and
  // the screen scrolls.
  const growing = useGrowingField(text, 0);
  const [isThanksVisible, setIsThanksVisible] = useState(false);
  const [isDisabled, setIsDisabled] = useState(false);
  // Refs, not state: a second press in the same frame must already see the first one.
  const isDisabledRef = useRef(false);
  const isOpenRef = useRef(true);

  useEffect(
    () => () => {
      isOpenRef.current = false;
    },
    [],
  );

  // The screen closes at most once, and never after the user has already left it, so a late
  // answer cannot pop the screen underneath.
  const close = useCallback(() => {
    if (!isOpenRef.current) return;
    isOpenRef.current = false;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const onPressDone = useCallback(async () => {
    Keyboard.dismiss();
    if (text === '' || isDisabledRef.current) return;
    if (!IS_FEEDBACK_CONFIGURED) {
      // This build was made without a feedback endpoint.
      showAlert(t('feedbackNotConfiguredTitle'), t('feedbackNotConfiguredMessage'));
      return;
    }
    isDisabledRef.current = true;
    setIsDisabled(true);
    // A webhook that never answers must not keep the form waiting for ever.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), FEEDBACK_TIMEOUT_MS);
    try {
      await sendMessage(buildDeviceDescription(locale), undefined, abort.signal);
      // The thanks only once the user's own text has arrived.
      await sendMessage(text, undefined, abort.signal);
      if (isOpenRef.current) setIsThanksVisible(true);
    } catch (error) {
      logSendingError(error);
      if (!isOpenRef.current) return;
      // The text stays in the field, and Send can try again.
      isDisabledRef.current = false;
      setIsDisabled(false);
      showAlert(t('feedbackSendFailed'));
    } finally {
      clearTimeout(timer);
    }
  }, [text, locale, t]);

  const onDismissThanks = useCallback(() => {
    setIsThanksVisible(false);
    close();
  }, [close]);

  return (
    <View style={[styles.fill, { backgroundColor: dark ? BACKGROUND.dark : BACKGROUND.light }]}>
      <Stack.Screen
        options={{
          headerShown: true,
          title: '',
          headerBackTitle: t('LEMUazsUjy'),
          headerRight: () => (
            <Pressable
              onPress={onPressDone}
              disabled={isDisabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: isDisabled }}
              hitSlop={8}
              style={styles.send}
            >
              <Text
                style={[styles.sendText, { color: colors.primary, opacity: isDisabled ? 0.5 : 1 }]}
              >
                {t('Jas5gwZRJN')}
              </Text>
            </Pressable>
          ),
        }}
      />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          autoFocus
          scrollEnabled={false}
          textAlignVertical="top"
          placeholder={t('xFTtSotdmw')}
          placeholderTextColor={colors.outline}
          nativeID={growing.nativeID}
          style={[styles.input, { color: colors.text }]}
        />
      </KeyboardAwareScrollView>
      <View style={styles.barHost} pointerEvents="box-none">
        <Snackbar
          visible={isThanksVisible}
          onDismiss={onDismissThanks}
          duration={THANKS_DURATION_MS}
          action={{ label: t('bHIvjGUIBu') }}
          wrapperStyle={styles.barWrapper}
        >
          {t('BnOFHDzAwp')}
        </Snackbar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  input: {
    flex: 1,
    minHeight: '100%',
    fontSize: 16,
    lineHeight: 28,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  send: { paddingHorizontal: 16 },
  sendText: { fontSize: 16 },
  barHost: { position: 'absolute', top: 0, left: 0, right: 0 },
  barWrapper: { position: 'relative' },
});
