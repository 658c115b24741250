import { expect, test } from '@playwright/test';

import { openApp, readSavedState, seedState, stripTab, currentTabTitle } from './helpers';
import {
  addButton,
  dialogAddButton,
  faviconAddress,
  openAddDialog,
  serveFavicons,
  topOf,
} from './links-helpers';

const WORK = { id: '11111111-1111-4111-8111-111111111111', title: 'Work', index: 0 };
const HOME = { id: '22222222-2222-4222-8222-222222222222', title: 'Home', index: 1 };
const W0 = {
  id: 'aaaaaaaa-0000-4000-8000-000000000000',
  tabId: WORK.id,
  index: 0,
  title: 'Work zero',
  url: 'https://zero.example/',
};
const W1 = {
  id: 'aaaaaaaa-0000-4000-8000-000000000001',
  tabId: WORK.id,
  index: 1,
  title: 'Work one',
  url: 'https://one.example/',
};
const H0 = {
  id: 'bbbbbbbb-0000-4000-8000-000000000000',
  tabId: HOME.id,
  index: 0,
  title: 'Home zero',
  url: 'https://home.example/',
};

test.beforeEach(async ({ page }) => {
  await seedState(page, { tabs: [WORK, HOME], links: [W0, W1, H0] });
});

test.describe('adding a link', () => {
  test('through the sheet and dialog into another tab, last there after a reload, with its favicon', async ({
    page,
  }) => {
    const favicons = await serveFavicons(page);
    await openApp(page);
    await openAddDialog(page);

    await page.getByRole('button', { name: 'Select tab: Work' }).click();
    await expect(page.getByText('Select tab', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Select tab: Home' })).toBeVisible();

    await page.getByLabel('Title', { exact: true }).fill('Docs');
    await page.getByLabel('URL', { exact: true }).fill('https://docs.example.com/start');
    await page.getByLabel('Notes', { exact: true }).fill('read later');
    await dialogAddButton(page).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeHidden();
    expect(await currentTabTitle(page)).toBe('Work');

    // The service is asked, the copy cached, and the row loads the icon from the same address.
    const address = faviconAddress('docs.example.com');
    await expect
      .poll(() => favicons.filter((r) => r.resourceType() === 'image').map((r) => r.url()))
      .toContain(address);
    expect(favicons.every((r) => r.url() === address && r.method() === 'GET')).toBe(true);
    const findDocs = async () =>
      Object.values(
        (await readSavedState(page)).links.entities as Record<string, Record<string, unknown>>,
      ).find((link) => link.title === 'Docs');
    await expect.poll(async () => (await findDocs())?.faviconUrl).toBe(address);
    const saved = await readSavedState(page);
    const added = Object.values(saved.links.entities as Record<string, { title: string }>).find(
      (l) => l.title === 'Docs',
    );
    expect(added).toMatchObject({
      tabId: HOME.id,
      index: 1,
      url: 'https://docs.example.com/start',
      notes: 'read later',
      emoji: '',
      faviconUrl: address,
    });

    await page.reload();
    await expect(stripTab(page, 'Home')).toBeVisible();
    await stripTab(page, 'Home').click();
    await expect(page.getByText('Docs', { exact: true })).toBeVisible();
    expect(await topOf(page, 'Home zero')).toBeLessThan(await topOf(page, 'Docs'));
  });

  test('a failing favicon service leaves the row without an icon', async ({ page }) => {
    await page.route('https://favicons.test/**', (route) =>
      route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await openApp(page);
    await openAddDialog(page);
    await page.getByLabel('Title', { exact: true }).fill('Broken');
    await page.getByLabel('URL', { exact: true }).fill('https://broken.example/');
    await dialogAddButton(page).click();
    await expect(page.getByText('Broken', { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    const saved = await readSavedState(page);
    const link = Object.values(
      saved.links.entities as Record<string, { title: string; faviconUrl: string }>,
    ).find((l) => l.title === 'Broken');
    expect(link?.faviconUrl).toBe('');
  });
});

test.describe('editing a link', () => {
  test('edit, QR code, duplicate, move to another tab and delete', async ({ page }) => {
    await serveFavicons(page);
    await openApp(page);
    const editFirst = () => page.getByRole('button', { name: 'Edit link' }).first();

    // Edit and save.
    await editFirst().click();
    await page.getByLabel('Title', { exact: true }).fill('Zero edited');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Zero edited', { exact: true })).toBeVisible();

    // The QR code follows the URL field and hides while it is empty.
    await editFirst().click();
    const qrRow = page.getByRole('button', { name: 'Generate QR code' });
    await qrRow.click();
    await expect(page.getByLabel('QR code')).toBeVisible();
    await page.getByLabel('URL', { exact: true }).fill('');
    await expect(page.getByLabel('QR code')).toBeHidden();
    await expect(qrRow).toBeDisabled();
    await page.getByLabel('URL', { exact: true }).fill('https://again.example/');
    await expect(page.getByLabel('QR code')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    // Duplicate: a second row with the stored title, right after the original.
    await editFirst().click();
    await page.getByRole('button', { name: 'Duplicate', exact: true }).click();
    await expect(page.getByText('Zero edited', { exact: true })).toHaveCount(2);
    expect(await topOf(page, 'Work one')).toBeGreaterThan(
      (await page.getByText('Zero edited', { exact: true }).nth(1).boundingBox())!.y,
    );

    // Move the first one to Home.
    await editFirst().click();
    await page.getByRole('button', { name: 'Move to another tab', exact: true }).click();
    await expect(page.getByText('Move to another tab', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect
      .poll(async () => (await readSavedState(page)).links.entities[W0.id].tabId)
      .toBe(HOME.id);
    expect(await currentTabTitle(page)).toBe('Work');
    await stripTab(page, 'Home').click();
    await expect(page.getByText('Zero edited', { exact: true }).last()).toBeVisible();
    const saved = await readSavedState(page);
    expect(saved.links.entities[W0.id]).toMatchObject({
      tabId: HOME.id,
      index: 0,
      title: 'Zero edited',
    });

    // Delete the copy left on Work.
    await stripTab(page, 'Work').click();
    await expect(page.getByText('Work one', { exact: true })).toBeVisible();
    await editFirst().click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeHidden();
    await expect
      .poll(async () => Object.keys((await readSavedState(page)).links.entities).length)
      .toBe(3);
  });
});

test.describe('emoji', () => {
  test('a pick is stored with the link, and the next panel shows Recently Used first, also after a reload', async ({
    page,
  }) => {
    await serveFavicons(page);
    await openApp(page);
    await openAddDialog(page);
    await page.getByRole('button', { name: 'Choose emoji' }).click();
    await expect(page.getByText('Smileys & Emotion', { exact: true })).toBeVisible();
    await expect(page.getByText('Recently Used', { exact: true })).toBeHidden();
    // The emoji's text lets touches through to its cell (pointer-events: none), hence force.
    await page.getByText('😀', { exact: true }).first().click({ force: true });
    await expect(page.getByRole('button', { name: 'Emoji 😀' })).toBeVisible();
    await page.getByLabel('Title', { exact: true }).fill('Smile');
    await dialogAddButton(page).click();
    await expect(page.getByText('Smile', { exact: true })).toBeVisible();

    await openAddDialog(page);
    await page.getByRole('button', { name: 'Choose emoji' }).click();
    await expect(page.getByText('Recently Used', { exact: true })).toBeVisible();

    await page.reload();
    await openAddDialog(page);
    await page.getByRole('button', { name: 'Choose emoji' }).click();
    await expect(page.getByText('Recently Used', { exact: true })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('EMOJI_PICKER_RECENT_PICKS'));
    expect(JSON.parse(stored ?? '[]')[0]).toMatchObject({ emoji: '😀' });
  });
});

test.describe('in-app browser', () => {
  test('browse the start page, follow a link, go back and forward, add the page', async ({
    page,
    baseURL,
  }) => {
    await serveFavicons(page);
    await openApp(page);
    await addButton(page).click();
    await page.getByText('Add using search engine', { exact: true }).click();

    const frame = page.frameLocator('iframe[title="In-app browser"]');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const forward = page.getByRole('button', { name: 'Forward', exact: true });
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    await expect(back).toBeDisabled();
    await expect(forward).toBeDisabled();

    await frame.getByRole('link', { name: 'Go to second page' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();

    await back.click();
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    await expect(back).toBeDisabled();
    await expect(forward).toBeEnabled();
    await forward.click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Second page');
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue(
      `${baseURL}/fixtures/second.html`,
    );
    await dialogAddButton(page).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeHidden();

    // Still on the same page with its history.
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Second page', { exact: true })).toBeVisible();
    const findAdded = async () =>
      Object.values(
        (await readSavedState(page)).links.entities as Record<string, { title: string }>,
      ).find((link) => link.title === 'Second page');
    await expect.poll(findAdded).toMatchObject({
      tabId: WORK.id,
      index: 2,
      url: `${baseURL}/fixtures/second.html`,
    });
  });
});
