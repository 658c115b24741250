import { FAVICON_HOST } from '../../constants/config';
import { downloadToCache } from '../storage/fileCache';
import { hostNameOf } from './hostName';

/** `https://<favicon host>/s2/favicons?domain=<host>`. */
export function faviconRequestUrl(hostName: string): string {
  // A parsed host name needs no escaping, so the encoding changes nothing for real hosts;
  // it only stops odd text from adding parameters or reshaping the request.
  const query = new URLSearchParams({ domain: hostName });
  return `https://${FAVICON_HOST}/s2/favicons?${query.toString()}`;
}

/**
 * Asks the favicon service for the icon of `hostName`, keeps a copy in the device's cache and
 * gives back the address the row loads it from; on any failure logs it and gives back nothing.
 */
export async function getFaviconUrl(hostName: string): Promise<string | undefined> {
  const url = faviconRequestUrl(hostName);
  try {
    const response = await fetch(url, { method: 'GET' });
    if (!response.ok) throw new Error('Network response was not ok');
    await downloadToCache(url, hostName);
    return url;
  } catch (error) {
    console.log(error);
    return undefined;
  }
}

/** The favicon for a link's URL text; a URL that does not parse is logged and gets none. */
export async function getFaviconUrlForLink(urlText: string): Promise<string | undefined> {
  let hostName: string;
  try {
    hostName = hostNameOf(urlText);
  } catch (error) {
    console.log(error);
    return undefined;
  }
  // "javascript:…" and the like parse, with no host: nothing to ask the service about.
  if (hostName === '') return undefined;
  return getFaviconUrl(hostName);
}
