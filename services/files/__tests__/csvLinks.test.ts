/*
 * Checks how CSV exports become folders of links, and how a file's name becomes the title for rows
 * without a tag. Each sample goes through a helper that returns either the folders in short form
 * or the reason for refusal.
 */
import { csvFileTitle, parseLinksCsv } from '../csvLinks';

/**
 * Returning the reason as a plain string lets one table hold both accepted and refused files.
 */
const summary = (text: string, fileTitle = 'export') => {
  const parsed = parseLinksCsv(text, fileTitle);
  if (!parsed.ok) return parsed.reason;
  return parsed.folders.map((folder) => [
    folder.title,
    folder.links.map((link) => [link.title, link.url, link.notes]),
  ]);
};

describe('reading links from CSV', () => {
  // Rows are grouped by first tag, not by neighbourhood: in the first case the third row joins the
  // first under "news", although an untagged row stands between them. From "news|long" the rest,
  // "long", becomes the note.
  it.each([
    [
      "Pocket's export: a tab per first tag, other tags kept as notes, untagged after the file",
      'title,url,time_added,tags,status\n' +
        'A read,https://a.example/,1700000000,news|long,unread\n' +
        '"Quoted, with comma",https://b.example/,1700000001,,archive\n' +
        'Another,https://c.example/,1700000002,news,unread\n',
      [
        [
          'news',
          [
            ['A read', 'https://a.example/', 'long'],
            ['Another', 'https://c.example/', ''],
          ],
        ],
        ['export', [['Quoted, with comma', 'https://b.example/', '']]],
      ],
    ],
    [
      'a generic file with capitalised headers, a BOM and blank lines',
      '\uFEFFTitle,URL\r\nOne,https://one.example\r\n\r\n,https://untitled.example\r\n',
      [
        [
          'export',
          [
            ['One', 'https://one.example', ''],
            ['', 'https://untitled.example', ''],
          ],
        ],
      ],
    ],
    [
      'a url column only, rows without an address left out',
      'url\nhttps://x.example\n   \nexample.org/page\n',
      [
        [
          'export',
          [
            ['', 'https://x.example', ''],
            ['', 'example.org/page', ''],
          ],
        ],
      ],
    ],
    ['a file without a url column', 'name,link\nA,https://a.example\n', 'noUrlColumn'],
    ['a url column with no address', 'title,url\nA,\n', 'noLinks'],
    ['not CSV at all', '<html><body>hello</body></html>', 'noUrlColumn'],
  ])('%s', (_name, text, expected) => {
    expect(summary(text)).toEqual(expected);
  });

  it('names the tab after the file', () => {
    expect(csvFileTitle('part_000000.csv')).toBe('part_000000');
    expect(csvFileTitle('/tmp/My links.CSV')).toBe('My links');
    // A name that is nothing but the extension is kept whole, so the tab does not end up without a
    // title.
    expect(csvFileTitle('.csv')).toBe('.csv');
  });
});
