// Takes the web manifest's screenshots (public/screenshots/) of a web build with sample lists,
// in the Chromium on PATH: a phone's size and a desktop window's.
// Usage: npm run build:web && npm run draw:screenshots [-- build dir]
import { execSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const dist = process.argv[2] ?? 'dist';
const OUT = 'public/screenshots';

const TABS = [
  ['reading', 'Reading', 'default'],
  ['recipes', 'Recipes', 'customorange'],
  ['travel', 'Travel', 'customgreen'],
];
const LINKS = [
  ['Field notes on slow reading', 'https://notes.example/slow-reading', '📚'],
  ['A short history of the printed page', 'https://history.example/printing', ''],
  ['Long reads of the week', 'https://weekly.example/long-reads', '⭐'],
  ['How to keep a reading journal', 'https://journal.example/how-to', ''],
  ['Poems for the morning commute', 'https://poems.example/commute', ''],
];

/**
 * Builds the state as redux-persist stores it: each section is a JSON string of its own inside an
 * outer JSON object, hence the two rounds of `stringify`. All links belong to the `reading` tab,
 * which is also the current one, so they are on screen at start.
 */
function savedTree() {
  const tabs = TABS.map(([id, title, themeColor], index) => ({ id, title, themeColor, index }));
  const links = LINKS.map(([title, url, emoji], index) => ({
    id: `link-${index}`,
    tabId: 'reading',
    index,
    title,
    url,
    notes: '',
    emoji,
    faviconUrl: '',
  }));
  const byId = (items) => Object.fromEntries(items.map((item) => [item.id, item]));
  const sections = {
    preference: { locale: 'en', theme: 'light', isSingleColumn: true },
    tabs: { ids: tabs.map((t) => t.id), entities: byId(tabs), currentTabId: 'reading' },
    links: { ids: links.map((l) => l.id), entities: byId(links), recentLinkIds: [] },
  };
  const outer = Object.fromEntries(
    Object.entries(sections).map(([name, value]) => [name, JSON.stringify(value)]),
  );
  outer._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * Port 0 takes any free port; stdout is piped because the address is read from it.
 */
const server = spawn('node', ['scripts/serve.mjs', dist, '0'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise((resolve) => {
  server.stdout.on('data', (chunk) => {
    const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
    if (match) resolve(`http://localhost:${match[1]}/`);
  });
});
/**
 * playwright-core brings no browser of its own. `command -v` is a shell built-in, which works here
 * because `execSync` runs its command in a shell.
 */
const browser = await chromium.launch({
  executablePath: execSync('command -v chromium').toString().trim(),
});
mkdirSync(OUT, { recursive: true });
try {
  // The picture is the viewport times the scale: 780x1688 for the phone, 1280x800 for the desktop.
  // A scale above 1 also turns on touch and mobile behaviour.
  for (const [name, viewport, scale] of [
    ['phone', { width: 390, height: 844 }, 2],
    ['desktop', { width: 1280, height: 800 }, 1],
  ]) {
    // Service workers are blocked since requests made through one can bypass `context.route`.
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: scale,
      hasTouch: scale > 1,
      isMobile: scale > 1,
      serviceWorkers: 'block',
      locale: 'en-US',
    });
    // Nothing leaves the machine: favicons and fonts from elsewhere are not fetched.
    await context.route(/^(?!http:\/\/localhost:)/, (route) => route.abort());
    // Runs before the page's own scripts, so the app finds the sample lists on its first start.
    await context.addInitScript((tree) => localStorage.setItem('persist:root', tree), savedTree());
    const page = await context.newPage();
    await page.goto(url);
    // The last link's title shows that the saved list has been drawn.
    await page.getByText(LINKS[LINKS.length - 1][0]).waitFor();
    await page.screenshot({ path: `${OUT}/${name}.png` });
    console.log(`${OUT}/${name}.png ${viewport.width * scale}x${viewport.height * scale}`);
    await context.close();
  }
} finally {
  // Also reached when a screenshot fails, so neither the browser nor the server outlives the run.
  await browser.close();
  server.kill();
}
