/*
 * Checks that the registry holds one cancel callback per id: cancelling all runs the callbacks and
 * forgets them, and registering an id again runs the callback it displaces. The registry outlives
 * a test, so both tests finish with a cancel-all and leave nothing behind for the next.
 */
import {
  cancelAllScheduledNotifications,
  getScheduledNotificationIds,
  registerScheduledNotification,
} from '../notifications.web';

describe('web notification registry', () => {
  it('cancel-all cancels every scheduled notification once and empties the registry', async () => {
    const first = jest.fn();
    const second = jest.fn();
    registerScheduledNotification('a', first);
    registerScheduledNotification('b', second);
    expect(getScheduledNotificationIds()).toEqual(['a', 'b']);

    await cancelAllScheduledNotifications();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(getScheduledNotificationIds()).toEqual([]);

    // With the registry already empty, another cancel-all must run nothing, so the count stays at
    // 1.
    await cancelAllScheduledNotifications();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a notification registered again under its id replaces, and cancels, the earlier one', async () => {
    const earlier = jest.fn();
    const later = jest.fn();
    registerScheduledNotification('a', earlier);
    registerScheduledNotification('a', later);
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(getScheduledNotificationIds()).toEqual(['a']);
    await cancelAllScheduledNotifications();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
