import { LAST_PROMPT_DATE_KEY } from '../constants/storageKeys';
import { getStoredItem, setStoredItem } from '../services/storage/deviceStorage';
import { isStoreReviewAvailable, requestStoreReview } from '../services/device/storeReview';

/** The local day as "Wed Jan 06 2027". */
export function dayText(date: Date): string {
  return date.toDateString();
}

/**
 * Records today as the day of the last add and asks for a store review on the first add of a
 * new day (never on the very first add). Failures are ignored: the link is already stored.
 */
export async function handleReviewPrompt(now: Date = new Date()): Promise<void> {
  const today = dayText(now);
  let previous: string | null = null;
  try {
    previous = await getStoredItem(LAST_PROMPT_DATE_KEY);
  } catch (error) {
    console.log(error);
  }
  try {
    await setStoredItem(LAST_PROMPT_DATE_KEY, today);
  } catch (error) {
    console.log(error);
  }
  if (!previous || previous === today) return;
  try {
    if (await isStoreReviewAvailable()) await requestStoreReview();
  } catch (error) {
    console.log(error);
  }
}
