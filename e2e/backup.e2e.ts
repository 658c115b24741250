// Cloud backup against the real emulators (started here, stopped here). Google's sign-in page
// is answered inside the browser with a fake ID token, and every request to a host that is
// not this machine is refused and recorded: nothing may reach a real Google host.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { openApp, seedState } from './helpers';
import { dialogAddButton, openAddDialog, serveFavicons } from './links-helpers';

type Emulators = { stop(): Promise<void> };
let emulators: Emulators | null = null;
let missing = false;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(90_000);
  const { startEmulators, SKIP_LINE } = await import('../scripts/emulators.mjs');
  emulators = await startEmulators();
  if (!emulators) {
    missing = true;
    if (!process.env.EMULATOR_SKIP_TOLD) console.log(SKIP_LINE);
  }
});
test.afterAll(async () => {
  await emulators?.stop();
});

// The part of the page axe checks: the backup screen, not the screens kept below it.
const SCREEN = '[data-testid="backup-screen"]';
/** The account of this test (the Auth emulator makes one account per email). */
const email = () => `ada.${test.info().testId}@example.com`;

/**
 * Answers Google's sign-in page at once, for an account of its own to each test (the emulators
 * live as long as this file), and refuses (and records) every other outside host.
 */
async function answerGoogleSignIn(context: BrowserContext): Promise<string[]> {
  // The Auth emulator takes a Google ID token that is plain JSON.
  const ID_TOKEN = JSON.stringify({
    sub: `google-ada-${test.info().testId}`,
    email: email(),
    email_verified: true,
  });
  const outside: string[] = [];
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'accounts.google.com' && url.pathname === '/o/oauth2/v2/auth') {
        await route.fulfill({
          contentType: 'text/html',
          body: `<script>
            const asked = new URLSearchParams(location.search);
            const answer = new URLSearchParams({ id_token: ${JSON.stringify(ID_TOKEN)}, state: asked.get('state') });
            location.replace(asked.get('redirect_uri') + '#' + answer);
          </script>`,
        });
        return;
      }
      outside.push(url.href);
      await route.abort();
    },
  );
  return outside;
}

/** Through the Preferences tab, which comes back to the backup screen once it was open. */
async function openBackupScreen(page: Page) {
  await page.getByText('Preferences', { exact: true }).last().click();
  const row = page.getByRole('button', { name: /Backup \/ Restore/ });
  const screen = page.getByTestId('backup-screen');
  await expect(row.or(screen).first()).toBeVisible();
  if (!(await screen.isVisible())) await row.click();
  await expect(screen).toBeVisible();
}

/** The rows of the backup list, by their time. */
const backupRows = (page: Page) =>
  page.getByTestId('backup-screen').getByRole('button', { name: /Tap to Restore$/ });

/** The time a row shows. */
const rowTime = async (row: Locator) =>
  ((await row.innerText()).match(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/) ?? [''])[0];

async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert', { name: title, exact: true });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

/** "YYYY/MM/DD HH:mm" of now, in the browser's local time. */
function localMinute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  });
}

