import { schemeOf } from './urlSafety';

// A host as people type it: labels joined by dots (at least one dot, not at either end), or
// "localhost", with an optional port. Letters of any script are allowed (IDN hosts).
const TYPED_HOST = /^(?:[\p{L}\p{N}_-]+(?:\.[\p{L}\p{N}_-]+)+\.?|localhost)(?::\d{1,5})?$/iu;

/**
 * The address that is saved for a typed one: text with no scheme that reads as a host name
 * ("example.com/page") gets "https://", since a browser would otherwise resolve it against the
 * app's own address. Anything else is kept as typed, script schemes included (they are refused
 * when opened).
 */
export function mendUrl(text: string): string {
  const url = text.trim();
  if (url === '' || /\s/.test(url)) return text;
  const scheme = schemeOf(url);
  // "example.com:8080/a" looks like the scheme "example.com" to the URL parser.
  const isHostWithPort = scheme !== null && /^[^:]+:\d{1,5}(?:[/?#]|$)/.test(url);
  if (scheme !== null && !isHostWithPort) return text;
  if (url.startsWith('//'))
    return TYPED_HOST.test(url.slice(2).split(/[/?#]/)[0]) ? `https:${url}` : text;
  const host = url.split(/[/?#]/)[0];
  const hostWithoutUser = host.slice(host.lastIndexOf('@') + 1);
  return TYPED_HOST.test(hostWithoutUser) ? `https://${url}` : text;
}
