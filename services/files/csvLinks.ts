// Link lists kept as CSV: Pocket's export (title, url, time_added, tags, status) and any file
// with a url column and, optionally, a title column.
import Papa from 'papaparse';

import type { ImportFolder, ImportLink } from './importPlan';

export type ParsedCsv =
  | { ok: true; folders: ImportFolder[]; linkCount: number }
  | { ok: false; reason: 'noUrlColumn' | 'noLinks' };

/** The name of the tab for untagged links: the file's name without its extension. */
export function csvFileTitle(fileName: string): string {
  const base = fileName.replace(/^.*[\\/]/, '');
  const stem = base.replace(/\.[^.]+$/, '').trim();
  return stem || base;
}

// Pocket separates tags with "|"; other exports use commas.
const splitTags = (text: string) =>
  text
    .split(/[|,]/)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');

/**
 * One tab per tag (a link goes to the tab of its first tag; its other tags are kept in its
 * notes), and the untagged links in one tab named after the file, in file order.
 */
export function parseLinksCsv(text: string, fileTitle: string): ParsedCsv {
  const result = Papa.parse<Record<string, string | undefined>>(text.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: (header) => header.trim().toLowerCase(),
  });
  const fields = result.meta.fields ?? [];
  if (!fields.includes('url')) return { ok: false, reason: 'noUrlColumn' };

  const byTitle = new Map<string, ImportLink[]>();
  const folders: ImportFolder[] = [];
  const folderFor = (title: string): ImportLink[] => {
    let links = byTitle.get(title);
    if (!links) {
      links = [];
      byTitle.set(title, links);
      folders.push({ title, links });
    }
    return links;
  };
  let linkCount = 0;
  for (const row of result.data) {
    const url = (row.url ?? '').trim();
    if (url === '') continue;
    const tags = splitTags(row.tags ?? '');
    const notes = tags.length > 1 ? tags.slice(1).join(', ') : '';
    folderFor(tags[0] ?? fileTitle).push({ title: (row.title ?? '').trim(), url, notes });
    linkCount += 1;
  }
  if (linkCount === 0) return { ok: false, reason: 'noLinks' };
  return { ok: true, folders, linkCount };
}