/** Makes the page hidden, as when the user leaves the app, then visible again. */
async function hideAndShowPage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.evaluate(() => {
    delete (document as { visibilityState?: string }).visibilityState;
    delete (document as { hidden?: boolean }).hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('sign in, back up, restore, delete, back up on leaving, sign out', async ({
  page,
  context,
}) => {
  test.skip(missing, 'skipped: no Firestore emulator');
  test.setTimeout(120_000);
  const outside = await answerGoogleSignIn(context);
  // The test build's own stand-in favicon host, answered before the routes above.
  await serveFavicons(page);
  await seedState(page, {
    tabs: [{ id: 'tab-1', title: 'Reading', index: 0 }],
    links: [{ id: 'l-1', tabId: 'tab-1', index: 0, title: 'Kept link', url: 'https://kept.test' }],
  });
  await openApp(page);
  await openBackupScreen(page);

  // Signed out: the sign-in card.
  await expect(page.getByText('Backup and Restore', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page, 'backup sign-in card', { include: SCREEN });
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const screen = page.getByTestId('backup-screen');
  await expect(screen.getByText(`Logging in with ${email()}`)).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByText('No backup yet')).toBeVisible();

  // A manual backup, after its confirmation.
  const before = await localMinute(page);
  await page.getByRole('button', { name: 'Backup manually' }).click();
  await answerAlert(page, 'Backup manually', 'OK');
  await answerAlert(page, 'Backed up', 'OK');
  await expect(backupRows(page)).toHaveCount(1);
  // Its local time, the minute it was made in (which may have turned meanwhile).
  expect([before, await localMinute(page)]).toContain(await rowTime(backupRows(page).first()));
  await expectNoAxeViolations(page, 'backup screen, signed in', { include: SCREEN });

  // A link added afterwards is gone once the earlier backup is restored.
  await page.getByText('Home', { exact: true }).last().click();
  await openAddDialog(page);
  await page.getByLabel('Title', { exact: true }).fill('Added later');
  await page.getByLabel('URL', { exact: true }).fill('https://later.test');
  await dialogAddButton(page).click();
  await expect(page.getByRole('link', { name: /^Added later/ })).toBeVisible();

  await openBackupScreen(page);
  await backupRows(page).first().click();
  // What the backup holds, not what the device holds now (two links).
  const restore = page.getByRole('alert', { name: 'Restore', exact: true });
  const backupTime = await rowTime(backupRows(page).first());
  for (const line of [backupTime, 'Tabs: 1', 'Links: 1']) await expect(restore).toContainText(line);
  await answerAlert(page, 'Restore', 'OK');
  await answerAlert(page, 'Restored', 'OK');
  await page.getByText('Home', { exact: true }).last().click();
  await expect(page.getByRole('link', { name: /^Kept link/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Added later/ })).toHaveCount(0);

  // Automatic backup: the warning, then a new backup each time the page is hidden.
  await openBackupScreen(page);
  await expect(backupRows(page)).toHaveCount(1);
  const warning = page.getByText(/Your current data will be automatically backed up/);
  await expect(warning).toHaveCount(0);
  await page.getByRole('switch', { name: 'Auto Backup' }).click();
  await expect(warning).toBeVisible();
  await hideAndShowPage(page);
  await expect(backupRows(page)).toHaveCount(2);

  // Deleting one, after a destructive confirmation.
  const date = await rowTime(backupRows(page).nth(1));
  // Two backups in the same minute share a name: the second row's button is the last of them
  // (the only one when the minute turned between the two).
  await page
    .getByTestId('backup-screen')
    .getByRole('button', { name: `Delete backup from ${date}` })
    .last()
    .click();
  await answerAlert(page, 'Delete backup', 'OK');
  await expect(backupRows(page)).toHaveCount(1);

  // Signing out shows the sign-in card again.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(backupRows(page)).toHaveCount(0);

  expect(outside).toEqual([]);
});

/** Signs in from the backup screen through Google's (answered) page in a popup. */
async function signIn(page: Page) {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The popup hands the answer over and closes, without starting a copy of the app.
  await (await popup).waitForEvent('close');
  await expect(
    page.getByTestId('backup-screen').getByText(`Logging in with ${email()}`),
  ).toBeVisible({ timeout: 20_000 });
}

test('sign-in completes with the lock on and the last unlock over a minute old', async ({
  page,
  context,
}) => {
  test.skip(missing, 'skipped: no Firestore emulator');
  const outside = await answerGoogleSignIn(context);
  await seedState(page, {
    tabs: [{ id: 'tab-1', title: 'Reading', index: 0 }],
    preference: { isBiometricOn: true },
  });
  // Unlocked just now, in this window only.
  await page.addInitScript(() => localStorage.setItem('LAST_AUTH_TIME', String(Date.now())));
  await openApp(page);
  await openBackupScreen(page);
  // Two minutes pass on the backup screen.
  await page.evaluate(() =>
    localStorage.setItem('LAST_AUTH_TIME', String(Date.now() - 2 * 60_000)),
  );

  await signIn(page);
  await expect(page).toHaveURL(/\/backup$/);
  expect(outside).toEqual([]);
});

test('a manual backup the backend does not confirm says so, and is backed up once it answers', async ({
  page,
  context,
}) => {
  test.skip(missing, 'skipped: no Firestore emulator');
  test.setTimeout(180_000);
  const outside = await answerGoogleSignIn(context);
  await seedState(page, { tabs: [{ id: 'tab-1', title: 'Reading', index: 0 }] });
  await openApp(page);
  await openBackupScreen(page);
  await signIn(page);
  await expect(page.getByText('No backup yet')).toBeVisible();
  const notConfirmed = page.getByRole('alert', { name: 'Backup not confirmed', exact: true });

  // Offline: nothing answers.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Backup manually' }).click();
  await answerAlert(page, 'Backup manually', 'OK');
  await expect(notConfirmed).toContainText('will be sent when the connection returns', {
    timeout: 25_000,
  });
  await notConfirmed.getByRole('button', { name: 'OK' }).click();
  await context.setOffline(false);
  await answerAlert(page, 'Backed up', 'OK');
  await expect(backupRows(page)).toHaveCount(1);

  // The backend answers 503 to everything.
  const { FIRESTORE_PORT } = await import('../scripts/emulators.mjs');
  const backend = `http://127.0.0.1:${FIRESTORE_PORT}/**`;
  await page.route(backend, (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
  await page.getByRole('button', { name: 'Backup manually' }).click();
  await answerAlert(page, 'Backup manually', 'OK');
  await expect(notConfirmed).toBeVisible({ timeout: 25_000 });
  await notConfirmed.getByRole('button', { name: 'OK' }).click();
  await page.unroute(backend);
  await expect(page.getByRole('alert', { name: 'Backed up', exact: true })).toBeVisible({
    timeout: 90_000,
  });
  await answerAlert(page, 'Backed up', 'OK');
  await expect(backupRows(page)).toHaveCount(2);

  // Neither the emulator build nor its SDK asked any host off this machine meanwhile.
  expect(outside).toEqual([]);
});
