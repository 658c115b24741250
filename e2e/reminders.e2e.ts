/*
 * Checks which notifications the page makes for a reminder, and when. A wrapper installed over
 * `window.Notification` before the page's own scripts run notes each one in an array on `window`,
 * which the tests read back from outside. The tests that wait for a reminder run on a fake clock,
 * so a minute or a whole day passes in one call. Wrapper, clock and seeded state come before
 * `openReminders`, because the page must already find them when it loads.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { seedState, waitForApp } from './helpers';

const TAB = { id: 'tab-1', title: 'Reading', index: 0 };
// Wednesday 30 December 2026, 08:00 in the browser's local time.
const START = new Date(2026, 11, 30, 8, 0, 0);
const DAY_MS = 24 * 3600_000;

/**
 * Just the parts of a notification that the tests compare; icon, tag and other options are
 * dropped. `body` is optional because a notification can be made without options.
 */
type Shown = { title: string; body?: string };

/**
 * What the init script adds to `window`. The page and the test share these two fields: the page's
 * wrapper fills the array and reads the flag, the test reads the array and may clear the flag.
 */
type Watched = { shownNotifications: Shown[]; isNotificationBlocked: boolean };

/**
 * Records every notification the page shows (the real one is still made), and optionally
 * makes the browser answer that notifications are blocked for the site (until the test
 * clears `isNotificationBlocked`, as a user changing the site settings would).
 */
async function watchNotifications(page: Page, { blocked = false } = {}) {
  // An init script runs again in each new document, so after a navigation the array is empty and
  // the flag is back at its first value. The function is sent to the browser as text and can't see
  // variables out here, which is why `blocked` goes in as an argument.
  await page.addInitScript((isBlocked) => {
    // Taken before the replacement below; looked up later, the name would lead the wrapper back to
    // itself.
    const Real = window.Notification;
    const shown: Shown[] = [];
    const watched = window as unknown as Watched;
    watched.shownNotifications = shown;
    watched.isNotificationBlocked = isBlocked;
    // An ordinary function, since an arrow function can't be called with `new`. Because it returns
    // an object, `new Notification(...)` in the page yields the real notification and not an empty
    // `Recording`.
    function Recording(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      return new Real(title, options);
    }
    // Sharing the prototype keeps `instanceof Notification` true for the real objects handed out.
    Recording.prototype = Real.prototype;
    // A getter, so the answer is worked out at each read: clearing the flag later changes it
    // without a reload. When not blocked, the browser's real permission decides, which the tests
    // set with `grantPermissions`.
    Object.defineProperty(Recording, 'permission', {
      get: () => (watched.isNotificationBlocked ? 'denied' : Real.permission),
    });
    // While blocked it resolves to 'denied' at once, with no prompt. Otherwise it is called on
    // `Real`, so the browser's own function gets the `this` it expects.
    Object.defineProperty(Recording, 'requestPermission', {
      value: (...args: Parameters<typeof Notification.requestPermission>) =>
        watched.isNotificationBlocked ? Promise.resolve('denied') : Real.requestPermission(...args),
    });
    window.Notification = Recording as unknown as typeof Notification;
  }, blocked);
}

