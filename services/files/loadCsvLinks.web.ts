// The CSV reader brings a CSV parser: fetched when a CSV file is first read, not at start.
export const loadCsvLinks = () => import('./csvLinks');
