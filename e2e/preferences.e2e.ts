import { expect, test, type Page, type Route } from '@playwright/test';
import { createServer, type Server } from 'node:http';

import { ja } from '../locales/ja';
import { fieldHeights, openApp, readSavedState, seedState, stripTab } from './helpers';

const PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * With the defaults this is 4173 + 1000 = 5173, apart from the app's own 4173 and the 6173 of the
 * outside guard.
 */
const WEBHOOK_PORT = Number(process.env.E2E_WEBHOOK_PORT ?? PORT + 1000);
const WEBHOOK = `http://127.0.0.1:${WEBHOOK_PORT}/webhook`;

/**
 * Waits for a text of the screen itself, as the label just clicked was already visible before.
 */
async function openPreferences(page: Page) {
  await page.getByText('Preferences', { exact: true }).last().click();
  await expect(page.getByText('Initialize the data')).toBeVisible();
}

/** Background colour of the nearest ancestor (or self) that paints one. */
function paintedBackground(page: Page, text: string) {
  // Background colours are not inherited: an element without one reports a transparent colour. The
  // walk goes up until something paints, so a text in a transparent row on a white card gives
  // rgb(255, 255, 255). It reads once and does not wait for a change, which is why callers poll
  // after a switch.
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => {
      for (let element: Element | null = node; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      // Nothing up to the root paints a background. Null equals no expected colour, so the
      // caller's check fails.
      return null;
    });
}

test.describe('language and theme', () => {
  test('choosing 日本語 turns the preferences and the tab bar Japanese at once', async ({
    page,
  }) => {
    await openApp(page);
    await openPreferences(page);
    await page.getByText('Language', { exact: true }).click();
    await page.getByText('日本語', { exact: true }).click();

    // Back on the preferences screen, already in Japanese.
    await expect(page.getByText(ja.ieeqirvkuw, { exact: true })).toBeVisible();
    await expect(page.getByText(ja.artTFrLKEu, { exact: true })).toBeVisible();
    await expect(page.getByText('日本語', { exact: true })).toBeVisible();
    // The English label must be gone altogether, not just joined by the Japanese one.
    await expect(page.getByText('Initialize the data')).toHaveCount(0);
    // The titles of the tab bar. A title can occur more than once in the page, and an assertion on
    // several matches would fail, so the last one is taken.
    for (const title of [ja.SCQTiQZsZk, ja.qkEVSFPFcf, ja.PJlpISGAgP, ja.htmvHFFOas]) {
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    }
    await expect(page.getByText('Home', { exact: true })).toHaveCount(0);
  });

  test('choosing Dark switches to the dark palette, and Light back', async ({ page }) => {
    await openApp(page);
    await openPreferences(page);
    // The light colour is checked first, so that the dark one further down proves a change.
    expect(await paintedBackground(page, 'Version')).toBe('rgb(255, 255, 255)');
    await page.getByText('Theme', { exact: true }).click();
    await page.getByText('Dark', { exact: true }).click();

    // The theme screen itself redraws: dark card on the dark ground, check on "Dark".
    await expect.poll(() => paintedBackground(page, 'Dark')).toBe('rgb(34, 34, 34)');
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'System' })).not.toBeChecked();
    // Going back shows that the choice reaches the screen below as well, both as the value shown
    // for the theme and as the colour of its cards.
    await page.goBack();
    await expect(page.getByText('Dark', { exact: true })).toBeVisible();
    expect(await paintedBackground(page, 'Version')).toBe('rgb(34, 34, 34)');

    await page.getByText('Theme', { exact: true }).click();
    await page.getByText('Light', { exact: true }).click();
    await expect.poll(() => paintedBackground(page, 'Light')).toBe('rgb(255, 255, 255)');
  });
});

