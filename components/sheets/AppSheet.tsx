// On phones the sheet itself (the web build draws it in a layer fetched after the first screen).
export { default } from './AppSheetModal';
export type { AppSheetProps } from './appSheetTypes';
