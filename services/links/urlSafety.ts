// Schemes that a browser runs as script inside the page that opens them.
const SCRIPT_SCHEMES = new Set(['javascript', 'data', 'vbscript']);

export type OpenDecision = { ok: true; href: string } | { ok: false; reason: string };

/**
 * The scheme of `url` as a browser reads it (URL Standard): leading and trailing C0 controls and
 * spaces dropped, tabs and newlines removed anywhere, letters lower-cased. So "  JaVa\tScript:"
 * is seen for what it is. None for an address without a scheme.
 */
export function schemeOf(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/** Whether a saved address may be handed to the browser. */
export function checkUrlForBrowser(url: string): OpenDecision {
  const scheme = schemeOf(url);
  // No scheme: the browser would resolve it against the app's own address.
  if (!scheme) return { ok: false, reason: 'not an absolute URL' };
  if (SCRIPT_SCHEMES.has(scheme)) return { ok: false, reason: `refused scheme ${scheme}:` };
  return { ok: true, href: url };
}
