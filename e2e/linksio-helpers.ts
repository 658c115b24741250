// A server of the test build that a test can take away (to start the app offline) or make
// serve a "new build" (another service worker version, files gone), on a free port of 127.0.0.1.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const DIST = resolve(process.env.E2E_DIST ?? 'dist-e2e');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

export type BuildServer = {
  url: string;
  /** Serves the worker as if a build with this version had been exported. */
  setBuildVersion(version: string): void;
  /** Answers this path as a host does a file it does not have: with the app's page. */
  forgetFile(path: string): void;
  close(): Promise<void>;
};

export async function startBuildServer(): Promise<BuildServer> {
  let version: string | null = null;
  const forgotten = new Set<string>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path = normalize(join(DIST, decodeURIComponent(url.pathname)));
    if (path !== DIST && !path.startsWith(DIST + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || !statSync(path).isFile() || forgotten.has(url.pathname))
      path = join(DIST, 'index.html');
    let body: Buffer | string = readFileSync(path);
    if (version && url.pathname === '/sw.js') {
      body = body
        .toString('utf8')
        .replace(/const VERSION = '[^']*';/, `const VERSION = '${version}';`);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  let closed: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}/`,
    setBuildVersion(next) {
      version = next;
    },
    forgetFile(path) {
      forgotten.add(path);
    },
    close() {
      closed ??= new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/** The path of the build's late chunk whose name starts with `name` (e.g. "bookmarks"). */
export function chunkPath(name: string): string {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`no ${name} chunk in ${dir}`);
  return `/_expo/static/js/web/${file}`;
}
