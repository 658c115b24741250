// A page may not read another site's pages (the browser's same-origin rule): no title is
// fetched on the web, and a link added without a title keeps its empty one.
export const CAN_FETCH_PAGE_TITLE = false;

export const fetchPageTitle = async (_url: string): Promise<string | null> => null;
