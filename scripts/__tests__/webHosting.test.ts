/*
 * Checks the web build's local server and the static files in `public/`. The first suite fills a
 * temporary folder with a tiny build, starts `scripts/serve.mjs` on it as a child process and
 * takes the address from what the server prints. Its tests share that address and send real HTTP
 * requests through `fetchPath`, so `beforeAll` has to finish first. The second suite needs no
 * server: it reads the page, the manifest and the screenshots from disk.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const ROOT = join(__dirname, '../..');
/**
 * Shaped like the parts `prepareStartScript.mjs` writes: `index-<hash>.<part>.js`.
 */
const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.0.js';
/**
 * 20 characters 200 times, 4000 in all: repetitive enough to compress to a small fraction.
 */
const SCRIPT = 'console.log("app");\n'.repeat(200);

type Answer = { status: number; headers: IncomingHttpHeaders; text: string };

/**
 * Uses `http.get`, which leaves the body compressed and `content-encoding` in place, so a test can
 * check the header and still compare the decoded text.
 */
function fetchPath(base: string, path: string, encoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = encoding ? { 'Accept-Encoding': encoding } : {};
    get(new URL(path, base), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding: the synchronous decompressors need the complete stream, and a
        // multi-byte character may be split between chunks.
        let body = Buffer.concat(chunks);
        if (res.headers['content-encoding'] === 'br') body = brotliDecompressSync(body);
        if (res.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: body.toString() });
      });
    }).on('error', reject);
  });
}

describe('the local web server', () => {
  let dist: string;
  let server: ChildProcess;
  let base: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'serve-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, HASHED), SCRIPT);
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tessaly"}');
    writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\n');
    // Port 0 lets the system choose a free port, so the real one is known only from the server's
    // output.
    server = spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs'), dist, '0']);
    base = await new Promise<string>((resolve) => {
      server.stdout?.on('data', (chunk) => {
        const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(String(chunk));
        if (match) resolve(match[0]);
      });
    });
  });
  afterAll(() => {
    server.kill();
    rmSync(dist, { recursive: true, force: true });
  });

  // Screens answer 200 with or without a trailing slash, or with their route groups spelled out.
  // Unknown addresses get the same page, but with 404.
  it.each([
    ['/', 200],
    ['/search', 200],
    ['/search/', 200],
    ['/backup', 200],
    ['/(tabs)/(preferences)/backup', 200],
    ['/nowhere', 404],
    ['/search/deeper', 404],
  ])('answers %s with the app and %d', async (path, status) => {
    const answer = await fetchPath(base, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<div id="root">');
  });

  // Files with fixed names must be revalidated; the script has a hash in its name, so it may be
  // cached for a year.
  it.each([
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache'],
    [`/${HASHED}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s, cached as %s', async (path, type, caching) => {
    const answer = await fetchPath(base, path);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  // Brotli is expected when both are accepted. Without the header the body comes plain, yet `Vary`
  // is still required, so that caches keep the variants apart.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('compresses for Accept-Encoding %s with %s', async (accepted, encoding) => {
    const answer = await fetchPath(base, `/${HASHED}`, accepted);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.text).toBe(SCRIPT);
    // Under 400 bytes for the 4000-character script.
    if (encoding) expect(Number(answer.headers['content-length'])).toBeLessThan(SCRIPT.length / 10);
  });
});

describe('the page head and the web manifest', () => {
  const html = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(ROOT, 'public/manifest.webmanifest'), 'utf8'));

  it('spells its meta tags as browsers read them and describes the app', () => {
    // `httpEquiv` is the JSX spelling; HTML knows only `http-equiv`.
    expect(html).not.toMatch(/httpEquiv/);
    expect(html).toMatch(/<meta\s+name="description"\s+content="[^"]{20,}"/);
    expect(html).toMatch(
      /rel="apple-touch-icon" sizes="180x180" href="\/icons\/apple-touch-icon.png"/,
    );
    expect(existsSync(join(ROOT, 'public/robots.txt'))).toBe(true);
  });

  it('offers the Add link and Search shortcuts, and screenshots that exist at their sizes', () => {
    expect(manifest.shortcuts.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
      ['Add link', '/add'],
      ['Search', '/search'],
    ]);
    const factors = manifest.screenshots.map((shot: { form_factor: string }) => shot.form_factor);
    // Sorted, so the manifest may list them in either order, but there must be exactly one of
    // each.
    expect(factors.sort()).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots) {
      const bytes = readFileSync(join(ROOT, 'public', shot.src));
      // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, after
      // the signature and the IHDR chunk's length and type. A 390x844 viewport drawn at scale 2
      // gives "780x1688".
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(shot.sizes);
    }
  });
});