test.describe('feedback', () => {
  let server: Server;
  // Filled by the server and never emptied. The test below counts on exactly two entries, so
  // another test that posts here would have to clear it first.
  const posts: { text: string; contentType?: string }[] = [];

  test.beforeAll(async () => {
    server = createServer((request, response) => {
      // The app is served from another port, so the webhook is a different origin for the browser.
      // Without these headers on both the preflight and the real answer, the app could not post
      // JSON or read the result.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
      response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      // The body can arrive in several chunks, so it is parsed only once the request has ended.
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        if (request.method === 'POST' && request.url === '/webhook') {
          // Recorded before the answer goes out, so a post that the app sees accepted is already
          // in the list.
          posts.push({
            text: JSON.parse(body).text,
            contentType: request.headers['content-type'],
          });
          response.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
        } else {
          response.writeHead(404).end();
        }
      });
    });
    // Resolves once the port is open, so no test can post before the server listens.
    await new Promise<void>((resolve) => server.listen(WEBHOOK_PORT, '127.0.0.1', resolve));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test('sends the device description, then the text with its line breaks', async ({ page }) => {
    await openApp(page);
    await openPreferences(page);
    await page.getByText('Send feedback', { exact: true }).click();

    const field = page.getByPlaceholder(/We welcome your feedback/);
    await expect(field).toBeFocused();
    // Includes a single and a double line break, which must both arrive unchanged.
    await field.fill('Dragging tabs is great.\nPlease add folders.\n\nthanks@example.com');
    await page.getByRole('button', { name: 'Send' }).click();

    await expect(page.getByText(/Your feedback has been sent/)).toBeVisible();
    // One feedback makes two posts, and their order matters: the device description first, then
    // the text.
    await expect.poll(() => posts.length).toBe(2);
    const [description, text] = posts;
    expect(description.contentType).toBe('application/json');
    // Each line is cut at the full-width colon and its label kept, so 'OS：…' gives 'OS'. This
    // fixes the labels and their order while leaving the values, which depend on the machine,
    // open. The labels are Japanese although the app runs in English here.
    expect(description.text.split('\n').map((line) => line.split('：')[0])).toEqual([
      'OS',
      'デバイス名',
      'OSバージョン',
      'アプリバージョン',
      '端末のロケール',
      '設定のロケール',
    ]);
    expect(description.text).toContain('アプリバージョン：1.0.0');
    // Without the m flag, $ matches only at the very end, so this must be the last line, with no
    // line break after it.
    expect(description.text).toMatch(/設定のロケール：en$/);
    expect(text.text).toBe('Dragging tabs is great.\nPlease add folders.\n\nthanks@example.com');

    // "Send" stays disabled; the bar ends and the form closes by itself.
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    // The form closes on its own after a while, so this step gets a time limit of its own.
    await expect(page.getByText('Initialize the data')).toBeVisible({ timeout: 6000 });
    await expect(page.getByText(/Your feedback has been sent/)).toHaveCount(0);
  });
});

test.describe('data reset', () => {
  test('after "OK" the home screen shows a single "New list" tab', async ({ page }) => {
    // Tabs, a link, a recent link, the theme and the notification setting are all seeded with
    // values other than those expected after the reset, so that nothing can look reset by chance.
    await seedState(page, {
      tabs: [
        { id: 'tab-work', title: 'Work', index: 0, themeColor: 'blue' },
        { id: 'tab-home', title: 'Reading', index: 1 },
      ],
      links: [
        { id: 'link-1', tabId: 'tab-work', index: 0, title: 'Docs', url: 'https://docs.test/' },
      ],
      recentLinkIds: ['link-1'],
      currentTabId: 'tab-home',
      preference: { theme: 'dark', isNotificationOn: true },
    });
    await openApp(page);
    await expect(stripTab(page, 'Work')).toBeVisible();
    await openPreferences(page);
    // Shows that the seeded setting has been loaded. Without this, the later check that no 'On' is
    // left would mean little.
    await expect(page.getByText('On', { exact: true })).toBeVisible();

    await page.getByText('Initialize the data').click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Do you want to initialize the data?')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    // Preferences stay shown, back at their defaults.
    await expect(page.getByText('System', { exact: true })).toBeVisible();
    await expect(page.getByText('On', { exact: true })).toHaveCount(0);

    await page.getByText('Home', { exact: true }).last().click();
    await expect(stripTab(page, 'New list')).toBeVisible();
    // A count as well as visibility, so that a second new tab, even a hidden one, fails the test.
    await expect(stripTab(page, 'New list')).toHaveCount(1);
    await expect(stripTab(page, 'Work')).toHaveCount(0);
    await expect(stripTab(page, 'Reading')).toHaveCount(0);
    await expect(page.getByText('Docs')).toHaveCount(0);

    // The saved state may lag behind the screen, so it is polled. The optional chaining gives
    // undefined while there are no tabs yet, and the poll goes on instead of throwing.
    await expect
      .poll(async () => {
        const saved = await readSavedState(page);
        return saved.tabs?.ids?.length;
      })
      .toBe(1);
    const saved = await readSavedState(page);
    // The new tab's id is not known beforehand, so it is taken from the list of ids, which then
    // leads to the entry itself and must also be the current tab.
    expect(saved.tabs.entities[saved.tabs.ids[0]].title).toBe('New list');
    expect(saved.tabs.currentTabId).toBe(saved.tabs.ids[0]);
    expect(saved.links.ids).toEqual([]);
    expect(saved.links.recentLinkIds).toEqual([]);
  });
});

