/*
 * Checks the phone side of notifications against a mocked expo-notifications, so no device or
 * permission prompt is involved. Each test calls one of the module's functions and then looks at
 * what reached the library, or at how the library's answer was passed back. The mocks and
 * Platform.OS are shared by all tests, so the platform and the recorded calls are reset after each
 * one.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  getNotificationPermission,
  openAppSettings,
  requestNotificationPermission,
  scheduleNotification,
  setUpNotificationChannel,
  startNotificationDelivery,
} from '../notifications';

// The constants need values here too, because the module under test gets its enums from this mock:
// importance 7 in the channel test is MAX from this object.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  SchedulableTriggerInputTypes: { DAILY: 'daily', WEEKLY: 'weekly' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
}));

const originalOS = Platform.OS;
afterEach(() => {
  // Platform is one shared object, so a changed OS would carry over into later tests.
  // clearAllMocks forgets recorded calls but keeps implementations, so the factory's async answers
  // still work in the next test.
  Platform.OS = originalOS;
  jest.clearAllMocks();
});

describe('phone notifications', () => {
  it('sets up the Android channel "default" with its name, importance, vibration and light', async () => {
    Platform.OS = 'android';
    await setUpNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    Platform.OS = 'ios';
    await setUpNotificationChannel();
    // The count is still 1 from the Android call, which shows that iOS added none.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'daily',
      { type: 'daily', hour: 7, minute: 30, channelId: 'default' },
      { type: 'daily', hour: 7, minute: 30, channelId: 'default' },
    ],
    [
      'weekly',
      { type: 'weekly', weekday: 4, hour: 7, minute: 30, channelId: 'default' },
      { type: 'weekly', weekday: 4, hour: 7, minute: 30, channelId: 'default' },
    ],
  ] as const)(
    'hands a %s trigger to the phone with its channel',
    async (_kind, trigger, expected) => {
      // The flat request is split for the library: title and body move under content, while the
      // channel id stays inside the trigger.
      await scheduleNotification({ title: 'Tessaly', body: 'Stretch', trigger });
      expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
        content: { title: 'Tessaly', body: 'Stretch' },
        trigger: expected,
      });
    },
  );

  it('shows a reminder that fires in the foreground as an alert, silent, badge unchanged, installed once', async () => {
    // The second call must find the handler already installed. That state outlives a single test,
    // so starting delivery in an earlier test would leave no installation to count here.
    startNotificationDelivery();
    startNotificationDelivery();
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // calls[0] is the argument list of the first call, so this takes handleNotification out of its
    // only argument and lets the test run it as the library would.
    const [{ handleNotification }] = (Notifications.setNotificationHandler as jest.Mock).mock
      .calls[0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('reads and asks for the permission: %s', async (status, expected) => {
    // These answers survive clearAllMocks, so each case sets both again instead of relying on a
    // default.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ status });
    (Notifications.requestPermissionsAsync as jest.Mock).mockResolvedValue({ status });
    await expect(getNotificationPermission()).resolves.toBe(expected);
    await expect(requestNotificationPermission()).resolves.toBe(expected);
  });

  it("opens the app's page in the phone's settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
