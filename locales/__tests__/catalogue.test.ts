/*
 * Holds every language's table to the English one, which is the reference for keys and
 * placeholders. One case first pins the English placeholders themselves, because the later
 * comparisons would pass just as well if English and a translation shared the same wrong name. The
 * per-language cases then run once for each code except 'en'.
 */
import { LANGUAGES } from '../../constants/languages';
import { CATALOGUE, SHORT_WEEKDAY_NAMES, type MessageKey } from '..';
import { en } from '../en';

const ENGLISH_KEYS = Object.keys(en).sort();
const PLACEHOLDER = /%\{[^{}]*\}|\{\{[^{}]*\}\}/g;

/**
 * Sorted, because a translation may need its placeholders in another order than English. A text
 * without any gives an empty list, as match returns null there.
 */
const placeholdersOf = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();

const OTHER_CODES = LANGUAGES.map((language) => language.code).filter((code) => code !== 'en');

describe('message catalogue', () => {
  it('has one table per language choice and nothing else', () => {
    // Object keys are unique, so a code listed twice in LANGUAGES fails here as well.
    expect(Object.keys(CATALOGUE).sort()).toEqual(LANGUAGES.map((l) => l.code).sort());
  });

  it('names its placeholders in English exactly as the views fill them', () => {
    // Not PLACEHOLDER.test: a global pattern keeps its position from one text to the next.
    const withPlaceholders = Object.entries(en).filter(([, text]) => placeholdersOf(text).length);
    expect(Object.fromEntries(withPlaceholders)).toEqual({
      NtTrgeioFz: 'Logging in with %{email}',
      Nm1Bv2Cx3Z: 'Every {{day}}',
      a11yRestoreBackup: 'Restore backup from %{date}',
      a11yDeleteBackup: 'Delete backup from %{date}',
      savedLinkNoticeIn: 'Already saved in %{tabs}',
      bookmarksImportedCounts: 'Links added: %{links}\nTabs added: %{tabs}',
      qTmWvRbKzA: 'Tabs: %{tabs}\nLinks: %{links}',
      mRtAfGoZuH: 'Kept in this browser: %{size} used.',
    });
  });

  describe.each(OTHER_CODES)('%s table', (code) => {
    const table = CATALOGUE[code];

    it('holds exactly the English keys', () => {
      expect(Object.keys(table).sort()).toEqual(ENGLISH_KEYS);
    });

    it('keeps every placeholder of the English text and adds none', () => {
      const mismatches = (Object.keys(en) as MessageKey[]).filter(
        (key) => placeholdersOf(table[key]).join() !== placeholdersOf(en[key]).join(),
      );
      expect(mismatches).toEqual([]);
    });

    it('has no empty text and no half-written placeholder', () => {
      // Whole placeholders are cut out first, so any brace left over is a broken one: 'Every
      // {{day}' matches neither form and keeps its braces.
      const broken = Object.entries(table).filter(
        ([, text]) => text.trim() === '' || /[{}]/.test(text.replace(PLACEHOLDER, '')),
      );
      expect(broken).toEqual([]);
    });

    it('is a translation, not a copy of English', () => {
      // Short shared words ("OK", "URL", "Version") may match; a pasted English table would not pass.
      const unchanged = ENGLISH_KEYS.filter(
        (key) => table[key as MessageKey] === en[key as MessageKey],
      );
      // The limit is strict: with 200 keys, at most 19 may equal the English text.
      expect(unchanged.length).toBeLessThan(ENGLISH_KEYS.length / 10);
    });

    it('shows the app under its own name', () => {
      expect(table.ariJGkp61w).toBe('Tessaly');
    });
  });

  it('has a row of seven short weekday names for every language', () => {
    for (const { code } of LANGUAGES) {
      const row: readonly string[] = SHORT_WEEKDAY_NAMES[code];
      expect(row).toHaveLength(7);
      // A set drops repeats, so two days sharing one name would give a size below seven.
      expect(new Set(row).size).toBe(7);
    }
  });
});
