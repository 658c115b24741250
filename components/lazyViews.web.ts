import { useSyncExternalStore } from 'react';

import { requestAllTables } from '../locales';
import { lazyView } from './lazyView';

// One script for all of them (the dialogs bring the emoji panel and the QR code, the screens
// sign-in and the in-app browser): none of it is on the first screen.
const loadLater = () => import('./laterViews');

/** Fetches the views below (and the drag library that comes with them) now. */
export const preloadLaterViews = (): Promise<unknown> => loadLater();

export const AddLinkModal = lazyView(() => loadLater().then((v) => ({ default: v.AddLinkModal })));
export const EditLinkModal = lazyView(() =>
  loadLater().then((v) => ({ default: v.EditLinkModal })),
);
export const RecentPicksKeeper = lazyView(() =>
  loadLater().then((v) => ({ default: v.RecentPicksKeeper })),
);
export const BackupScreen = lazyView(() => loadLater().then((v) => ({ default: v.BackupScreen })));
export const BiometricsScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.BiometricsScreen })),
);
export const NotificationsScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.NotificationsScreen })),
);
export const IncomingLink = lazyView(() => loadLater().then((v) => ({ default: v.IncomingLink })));
export const FeedbackScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.FeedbackScreen })),
);
export const WebviewScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.WebviewScreen })),
);

export const SheetHost = lazyView(() => loadLater().then((v) => ({ default: v.SheetHost })));

export const PreferencesScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.PreferencesScreen })),
);
export const LanguagesScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.LanguagesScreen })),
);
export const ThemeScreen = lazyView(() => loadLater().then((v) => ({ default: v.ThemeScreen })));
export const MoveAnotherTabScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.MoveAnotherTabScreen })),
);
export const QuickSaveSheet = lazyView(() =>
  loadLater().then((v) => ({ default: v.QuickSaveSheet })),
);
export const DuplicatesScreen = lazyView(() =>
  loadLater().then((v) => ({ default: v.DuplicatesScreen })),
);

const ALL = [
  AddLinkModal,
  EditLinkModal,
  RecentPicksKeeper,
  BackupScreen,
  BiometricsScreen,
  NotificationsScreen,
  IncomingLink,
  FeedbackScreen,
  WebviewScreen,
  PreferencesScreen,
  LanguagesScreen,
  ThemeScreen,
  MoveAnotherTabScreen,
  QuickSaveSheet,
  DuplicatesScreen,
];

let isPastStart = false;
let isScheduled = false;
const waiting = new Set<() => void>();

// After the first frame and once the browser has nothing more urgent, fetch the views above,
// so that opening a dialog never waits for its code.
function scheduleAfterStart() {
  if (isScheduled) return;
  isScheduled = true;
  const done = () => {
    isPastStart = true;
    for (const view of ALL) view.preload().catch(() => {});
    requestAllTables();
    for (const wake of waiting) wake();
    waiting.clear();
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(done, { timeout: 1000 })
      : setTimeout(done, 100);
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}

function subscribe(wake: () => void) {
  waiting.add(wake);
  scheduleAfterStart();
  return () => {
    waiting.delete(wake);
  };
}

const readIsPastStart = () => isPastStart;

/** Whether the first screen has been drawn (false during the first frames). */
export function useIsPastStart(): boolean {
  return useSyncExternalStore(subscribe, readIsPastStart, readIsPastStart);
}
