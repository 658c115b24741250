/*
 * Pins how a text is chosen and filled: by explicit language in translate, by a registered source
 * in t, and by day number in getShortWeekdayName. All three fall back to English for a language
 * they do not know. The source is module-wide state, so it is set back to English after every
 * case, and cases that need untouched module state load a copy of their own.
 */
import { getShortWeekdayName, setLocaleSource, t, translate } from '..';

afterEach(() => setLocaleSource(() => 'en'));

describe('translate', () => {
  // Both placeholder forms are covered: {{day}} in the first key and %{email} in the other.
  it.each([
    ['en', 'Nm1Bv2Cx3Z', { day: getShortWeekdayName('en', 1) }, 'Every Mon'],
    ['de', 'Nm1Bv2Cx3Z', { day: getShortWeekdayName('de', 1) }, 'Jeden Mo'],
    ['ja', 'Nm1Bv2Cx3Z', { day: getShortWeekdayName('ja', 1) }, '毎週月曜日'],
    ['en', 'NtTrgeioFz', { email: 'ana@example.com' }, 'Logging in with ana@example.com'],
    ['de', 'NtTrgeioFz', { email: 'ana@example.com' }, 'Angemeldet als ana@example.com'],
  ] as const)('%s %s fills its placeholder', (locale, key, options, expected) => {
    expect(translate(locale, key, options)).toBe(expected);
  });

  it('inserts a value literally, even with replacement patterns in it', () => {
    // As a replacement string for String.replace, "$&" would turn into the matched '%{email}' and
    // "$'" into the text after it. Both must come out as typed.
    expect(translate('en', 'NtTrgeioFz', { email: "a$&b$1$'@x.io" })).toBe(
      "Logging in with a$&b$1$'@x.io",
    );
  });

  it.each([
    ['no options', undefined],
    ['no value for the placeholder', { email: 'x@y.z' }],
    ['an undefined value', { day: undefined }],
  ])('leaves a placeholder empty with %s', (_case, options) => {
    // Only the placeholder goes; the space before it stays.
    expect(translate('en', 'Nm1Bv2Cx3Z', options)).toBe('Every ');
  });

  it('keeps real line breaks', () => {
    expect(translate('en', 'BnOFHDzAwp')).toBe(
      'Your feedback has been sent.\nThank you for your valuable input.',
    );
  });

  // 'constructor' and '__proto__' exist on every plain object, so a bare property lookup would
  // find something that is not a table.
  it.each([
    ['a language without a table', 'sv', 'Home'],
    ['an empty code', '', 'Home'],
    ['a name of Object.prototype', 'constructor', 'Home'],
    ['__proto__', '__proto__', 'Home'],
    ['a regional code of a known language', 'pt-BR', 'Início'],
  ])('handles %s', (_case, locale, expected) => {
    expect(translate(locale, 'SCQTiQZsZk')).toBe(expected);
  });

  it('falls back to English for an entry a table lacks', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it has to come before the require below. The isolated registry
      // makes that require load the module afresh, with a German table of a single entry.
      jest.doMock('../de', () => ({ de: { SCQTiQZsZk: 'Start' } }));

      const isolated: typeof import('..') = require('..');
      expect(isolated.translate('de', 'SCQTiQZsZk')).toBe('Start');
      expect(isolated.translate('de', 'PJlpISGAgP')).toBe('Search');
    });
    // The mock registration outlives the isolated registry; left in place, later loads of the
    // German table would get the single entry.
    jest.dontMock('../de');
  });
});

describe('t', () => {
  it('uses English until a source is registered', () => {
    jest.isolateModules(() => {
      // A fresh copy is needed because the shared module has already had a source set by the
      // afterEach of earlier cases.
      const isolated: typeof import('..') = require('..');
      expect(isolated.t('SCQTiQZsZk')).toBe('Home');
    });
  });

  it('reads the language from the source at every call', () => {
    let current = 'ja';
    // The closure reads the variable, so changing it switches the language without registering
    // again.
    setLocaleSource(() => current);
    expect(t('SCQTiQZsZk')).toBe('ホーム');
    current = 'fr';
    expect(t('SCQTiQZsZk')).toBe('Accueil');
    current = 'en';
    expect(t('SCQTiQZsZk')).toBe('Home');
  });

  it('lets options.locale win over the source', () => {
    setLocaleSource(() => 'ja');
    expect(t('Nm1Bv2Cx3Z', { locale: 'de', day: 'Mo' })).toBe('Jeden Mo');
    // An unknown explicit language ends in English, not in the source's Japanese, which would give
    // 'ホーム'.
    expect(t('SCQTiQZsZk', { locale: 'sv' })).toBe('Home');
  });

  it('falls back to English when the source names an unknown language', () => {
    setLocaleSource(() => 'xx');
    expect(t('NtTrgeioFz', { email: 'ana@example.com' })).toBe('Logging in with ana@example.com');
  });
});

describe('getShortWeekdayName', () => {
  // Days count from Sunday as 0 to Saturday as 6, as Date.getDay does.
  it.each([
    ['en', 0, 'Sun'],
    ['en', 6, 'Sat'],
    ['de', 1, 'Mo'],
    ['es', 3, 'Mié'],
    ['pl', 3, 'Śr'],
    ['tr', 6, 'Cts'],
    ['uk', 0, 'Нд'],
    ['ja', 4, '木'],
    ['zh', 6, '周六'],
    ['pt-BR', 1, 'Seg'],
  ])('%s day %i is %s', (locale, day, expected) => {
    expect(getShortWeekdayName(locale, day)).toBe(expected);
  });

  it.each(['sv', '', 'constructor'])('uses the English row for %p', (locale) => {
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => getShortWeekdayName(locale, day))).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });

  it.each([-1, 7, 1.5])('gives an empty name for the non-weekday %p', (day) => {
    // An index outside the row, or between two entries, reads undefined from an array; callers get
    // an empty string instead.
    expect(getShortWeekdayName('en', day)).toBe('');
  });
});
