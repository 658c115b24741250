/*
 * Checks how the browser's language settings become the locale list, replacing the global
 * `navigator` before each read.
 */
import { getDeviceLocales } from '../deviceLocales.web';

describe('getDeviceLocales (web)', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable: true` lets the next case redefine the property and `afterEach` put the original
  // back.
  const setNavigator = (value: Partial<Navigator> | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The code is the tag's language part, so 'zh-Hant-TW' gives 'zh' while the full tag is kept.
  // Underscores make 'x_bad_tag' invalid, and it is expected back whole as its own code.
  it.each([
    ['the preferred list', { languages: ['sv-SE', 'en-US'] }, ['sv', 'en'], 'sv-SE'],
    ['a single language', { languages: [], language: 'pt-BR' }, ['pt'], 'pt-BR'],
    ['a script subtag', { languages: ['zh-Hant-TW'] }, ['zh'], 'zh-Hant-TW'],
    ['an unparsable tag', { languages: ['x_bad_tag'] }, ['x_bad_tag'], 'x_bad_tag'],
  ])('reads %s', (_case, navigatorValue, codes, firstTag) => {
    setNavigator(navigatorValue as Partial<Navigator>);
    const locales = getDeviceLocales();
    expect(locales.map((locale) => locale.languageCode)).toEqual(codes);
    expect(locales[0].languageTag).toBe(firstTag);
  });

  it('falls back to the formatting locale when the browser names none', () => {
    setNavigator(undefined);
    const [first] = getDeviceLocales();
    expect(first.languageTag).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
