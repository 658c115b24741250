import { initialLocale } from '../../constants/initialLocale';
import { isLanguageCode } from '../../constants/languages';
import { THEME_COLORS } from '../../constants/themeColors';
import { THEMES } from '../../constants/themes';
import { repairCollection, type EntityCollection } from '../entityCollection';
import { initialAppState, type SectionName } from '../rootReducer';
import { selectTabs, type Tab } from '../tabs';
import { hasOwn, isPlainObject, setOwn } from '../objects';

/**
 * Checks of a tree read from outside (the saved copy, a backup, a data file): every field a
 * view reads must have the type the view expects, or one wrong value (a number for the
 * locale, an object for a title) would crash every start. Fields that do not fit are mended
 * to a sound value or dropped; records and sections are kept wherever they can be.
 */

/** Marks a field to remove. */
const DROP = Symbol('drop');
/** Returns the value itself when it fits, else a mended value or DROP. */
type Rule = (value: unknown) => unknown;

const text =
  (fallback: string): Rule =>
  (value) => {
    if (typeof value === 'string') return value;
    // A number or flag where text belongs still says something; anything else is noise.
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') {
      return String(value);
    }
    return fallback;
  };

const flag =
  (fallback: boolean): Rule =>
  (value) =>
    typeof value === 'boolean' ? value : fallback;

const oneOf =
  (choices: readonly string[], fallback: string): Rule =>
  (value) =>
    typeof value === 'string' && choices.includes(value) ? value : fallback;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const LOCALE: Rule = (value) => (isLanguageCode(value) ? value : initialLocale);
const THEME = oneOf(
  THEMES.map((theme) => theme.value),
  'system',
);
const THEME_COLOR = oneOf(
  THEME_COLORS.map((entry) => entry.color),
  'default',
);
const TAB_ORDER = oneOf(['custom', 'alphabet'], 'custom');
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Field rules as a list, walked with a plain loop: this runs for every record at start. */
type Rules = readonly (readonly [string, Rule])[];
const rules = (table: Record<string, Rule>): Rules => Object.entries(table);

/** Applies rules field by field; a field absent stays absent (early copies lack some). */
function checkFields(
  record: Record<string, unknown>,
  fieldRules: Rules,
  where: string | (() => string),
  problems: string[],
): Record<string, unknown> {
  let result = record;
  for (let i = 0; i < fieldRules.length; i++) {
    // Index access, not destructuring: transpiled destructuring walks an iterator per field.
    const field = fieldRules[i][0];
    const rule = fieldRules[i][1];
    const value = record[field];
    if (value === undefined && !hasOwn(record, field)) continue;
    const checked = rule(value);
    if (checked === value) continue;
    if (result === record) result = { ...record };
    if (checked === DROP) delete result[field];
    else result[field] = checked;
    problems.push(`${typeof where === 'string' ? where : where()}.${field}`);
  }
  return result;
}

/** A list with the items that fit, mended; the same list when all of them already did. */
function checkList<T>(
  list: readonly unknown[],
  checkItem: (item: unknown, position: number) => T | typeof DROP,
  where: string,
  problems: string[],
): T[] {
  let changed = false;
  const result: T[] = [];
  list.forEach((item, position) => {
    const checked = checkItem(item, position);
    if (checked !== item) changed = true;
    if (checked !== DROP) result.push(checked);
  });
  if (!changed) return list as T[];
  problems.push(where);
  return result;
}

const REMINDER_RULES: Rules = rules({
  isEnabled: flag(false),
  time: (value) => (typeof value === 'string' && TIME_OF_DAY.test(value) ? value : '09:00'),
  message: text(''),
  repeatDays: (value) => {
    if (!Array.isArray(value)) return [];
    const days = value.filter((day) => Number.isInteger(day) && day >= 0 && day <= 6);
    return days.length === value.length ? value : days;
  },
});

const PREFERENCE_RULES: Rules = rules({
  locale: LOCALE,
  theme: THEME,
  isNotificationOn: flag(false),
  notificationTime: text('09:00'),
  isBiometricOn: flag(false),
  isAutoBackupOn: flag(false),
  isSingleColumn: flag(true),
  notifications: (value) => (Array.isArray(value) ? value : []),
});

