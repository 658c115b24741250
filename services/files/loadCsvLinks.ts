import * as csvLinks from './csvLinks';

/** The CSV reader; on the web it is fetched on first use (see the web form). */
export const loadCsvLinks = async (): Promise<typeof csvLinks> => csvLinks;
