// Browser bookmark files: the HTML format that every desktop browser exports and imports
// (<!DOCTYPE NETSCAPE-Bookmark-file-1>, nested <DL> lists of <DT><H3> folders and <DT><A> links,
// an optional <DD> description after an item).
import { Parser } from 'htmlparser2';

import { planImport, type ImportLink, type ImportPlan } from './importPlan';
import type { Link } from '../../state/links';
import type { Tab } from '../../state/tabs';

export type BookmarkLink = ImportLink;

/**
 * The links found directly in one folder; `path` names the folder and its parents, outermost
 * first, at most the innermost `MAX_TITLE_FOLDERS` of them (`isPathCut` when more were left out).
 */
export type BookmarkFolder = { path: string[]; isPathCut?: boolean; links: BookmarkLink[] };

/** How many folder names a tab title keeps ("… / Parent / Child / Grandchild"). */
export const MAX_TITLE_FOLDERS = 3;
/** Folders nested deeper than this add no tab of their own: their links go to the deepest kept one. */
export const MAX_FOLDER_DEPTH = 32;

export type ParsedBookmarks =
  | {
      ok: true;
      /** Folders in the order they appear, less those holding only folders; links outside any folder have `path` []. */
      folders: BookmarkFolder[];
      /** The file's <H1>, which browsers fill with the name of the top level. */
      documentTitle: string;
      linkCount: number;
    }
  | { ok: false; reason: 'notBookmarks' | 'noLinks' };

// Firefox writes its saved searches ("Most visited", "Recent tags") as place: queries:
// they only mean something inside Firefox.
const IGNORED_SCHEMES = /^\s*place:/i;

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

// One open <DL>; a <DL> that follows no folder title belongs to the folder around it.
// `depth` counts the folders around it; `isPathCut` says `path` lost outer names.
type OpenList = {
  folder: BookmarkFolder | null;
  path: string[];
  isPathCut: boolean;
  depth: number;
};

