// Renders assets/sort.svg to assets/sort.png (300x108 points at 3x) with the Chromium on PATH.
// Usage: node assets/draw-assets.mjs
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const svg = readFileSync(new URL('./sort.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({
  executablePath: execSync('command -v chromium').toString().trim(),
});
const page = await browser.newPage({ viewport: { width: 300, height: 108 }, deviceScaleFactor: 3 });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: new URL('./sort.png', import.meta.url).pathname });
await browser.close();
console.log('assets/sort.png written');
