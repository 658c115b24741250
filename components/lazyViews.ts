// Views that the first screen does not show. On phones the whole app comes in one package, so
// they load as usual; the web build fetches them after the first screen (lazyViews.web.ts).
export { default as AddLinkModal } from './dialogs/AddLinkModal';
export { default as EditLinkModal } from './dialogs/EditLinkModal';
export { default as RecentPicksKeeper } from './emoji/RecentPicksKeeper';
export { default as QuickSaveSheet } from './share/QuickSaveSheet';

/** Whether the first screen has been drawn and the views above are loaded: at once on phones. */
export function useIsPastStart(): boolean {
  return true;
}
