// Every test browser sends its requests for other machines through this proxy (see
// playwright.config.ts), which refuses them and records them; once all tests have run, the
// suite fails if there was any. Requests a test answers itself (page.route) never reach it,
// and the browser sends its requests for 127.0.0.1 and localhost straight there.
import { createServer } from 'node:http';

export const GUARD_PORT = Number(
  process.env.E2E_GUARD_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 2000,
);

/**
 * Tunnels Chromium opens ahead of time to the address a popup is opened at, even when the test
 * answers that page itself (e2e/backup.e2e.ts answers Google's sign-in page in the browser).
 * They carry nothing and are refused like the rest; a request that really goes there still
 * meets the backup tests' own route, which fails them.
 */
const BROWSER_PRECONNECTS = new Set(['accounts.google.com:443']);

export default async function startOutsideGuard(): Promise<() => Promise<void>> {
  const refused: string[] = [];
  const server = createServer((request, response) => {
    refused.push(`${request.method} ${request.url}`);
    response.writeHead(403).end();
  });
  // https: the browser asks to open a tunnel first.
  server.on('connect', (request, socket) => {
    if (!BROWSER_PRECONNECTS.has(request.url ?? '')) refused.push(`CONNECT ${request.url}`);
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(GUARD_PORT, '127.0.0.1', resolve);
  });
  return async () => {
    await new Promise((resolve) => server.close(resolve));
    if (refused.length > 0) {
      throw new Error(
        `The app sent ${refused.length} request(s) off this machine:\n${[...new Set(refused)].join('\n')}`,
      );
    }
  };
}
