/*
 * Drives the app's biometric lock in a real browser, with a virtual authenticator whose
 * verification a test can flip between failing and passing. A test seeds the saved state, adds the
 * authenticator if it needs one, and only then loads the app, because the app must find both on
 * its first start. From there it moves between two checked states, the lock screen and the home
 * screen, by unlocking, reloading, long-pressing or faking a trip to the background. The minute an
 * unlock lasts is crossed by moving the page's clock forward, and the time of the last unlock is
 * read from or planted in localStorage.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { readSavedState, seedState, tabStrip, waitForApp } from './helpers';

const PORT = Number(process.env.E2E_PORT ?? 4173);
// WebAuthn needs a domain name: an IP address such as 127.0.0.1 cannot name the relying party.
const APP_URL = `http://localhost:${PORT}/`;
/**
 * A fixed start for the page's clock. The first test also uses it as the lower bound for the
 * stored unlock time.
 */
const START = new Date('2026-03-02T09:00:00Z');

/**
 * The title 'Reading' is repeated in expectLockScreen and in the lists of texts that must not
 * show. Change it there too, or those checks pass without checking anything.
 */
const TABS = [{ id: 'tab-1', title: 'Reading', index: 0 }];

/** The browser's built-in authenticator, played by a CDP virtual one. */
async function addPlatformAuthenticator(
  page: Page,
  { isUserVerified }: { isUserVerified: boolean },
) {
  // CDP sessions exist only in Chromium, so the tests that add an authenticator cannot run in
  // another engine.
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added. With enableUI
  // false no browser dialog waits for a click.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // Internal transport together with user verification makes this count as a platform
  // authenticator. Presence is simulated, so a request is answered without a touch, and
  // isUserVerified alone decides whether the check passes or fails.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  // The session is handed back because the authenticator lives as long as it does: the caller has
  // to detach it, and not before the test is over.
  return {
    cdp,
    // Takes effect for later requests, so a test sets it before the click, press or reload that
    // asks for verification.
    setUserVerified: (verified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified }),
    credentialCount: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}

/**
 * The locators are built from the page on each call, and are looked up again at each use, so they
 * stay valid after a reload.
 */
const unlockButton = (page: Page) =>
  page.getByRole('button', { name: 'Unlock with biometric authentication' });
const lockIcon = (page: Page) =>
  page.getByRole('button', { name: 'Turn off biometric authentication' });

/**
 * Waits for the button first: the hidden checks further down would also pass on a page that has
 * drawn nothing yet.
 */
async function expectLockScreen(page: Page) {
  await expect(unlockButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/biometric-auth$/);
  // Nothing of the app shows, nor is left for a screen reader (a tab bar kept below after a
  // reload is hidden).
  await expect(tabStrip(page)).toBeHidden();
  // toBeHidden accepts both a missing element and one that is present but not visible.
  await expect(page.getByRole('tab', { name: 'Reading' })).toBeHidden();
}

/**
 * Waits for the app before looking for the unlock button. The count of 0 is stricter than hidden:
 * the lock screen may not linger in the page beneath the home screen.
 */
async function expectHome(page: Page) {
  await waitForApp(page);
  await expect(page).toHaveURL(APP_URL);
  await expect(unlockButton(page)).toHaveCount(0);
}

/** The page goes to the background and comes back, as a phone's app switch would. */
async function leaveAndComeBack(page: Page) {
  // The two properties are defined on the document object itself, where they cover the browser's
  // own getters from the prototype. They must be configurable, or the deletes below would fail.
  // The event is sent by hand because changing a property fires none.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Deleting the covering properties uncovers the browser's own getters, which report the page as
  // visible again. The second event then tells the app that it has come back.
  await page.evaluate(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hidden?: unknown }).hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Presses with the raw mouse at the centre of the element: a box at x 100 with width 40 is pressed
 * at x 120. boundingBox gives null for an element that is not visible, and the error then names
 * the cause instead of a failure on null.
 */
