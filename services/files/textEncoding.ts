// Bookmark files from older browsers may be written in a legacy encoding and say so in a
// <meta charset> (or http-equiv Content-Type) near the top. Read as UTF-8, "Café" in Latin-1
// would come out as "Caf\uFFFD".

// windows-1252 for 0x80-0x9F; browsers read iso-8859-1 and us-ascii as windows-1252 too.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'windows-1252',
  'cp1252',
  'x-cp1252',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** The charset a page declares in its first 2 KB, lower-cased; none when it declares none. */
export function declaredCharset(head: string): string | null {
  const text = head.slice(0, 2048);
  const match =
    /<meta[^>]+charset\s*=\s*["']?\s*([a-z0-9._:-]+)/i.exec(text) ??
    /charset\s*=\s*["']?\s*([a-z0-9._:-]+)/i.exec(text);
  return match ? match[1].toLowerCase() : null;
}

const isUtf8 = (charset: string) => charset === 'utf-8' || charset === 'utf8';

/** Whether `text`, read as UTF-8, should be read again from its bytes in the declared charset. */
export function needsOtherDecoding(text: string): string | null {
  const charset = declaredCharset(text);
  return charset && !isUtf8(charset) ? charset : null;
}

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  // In slices: String.fromCharCode with a huge argument list overflows the stack.
  for (let start = 0; start < bytes.length; start += 8192) {
    const codes: number[] = [];
    const end = Math.min(bytes.length, start + 8192);
    for (let i = start; i < end; i++) {
      const byte = bytes[i];
      codes.push(byte >= 0x80 && byte < 0xa0 ? WINDOWS_1252_HIGH[byte - 0x80] : byte);
    }
    text += String.fromCharCode(...codes);
  }
  return text;
}

/** The bytes decoded in `charset`; none when this platform cannot decode it (the caller keeps UTF-8). */
export function decodeInCharset(bytes: Uint8Array, charset: string): string | null {
  if (LATIN1_LABELS.has(charset)) return decodeWindows1252(bytes);
  if (typeof TextDecoder !== 'function') return null;
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return null;
  }
}

/** A picked file's text in the encoding it declares, falling back to UTF-8. */
export async function readDeclaredText(file: {
  text: string;
  readBytes: () => Promise<Uint8Array>;
}): Promise<string> {
  const charset = needsOtherDecoding(file.text);
  if (!charset) return file.text;
  try {
    return decodeInCharset(await file.readBytes(), charset) ?? file.text;
  } catch (error) {
    console.log(error);
    return file.text;
  }
}
