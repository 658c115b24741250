import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DARK_PALETTE, LIGHT_PALETTE } from '../../../constants/palettes';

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
    for (const icon of manifest.icons) expect(icon.src).toMatch(/^\/icons\/[\w-]+\.png$/);
  });

  it('receives shares at /add with the names the route reads', () => {
    expect(manifest.share_target).toEqual({
      action: '/add',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    });
  });

  it('is linked from the page, with both palettes as theme colours', () => {
    const html = read('public/index.html');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain(`content="${LIGHT_PALETTE.colors.card}"`);
    expect(html).toContain(`content="${DARK_PALETTE.colors.card}"`);
  });
});

describe('service worker build step', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'precache-'));
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    writeFileSync(join(dir, 'index.html'), '<html>one</html>');
    writeFileSync(join(dir, 'metadata.json'), '{}');
    mkdirSync(join(dir, '_expo', 'static'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'entry-1.js'), 'app()');
    writeFileSync(join(dir, '_expo', 'static', 'entry-1.js.map'), '{}');
    mkdirSync(join(dir, 'assets', 'node_modules', '@expo'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'node_modules', '@expo', 'Icons.ttf'), 'font');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const run = () => {
    execFileSync('node', [join(ROOT, 'scripts', 'precache.mjs'), dir], { stdio: 'pipe' });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    return {
      version: /const VERSION = '([0-9a-f]+)';/.exec(worker)?.[1],
      files: JSON.parse(/const PRECACHE = (\[.*\]);/.exec(worker)?.[1] ?? 'null'),
    };
  };

  it("lists the build's files as the app requests them, without maps and bookkeeping", () => {
    expect(run().files).toEqual([
      '/_expo/static/entry-1.js',
      '/assets/node_modules/@expo/Icons.ttf',
    ]);
  });

  it('gives a new build a new version, and the same build the same one', () => {
    const first = run().version;
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    expect(run().version).toBe(first);
    writeFileSync(join(dir, 'sw.js'), read('public/sw.js'));
    writeFileSync(join(dir, 'index.html'), '<html>two</html>');
    expect(run().version).not.toBe(first);
  });

  it('refuses to write a worker twice', () => {
    run();
    expect(run).toThrow();
  });
});