/**
 * Gives a copy of the array as it is at that moment, so a test that waits for a notification has
 * to call it again, as `expect.poll` does.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as Watched).shownNotifications);

/** The user leaves the page for a while and comes back (headless pages are never hidden). */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    // Puts an own property on `document` that hides the inherited getter. It must be
    // `configurable`, or the `delete` below would fail and the page would stay hidden.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // With the own property gone, the browser's real value shows through again. Listeners run
    // synchronously in `dispatchEvent`, so those of the first event have already seen 'hidden'.
    delete (document as { visibilityState?: string }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function openReminders(page: Page) {
  await page.goto('/');
  await waitForApp(page);
  await page.getByText('Preferences', { exact: true }).last().click();
  await page.getByText('Notification', { exact: true }).click();
  // This text is there with notifications blocked as well as allowed, so both kinds of test can
  // wait for it.
  await expect(page.getByText('Push notification at the specified time')).toBeVisible();
}

test.describe('reminders on the web', () => {
  test('a reminder a minute ahead is shown by the browser at its time, also after a reload', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await watchNotifications(page);
    // Installed before the page loads, so that the timers the app starts belong to the fake clock
    // and `runFor` can fire them.
    await page.clock.install({ time: START });
    await seedState(page, { tabs: [TAB] });
    await openReminders(page);

    await page.getByRole('switch', { name: 'Notification' }).click();
    await page.getByRole('button', { name: /^Add Notification/ }).click();

    // 09:00 -> 08:01 in the time picker.
    await page.getByRole('button', { name: 'Time 09:00' }).click();
    await page.getByRole('button', { name: 'Previous hour' }).click();
    await page.getByRole('button', { name: 'Next minute' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Time 08:01' })).toBeVisible();
    await page.getByLabel('Notification Message').fill('Drink water');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: '08:01 Drink water' })).toBeVisible();
    await expect(page.getByText('reminders appear only while Tessaly is open')).toBeVisible();

    // The installed clock goes on ticking at normal speed during the steps above; they must take
    // less than the minute that lies between 08:00 and 08:01.
    expect(await shownNotifications(page)).toEqual([]);
    // From 08:00:00, 61 seconds lead to at least 08:01:01, just past the reminder's time.
    await page.clock.runFor(61_000);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Tessaly', body: 'Drink water' }]);

    // The schedule is kept on the device: after a reload, on another screen, the next day's
    // reminder still comes.
    await page.goto('/');
    await waitForApp(page);
    // Empty because the new document started a fresh array; what is recorded from here on was made
    // after the reload.
    expect(await shownNotifications(page)).toEqual([]);
    // A day on from shortly after 08:01 passes 08:01 on 31 December once, so exactly one
    // notification is expected.
    await page.clock.runFor(DAY_MS);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Tessaly', body: 'Drink water' }]);
  });

  test('switching reminders off cancels them: nothing is shown at the time', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await watchNotifications(page);
    await page.clock.install({ time: START });
    // Seeded as already on and due one minute after `START`, so without the click below it would
    // come up within the 61 seconds.
    await seedState(page, {
      tabs: [TAB],
      preference: {
        isNotificationOn: true,
        notifications: [
          { id: 'r1', isEnabled: true, time: '08:01', message: 'Stand up', repeatDays: [] },
        ],
      },
    });
    await openReminders(page);
    await expect(page.getByRole('button', { name: '08:01 Stand up' })).toBeVisible();
    await page.getByRole('switch', { name: 'Notification' }).click();
    // The add button goes away with the switch, which shows that the change has taken effect
    // before the clock moves on.
    await expect(page.getByRole('button', { name: /^Add Notification/ })).toHaveCount(0);
    await page.clock.runFor(61_000);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('with notifications blocked, the settings box replaces the list; allowed, the list returns', async ({
    page,
    context,
    baseURL,
  }) => {
    await watchNotifications(page, { blocked: true });
    await seedState(page, {
      tabs: [TAB],
      preference: {
        isNotificationOn: true,
        notifications: [
          { id: 'r1', isEnabled: true, time: '07:30', message: 'Stretch', repeatDays: [1] },
        ],
      },
    });
    await openReminders(page);
    await expect(
      page.getByText(
        "To enable notifications, you need to turn on the app's notification settings.",
      ),
    ).toBeVisible();
    await expect(page.getByText(/Notifications are blocked for this site/)).toBeVisible();
    // Checked after the box is visible: a count of 0 would also hold on a screen that has not been
    // drawn yet.
    await expect(page.getByRole('button', { name: '07:30 Stretch Mon' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Add Notification/ })).toHaveCount(0);

    // Allowed in the site settings meanwhile; back on the page, without leaving the screen.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // Both steps are needed: with the flag cleared the wrapper passes on the real permission, and
    // that is 'granted' through the line above.
    await page.evaluate(() => ((window as unknown as Watched).isNotificationBlocked = false));
    await leaveAndComeBack(page);
    await expect(page.getByRole('button', { name: '07:30 Stretch Mon' })).toBeVisible();
    await expect(page.getByText(/Notifications are blocked for this site/)).toHaveCount(0);
  });

  test('the reminders screen and its editor pass the accessibility check', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // Days are stored as numbers, 1 for Mon and 5 for Fri. Seeded as 5, 1 they are still expected
    // as "Mon, Fri", so the label doesn't follow the stored order.
    await seedState(page, {
      tabs: [TAB],
      preference: {
        isNotificationOn: true,
        notifications: [
          { id: 'r1', isEnabled: true, time: '07:30', message: 'Stretch', repeatDays: [5, 1] },
        ],
      },
    });
    await openReminders(page);
    await expect(page.getByRole('button', { name: '07:30 Stretch Mon, Fri' })).toBeVisible();
    // The pointer stays where the last click left it; a hovered button is not what is checked.
    await page.mouse.move(0, 0);
    await expectNoAxeViolations(page, 'reminders screen', {
      include: '[data-testid="reminders-screen"]',
    });
    await page.getByRole('button', { name: '07:30 Stretch Mon, Fri' }).click();
    await expect(page.getByRole('button', { name: 'Repeat: Mon, Fri' })).toBeVisible();
    await page.mouse.move(0, 0);
    await expectNoAxeViolations(page, 'reminder editor', {
      include: '[data-testid="reminder-editor"]',
    });
    await page.getByRole('button', { name: 'Repeat: Mon, Fri' }).click();
    await expect(page.getByRole('checkbox', { name: 'Every Mon' })).toBeChecked();
    // Checked once its fade-in is over.
    await expect
      .poll(() =>
        page
          .getByTestId('repeat-dialog')
          .evaluate((node) => getComputedStyle(node.parentElement!).opacity),
      )
      .toBe('1');
    // Half faded in, the text would blend with what lies behind it and its measured contrast would
    // be too low.
    await expectNoAxeViolations(page, 'repeat dialog', {
      include: '[data-testid="repeat-dialog"]',
    });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Time 07:30' }).click();
    // Besides checking the leading zero, this waits for the picker to be open before it is
    // scanned.
    await expect(page.getByRole('textbox', { name: 'Hour' })).toHaveValue('07');
    await expectNoAxeViolations(page, 'time picker', { include: '[data-testid="time-picker"]' });
  });
});
