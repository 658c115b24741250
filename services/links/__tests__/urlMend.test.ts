import { checkUrlForBrowser } from '../urlSafety';
import { mendUrl } from '../urlMend';

describe('mending a typed address', () => {
  it.each([
    ['a host and path', 'example.com/some/page', 'https://example.com/some/page'],
    ['a host alone', 'example.com', 'https://example.com'],
    ['a sub-domain with a query', 'www.example.co.uk?q=1#top', 'https://www.example.co.uk?q=1#top'],
    ['a host with a port', 'example.com:8080/a', 'https://example.com:8080/a'],
    ['localhost with a port', 'localhost:3000', 'https://localhost:3000'],
    ['spaces around', '  example.com/a  ', 'https://example.com/a'],
    ['a protocol-relative address', '//example.com/a', 'https://example.com/a'],
    ['an international host', 'bücher.example/a', 'https://bücher.example/a'],
  ])('adds https:// to %s', (_name, typed, saved) => {
    expect(mendUrl(typed)).toBe(saved);
  });

  it.each([
    ['an http address', 'http://example.com/a'],
    ['a mail address link', 'mailto:someone@example.com'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a vbscript address', 'VBScript:msgbox(1)'],
    ['a word with no dot', 'notes'],
    ['text with spaces', 'see example.com'],
    ['a dot at the end only', 'hello.'],
    ['empty text', ''],
    ['a path only', '/a/b.html'],
  ])('keeps %s as typed', (_name, typed) => {
    expect(mendUrl(typed)).toBe(typed);
  });

  it('never turns a script address into one that opens', () => {
    for (const typed of ['javascript:alert(1)', ' data:text/html,x', 'vbscript:x']) {
      expect(checkUrlForBrowser(mendUrl(typed)).ok).toBe(false);
    }
    expect(checkUrlForBrowser(mendUrl('example.com/page')).ok).toBe(true);
  });
});
