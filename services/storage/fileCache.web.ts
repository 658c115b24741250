const CACHE_NAME = 'favicons';

/**
 * Stores the response for `url` in the browser's Cache API. Where the browser has none
 * (an insecure origin, an old browser) it fails rather than pretending to have cached it.
 */
export async function downloadToCache(url: string, _name: string): Promise<string> {
  if (typeof caches === 'undefined') {
    throw new Error('The Cache API is not available in this browser');
  }
  const cache = await caches.open(CACHE_NAME);
  // Rejects on a failed status as well as on a network error.
  await cache.add(url);
  return url;
}
