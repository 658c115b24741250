import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectSearchText,
  selectShouldSearchFieldFocus,
  updateSearchText,
  updateShouldSearchFieldFocus,
} from '../../state/search';
import { useAppTheme, useIsDarkTheme } from '../common/theme';

/** The search field; its text lives in the store so it outlasts the screen and a restart. */
export default function SearchTextField() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const shouldFocus = useAppSelector(selectShouldSearchFieldFocus);
  const inputRef = useRef<TextInput>(null);

  // One-shot request (a second press on the Search tab): focus, then clear the request.
  // Also runs on mount, so a field created while the request is set still takes it.
  useEffect(() => {
    if (!shouldFocus) return;
    inputRef.current?.focus();
    dispatch(updateShouldSearchFieldFocus(false));
  }, [shouldFocus, dispatch]);

  const mutedColor = isDark ? '#aaa' : '#777';
  // The box shows the focus, since the browser's own ring inside it is turned off.
  const [hasFocus, setHasFocus] = useState(false);
  const onFocus = useCallback(() => setHasFocus(true), []);
  const onBlur = useCallback(() => setHasFocus(false), []);

  // Only the text box and the clear button follow the text: a keystroke redraws no more than
  // the input itself.
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: isDark ? '#333' : '#efefef',
          borderColor: hasFocus ? theme.colors.primary : 'transparent',
        },
      ]}
    >
      <Icon source="magnify" size={22} color={mutedColor} />
      <SearchInput
        inputRef={inputRef}
        color={theme.colors.onSurface}
        mutedColor={mutedColor}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <ClearButton color={mutedColor} />
    </View>
  );
}

type SearchInputProps = {
  inputRef: RefObject<TextInput | null>;
  color: string;
  mutedColor: string;
  onFocus: () => void;
  onBlur: () => void;
};

const SearchInput = memo(function SearchInput({
  inputRef,
  color,
  mutedColor,
  onFocus,
  onBlur,
}: SearchInputProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const searchText = useAppSelector(selectSearchText);
  const onChangeText = useCallback((text: string) => dispatch(updateSearchText(text)), [dispatch]);
  const label = t('PJlpISGAgP');
  return (
    <TextInput
      ref={inputRef}
      style={[styles.input, { color }]}
      value={searchText}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={label}
      placeholderTextColor={mutedColor}
      accessibilityLabel={label}
      returnKeyType="done"
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="never"
      underlineColorAndroid="transparent"
    />
  );
});

const ClearButton = memo(function ClearButton({ color }: { color: string }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const hasText = useAppSelector((state) => selectSearchText(state) !== '');
  const onClear = useCallback(() => dispatch(updateSearchText('')), [dispatch]);
  // Built once and hidden while there is no text, so that the first keystroke need not build it.
  return (
    <View style={hasText ? null : styles.hidden}>
      <IconButton
        icon="close"
        size={18}
        iconColor={color}
        style={styles.clear}
        onPress={onClear}
        accessibilityLabel={t('CR59cVQfbk')}
        accessibilityRole="button"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 12,
    marginTop: 12,
    paddingLeft: 8,
    borderRadius: 10,
    borderWidth: 2,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 16,
    // The rounded box already shows the field; no browser focus ring inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { margin: 0 },
  hidden: { display: 'none' },
});
