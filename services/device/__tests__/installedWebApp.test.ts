/*
 * Checks the static files that make the web app installable and the build script that completes
 * its service worker. The first group reads the project's own manifest and page and compares them
 * with the palettes. The second lays out a tiny export in a temporary folder, runs the real script
 * on it in a child process, and reads the version and file list out of the rewritten `sw.js`. The
 * script changes that file in place, so a test that builds again must first copy the unprocessed
 * worker back.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DARK_PALETTE, LIGHT_PALETTE } from '../../../constants/palettes';

/**
 * Three levels up from this folder, so the reads do not depend on the directory the tests are
 * started from.
 */
const ROOT = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

describe('web manifest', () => {
  const manifest = JSON.parse(read('public/manifest.webmanifest'));

  it('makes an installable standalone app in the light palette', () => {
    expect(manifest).toMatchObject({
      name: 'Tessaly',
      short_name: 'Tessaly',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: LIGHT_PALETTE.colors.card,
      background_color: LIGHT_PALETTE.colors.background,
    });
  });

  it('offers the icon sizes browsers ask for, with a maskable one', () => {
    expect(
      manifest.icons.map((icon: Record<string, string>) => [icon.sizes, icon.purpose]),
    ).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    // Icon paths must start at the site root and sit directly in /icons/, as '/icons/icon-192.png'
    // does; a subfolder or a query string fails.
    for (const icon of manifest.icons) expect(icon.src).toMatch(/^\/icons\/[\w-]+\.png$/);
  });

  it('receives shares at /add with the names the route reads', () => {
    // With GET, a share opens /add with these values as query names: /add?title=…&text=…&url=….
    // Renaming one here means renaming it in the route too.
    expect(manifest.share_target).toEqual({
      action: '/add',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    });
  });

  it('is linked from the page, with both palettes as theme colours', () => {
    const html = read('public/index.html');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // HTML and JSON cannot import the palettes, so a changed card colour has to be copied there by
    // hand; these checks catch a missed copy.
    expect(html).toContain(`content="${LIGHT_PALETTE.colors.card}"`);
    expect(html).toContain(`content="${DARK_PALETTE.colors.card}"`);
  });
});

describe('service worker build step', () => {
  // The preconnect link points to another origin and must not end up in the precache list. `text`
  // changes the page's content without changing which files it names.
  const page = (text: string) =>
    `<html><head><link rel="manifest" href="/manifest.webmanifest" />` +
    `<link rel="icon" href="/favicon.ico"/><link rel="preconnect" href="https://elsewhere.example/" />` +
    `</head><body>${text}<script src="/_expo/static/entry-1.js" defer></script></body></html>`;
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'precache-'));
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    writeFileSync(join(dir, 'index.html'), page('one'));
    writeFileSync(join(dir, 'metadata.json'), '{}');
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    // Names just one of the two icons written below, so 'unused.png' shows that being in the
    // folder is not enough to be listed.
    writeFileSync(
      join(dir, 'manifest.webmanifest'),
      JSON.stringify({ icons: [{ src: '/icons/icon-192.png' }] }),
    );
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'icons', 'icon-192.png'), 'png');
    writeFileSync(join(dir, 'icons', 'unused.png'), 'png');
    mkdirSync(join(dir, '_expo', 'static'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'entry-1.js'), 'app()');
    writeFileSync(join(dir, '_expo', 'static', 'entry-1.js.map'), '{}');
    writeFileSync(join(dir, '_expo', 'static', 'laterChunk-2.js'), 'later()');
    mkdirSync(join(dir, 'assets', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'assets', 'picture.png'), 'png');
    // A font under node_modules, to be left out, against the app's own subset font below, to be
    // listed.
    mkdirSync(join(dir, 'assets', 'node_modules', '@expo'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'node_modules', '@expo', 'WholeSet.ttf'), 'font');
    mkdirSync(join(dir, 'assets', 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'assets', 'fonts', 'Icons.subset.ttf'), 'font');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const run = () => {
    // A non-zero exit makes `execFileSync` throw, which the last test relies on; piping keeps the
    // script's output out of the test run's.
    execFileSync('node', [join(ROOT, 'scripts', 'precache.mjs'), dir], { stdio: 'pipe' });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // When a constant is not found in the expected form, the version is undefined and the files
    // are null, so the comparisons fail rather than this helper.
    return {
      version: /const VERSION = '([0-9a-f]+)';/.exec(worker)?.[1],
      files: JSON.parse(/const PRECACHE = (\[.*\]);/.exec(worker)?.[1] ?? 'null'),
    };
  };

  it("lists only what a start needs (what the page and manifest name, the app's fonts)", () => {
    // Late chunks, maps, unused pictures, the libraries' whole icon sets and the export's
    // bookkeeping are left out.
    expect(run().files).toEqual([
      '/_expo/static/entry-1.js',
      '/assets/assets/fonts/Icons.subset.ttf',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
  });

  it('gives a new build a new version, and the same build the same one', () => {
    const first = run().version;
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    expect(run().version).toBe(first);
    // A late chunk is no part of the start, but a new one is a new build.
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    // Same file name, new content: the version has to follow what the files hold, not just their
    // names.
    writeFileSync(join(dir, '_expo', 'static', 'laterChunk-2.js'), 'changed()');
    const changed = run().version;
    expect(changed).not.toBe(first);
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    writeFileSync(join(dir, 'index.html'), page('two'));
    // Compared with the build just before, so that only the page's new text can account for the
    // difference.
    expect(run().version).not.toBe(changed);
  });

  it('refuses to write a worker twice', () => {
    run();
    // The worker is deliberately not copied back here, so the second run meets one that is already
    // filled in.
    expect(run).toThrow();
  });
});
