/*
 * Checks when handleReviewPrompt asks for a store review and which day it records, using the
 * AsyncStorage entry as the only memory between calls. Each test seeds that entry or leaves it
 * out, passes the current time in, and then looks at the mocked review request and the stored day.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';

import { LAST_PROMPT_DATE_KEY } from '../../constants/storageKeys';
import { handleReviewPrompt } from '../reviewPrompt';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => {}),
}));

const isAvailable = StoreReview.isAvailableAsync as jest.Mock;
const requestReview = StoreReview.requestReview as jest.Mock;

/**
 * Two minutes apart but on different local dates, so the rows show that the calendar day counts,
 * not the hours elapsed. Month 0 is January.
 */
const WED = new Date(2027, 0, 6, 23, 59);
const THU = new Date(2027, 0, 7, 0, 1);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Undoes the `false` one test sets; mockClear below forgets calls but keeps the implementation.
  isAvailable.mockResolvedValue(true);
  requestReview.mockClear();
});

describe('handleReviewPrompt', () => {
  it.each([
    ['the first add ever', null, WED, false],
    ['a second add on the same day', 'Wed Jan 06 2027', WED, false],
    ['the first add on a later day', 'Wed Jan 06 2027', THU, true],
    ['an empty stored day', '', THU, false],
  ])('on %s (stored %p, now %p) asks for a review: %p', async (_case, stored, now, asks) => {
    // Null leaves the key absent, which differs from storing an empty string; neither leads to a
    // request.
    if (stored !== null) await AsyncStorage.setItem(LAST_PROMPT_DATE_KEY, stored);
    await handleReviewPrompt(now);
    expect(requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(await AsyncStorage.getItem(LAST_PROMPT_DATE_KEY)).toBe(now.toDateString());
  });

  it('writes the day as "Wed Jan 06 2027"', async () => {
    await handleReviewPrompt(WED);
    expect(await AsyncStorage.getItem(LAST_PROMPT_DATE_KEY)).toBe('Wed Jan 06 2027');
  });

  it('asks nothing when the store cannot take a review, and still records the day', async () => {
    isAvailable.mockResolvedValue(false);
    await AsyncStorage.setItem(LAST_PROMPT_DATE_KEY, 'Wed Jan 06 2027');
    await handleReviewPrompt(THU);
    expect(requestReview).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(LAST_PROMPT_DATE_KEY)).toBe('Thu Jan 07 2027');
  });

  it('swallows a failing review request', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    requestReview.mockRejectedValueOnce(new Error('no store'));
    // An earlier day has to be stored, or the request that fails would never be made.
    await AsyncStorage.setItem(LAST_PROMPT_DATE_KEY, 'Wed Jan 06 2027');
    await expect(handleReviewPrompt(THU)).resolves.toBeUndefined();
  });
});
