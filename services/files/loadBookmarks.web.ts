// The bookmarks reader brings an HTML parser: fetched when a bookmarks file is first read or
// written, not with the preferences screen at start.
export const loadBookmarks = () => import('./bookmarks');
