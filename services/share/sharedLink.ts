// What a share (Web Share Target, a phone's share sheet, a bookmarklet or a link to /add) hands
// over, turned into the add dialog's address and title.
import { mendUrl } from '../links/urlMend';

export type SharedParts = { url?: string; title?: string; text?: string };
export type SharedLink = { url: string; title: string };

const URL_IN_TEXT = /\bhttps?:\/\/[^\s<>"'`]+/i;
const TRAILING_PUNCTUATION = /[.,;:!?'"»”’]+$/;

function trimClosingBrackets(url: string): string {
  // "(see https://example.com/a)" ends at the bracket; "https://en.wikipedia.org/wiki/A_(b)" keeps it.
  let result = url;
  for (const [open, close] of [
    ['(', ')'],
    ['[', ']'],
    ['{', '}'],
  ]) {
    while (result.endsWith(close) && result.split(close).length > result.split(open).length) {
      result = result.slice(0, -1);
    }
  }
  return result;
}

/** The first web address in a text, without the punctuation of the sentence around it. */
export function findUrlInText(text: string): string | null {
  const match = URL_IN_TEXT.exec(text);
  if (!match) return null;
  let url = match[0];
  for (let previous = ''; previous !== url;) {
    previous = url;
    url = trimClosingBrackets(url.replace(TRAILING_PUNCTUATION, ''));
  }
  return url;
}

const first = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value)?.trim() ?? '';

/**
 * The address: the shared URL, else one found in the text (apps often share "Title https://…"
 * as one text), else one found in the title. The title: the shared title, else what the text
 * says beside the address.
 */
export function linkFromShare(parts: {
  url?: string | string[];
  title?: string | string[];
  text?: string | string[];
}): SharedLink | null {
  const sharedUrl = first(parts.url);
  const title = first(parts.title);
  const text = first(parts.text);
  const url = mendUrl(sharedUrl) || findUrlInText(text) || findUrlInText(title) || '';
  if (url === '' && title === '' && text === '') return null;
  let finalTitle = title;
  if (finalTitle === '' && text !== '') {
    finalTitle = text
      .replace(url, ' ')
      .replace(/\s+/g, ' ')
      .replace(/^[\s\-–—:|]+|[\s\-–—:|]+$/g, '');
  }
  if (finalTitle === url) finalTitle = '';
  return { url, title: finalTitle };
}
