import { fetchPageTitle, titleFromHtml } from '../pageTitle';

describe("a page's title", () => {
  it.each([
    [
      'a plain head',
      '<html><head><title>Hello &amp; welcome</title></head></html>',
      'Hello & welcome',
    ],
    ['spaces and lines collapsed', '<title>\n  Two\n  lines </title>', 'Two lines'],
    ['an SVG title skipped', '<svg><title>Icon</title></svg><title>Page</title>', 'Page'],
    ['the first title only', '<title>First</title><title>Second</title>', 'First'],
    ['no title', '<html><body>nothing</body></html>', null],
    ['an empty title', '<title>  </title>', null],
    ['a head cut before its end', '<html><head><title>Cut off', 'Cut off'],
  ])('%s', (_name, html, expected) => {
    expect(titleFromHtml(html)).toBe(expected);
  });
});

type Handler = (() => void) | null;

class FakeRequest {
  static last: FakeRequest;
  status = 0;
  responseText = '';
  onload: Handler = null;
  onerror: Handler = null;
  onprogress: Handler = null;
  aborted = false;
  url = '';
  constructor() {
    FakeRequest.last = this;
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  send() {}
  abort() {
    this.aborted = true;
  }
}

describe('fetching a title', () => {
  const realRequest = global.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    jest.useRealTimers();
    global.XMLHttpRequest = realRequest;
  });

  it('reads the page', async () => {
    const title = fetchPageTitle('https://a.example/');
    Object.assign(FakeRequest.last, { status: 200, responseText: '<title>A</title>' });
    FakeRequest.last.onload?.();
    await expect(title).resolves.toBe('A');
  });

  it('stops reading after a few hundred KB', async () => {
    const title = fetchPageTitle('https://big.example/');
    FakeRequest.last.responseText = `<title>Big</title>${'x'.repeat(400_000)}`;
    FakeRequest.last.onprogress?.();
    await expect(title).resolves.toBe('Big');
    expect(FakeRequest.last.aborted).toBe(true);
  });

  it('gives up after the timeout, with what came in so far', async () => {
    const title = fetchPageTitle('https://slow.example/');
    FakeRequest.last.responseText = '<head><title>Slow</title>';
    jest.advanceTimersByTime(5000);
    await expect(title).resolves.toBe('Slow');
  });

  it.each([
    ['a failed status', (r: FakeRequest) => Object.assign(r, { status: 404 }).onload?.()],
    ['no network', (r: FakeRequest) => r.onerror?.()],
  ])('gives none on %s', async (_name, answer) => {
    const title = fetchPageTitle('https://a.example/');
    answer(FakeRequest.last);
    await expect(title).resolves.toBeNull();
  });

  it('asks nothing for an address that is not a web page', async () => {
    await expect(fetchPageTitle('mailto:x@example.com')).resolves.toBeNull();
  });
});
