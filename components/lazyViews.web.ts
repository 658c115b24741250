import type { ComponentProps, JSXElementConstructor } from 'react';

import { requestAllTables } from '../locales';
import { fetchDragLibrary, setDragLibraryFetcher } from './drag/dragLibrary';
import { lazyView, type LazyView } from './lazyView';
import { whenPastStart } from './pastStart';

// One script for all of them (the dialogs bring the emoji panel and the QR code, the screens
// sign-in and the in-app browser, and the drag library): none of it is on the first screen.
const loadLater = () => import('./laterViews');
type Later = Awaited<ReturnType<typeof loadLater>>;

type ViewName = {
  [K in keyof Later]: Later[K] extends JSXElementConstructor<never> ? K : never;
}[keyof Later];
type PropsOf<K extends ViewName> = ComponentProps<Later[K]> & object;

const ALL: LazyView<never>[] = [];

/** The view `name` of laterViews.ts, fetched with the others on first use or after the start. */
function later<K extends ViewName>(name: K): LazyView<PropsOf<K>> {
  const view = lazyView<PropsOf<K>>(() =>
    loadLater().then((views) => ({ default: views[name] as never })),
  );
  ALL.push(view as LazyView<never>);
  return view;
}

export const AddLinkModal = later('AddLinkModal');
export const EditLinkModal = later('EditLinkModal');
export const RecentPicksKeeper = later('RecentPicksKeeper');
export const BackupScreen = later('BackupScreen');
export const BiometricsScreen = later('BiometricsScreen');
export const NotificationsScreen = later('NotificationsScreen');
export const IncomingLink = later('IncomingLink');
export const FeedbackScreen = later('FeedbackScreen');
export const WebviewScreen = later('WebviewScreen');
export const SheetHost = later('SheetHost');
export const PreferencesScreen = later('PreferencesScreen');
export const LanguagesScreen = later('LanguagesScreen');
export const ThemeScreen = later('ThemeScreen');
export const MoveAnotherTabScreen = later('MoveAnotherTabScreen');
export const QuickSaveSheet = later('QuickSaveSheet');
export const DuplicatesScreen = later('DuplicatesScreen');

// A drag asked for early fetches the script at once.
setDragLibraryFetcher(() => void loadLater().catch(() => {}));

// Once the first screen is drawn, so that opening a view never waits for its code.
whenPastStart(() => {
  for (const view of ALL) view.preload().catch(() => {});
  requestAllTables();
});

export { fetchDragLibrary };
