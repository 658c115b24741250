/*
 * Checks how the parts of a share become one address and title, and how an address is cut out of
 * running text. The first table sends url, title and text combinations through linkFromShare; the
 * second calls findUrlInText directly with sentences whose punctuation touches the address. Both
 * functions are pure, so the cases need no setup and can run in any order.
 */
import { findUrlInText, linkFromShare } from '../sharedLink';

describe('what a share hands over', () => {
  it.each([
    [
      'a shared URL and title',
      { url: 'https://a.example/x', title: 'A page' },
      { url: 'https://a.example/x', title: 'A page' },
    ],
    [
      'the address inside the text (Android browsers share it so)',
      { title: 'A page', text: 'https://a.example/x' },
      { url: 'https://a.example/x', title: 'A page' },
    ],
    [
      'title and address in one text',
      { text: 'Worth reading: https://a.example/x' },
      { url: 'https://a.example/x', title: 'Worth reading' },
    ],
    [
      'a text that is only the address',
      { text: '  https://a.example/x  ' },
      { url: 'https://a.example/x', title: '' },
    ],
    [
      'an address only in the title',
      { title: 'https://a.example/x' },
      { url: 'https://a.example/x', title: '' },
    ],
    [
      'repeated parameters (the first wins)',
      { url: ['https://a.example/1', 'https://a.example/2'], title: ['One', 'Two'] },
      { url: 'https://a.example/1', title: 'One' },
    ],
    ['a text without an address', { text: 'just words' }, { url: '', title: 'just words' }],
    [
      'a shared address without a scheme',
      { url: 'a.example/x', title: 'A page' },
      { url: 'https://a.example/x', title: 'A page' },
    ],
  ])('%s', (_name, parts, expected) => {
    expect(linkFromShare(parts)).toEqual(expected);
  });

  it('is nothing when nothing was shared', () => {
    // Null differs from a link with an empty url: the words-only case above still gives a result,
    // because its title has something to keep. A url of one space is trimmed to nothing first, so
    // it counts as not shared.
    expect(linkFromShare({})).toBeNull();
    expect(linkFromShare({ url: ' ', title: '', text: '' })).toBeNull();
  });

  it.each([
    ['See https://a.example/x.', 'https://a.example/x'],
    ['(see https://a.example/x)', 'https://a.example/x'],
    ['https://en.wikipedia.org/wiki/A_(b) rocks', 'https://en.wikipedia.org/wiki/A_(b)'],
    ['"https://a.example/?q=1&r=2", said she', 'https://a.example/?q=1&r=2'],
    ['first http://one.example then https://two.example', 'http://one.example'],
    ['no address here', null],
    ['ftp://files.example is not a web page', null],
  ])('finds the address in %j', (text, url) => {
    expect(findUrlInText(text)).toBe(url);
  });
});
