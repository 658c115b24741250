/*
 * Checks how the first locale is chosen from a list of locale entries, and how the preference
 * section copes with missing parts. The locale cases call pickInitialLocale directly. The others
 * build a store around a given preference section, dispatch reminder actions where needed and read
 * the result through selectors or from the section itself.
 */
import { pickInitialLocale } from '../../constants/initialLocale';
import { makeStore } from '../makeStore';
import {
  addNotification,
  initialPreferenceState,
  removeNotification,
  selectNotifications,
  selectTheme,
  updateNotification,
  type PreferenceState,
  type Reminder,
} from '../preference';

const reminder = (id: string, fields: Partial<Reminder> = {}): Reminder => ({
  id,
  isEnabled: true,
  time: '09:00',
  message: '',
  repeatDays: [],
  ...fields,
});

describe('initial locale', () => {
  // The language code decides and the region or script in the tag is ignored, so 'pt-BR' gives
  // 'pt'. If the first entry is not usable, the answer is 'en' and later entries are not tried.
  it.each([
    ['Brazilian Portuguese', [{ languageCode: 'pt', languageTag: 'pt-BR' }], 'pt'],
    ['traditional Chinese', [{ languageCode: 'zh', languageTag: 'zh-Hant-TW' }], 'zh'],
    ['only the first entry counts', [{ languageCode: 'sv' }, { languageCode: 'de' }], 'en'],
    ['Swedish, not one of the fifteen', [{ languageCode: 'sv', languageTag: 'sv-SE' }], 'en'],
    ['an entry without a language code', [{ languageCode: null, languageTag: 'und' }], 'en'],
    ['no locales at all', [], 'en'],
  ])('%s', (_name, locales, expected) => {
    expect(pickInitialLocale(locales)).toBe(expected);
  });
});

describe('reminders', () => {
  function storeWith(notifications: Reminder[] | undefined) {
    const preference: PreferenceState = { ...initialPreferenceState, notifications };
    return makeStore({ preference });
  }

  // Updating or removing in an absent list finds nothing, but still leaves an empty list behind.
  it.each([
    ['addNotification', addNotification(reminder('n1')), [reminder('n1')]],
    ['updateNotification', updateNotification(reminder('n1')), []],
    ['removeNotification', removeNotification('n1'), []],
  ])('%s on a saved section without a list creates it', (_name, action, expected) => {
    const store = storeWith(undefined);
    expect(selectNotifications(store.getState())).toEqual([]);
    store.dispatch(action);
    expect(store.getState().preference.notifications).toEqual(expected);
  });

  it('updateNotification replaces only the first record with the id, and leaves the list for an unknown id', () => {
    // Ids may repeat. The first 'a' is replaced as a whole and gets 07:30, while the second keeps
    // 09:00 and its message.
    const store = storeWith([reminder('a'), reminder('b'), reminder('a', { message: 'second' })]);
    store.dispatch(updateNotification(reminder('a', { time: '07:30' })));
    expect(selectNotifications(store.getState()).map((r) => [r.id, r.time, r.message])).toEqual([
      ['a', '07:30', ''],
      ['b', '09:00', ''],
      ['a', '09:00', 'second'],
    ]);
    const before = store.getState().preference;
    // With a list present and no match, the section must stay the same object.
    store.dispatch(updateNotification(reminder('zz')));
    expect(store.getState().preference).toBe(before);
  });

  it('removeNotification removes every record with the id', () => {
    // Unlike an update, a removal does not stop at the first match.
    const store = storeWith([reminder('a'), reminder('b'), reminder('a')]);
    store.dispatch(removeNotification('a'));
    expect(selectNotifications(store.getState()).map((r) => r.id)).toEqual(['b']);
  });

  it('reads an absent theme as "system"', () => {
    // Takes the key out entirely; the cast covers the type, which requires a theme.
    const { theme: _theme, ...withoutTheme } = initialPreferenceState;
    expect(selectTheme(makeStore({ preference: withoutTheme as PreferenceState }).getState())).toBe(
      'system',
    );
  });
});
