import { Parser } from 'htmlparser2';

/** Phones may read other sites' pages; a browser page may not (see the web form). */
export const CAN_FETCH_PAGE_TITLE = true;

const TIMEOUT_MS = 5000;
// A page's <title> sits in its head: the first few hundred KB hold it, the rest is not read.
const MAX_CHARS = 300_000;
const MAX_TITLE = 300;

/** The text of the page's first <title>, outside any <svg>; none when there is none. */
export function titleFromHtml(html: string): string | null {
  let depthInSvg = 0;
  let inTitle = false;
  let text: string | null = null;
  const parser = new Parser(
    {
      onopentag(name) {
        if (name === 'svg') depthInSvg += 1;
        else if (name === 'title' && depthInSvg === 0 && text === null) {
          inTitle = true;
          text = '';
        }
      },
      ontext(chunk) {
        if (inTitle) text += chunk;
      },
      onclosetag(name) {
        if (name === 'svg') depthInSvg = Math.max(0, depthInSvg - 1);
        else if (name === 'title' && inTitle) {
          inTitle = false;
          parser.pause();
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  const title = (text ?? '').replace(/\s+/g, ' ').trim();
  return title === '' ? null : title.slice(0, MAX_TITLE);
}

/**
 * Fetches the start of a web page and gives back its title, or none (not http(s), no answer
 * within the timeout, a failed status, no title). Never fails towards its caller.
 */
export function fetchPageTitle(url: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(url.trim())) return Promise.resolve(null);
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let isDone = false;
    const finish = (html: string | null) => {
      if (isDone) return;
      isDone = true;
      clearTimeout(timer);
      request.abort();
      let title: string | null = null;
      try {
        title = html ? titleFromHtml(html.slice(0, MAX_CHARS)) : null;
      } catch (error) {
        console.log(error);
      }
      resolve(title);
    };
    // A slow page may already have sent its head: what came in is read.
    const timer = setTimeout(() => finish(request.responseText || null), TIMEOUT_MS);
    request.onprogress = () => {
      if (request.responseText.length >= MAX_CHARS) finish(request.responseText);
    };
    request.onload = () =>
      finish(request.status >= 200 && request.status < 300 ? request.responseText : null);
    request.onerror = () => finish(null);
    try {
      request.open('GET', url.trim());
      request.setRequestHeader('Accept', 'text/html');
      request.send();
    } catch (error) {
      console.log(error);
      finish(null);
    }
  });
}