test.describe('feedback delivery', () => {
  // 'ok' is answered with status 200, 'refused' with 500, and 'never' leaves the request hanging.
  type Answer = 'ok' | 'refused' | 'never';

  /** Answers the webhook's posts in turn; gives back the texts posted. */
  async function answerWebhook(page: Page, answers: Answer[]) {
    // Returned while still empty and filled as posts arrive, so a test reads it after the sending
    // is done.
    const posted: string[] = [];
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    };
    // The browser side answers here, so these tests need no server on the webhook port. The
    // pattern has to equal the address the app posts to.
    await page.route(WEBHOOK, async (route: Route) => {
      // A preflight is answered without being counted, or it would use up an answer meant for a
      // post.
      if (route.request().method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      posted.push(JSON.parse(route.request().postData() ?? '{}').text);
      // The post has just been added, so the third one has length 3 and takes answers[2]. Posts
      // beyond the end of the list are accepted.
      const answer = answers[posted.length - 1] ?? 'ok';
      // Returning without fulfilling leaves the request open, so the app has to give up by itself.
      if (answer === 'never') return;
      // The refusal carries the CORS headers too, so the app sees a status of 500 and not a bare
      // network error.
      await route.fulfill({
        status: answer === 'ok' ? 200 : 500,
        headers: cors,
        body: answer === 'ok' ? 'ok' : 'no',
      });
    });
    return posted;
  }

  async function openFeedback(page: Page) {
    await openApp(page);
    await page.getByText('Preferences', { exact: true }).last().click();
    await page.getByText('Send feedback', { exact: true }).click();
  }

  const field = (page: Page) => page.getByPlaceholder(/We welcome your feedback/);
  const send = (page: Page) => page.getByRole('button', { name: 'Send' });
  const FAILED = 'Your feedback could not be sent. Your text is kept; please try again.';

  test('a refused text shows no thanks: the failure is said, the text kept, Send usable', async ({
    page,
  }) => {
    // Two posts for each attempt: the first description is accepted and its text refused, then
    // both parts of the second attempt are accepted.
    const posted = await answerWebhook(page, ['ok', 'refused', 'ok', 'ok']);
    await openFeedback(page);
    await field(page).fill('Please add folders.');
    await send(page).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText(FAILED)).toBeVisible();
    await expect(page.getByText(/Your feedback has been sent/)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field(page)).toHaveValue('Please add folders.');
    await expect(send(page)).toBeEnabled();

    await send(page).click();
    await expect(page.getByText(/Your feedback has been sent/)).toBeVisible();
    // Skips the two posts of the first attempt. The second attempt must send the description
    // again, not just the text that was refused.
    expect(posted.slice(2)).toEqual([expect.stringMatching(/^OS：/), 'Please add folders.']);
  });

  test('the form opens and closes without a script error', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the app is opened, so that errors thrown while loading are collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openFeedback(page);
    await expect(field(page)).toBeFocused();
    await field(page).fill('Hello');
    // Leaves the form with unsent text in it. The load that follows starts the app directly on the
    // form, the other way of opening it.
    await page.goBack();
    await page.goto('/feedback');
    await expect(field(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a webhook that never answers is given up after 20 s', async ({ page }) => {
    // Installed before the app loads, so that the timer that gives up runs on this clock and the
    // test need not wait 20 real seconds.
    await page.clock.install();
    await answerWebhook(page, ['never']);
    await openFeedback(page);
    await field(page).fill('Anyone there?');
    await send(page).click();
    await expect(send(page)).toBeDisabled();
    // 19 s is still inside the limit and Send stays disabled. Another 2 s make 21 s, past the 20
    // s, and the failure must show.
    await page.clock.runFor(19_000);
    await expect(send(page)).toBeDisabled();
    await page.clock.runFor(2_000);
    await expect(page.getByRole('alert').getByText(FAILED)).toBeVisible();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await expect(send(page)).toBeEnabled();
    await expect(field(page)).toHaveValue('Anyone there?');
  });

  test('the feedback field grows with its text', async ({ page }) => {
    await openApp(page);
    await page.getByText('Preferences', { exact: true }).last().click();
    await page.getByText('Send feedback', { exact: true }).click();
    // Hides the helper of the same name above: here field is the locator itself, not a function.
    const field = page.getByPlaceholder(/We welcome your feedback/);
    await field.fill(Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`).join('\n'));
    await expect
      .poll(async () => {
        const { shown, needed } = await fieldHeights(field);
        // The height still lacking. It is polled because the field may grow a moment after the
        // text is filled in, and up to 1 is allowed for rounding: 1200 needed and 1199.5 shown
        // leaves 0.5 and passes.
        return needed - shown;
      })
      .toBeLessThanOrEqual(1);
  });
});
