/*
 * Checks the bookmarks module in both directions: HTML from browsers parsed into folders, and tabs
 * written out as the same kind of file. Parsed folders then go through the import planner, which
 * turns them into numbered tabs and links. Browser samples come from fixture files, while edge
 * cases are built inline. Most comparisons go through two helpers, one that unwraps a successful
 * parse and one that reduces folders to titles and addresses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  escapeHtml,
  folderTitle,
  foldersFromTabs,
  formatBookmarksHtml,
  parseBookmarksHtml,
  planBookmarksImport,
  MAX_FOLDER_DEPTH,
  type BookmarkFolder,
} from '../bookmarks';

/**
 * Resolved from this folder, so the tests run from any working directory. Some calls sit in the
 * case table below and run while tests are being collected: a missing fixture there fails the
 * whole suite, not one case.
 */
const fixture = (name: string) =>
  readFileSync(join(__dirname, 'fixtures', 'bookmarks', name), 'utf8');

/** Each folder as its "Parent / Child" title with its links' titles and addresses. */
const summary = (folders: BookmarkFolder[]) =>
  folders.map((folder) => ({
    tab: folderTitle(folder, '(loose)'),
    links: folder.links.map((link) => [link.title, link.url]),
  }));

/**
 * The parser reports a refusal as a value instead of throwing. Throwing here narrows the type to
 * the successful form and puts the refusal's reason in the test output.
 */
function parsedFolders(html: string): BookmarkFolder[] {
  const parsed = parseBookmarksHtml(html);
  if (!parsed.ok) throw new Error(`not parsed: ${parsed.reason}`);
  return parsed.folders;
}

