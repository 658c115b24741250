// Two addresses count as the same saved link when they differ only in the case of the scheme
// and host, a trailing slash, or utm_* tracking parameters. Plain text handling, so native builds
// (whose URL class is not the standard one) compare exactly as browsers do.

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?(#.*)?$/;
const RELATIVE = /^([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

function lowerHost(authority: string): string {
  // Only the host: user info keeps its case.
  const at = authority.lastIndexOf('@');
  return authority.slice(0, at + 1) + authority.slice(at + 1).toLowerCase();
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function withoutTracking(query: string | undefined): string {
  if (!query || query === '?') return '';
  const kept = query
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !/^utm_/i.test(pair));
  return kept.length > 0 ? `?${kept.join('&')}` : '';
}

/** The form two addresses are compared in; text that is no address is compared trimmed. */
export function normalizeUrlForCompare(text: string): string {
  const url = text.trim();
  const absolute = ABSOLUTE.exec(url);
  if (absolute) {
    const [, scheme, authority = '', path, query, fragment = ''] = absolute;
    return `${scheme.toLowerCase()}:${lowerHost(authority)}${withoutTrailingSlash(path)}${withoutTracking(query)}${fragment}`;
  }
  // A bare host name as people type it ("Example.com/page/").
  const relative = RELATIVE.exec(url);
  if (!relative) return url;
  const [, host, path, query, fragment = ''] = relative;
  return `${lowerHost(host)}${withoutTrailingSlash(path)}${withoutTracking(query)}${fragment}`;
}
