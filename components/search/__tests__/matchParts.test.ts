/*
 * Checks how a text is cut around its matches, with the parts joined again and matches put in
 * brackets.
 */
import { matchParts } from '../matchParts';

const marked = (text: string, search: string) =>
  matchParts(text, search)
    .map((part) => (part.isMatch ? `[${part.text}]` : part.text))
    .join('');

describe('marking where a result matched', () => {
  // "aaaa" gives two marks, not three, because the scan resumes after each match; lower-casing
  // leaves "ß" as it is, so "SS" finds nothing.
  it.each([
    ['GitHub', 'git', '[Git]Hub'],
    ['Notes about GIT and git', 'git', 'Notes about [GIT] and [git]'],
    ['Example', 'EX', '[Ex]ample'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['no match here', 'xyz', 'no match here'],
    ['anything', '', 'anything'],
    ['Straße', 'SS', 'Straße'],
    ['İstanbul guide', 'guide', 'İstanbul guide'],
  ])('%s for %s', (text, search, expected) => {
    expect(marked(text, search)).toBe(expected);
  });
});
