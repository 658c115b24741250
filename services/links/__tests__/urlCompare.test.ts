import { normalizeUrlForCompare } from '../urlCompare';

describe('comparing saved addresses', () => {
  it.each([
    ['scheme and host case', 'HTTPS://Example.COM/Path', 'https://example.com/Path'],
    ['a trailing slash', 'https://example.com/a/', 'https://example.com/a'],
    ['the bare host with and without a slash', 'https://example.com/', 'https://example.com'],
    [
      'utm parameters',
      'https://example.com/a?utm_source=x&id=3&UTM_Medium=y',
      'https://example.com/a?id=3',
    ],
    ['only utm parameters', 'https://example.com/a?utm_campaign=z', 'https://example.com/a'],
    ['spaces around', '  https://example.com/a  ', 'https://example.com/a'],
    ['a typed host without a scheme', 'Example.com/page/', 'example.com/page'],
  ])('ignores %s', (_name, a, b) => {
    expect(normalizeUrlForCompare(a)).toBe(normalizeUrlForCompare(b));
  });

  it.each([
    ['path case', 'https://example.com/Path', 'https://example.com/path'],
    ['other parameters', 'https://example.com/a?id=3', 'https://example.com/a?id=4'],
    ['parameter order', 'https://example.com/a?x=1&y=2', 'https://example.com/a?y=2&x=1'],
    ['the scheme itself', 'http://example.com/', 'https://example.com/'],
    ['the fragment', 'https://example.com/a#one', 'https://example.com/a#two'],
    ['user info case', 'https://Bob@example.com/', 'https://bob@example.com/'],
    [
      'a parameter that only starts like utm',
      'https://example.com/?utmost=1',
      'https://example.com/',
    ],
  ])('tells apart %s', (_name, a, b) => {
    expect(normalizeUrlForCompare(a)).not.toBe(normalizeUrlForCompare(b));
  });
});
