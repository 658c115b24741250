import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '../common/theme';

type Props = {
  testID: string;
  /** The dialog's name, also shown as its heading. */
  label: string;
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  children: ReactNode;
};

/** The card of a small dialog drawn over a backdrop: named, modal, headed by its name. */
export default function DialogPanel({ testID, label, style, titleStyle, children }: Props) {
  const { dark } = useAppTheme();
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      style={[style, { backgroundColor: dark ? '#222' : '#fff' }]}
    >
      <Text role="heading" style={titleStyle}>
        {label}
      </Text>
      {children}
    </View>
  );
}
