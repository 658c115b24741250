// Host name of an absolute URL, following the URL Standard. Browsers (and Node) have a
// standard URL; React Native's own URL class accepts text without a scheme and only knows
// http(s) hosts, so native builds use the small parser below instead.

const SPECIAL_SCHEMES = new Set(['ftp', 'file', 'http', 'https', 'ws', 'wss']);
// Characters a domain may not contain (after percent-decoding).
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function invalid(text: string): TypeError {
  return new TypeError(`Invalid URL: ${text}`);
}

function parseIPv4Number(part: string): number | undefined {
  if (part === '') return undefined;
  let radix = 10;
  let digits = part;
  if (/^0[xX]/.test(part)) {
    radix = 16;
    digits = part.slice(2);
    if (digits === '') return 0;
    if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  } else if (part.length > 1 && part.startsWith('0')) {
    radix = 8;
    digits = part.slice(1);
    if (!/^[0-7]+$/.test(digits)) return undefined;
  } else if (!/^[0-9]+$/.test(digits)) {
    return undefined;
  }
  return parseInt(digits, radix);
}

function endsInNumber(host: string): boolean {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1];
  return /^[0-9]+$/.test(last) || parseIPv4Number(last) !== undefined;
}

function parseIPv4(host: string, text: string): string {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) throw invalid(text);
  const numbers = parts.map((part) => parseIPv4Number(part));
  if (numbers.some((n) => n === undefined)) throw invalid(text);
  const values = numbers as number[];
  const last = values[values.length - 1];
  if (values.slice(0, -1).some((n) => n > 255) || last >= 256 ** (5 - values.length)) {
    throw invalid(text);
  }
  let address = last;
  values.slice(0, -1).forEach((n, i) => {
    address += n * 256 ** (3 - i);
  });
  const bytes = [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256);
  return bytes.join('.');
}

/** Fallback parser: the host name of `text`, or a TypeError when `text` is no absolute URL. */
export function parseHostName(text: string): string {
  const input = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(input);
  if (!schemeMatch) throw invalid(text);
  const scheme = schemeMatch[1].toLowerCase();
  let rest = input.slice(schemeMatch[0].length);

  if (!SPECIAL_SCHEMES.has(scheme)) {
    if (!rest.startsWith('//')) return '';
    const authority = rest.slice(2).split(/[/?#]/)[0];
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    return hostAndPort.startsWith('[')
      ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1).toLowerCase()
      : hostAndPort.split(':')[0];
  }

  if (scheme === 'file') {
    if (!/^[/\\]{2}/.test(rest)) return '';
    const host = rest
      .slice(2)
      .split(/[/\\?#]/)[0]
      .toLowerCase();
    return host === 'localhost' ? '' : host;
  }

  rest = rest.replace(/^[/\\]+/, '');
  const authority = rest.split(/[/\\?#]/)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) throw invalid(text);
    host = hostAndPort.slice(0, end + 1).toLowerCase();
    const after = hostAndPort.slice(end + 1);
    if (after !== '' && !after.startsWith(':')) throw invalid(text);
    port = after.slice(1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
    try {
      host = decodeURIComponent(host);
    } catch {
      throw invalid(text);
    }
    host = host.toLowerCase();
    if (host === '' || FORBIDDEN_DOMAIN.test(host)) throw invalid(text);
    if (endsInNumber(host)) host = parseIPv4(host, text);
  }
  if (!/^[0-9]*$/.test(port) || (port !== '' && Number(port) > 65535)) throw invalid(text);
  return host;
}

type StandardURL = { canParse?: (url: string) => boolean };

/** The host name of an absolute URL; throws a TypeError for text that is not one. */
export function hostNameOf(text: string): string {
  if (typeof (URL as unknown as StandardURL).canParse === 'function') {
    return new URL(text).hostname;
  }
  return parseHostName(text);
}
