import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

/** The check box drawn in a row while selecting; the row itself is the checkbox for readers. */
export default function SelectMark({ isSelected, color }: { isSelected: boolean; color: string }) {
  return (
    <MaterialCommunityIcons
      name={isSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={24}
      color={color}
      style={styles.mark}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({ mark: { marginRight: 12 } });
