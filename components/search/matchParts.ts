export type TextPart = { text: string; isMatch: boolean };

/**
 * `text` cut into the parts that match `searchText` and the rest, compared lower-cased as the
 * search compares. Where lower-casing changes the length of the text ("İ" becomes two code
 * units), positions would not line up: the text is then one unmarked part.
 */
export function matchParts(text: string, searchText: string): TextPart[] {
  if (searchText === '' || text === '') return [{ text, isMatch: false }];
  const lowered = text.toLowerCase();
  const needle = searchText.toLowerCase();
  if (lowered.length !== text.length) {
    return [{ text, isMatch: false }];
  }
  const parts: TextPart[] = [];
  let from = 0;
  for (
    let at = lowered.indexOf(needle);
    at >= 0;
    at = lowered.indexOf(needle, at + needle.length)
  ) {
    if (at > from) parts.push({ text: text.slice(from, at), isMatch: false });
    parts.push({ text: text.slice(at, at + needle.length), isMatch: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), isMatch: false });
  return parts.length > 0 ? parts : [{ text, isMatch: false }];
}