/** Reads a bookmarks file with a real HTML parser; a file of another kind, or without a link, is refused. */
export function parseBookmarksHtml(html: string): ParsedBookmarks {
  let hasDoctype = false;
  let documentTitle = '';
  const lists: OpenList[] = [];
  const folders: BookmarkFolder[] = [];
  let looseFolder: BookmarkFolder | null = null;
  let linkCount = 0;
  // Safari writes its top level as bare <DT> items, outside any <DL>.
  let openItems = 0;

  // The element whose text is being collected, and the text so far.
  let collecting: 'h1' | 'h3' | 'a' | 'dd' | null = null;
  let text = '';
  let href: string | null = null;
  // A folder title waiting for the <DL> that holds its items.
  let pendingFolderName: string | null = null;
  // The link a following <DD> describes.
  let lastLink: BookmarkLink | null = null;

  // Folders that hold other folders; left out at the end when they hold no link themselves.
  const containers = new Set<BookmarkFolder>();
  const innermost = (): OpenList | undefined => lists[lists.length - 1];

  const folderForCurrentList = (): BookmarkFolder => {
    const folder = innermost()?.folder;
    if (folder) return folder;
    if (!looseFolder) {
      looseFolder = { path: [], links: [] };
      folders.push(looseFolder);
    }
    return looseFolder;
  };

  const finishDescription = () => {
    if (collecting !== 'dd') return;
    const notes = text.trim();
    if (lastLink && notes !== '') lastLink.notes = notes;
    lastLink = null;
    collecting = null;
  };

  const parser = new Parser(
    {
      onprocessinginstruction(name, data) {
        if (name.toLowerCase() === '!doctype' && /netscape-bookmark-file/i.test(data)) {
          hasDoctype = true;
        }
      },
      onopentag(name, attributes) {
        if (name === 'dt' || name === 'dl' || name === 'dd' || name === 'h3') finishDescription();
        switch (name) {
          case 'dt':
            openItems += 1;
            break;
          case 'dl': {
            const outer = innermost();
            const depth = outer?.depth ?? 0;
            if (pendingFolderName === null || depth >= MAX_FOLDER_DEPTH) {
              // A file nested thousands of folders deep must not grow a tab per level.
              lists.push(outer ?? { folder: null, path: [], isPathCut: false, depth: 0 });
            } else {
              // Untitled folders add no empty part to "Parent / Child". Only the innermost
              // names are kept: a title copying the whole path would grow with each level.
              const path = [...(outer?.path ?? [])];
              let isPathCut = outer?.isPathCut ?? false;
              if (pendingFolderName !== '') path.push(pendingFolderName);
              if (path.length > MAX_TITLE_FOLDERS) {
                path.splice(0, path.length - MAX_TITLE_FOLDERS);
                isPathCut = true;
              }
              const folder: BookmarkFolder = isPathCut
                ? { path, isPathCut, links: [] }
                : { path, links: [] };
              if (outer?.folder) containers.add(outer.folder);
              folders.push(folder);
              lists.push({ folder, path, isPathCut, depth: depth + 1 });
            }
            pendingFolderName = null;
            break;
          }
          case 'h1':
            if (lists.length === 0) {
              collecting = 'h1';
              text = '';
            }
            break;
          case 'h3':
            collecting = 'h3';
            text = '';
            lastLink = null;
            break;
          case 'a':
            collecting = 'a';
            text = '';
            href = attributes.href ?? null;
            break;
          case 'dd':
            collecting = 'dd';
            text = '';
            break;
        }
      },
      ontext(chunk) {
        if (collecting) text += chunk;
      },
      onclosetag(name) {
        switch (name) {
          case 'dt':
            openItems = Math.max(0, openItems - 1);
            break;
          case 'dl':
            finishDescription();
            lists.pop();
            break;
          case 'dd':
            finishDescription();
            break;
          case 'h1':
            if (collecting === 'h1') documentTitle = collapse(text);
            collecting = null;
            break;
          case 'h3':
            if (collecting === 'h3') pendingFolderName = collapse(text);
            collecting = null;
            break;
          case 'a': {
            if (collecting !== 'a') break;
            collecting = null;
            const url = href?.trim() ?? '';
            href = null;
            // Bookmarks are list items; an <a> elsewhere (a page's own link) is not one.
            const isItem = lists.length > 0 || openItems > 0;
            if (!isItem || url === '' || IGNORED_SCHEMES.test(url)) break;
            const link: BookmarkLink = { title: collapse(text), url, notes: '' };
            folderForCurrentList().links.push(link);
            lastLink = link;
            linkCount += 1;
            break;
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  if (linkCount === 0) return { ok: false, reason: hasDoctype ? 'noLinks' : 'notBookmarks' };
  // An empty folder is kept (an empty tab exported from here comes back); one that only
  // groups other folders lives on in their titles.
  const kept = folders.filter((folder) => folder.links.length > 0 || !containers.has(folder));
  return { ok: true, folders: kept, documentTitle, linkCount };
}

/** Title of the tab made for a folder: "Parent / Child", or "… / B / C / D" deep down. */
export function folderTitle(folder: BookmarkFolder, looseTitle: string): string {
  if (folder.path.length === 0) return looseTitle;
  const title = folder.path.join(' / ');
  return folder.isPathCut ? `… / ${title}` : title;
}

// ---- writing ----

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

export type BookmarkFolderToWrite = { title: string; links: readonly BookmarkLink[] };

/** The bookmarks file browsers import: one folder per entry, in the order given. */
export function formatBookmarksHtml(
  folders: readonly BookmarkFolderToWrite[],
  documentTitle = 'Bookmarks',
): string {
  const lines = [
    '<!DOCTYPE NETSCAPE-Bookmark-file-1>',
    '<!-- This is an automatically generated file.',
    '     It will be read and overwritten.',
    '     DO NOT EDIT! -->',
    '<META HTTP-EQUIV="Content-Type" CONTENT="text/html; charset=UTF-8">',
    `<TITLE>${escapeHtml(documentTitle)}</TITLE>`,
    `<H1>${escapeHtml(documentTitle)}</H1>`,
    '<DL><p>',
  ];
  for (const folder of folders) {
    lines.push(`    <DT><H3>${escapeHtml(folder.title)}</H3>`);
    lines.push('    <DL><p>');
    for (const link of folder.links) {
      lines.push(`        <DT><A HREF="${escapeHtml(link.url)}">${escapeHtml(link.title)}</A>`);
      if (link.notes) lines.push(`        <DD>${escapeHtml(link.notes)}`);
    }
    lines.push('    </DL><p>');
  }
  lines.push('</DL><p>', '');
  return lines.join('\n');
}

// ---- between the file and the tabs ----

/**
 * The tabs and links an import adds: a folder's links go into the existing tab of its title,
 * or a new tab after the existing ones; addresses the tab already holds are skipped.
 */
export function planBookmarksImport(
  folders: readonly BookmarkFolder[],
  options: {
    tabs: readonly Tab[];
    links: readonly Link[];
    looseTitle: string;
    makeId: () => string;
  },
): ImportPlan {
  const titled = folders.map((folder) => ({
    title: folderTitle(folder, options.looseTitle),
    links: folder.links,
  }));
  return planImport(titled, options);
}

/** One folder per tab, in the order given, each with the tab's links in their order. */
export function foldersFromTabs(
  tabs: readonly Tab[],
  linksOfTab: (tabId: string) => readonly Link[],
): BookmarkFolderToWrite[] {
  return tabs.map((tab) => ({
    title: tab.title ?? '',
    links: linksOfTab(tab.id).map((link) => ({
      title: link.title ?? '',
      url: link.url ?? '',
      notes: link.notes ?? '',
    })),
  }));
}