describe('reading bookmark files as browsers export them', () => {
  it('Chrome and Edge: a tab per folder, nested folders flattened, order and titles kept', () => {
    const parsed = parseBookmarksHtml(fixture('chrome.html'));
    // The count covers the links of every folder: 2 in the bar, then 1 each in Dev, Tools and
    // Other bookmarks, which makes 5.
    expect(parsed).toMatchObject({ ok: true, documentTitle: 'Bookmarks', linkCount: 5 });
    // A link belongs to the folder directly around it, and nesting survives only in the title:
    // Tools inside Dev inside the bar becomes "Bookmarks bar / Dev / Tools".
    expect(summary(parsedFolders(fixture('chrome.html')))).toEqual([
      {
        tab: 'Bookmarks bar',
        links: [
          ['News & Views', 'https://news.example/'],
          ['Mail', 'https://mail.example/'],
        ],
      },
      { tab: 'Bookmarks bar / Dev', links: [['API docs', 'https://docs.example/api?x=1&y=2']] },
      { tab: 'Bookmarks bar / Dev / Tools', links: [['Tool', 'https://tool.example/']] },
      { tab: 'Other bookmarks', links: [['Recipes', 'https://recipes.example/']] },
    ]);
  });

  it('Firefox: menu links outside folders in one tab, descriptions as notes, saved searches left out', () => {
    const parsed = parseBookmarksHtml(fixture('firefox.html'));
    // Two loose links and one in the toolbar make 3. Saved searches are not counted, and the empty
    // Other Bookmarks folder adds nothing to the count yet still appears as a folder.
    expect(parsed).toMatchObject({ ok: true, documentTitle: 'Bookmarks Menu', linkCount: 3 });
    const folders = parsedFolders(fixture('firefox.html'));
    expect(summary(folders)).toEqual([
      {
        tab: '(loose)',
        links: [
          ['Start page', 'https://start.example/'],
          // Bookmarklets come in as they are; the links page refuses to run them.
          ['Show title', 'javascript:alert(document.title)'],
        ],
      },
      { tab: 'Bookmarks Toolbar', links: [['Wiki — A (b)', 'https://wiki.example/wiki/A_(b)']] },
      { tab: 'Other Bookmarks', links: [] },
    ]);
    // A link without a description gets an empty string, not a missing field.
    expect(folders[0].links.map((link) => link.notes)).toEqual(['Where every morning begins', '']);
    // A folder's own description is not a link's note.
    expect(folders[1].links[0].notes).toBe('Two lines\nof notes');
  });

  it('Safari: top-level items without an enclosing list, and links without titles', () => {
    // Loose links come last here but first in the Firefox case, so their folder has no fixed
    // place. A link without a title keeps an empty one; its address is not copied in.
    expect(summary(parsedFolders(fixture('safari.html')))).toEqual([
      {
        tab: 'Favorites',
        links: [
          ['Apple', 'https://apple.example/'],
          ['', 'https://maps.example/'],
        ],
      },
      { tab: 'Reading List', links: [['A long read', 'https://longread.example/']] },
      { tab: '(loose)', links: [['Loose one', 'https://loose.example/']] },
    ]);
  });

  // Two refusals are told apart: text that is no bookmarks file at all, and a real one with
  // nothing to import. The saved-search case is made by replacing the empty list in the fixture,
  // so it depends on that fixture's exact spacing: replace returns the text unchanged when nothing
  // matches.
  it.each([
    ['a web page with links', fixture('not-bookmarks.html'), 'notBookmarks'],
    ['an empty file', '', 'notBookmarks'],
    ['plain text', 'https://example.com/ is a link', 'notBookmarks'],
    ['JSON', '{"tabs": []}', 'notBookmarks'],
    ['a bookmarks file with only an empty folder', fixture('no-links.html'), 'noLinks'],
    [
      'a bookmarks file with only saved searches',
      fixture('no-links.html').replace(
        '<DL><p>\n    </DL>',
        '<DL><p><DT><A HREF="place:x">Recent</A></DL>',
      ),
      'noLinks',
    ],
  ])('refuses %s', (_name, html, reason) => {
    expect(parseBookmarksHtml(html)).toEqual({ ok: false, reason });
  });

  it.each([
    [
      'an untitled folder adds no empty part',
      '<DL><DT><H3>Top</H3><DL><DT><H3></H3><DL><DT><A HREF="https://a.example/">A</A></DL></DL></DL>',
      'Top',
    ],
    [
      'folder titles are trimmed and their spaces collapsed',
      '<DL><DT><H3>  Two\n   words </H3><DL><DT><A HREF="https://a.example/">A</A></DL></DL>',
      'Two words',
    ],
    [
      'lower-case tags and attributes read the same',
      '<dl><dt><h3>Low</h3><dl><dt><a href="https://a.example/">A</a></dl></dl>',
      'Low',
    ],
  ])('%s', (_name, html, title) => {
    // Exactly one folder is expected each time. In the first case the link sits in an untitled
    // folder inside Top, and the title is plain "Top" with no trailing separator.
    expect(parsedFolders(html).map((folder) => folderTitle(folder, '(loose)'))).toEqual([title]);
  });

  it('keeps markup in titles as text, never as elements', () => {
    const [folder] = parsedFolders(
      '<DL><DT><A HREF="https://a.example/">&lt;img src=x onerror=alert(1)&gt;</A></DL>',
    );
    // Entities are decoded into the title's text without being read as tags again, so the title
    // holds the literal characters of the img tag.
    expect(folder.links[0].title).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('writing bookmark files', () => {
  const tabs = [
    { id: 't1', title: 'Work & "Play"', index: 0, themeColor: 'default' },
    { id: 't2', title: 'Empty', index: 1, themeColor: 'red' },
    { id: 't3', title: '<Reading>', index: 2, themeColor: 'default' },
  ];
  // The emoji is filled in on purpose: the round trip below expects only title, address and notes
  // back, so an emoji that leaked into the result would fail it.
  const link = (
    id: string,
    tabId: string,
    index: number,
    title: string,
    url: string,
    notes = '',
  ) => ({
    id,
    tabId,
    index,
    title,
    url,
    notes,
    emoji: '🙂',
    faviconUrl: '',
  });
  // Between them these links hold what escaping could damage: an ampersand and quotes in an
  // address, a line break in notes, an empty title and markup in a title. The empty t2 checks that
  // a tab without links is still written.
  const links = {
    t1: [
      link('l1', 't1', 0, 'First', 'https://a.example/?q=1&r="2"', 'Line one\nLine two'),
      link('l2', 't1', 1, '', 'javascript:void(0)'),
    ],
    t2: [],
    t3: [link('l3', 't3', 0, "It's <b>bold</b>", 'https://c.example/path#frag')],
  } as Record<string, ReturnType<typeof link>[]>;

  it('round trip: export then import gives the same tabs, titles, addresses, notes and order', () => {
    const html = formatBookmarksHtml(foldersFromTabs(tabs, (id) => links[id]));
    const folders = parsedFolders(html);
    expect(folders.map((folder) => folderTitle(folder, ''))).toEqual([
      'Work & "Play"',
      'Empty',
      '<Reading>',
    ]);
    expect(folders.map((folder) => folder.links)).toEqual([
      [
        { title: 'First', url: 'https://a.example/?q=1&r="2"', notes: 'Line one\nLine two' },
        { title: '', url: 'javascript:void(0)', notes: '' },
      ],
      [],
      [{ title: "It's <b>bold</b>", url: 'https://c.example/path#frag', notes: '' }],
    ]);
  });

  it('writes the format browsers import: the doctype, one folder per tab, notes in <DD>', () => {
    const html = formatBookmarksHtml(foldersFromTabs(tabs, (id) => links[id]));
    // The doctype has to be the very first text, with no blank line or byte order mark before it.
    expect(html.startsWith('<!DOCTYPE NETSCAPE-Bookmark-file-1>')).toBe(true);
    expect(html).toContain('<DT><H3>Work &amp; &quot;Play&quot;</H3>');
    expect(html).toContain('<DT><H3>Empty</H3>');
    expect(html).toContain('<DD>Line one\nLine two');
    // One title contains bold markup; finding that tag in the output would mean the title was
    // written unescaped.
    expect(html).not.toContain('<b>');
  });

  it.each([
    ['&<>"\'', '&amp;&lt;&gt;&quot;&#39;'],
    ['plain', 'plain'],
  ])('escapes %j', (text, escaped) => {
    // The ampersand must not be escaped after the other characters: "<" would first become "&lt;"
    // and then "&amp;lt;".
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('planning an import', () => {
  it("numbers new tabs after the given index and each tab's links from 0, with fresh ids", () => {
    let count = 0;
    const tabs = [0, 1, 2, 3].map((index) => ({
      id: `old-${index}`,
      title: `Old ${index}`,
      index,
      themeColor: 'default',
    }));
    const plan = planBookmarksImport(parsedFolders(fixture('safari.html')), {
      tabs,
      links: [],
      looseTitle: 'Bookmarks',
      // Counting ids make the order of requests visible. Each tab takes its id before its links
      // do: Favorites gets id-1, its two links id-2 and id-3, so Reading List gets id-4.
      makeId: () => `id-${(count += 1)}`,
    });
    // The existing tabs end at index 3, so new ones start at 4. The loose folder has no title of
    // its own and takes the given looseTitle.
    expect(plan.tabs).toEqual([
      { id: 'id-1', title: 'Favorites', index: 4, themeColor: 'default' },
      { id: 'id-4', title: 'Reading List', index: 5, themeColor: 'default' },
      { id: 'id-6', title: 'Bookmarks', index: 6, themeColor: 'default' },
    ]);
    expect(plan.links.map((link) => [link.tabId, link.index, link.title])).toEqual([
      ['id-1', 0, 'Apple'],
      ['id-1', 1, ''],
      ['id-4', 0, 'A long read'],
      ['id-6', 0, 'Loose one'],
    ]);
    expect(plan.links[0]).toMatchObject({ notes: '', emoji: '', faviconUrl: '' });
  });
});

describe('deep folders', () => {
  it('a file nested 10,000 folders deep gives a few tabs with short titles', () => {
    const depth = 10_000;
    // One more list is closed than there are folders, because the outermost list has no folder
    // heading.
    const html =
      '<!DOCTYPE NETSCAPE-Bookmark-file-1>\n<DL><p>\n' +
      Array.from({ length: depth }, (_, i) => `<DT><H3>F${i}</H3>\n<DL><p>\n`).join('') +
      '<DT><A HREF="https://deep.example/">Deep</A>\n' +
      '</DL><p>\n'.repeat(depth + 1);
    const parsed = parseBookmarksHtml(html);
    if (!parsed.ok) throw new Error(parsed.reason);
    // Folders below the limit do not become tabs of their own, so 10,000 levels cannot give 10,000
    // tabs.
    expect(parsed.folders.length).toBeLessThanOrEqual(MAX_FOLDER_DEPTH);
    const titles = parsed.folders.map((folder) => folderTitle(folder, ''));
    expect(Math.max(...titles.map((title) => title.length))).toBeLessThan(40);
    const withLink = parsed.folders.filter((folder) => folder.links.length > 0);
    // The link from the innermost folder ends up in the deepest folder kept, whose title shows
    // only its last three names after an ellipsis. With a limit of 10, that would read "… / F7 /
    // F8 / F9".
    expect(withLink.map((folder) => folderTitle(folder, ''))).toEqual([
      `… / F${MAX_FOLDER_DEPTH - 3} / F${MAX_FOLDER_DEPTH - 2} / F${MAX_FOLDER_DEPTH - 1}`,
    ]);
  });

  it('three levels keep their whole path', () => {
    const html =
      '<DL><DT><H3>A</H3><DL><DT><H3>B</H3><DL><DT><H3>C</H3><DL>' +
      '<DT><A HREF="https://c.example/">C</A></DL></DL></DL></DL>';
    // Three names still fit whole; the ellipsis must not appear at this depth.
    expect(summary(parsedFolders(html)).map((folder) => folder.tab)).toEqual(['A / B / C']);
  });
});