function checkPreference(section: Record<string, unknown>, problems: string[]) {
  const checked = checkFields(section, PREFERENCE_RULES, 'preference', problems);
  if (!Array.isArray(checked.notifications)) return checked;
  const reminders = checkList(
    checked.notifications,
    (item) => {
      if (!isPlainObject(item)) return DROP;
      const id = text('')(item.id);
      // A reminder without an id could never be edited or removed.
      if (id === '') return DROP;
      const withId = id === item.id ? item : { ...item, id };
      const fields: string[] = [];
      const mended = checkFields(withId, REMINDER_RULES, 'reminder', fields);
      // Every field a reminder needs, so the screen and the scheduler can rely on them.
      const complete = { isEnabled: false, time: '09:00', message: '', repeatDays: [], ...mended };
      const whole = Object.keys(complete).length === Object.keys(mended).length;
      return fields.length === 0 && whole && withId === item ? item : complete;
    },
    'preference.notifications',
    problems,
  );
  return reminders === checked.notifications ? checked : { ...checked, notifications: reminders };
}

const TAB_RULES: Rules = rules({
  title: text(''),
  themeColor: THEME_COLOR,
});

const LINK_RULES: Rules = rules({
  tabId: text(''),
  title: text(''),
  url: text(''),
  notes: text(''),
  emoji: text(''),
  faviconUrl: text(''),
});

/**
 * The collection's records checked one by one: a record's `id` is its key (a record whose id
 * differs could not be edited), its `index` a number. Records that are not objects are dropped.
 * Null when the section has no usable collection at all.
 */
function checkCollection(
  section: Record<string, unknown>,
  name: 'tabs' | 'links',
  recordRules: Rules,
  problems: string[],
): Record<string, unknown> | null {
  const { ids, entities } = section;
  if (!isPlainObject(entities)) return null;
  let result = section;
  // The records are what matters: a missing or broken id list is rebuilt from them below.
  const listed = Array.isArray(ids) ? ids : [];
  if (!Array.isArray(ids)) {
    result = { ...result, ids: [] };
    problems.push(`${name}.ids`);
  }
  const stringIds = listed.filter((id): id is string => typeof id === 'string');
  if (stringIds.length !== listed.length) {
    result = { ...result, ids: stringIds };
    problems.push(`${name}.ids`);
  }

  let positions: Map<string, number> | undefined;
  let mendedEntities: Record<string, unknown> | undefined;
  const keys = Object.keys(entities);
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k];
    const record = entities[key];
    let checked: Record<string, unknown> | typeof DROP;
    if (!isPlainObject(record)) {
      checked = DROP;
      problems.push(`${name}.entities.${key}`);
    } else {
      checked = checkFields(record, recordRules, () => `${name}.entities.${key}`, problems);
      if (checked.id !== key) {
        checked = checked === record ? { ...record, id: key } : { ...checked, id: key };
        problems.push(`${name}.entities.${key}.id`);
      }
      if (!isFiniteNumber(checked.index)) {
        positions ??= new Map(stringIds.map((id, position) => [id, position]));
        checked = { ...checked, index: positions.get(key) ?? keys.length };
        problems.push(`${name}.entities.${key}.index`);
      }
    }
    if (checked === record) continue;
    // Copied in key order, so the saved form keeps its order.
    mendedEntities ??= { ...entities };
    if (checked === DROP) delete mendedEntities[key];
    else setOwn(mendedEntities, key, checked);
  }
  if (mendedEntities) result = { ...result, entities: mendedEntities };

  const collection = result as unknown as EntityCollection<unknown>;
  const repaired = repairCollection(collection);
  if (repaired !== collection) {
    result = { ...result, ids: repaired.ids };
    problems.push(`${name}.ids`);
  }
  return result;
}

const TABS_FLAG_RULES: Rules = rules({
  isOpenTabTitleModal: flag(false),
  shouldTabsScroll: flag(false),
  shouldSyncTabsAndHorizontalFlatList: flag(false),
  tabOrder: TAB_ORDER,
  tabWidthObject: (value) => {
    if (!isPlainObject(value)) return {};
    const entries = Object.entries(value);
    const widths = entries.filter(([, width]) => isFiniteNumber(width));
    return widths.length === entries.length ? value : Object.fromEntries(widths);
  },
});

