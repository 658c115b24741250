import * as bookmarks from './bookmarks';

/** The bookmarks reader and writer; on the web it is fetched on first use (see the web form). */
export const loadBookmarks = async (): Promise<typeof bookmarks> => bookmarks;
