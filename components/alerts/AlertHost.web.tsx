/*
 * Shows queued alerts in the browser one at a time. `AlertHost` subscribes to a queue kept outside
 * React and draws its first entry, or nothing when the queue is empty. A button press dismisses
 * that entry by its id and then runs the button's own handler. The host keeps no state, so what is
 * on screen follows from the queue alone.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissAlert,
  getAlerts,
  subscribeAlerts,
  type AlertRequest,
} from '../../services/alerts/alertQueue';
import type { AlertButton } from '../../services/alerts/alertTypes';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { dialogNameProps } from '../../services/accessibility/accessibility';

/** In-app alert for the browser: only its buttons close it, never a tap outside or Escape. */
export default function AlertHost() {
  // React compares snapshots by identity, so `getAlerts` has to return the same array until the
  // queue changes; a fresh array on each call would cause endless rerenders. The third argument is
  // the snapshot used for server rendering.
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  const current = alerts[0];
  if (!current) return null;
  // Keying by id mounts a fresh dialog for each alert, so nothing carries over from the one
  // before, such as a button's pressed state.
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: AlertRequest }) {
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  // One or two buttons share a row; from three on they are stacked in a column.
  const stacked = alert.buttons.length > 2;

  // The alert is dismissed before the handler runs, so a handler that raises another alert does so
  // after this one has been given up, and a handler that throws cannot keep this one open. A
  // button without a handler just closes the alert.
  const onPressButton = (button: AlertButton) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };

  // Only destructive buttons get the error colour. Cancel and default buttons share the primary
  // colour and differ by weight: cancel text is drawn at 500 instead of 600.
  const colorOf = (button: AlertButton) =>
    button.style === 'destructive' ? theme.colors.error : theme.colors.primary;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {}}
      {...dialogNameProps(alert.title)}
    >
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          aria-modal
          accessibilityLabel={alert.title}
          style={[styles.card, { backgroundColor: isDark ? '#2c2c2e' : '#ffffff' }]}
        >
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onPressButton(button)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.button,
                  stacked && styles.buttonStacked,
                  (pressed || hovered) && {
                    backgroundColor: isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
                  },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: colorOf(button) },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the backdrop's padding of 32 on each side, up to 320: a window
 * 360 wide gives a card of 296, and one 800 wide gives 320.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 16,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttonsRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 4 },
  buttonsStacked: { marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20 },
  buttonStacked: { alignItems: 'flex-end' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: '500' },
});
