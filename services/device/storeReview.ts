/*
 * Passes the review availability check and the prompt straight to expo-store-review.
 */
import * as StoreReview from 'expo-store-review';

export function isStoreReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

export function requestStoreReview(): Promise<void> {
  return StoreReview.requestReview();
}
