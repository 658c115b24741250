import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../common/theme';
import SettingsDivider from './SettingsDivider';

const CARD = { dark: '#222', light: '#fff' };

type Props = {
  children: ReactNode;
  /** Indent the dividers to line up with row titles (rows with a leading icon). */
  insetDividers?: boolean;
};

/** A rounded card of settings rows, with a thin divider between consecutive rows. */
export default function SettingsCard({ children, insetDividers = true }: Props) {
  const { dark } = useAppTheme();
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={[styles.card, { backgroundColor: dark ? CARD.dark : CARD.light }]}>
      {rows.map((row, index) => (
        <Fragment key={row.key ?? index}>
          {index > 0 && <SettingsDivider inset={insetDividers} />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
});
