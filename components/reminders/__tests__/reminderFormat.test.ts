/*
 * Checks the two pure helpers behind the list: the weekday text and the sort by time. Both get
 * input out of order and must return sorted output without changing the array passed in.
 */
import type { Reminder } from '../../../state/preference';
import { formatRepeatDays, sortRemindersByTime } from '../reminderFormat';

describe('formatRepeatDays', () => {
  // Missing days count as none, and 'sv' expects the English names.
  it.each([
    [[1, 5], 'en', 'Mon, Fri'],
    [[5, 1], 'en', 'Mon, Fri'],
    [[6, 0, 3], 'en', 'Sun, Wed, Sat'],
    [[5, 1], 'de', 'Mo, Fr'],
    [[5, 1], 'sv', 'Mon, Fri'],
    [[], 'en', ''],
    [undefined, 'en', ''],
  ])('%j in %s gives %j', (days, locale, expected) => {
    expect(formatRepeatDays(days, locale)).toBe(expected);
  });

  it('leaves the stored order of the days alone', () => {
    const days = [5, 1];
    formatRepeatDays(days, 'en');
    expect(days).toEqual([5, 1]);
  });
});

describe('sortRemindersByTime', () => {
  const at = (id: string, time: string): Reminder => ({
    id,
    time,
    isEnabled: true,
    message: '',
    repeatDays: [],
  });

  // '7:05' lacks its leading zero on purpose: compared as text it would land after '21:00'. The
  // two 07:30 entries, b and d, check the tie.
  it('orders by hour, then minute, as numbers; equal times keep the stored order', () => {
    const stored = [at('a', '21:00'), at('b', '07:30'), at('c', '7:05'), at('d', '07:30')];
    expect(sortRemindersByTime(stored).map((reminder) => reminder.id)).toEqual([
      'c',
      'b',
      'd',
      'a',
    ]);
    expect(stored.map((reminder) => reminder.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
