import { Pressable, StyleSheet } from 'react-native';

type Props = {
  /** What a tap on the backdrop does, as the screen reader names it. */
  label: string;
  onPress: () => void;
};

/** The dimmed layer behind a small dialog; tapping it closes the dialog. */
export default function DialogBackdrop({ label, onPress }: Props) {
  return (
    <Pressable
      style={styles.backdrop}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
