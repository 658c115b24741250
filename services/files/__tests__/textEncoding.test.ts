/*
 * Checks that a file's bytes are decoded with the charset its markup declares, and as UTF-8 when
 * it declares none or an unknown one.
 */
import { declaredCharset, readDeclaredText } from '../textEncoding';

/**
 * One byte per character, keeping only the low eight bits: "é" (U+00E9) becomes 0xE9, which is
 * right in Latin-1 but not valid UTF-8 on its own.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((char) => char.charCodeAt(0)));
const utf8 = (text: string) => new TextEncoder().encode(text);

// What a file chooser hands over: the bytes, and the text as UTF-8 reads them.
function picked(bytes: Uint8Array) {
  // The declaration is plain ASCII, so it stays readable in the UTF-8 text even where accented
  // letters are lost.
  return { text: new TextDecoder().decode(bytes), readBytes: async () => bytes };
}

const head = (charset: string) =>
  `<!DOCTYPE NETSCAPE-Bookmark-file-1>\n<META HTTP-EQUIV="Content-Type" CONTENT="text/html; charset=${charset}">\n`;

describe('reading a bookmarks file in the encoding it declares', () => {
  it.each([
    ['Latin-1 by its http-equiv', latin1(`${head('ISO-8859-1')}<A>Café – “x”</A>`), 'Café'],
    ['windows-1252 quotes', latin1(`${head('windows-1252')}<A>\u0093x\u0094</A>`), '“x”'],
    ['UTF-8 as declared', utf8(`${head('UTF-8')}<A>Café</A>`), 'Café'],
    ['no declaration: UTF-8', utf8('<DL><DT><A>Café</A></DL>'), 'Café'],
    ['an unknown charset: UTF-8', utf8(`${head('x-unknown-42')}<A>Café</A>`), 'Café'],
  ])('%s', async (_name, bytes, expected) => {
    expect(await readDeclaredText(picked(bytes))).toContain(expected);
  });

  it('finds <meta charset> and the Content-Type form, and nothing in a plain page', () => {
    expect(declaredCharset('<meta charset="Shift_JIS">')).toBe('shift_jis');
    expect(declaredCharset(head('ISO-8859-1'))).toBe('iso-8859-1');
    // The word "charset" in running text, with no value assigned, is not a declaration.
    expect(declaredCharset('<html><body>charset free</body></html>')).toBeNull();
  });
});