function checkTabs(section: Record<string, unknown>, problems: string[]) {
  const collection = checkCollection(section, 'tabs', TAB_RULES, problems);
  if (collection === null) return null;
  let result = checkFields(collection, TABS_FLAG_RULES, 'tabs', problems);
  const entities = result.entities as Record<string, Tab>;
  const current = result.currentTabId;
  const names =
    typeof current === 'string' &&
    (hasOwn(entities, current) || Object.keys(entities).length === 0);
  if (!names) {
    // New links would go to a tab that is not shown; the first tab shown takes its place.
    const first = selectTabs({ tabs: result } as unknown as Parameters<typeof selectTabs>[0])[0];
    result = { ...result, currentTabId: first?.id ?? initialAppState.tabs.currentTabId };
    problems.push('tabs.currentTabId');
  }
  return result;
}

function checkLinks(section: Record<string, unknown>, problems: string[]) {
  const collection = checkCollection(section, 'links', LINK_RULES, problems);
  if (collection === null) return null;
  const recent = collection.recentLinkIds;
  if (recent === undefined) return collection;
  if (!Array.isArray(recent)) {
    problems.push('links.recentLinkIds');
    return { ...collection, recentLinkIds: [] };
  }
  const ids = checkList(
    recent,
    (id) => (typeof id === 'string' ? id : DROP),
    'links.recentLinkIds',
    problems,
  );
  return ids === recent ? collection : { ...collection, recentLinkIds: ids };
}

const SEARCH_RULES: Rules = rules({
  searchText: text(''),
  shouldSearchFieldFocus: flag(false),
});

const nullableText: Rule = (value) => (value === null || typeof value === 'string' ? value : null);

const USER_RULES = rules({
  email: nullableText,
  displayName: nullableText,
  photoURL: nullableText,
});

function checkUsers(section: Record<string, unknown>, problems: string[]) {
  const { user } = section;
  if (user === null || user === undefined) return section;
  if (!isPlainObject(user) || typeof user.uid !== 'string' || user.uid === '') {
    problems.push('users.user');
    return { ...section, user: null };
  }
  const checked = checkFields(user, USER_RULES, 'users.user', problems);
  return checked === user ? section : { ...section, user: checked };
}

/**
 * One section made sound: the section itself when every field fits, a mended copy otherwise,
 * or null when it cannot be used at all (not an object, or a collection without ids or records).
 * Each field that was mended or dropped is added to `problems`.
 */
export function checkSection(
  name: SectionName,
  value: unknown,
  problems: string[],
): Record<string, unknown> | null {
  if (!isPlainObject(value)) return null;
  switch (name) {
    case 'preference':
      return checkPreference(value, problems);
    case 'tabs':
      return checkTabs(value, problems);
    case 'links':
      return checkLinks(value, problems);
    case 'search':
      return checkFields(value, SEARCH_RULES, 'search', problems);
    case 'users':
      return checkUsers(value, problems);
  }
}

/**
 * Links whose tab is missing (a tab collection lost, or a tab record dropped) would be kept
 * but never shown: each missing tab is made again, under its id, with `title`, after the
 * others. Null when every link has its tab.
 */
export function repairOrphanLinks(
  tabs: Record<string, unknown>,
  links: Record<string, unknown>,
  title: string,
): Record<string, unknown> | null {
  const tabEntities = tabs.entities;
  const linkEntities = links.entities;
  if (!isPlainObject(tabEntities) || !isPlainObject(linkEntities)) return null;
  const missing: string[] = [];
  for (const id of Object.keys(linkEntities)) {
    const tabId = (linkEntities[id] as { tabId?: unknown }).tabId;
    if (typeof tabId !== 'string' || hasOwn(tabEntities, tabId) || missing.includes(tabId))
      continue;
    missing.push(tabId);
  }
  if (missing.length === 0) return null;
  const entities: Record<string, unknown> = {};
  let last = -1;
  for (const id of Object.keys(tabEntities)) {
    setOwn(entities, id, tabEntities[id]);
    const index = (tabEntities[id] as { index?: unknown }).index;
    if (isFiniteNumber(index)) last = Math.max(last, index);
  }
  for (const id of missing) {
    setOwn(entities, id, { id, title, index: ++last, themeColor: 'default' });
  }
  const repaired = repairCollection({ ids: [], entities } as EntityCollection<unknown>);
  const current = tabs.currentTabId;
  const names = typeof current === 'string' && hasOwn(tabEntities, current);
  return { ...tabs, ids: repaired.ids, entities, currentTabId: names ? current : missing[0] };
}
