// Every test browser sends its requests for other machines through this proxy (see
// playwright.config.ts), which refuses them all and records those for real hosts; once all
// tests have run, the suite fails if there was any. Requests a test answers itself
// (page.route) never reach it, and the browser sends those for 127.0.0.1 and localhost
// straight there.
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

/**
 * Names reserved so that they never resolve (RFC 2606, RFC 6761): the tests' stand-in sites.
 * A request for one ends here, refused, without a name lookup, so nothing leaves the machine.
 */
const RESERVED_TLDS = ['test', 'example', 'invalid', 'localhost'];

function leavesTheMachine(hostAndPort: string): boolean {
  const host = hostAndPort.replace(/:\d+$/, '').toLowerCase();
  return !RESERVED_TLDS.some((tld) => host === tld || host.endsWith(`.${tld}`));
}

export default async function startOutsideGuard(): Promise<() => Promise<void>> {
  const refused: string[] = [];
  const server = createServer((request, response) => {
    if (leavesTheMachine(new URL(request.url ?? '', 'http://invalid').host)) {
      refused.push(`${request.method} ${request.url}`);
    }
    response.writeHead(403).end();
  });
  // https: the browser asks to open a tunnel first.
  server.on('connect', (request, socket) => {
    const target = request.url ?? '';
    if (!BROWSER_PRECONNECTS.has(target) && leavesTheMachine(target)) {
      refused.push(`CONNECT ${target}`);
    }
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
