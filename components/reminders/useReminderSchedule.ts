import { useCallback, useEffect, useRef } from 'react';

import {
  prepareNotifications,
  rescheduleReminders,
  type ReminderSettings,
} from '../../services/notifications/notificationsSchedule';
import { onAppActive } from '../../services/device/appState';
import { addNotificationPermissionListener } from '../../services/notifications/notifications';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { selectIsNotificationOn, selectLocale, selectNotifications } from '../../state/preference';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`Reminders: ${what} failed`, error);

/**
 * Keeps the phone's schedule in step with the reminders while the screen is shown, and
 * reports whether notifications are refused. Returns a way to check the permission again.
 */
export function useReminderSchedule(
  setIsRefused: (isRefused: boolean) => void,
): () => Promise<void> {
  const store = useAppStore();
  const isNotificationOn = useAppSelector(selectIsNotificationOn);
  const notifications = useAppSelector(selectNotifications);
  const locale = useAppSelector(selectLocale);

  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  // Checks overlap (a return to the app while the first is still asking): only the newest may
  // set the state, or a late "denied" would hide a grant that came after it.
  const latestCheckRef = useRef(0);
  const checkPermission = useCallback((): Promise<void> => {
    const check = ++latestCheckRef.current;
    return prepareNotifications()
      .then((isRefused) => {
        if (isRefused === undefined || !isMountedRef.current) return;
        if (check === latestCheckRef.current) setIsRefused(isRefused);
      })
      .catch(logFailure('preparing notifications'));
  }, [setIsRefused]);

  const reschedule = useCallback(() => {
    const readSettings = (): ReminderSettings => {
      const state = store.getState();
      return {
        isNotificationOn: selectIsNotificationOn(state),
        notifications: selectNotifications(state),
        locale: selectLocale(state),
      };
    };
    rescheduleReminders(readSettings).catch(logFailure('scheduling'));
  }, [store]);

  const previousRef = useRef<{ isOn: boolean; notifications: unknown; locale: string } | null>(
    null,
  );
  useEffect(() => {
    const before = previousRef.current;
    previousRef.current = { isOn: isNotificationOn, notifications, locale };
    if (!isNotificationOn) return;
    if (!before?.isOn) {
      // Opened with reminders on, or switched on.
      reschedule();
      checkPermission();
    } else if (before.notifications !== notifications || before.locale !== locale) {
      reschedule();
    }
  }, [isNotificationOn, notifications, locale, reschedule, checkPermission]);

  // A permission granted meanwhile in the settings takes effect on coming back.
  useEffect(() => {
    if (!isNotificationOn) return;
    const removeForegroundListener = onAppActive(checkPermission);
    const removePermissionListener = addNotificationPermissionListener(checkPermission);
    return () => {
      removeForegroundListener();
      removePermissionListener();
    };
  }, [isNotificationOn, checkPermission]);

  return checkPermission;
}
