import { File } from 'expo-file-system';

import { faviconRequestUrl, getFaviconUrl, getFaviconUrlForLink } from '../favicon';
import { hostNameOf, parseHostName } from '../hostName';

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.map(String).join('/');
    }
    create = jest.fn();
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.map((part) => (part as { uri?: string }).uri ?? String(part)).join('/');
    }
    static downloadFileAsync = jest.fn(async (_url: string, file: File) => file);
  }
  return { Directory, File, Paths: { cache: 'file:///cache' } };
});

const download = File.downloadFileAsync as jest.Mock;
const fetchMock = jest.fn();

beforeEach(() => {
  global.fetch = fetchMock;
  fetchMock.mockReset();
  download.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const ok = () => ({ ok: true, status: 200 }) as Response;

describe('getFaviconUrl', () => {
  it('asks the service with GET, caches the image and gives back the request address', async () => {
    fetchMock.mockResolvedValue(ok());
    const url = await getFaviconUrl('example.com');
    expect(url).toBe('https://www.google.com/s2/favicons?domain=example.com');
    expect(fetchMock).toHaveBeenCalledWith(url, { method: 'GET' });
    expect(download).toHaveBeenCalledWith(url, expect.anything(), { idempotent: true });
    expect(download.mock.calls[0][1].uri).toContain('file:///cache/favicons/example.com');
  });

  it.each([
    [
      'a failed status',
      () => fetchMock.mockResolvedValue({ ok: false, status: 404 }),
      'Network response was not ok',
    ],
    [
      'no network',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'a failed download',
      () => {
        fetchMock.mockResolvedValue(ok());
        download.mockRejectedValueOnce(new Error('UnableToDownload'));
      },
      'UnableToDownload',
    ],
  ])('gives back nothing and logs the error on %s', async (_case, arrange, message) => {
    arrange();
    await expect(getFaviconUrl('example.com')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });

  it('keeps odd host text inside the one query parameter', () => {
    const url = new URL(faviconRequestUrl('a.com&sz=64#x'));
    expect([...url.searchParams.keys()]).toEqual(['domain']);
    expect(url.searchParams.get('domain')).toBe('a.com&sz=64#x');
    expect(url.hash).toBe('');
  });
});

describe('getFaviconUrlForLink', () => {
  it('looks up the URL host', async () => {
    fetchMock.mockResolvedValue(ok());
    await expect(getFaviconUrlForLink('https://Docs.Example.com:8080/a?b#c')).resolves.toBe(
      'https://www.google.com/s2/favicons?domain=docs.example.com',
    );
  });

  it.each(['example.com', '', 'not a url'])(
    'logs and asks nothing for %j, which is no absolute URL',
    async (text) => {
      await expect(getFaviconUrlForLink(text)).resolves.toBeUndefined();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith(expect.any(TypeError));
    },
  );
});

describe('parseHostName (the parser used where the platform URL is not standard)', () => {
  it.each([
    'https://example.com',
    'https://Example.COM/path?q=1#frag',
    'http://user:pass@host.example:8080/x',
    'https://sub.domain.example.co.uk./',
    'HTTPS://example.com',
    'https:example.com',
    'https:///example.com',
    'https:\\\\example.com\\path',
    '  https://trim.example  ',
    'https://exa\tmple.com',
    'http://127.0.0.1:4173/fixtures/start.html',
    'http://0x7f.1/',
    'http://2130706433/',
    'http://[::1]:3000/',
    'https://ex%41mple.com/',
    'ftp://files.example/pub',
    'file:///etc/hosts',
    'file://server/share',
    'mailto:someone@example.com',
    'javascript:alert(1)',
    'custom://Host.Example/path',
    'data:text/plain,hi',
  ])('gives the same host as the standard URL for %j', (text) => {
    expect(parseHostName(text)).toBe(new URL(text).hostname);
  });

  it.each([
    'example.com',
    '',
    '//example.com',
    'http://',
    'https://exa mple.com',
    'https://example.com:99999/',
    'https://example.com:80a/',
    'http://1.2.3.4.5/',
    'http://256.0.0.1/',
    'https://[::1/',
    '1http://example.com',
  ])('rejects %j like the standard URL', (text) => {
    expect(() => new URL(text)).toThrow(TypeError);
    expect(() => parseHostName(text)).toThrow(TypeError);
  });

  it('is what hostNameOf uses when the platform has no standard URL', () => {
    const canParse = URL.canParse;
    // @ts-expect-error: stand in for React Native's URL class, which has no canParse
    delete URL.canParse;
    try {
      expect(hostNameOf('https:example.com')).toBe('example.com');
      expect(() => hostNameOf('example.com')).toThrow(TypeError);
    } finally {
      URL.canParse = canParse;
    }
  });
});
