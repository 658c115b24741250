// Schemes that a browser runs as script inside the page that opens them.
const SCRIPT_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:']);

export type OpenDecision = { ok: true; href: string } | { ok: false; reason: string };

/**
 * Whether a saved address may be handed to the browser. Parsing with the URL Standard applies the
 * browser's own clean-up (leading spaces and control characters, tabs and newlines inside the
 * scheme, letter case), so "  JaVa\tScript:" is seen for what it is.
 */
export function checkUrlForBrowser(url: string): OpenDecision {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // No scheme: the browser would resolve it against the app's own address.
    return { ok: false, reason: 'not an absolute URL' };
  }
  if (SCRIPT_SCHEMES.has(parsed.protocol)) {
    return { ok: false, reason: `refused scheme ${parsed.protocol}` };
  }
  return { ok: true, href: url };
}