async function longPress(page: Page, locator: ReturnType<typeof lockIcon>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held for 900 ms of real time, so that the app takes it for a long press and not a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * The closing check makes sure the settings screen is really open before a caller touches its
 * switch.
 */
async function openBiometricSettings(page: Page) {
  await page.getByText('Preferences', { exact: true }).last().click();
  await page.getByRole('button', { name: /Biometric authentication/ }).click();
  await expect(
    page.getByText('Make biometric authentication mandatory for app use.'),
  ).toBeVisible();
}

// The tests share the two variables below, which each test that needs an authenticator fills anew
// before it loads the app.
test.describe('biometric lock', () => {
  let authenticator: Awaited<ReturnType<typeof addPlatformAuthenticator>>;
  let cdp: CDPSession;

  // A test without an authenticator leaves cdp undefined or still holding a session that was
  // detached earlier. The optional call covers the first case and the empty catch the second.
  test.afterEach(async () => {
    await cdp?.detach().catch(() => {});
  });

  /** Starts with the lock on (at `path`) and a check that fails until a test lets it pass. */
  async function openLockedWithFailingCheck(page: Page, path = '') {
    // Seeding and the authenticator come before the load, so that the app's very first check
    // already meets the lock switched on and a verification that fails. The path is joined to an
    // address ending in a slash, so it is passed without a leading one: 'add?url=…' becomes
    // /add?url=….
    await seedState(page, { tabs: TABS, preference: { isBiometricOn: true } });
    authenticator = await addPlatformAuthenticator(page, { isUserVerified: false });
    cdp = authenticator.cdp;
    await page.goto(`${APP_URL}${path}`);
    await expectLockScreen(page);
  }

  test('switching on locks at once; an unlock lasts a minute, across a reload', async ({
    page,
  }) => {
    // Installed before the first load, so that the unlock time the app stores comes from this
    // clock and the later jumps count against it.
    await page.clock.install({ time: START });
    await seedState(page, { tabs: TABS });
    // Verification fails at first, so the lock screen stays with its button.
    authenticator = await addPlatformAuthenticator(page, { isUserVerified: false });
    cdp = authenticator.cdp;
    await page.goto(APP_URL);
    await waitForApp(page);

    await openBiometricSettings(page);
    const lockSwitch = page.getByRole('switch', { name: 'Biometric authentication' });
    await lockSwitch.click();
    await expectLockScreen(page);
    // The failed verification must not leave a credential behind. The count becomes 1 only after
    // the passing check below.
    expect(await authenticator.credentialCount()).toBe(0);

    await authenticator.setUserVerified(true);
    await unlockButton(page).click();
    await expectHome(page);
    expect(await authenticator.credentialCount()).toBe(1);
    // A missing key would give null, which Number turns into 0, so the comparison below fails for
    // an absent time as well as for one that is too early.
    const unlockedAt = await page.evaluate(() => localStorage.getItem('LAST_AUTH_TIME'));
    expect(Number(unlockedAt)).toBeGreaterThanOrEqual(START.getTime());
    expect((await readSavedState(page)).preference.isBiometricOn).toBe(true);

    // Within the minute: neither a reload nor a return asks anything.
    await page.clock.runFor(30_000);
    await page.reload();
    await expectHome(page);
    await leaveAndComeBack(page);
    // The home screen is already showing, so the check below would pass at once. The half second
    // gives a wrongly returning lock time to appear.
    await page.waitForTimeout(500);
    await expectHome(page);

    // Past the minute the lock comes back on return, and verification is asked at once.
    await authenticator.setUserVerified(false);
    // 30 s have already been run since the unlock, so these 31 s bring the total to at least 61 s,
    // just past the minute.
    await page.clock.runFor(31_000);
    await leaveAndComeBack(page);
    await expectLockScreen(page);

    // The kept credential unlocks again; no second one is made.
    await authenticator.setUserVerified(true);
    await unlockButton(page).click();
    await expectHome(page);
    expect(await authenticator.credentialCount()).toBe(1);

    // And a reload past the minute opens on the lock screen.
    await authenticator.setUserVerified(false);
    // The second unlock started a new minute, so the full 61 s are needed again. Verification was
    // set to fail first, since a check that passed on the reload could open the app before the
    // lock screen is seen.
    await page.clock.runFor(61_000);
    await page.reload();
    await expectLockScreen(page);
  });

  test('with verification failing the lock screen stays, and its button asks again', async ({
    page,
  }) => {
    await openLockedWithFailingCheck(page);

    await unlockButton(page).click();
    // The lock screen was there before the click, so checking it at once would prove nothing. The
    // pause lets the refused check come back first.
    await page.waitForTimeout(500);
    await expectLockScreen(page);
    // A refused prompt is a cancel: no alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Not hovering the button, so it shows in its resting colours once the hover tint has faded
    // out and the press ripple is gone (the library removes it after its own fade).
    await page.mouse.move(5, 5);
    // Fully transparent, the button's resting background. The assertion retries until the fade has
    // ended, so the accessibility scan below does not measure contrast against a passing tint.
    await expect(unlockButton(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(unlockButton(page).locator('[data-paper-ripple]')).toHaveCount(0);
    await expectNoAxeViolations(page, 'lock screen');
  });

  test('the long press leaves only after the device check passes, and switches the lock off', async ({
    page,
  }) => {
    await openLockedWithFailingCheck(page);

    // The first press happens while verification still fails: the app must stay locked, and the
    // saved setting must still be on.
    await longPress(page, lockIcon(page));
    await page.waitForTimeout(500);
    await expectLockScreen(page);
    expect((await readSavedState(page)).preference.isBiometricOn).toBe(true);

    await authenticator.setUserVerified(true);
    await longPress(page, lockIcon(page));
    await expectHome(page);
    // Leaving this way must not store an unlock time, unlike an unlock with the button. getItem
    // gives null for a key that does not exist.
    expect(await page.evaluate(() => localStorage.getItem('LAST_AUTH_TIME'))).toBeNull();

    await page.getByText('Preferences', { exact: true }).last().click();
    await expect(page.getByRole('button', { name: /Biometric authentication Off/ })).toBeVisible();
  });

  test('without an authenticator the switch stays off, and the settings say why and how to set one up', async ({
    page,
  }) => {
    // No authenticator is added in this test, so the browser has none of the virtual ones to offer
    // the app.
    await seedState(page, { tabs: TABS });
    await page.goto(APP_URL);
    await waitForApp(page);
    await openBiometricSettings(page);
    await expect(
      page.getByText(
        'To enable biometric authentication, you need to turn ON the biometric authentication setting in the app.',
      ),
    ).toBeVisible();
    await expect(page.getByText(/Set up a fingerprint, face or PIN sign-in/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open app settings' })).toHaveCount(0);
    const lockSwitch = page.getByRole('switch', { name: 'Biometric authentication' });
    await expect(lockSwitch).toBeDisabled();
    // A normal click would wait for the switch to become enabled until it timed out. force skips
    // that wait, so the test can show that even a click that lands changes nothing.
    await lockSwitch.click({ force: true });
    await expect(lockSwitch).not.toBeChecked();
    await expectNoAxeViolations(page, 'biometric settings with the notice');

    // Nothing was switched on: a reload opens the app, not a lock screen it could never pass.
    await page.reload();
    // The reload comes back to the same settings screen, so its text is the sign that the app has
    // opened.
    await expect(
      page.getByText('Make biometric authentication mandatory for app use.'),
    ).toBeVisible();
    await expect(unlockButton(page)).toHaveCount(0);
    expect((await readSavedState(page)).preference.isBiometricOn).toBe(false);
  });

  test('without an authenticator the lock screen says so, and the long press asks before leaving', async ({
    page,
  }) => {
    // The lock is on from the start although there is nothing to verify with, so the long press is
    // the way out that this test takes.
    await seedState(page, { tabs: TABS, preference: { isBiometricOn: true } });
    await page.goto(APP_URL);
    await expectLockScreen(page);
    const notEnrolled = page.getByRole('alert', {
      name: 'You need to register biometric authentication from the device settings.',
    });
    await expect(notEnrolled).toBeVisible();
    await notEnrolled.getByRole('button', { name: 'OK' }).click();

    await longPress(page, lockIcon(page));
    // A locator is looked up at each use, so this one serves for the alert of the first press and
    // again for that of the second.
    const noScreenLock = page.getByRole('alert', { name: 'This device has no screen lock' });
    // Cancel must leave the lock in place. The same alert answered with OK further down opens the
    // app and saves the lock as off.
    await noScreenLock.getByRole('button', { name: 'Cancel' }).click();
    await expectLockScreen(page);

    await longPress(page, lockIcon(page));
    await noScreenLock.getByRole('button', { name: 'OK' }).click();
    await expectHome(page);
    expect((await readSavedState(page)).preference.isBiometricOn).toBe(false);
  });

  test('returning after a minute from the settings locks, and the browser back button does not get past it', async ({
    page,
  }) => {
    await page.clock.install({ time: START });
    await seedState(page, { tabs: TABS });
    // Runs in the page before the app's own code on each load, so the app starts as though it had
    // just been unlocked.
    await page.addInitScript(() => localStorage.setItem('LAST_AUTH_TIME', String(Date.now())));
    authenticator = await addPlatformAuthenticator(page, { isUserVerified: false });
    cdp = authenticator.cdp;
    await page.goto(APP_URL);
    await waitForApp(page);
    await openBiometricSettings(page);
    await page.getByRole('switch', { name: 'Biometric authentication' }).click();
    // With that fresh unlock time, switching on does not lock at once as it does in the first
    // test. The address is still that of the settings, which is the starting point this test
    // needs.
    await expect(page).toHaveURL(/\/biometrics$/);

    await page.clock.runFor(61_000);
    await leaveAndComeBack(page);
    await expectLockScreen(page);

    // The settings screen lies before the lock screen in the history, so going back must not
    // uncover it. The count of 0 below also rules out a hidden copy.
    await page.goBack();
    await expectLockScreen(page);
    await expect(
      page.getByText('Make biometric authentication mandatory for app use.'),
    ).toHaveCount(0);
  });

  test('a reload on the lock screen keeps it; unlocking there shows a single home', async ({
    page,
  }) => {
    await openLockedWithFailingCheck(page);
    await page.reload();
    await expectLockScreen(page);

    await authenticator.setUserVerified(true);
    await unlockButton(page).click();
    await expectHome(page);
    // Counts hidden elements too, so a second home screen left underneath by the reload would be
    // noticed.
    await expect(tabStrip(page)).toHaveCount(1);
  });

  test('a link shared to the app while locked opens in the add dialog after the unlock', async ({
    page,
  }) => {
    // The shared address is encoded so that its colon and slashes stay inside the one url
    // parameter. The dialog must show it decoded, and %20 as a space.
    await openLockedWithFailingCheck(
      page,
      `add?url=${encodeURIComponent('https://shared.example/page')}&title=Shared%20page`,
    );
    await authenticator.setUserVerified(true);
    await unlockButton(page).click();
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue(
      'https://shared.example/page',
    );
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Shared page');
  });

  for (const path of ['/', '/search']) {
    test(`a start at ${path} with the lock on draws no saved data at all`, async ({ page }) => {
      const link = {
        id: 'link-1',
        tabId: 'tab-1',
        index: 0,
        title: 'Private diary',
        url: 'https://secret.example/diary',
        notes: 'Hidden notes',
      };
      // Texts are searched for in HTML, where characters such as & are escaped. These contain
      // none, and a new one should not either, or it could be missed.
      const secrets = ['Reading', link.title, link.url, link.notes];
      // Watches the page from its first node: every node ever added, and the page after each
      // change, for any saved text.
      await page.addInitScript((secrets) => {
        const seen = new Set<string>();
        // Kept on window so that the test can read it at the end. It belongs to one document, and
        // a reload would start an empty set.
        (window as unknown as { seenSecrets: Set<string> }).seenSecrets = seen;
        const look = (html: string) => {
          for (const secret of secrets) if (html.includes(secret)) seen.add(secret);
        };
        // A node that was added and removed again before the callback runs is still listed in the
        // records, so a brief flash is caught that a look at the page alone would miss.
        new MutationObserver((records) => {
          for (const record of records) {
            // Text nodes have no outerHTML, so their text content is searched instead.
            for (const node of record.addedNodes)
              look(node instanceof Element ? node.outerHTML : (node.textContent ?? ''));
            if (record.type === 'characterData') look(record.target.textContent ?? '');
          }
          // Covers what the records do not carry themselves, such as a new attribute value. The
          // observer is attached to the document because the html element may not exist yet when
          // this script runs.
          look(document.documentElement.outerHTML);
        }).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      }, secrets);
      await seedState(page, {
        tabs: TABS,
        links: [link],
        recentLinkIds: [link.id],
        preference: { isBiometricOn: true },
      });
      authenticator = await addPlatformAuthenticator(page, { isUserVerified: false });
      cdp = authenticator.cdp;
      await page.goto(new URL(path, APP_URL).href);
      await expectLockScreen(page);
      // The failed prompt has come back and the page is at rest.
      await expect(unlockButton(page)).toBeEnabled();
      // The set is spread into an array, which can be handed from the page to the test as a plain
      // value.
      expect(
        await page.evaluate(() => [
          ...(window as unknown as { seenSecrets: Set<string> }).seenSecrets,
        ]),
      ).toEqual([]);

      // They do show once unlocked.
      await authenticator.setUserVerified(true);
      await unlockButton(page).click();
      // Shows that the seeded link does get drawn when allowed, so the empty list above is not
      // just the result of missing data.
      await expect(page.getByText(link.title)).toBeVisible();
    });
  }

  // What is open when the app locks again is closed: nothing of it shows over the lock screen,
  // nor comes back after the unlock.
  const OPEN_OVER_HOME = [
    {
      what: 'a sheet',
      // Functions rather than ready locators, because each test opens the same thing twice: before
      // the lock and again after the unlock. The test id ends in the id of the seeded tab.
      open: (page: Page) =>
        page.getByTestId('links-page-tab-1').getByRole('button', { name: 'Tab settings' }).click(),
      shown: (page: Page) => page.getByRole('button', { name: 'Duplicate tab' }),
    },
    {
      what: 'a dialog',
      open: (page: Page) => page.getByRole('button', { name: 'Edit link: Private diary' }).click(),
      shown: (page: Page) => page.getByLabel('URL', { exact: true }),
    },
  ];
  for (const { what, open, shown } of OPEN_OVER_HOME) {
    test(`${what} open when the app locks again is closed under the lock`, async ({ page }) => {
      const link = {
        id: 'link-1',
        tabId: 'tab-1',
        index: 0,
        title: 'Private diary',
        url: 'https://secret.example/diary',
        notes: 'Hidden notes',
      };
      await page.clock.install({ time: START });
      await seedState(page, { tabs: TABS, links: [link], preference: { isBiometricOn: true } });
      // A fresh unlock time lets the app start open even though the lock is on, so there is a home
      // screen on which to open something.
      await page.addInitScript(() => localStorage.setItem('LAST_AUTH_TIME', String(Date.now())));
      authenticator = await addPlatformAuthenticator(page, { isUserVerified: false });
      cdp = authenticator.cdp;
      await page.goto(APP_URL);
      await waitForApp(page);
      await open(page);
      await expect(shown(page)).toBeVisible();

      await page.clock.runFor(61_000);
      await leaveAndComeBack(page);
      await expectLockScreen(page);
      // An enabled button means the failed prompt has come back, so the page is read at rest.
      await expect(unlockButton(page)).toBeEnabled();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Neither drawn nor left in the page for a screen reader, fields' values included.
      const pageText = await page.evaluate(() =>
        [
          document.body.innerText,
          document.body.textContent ?? '',
          ...[...document.querySelectorAll('input, textarea')].map(
            (field) => (field as HTMLInputElement).value,
          ),
        ].join('\n'),
      );
      // innerText holds what is drawn and textContent also what is hidden by style, but a field's
      // value is in neither, which is why the values were gathered separately.
      for (const secret of ['Reading', link.title, link.url, link.notes])
        expect(pageText).not.toContain(secret);

      await authenticator.setUserVerified(true);
      await unlockButton(page).click();
      await expectHome(page);
      await expect(page.getByText(link.title)).toBeVisible();
      // The sheet or dialog must not return with the home screen. Opening it again afterwards
      // shows that closing it under the lock did not break it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // And it opens again as before.
      await open(page);
      await expect(shown(page)).toBeVisible();
    });
  }

  // Direct starts at inner screens, without an authenticator. expectLockScreen also checks the
  // address, so each of these paths must have been replaced by that of the lock screen.
  for (const path of ['/preferences', '/biometrics', '/history', '/search', '/feedback']) {
    test(`opening the app at ${path} with the lock on shows the lock screen`, async ({ page }) => {
      await seedState(page, { tabs: TABS, preference: { isBiometricOn: true } });
      await page.goto(new URL(path, APP_URL).href);
      await expectLockScreen(page);
    });
  }
});
