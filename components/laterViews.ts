import './drag/loadedDraggableList';

// Everything the web build fetches after the first screen, as one script: views shared by
// several of them then need no extra script at start.
export { default as AddLinkModal } from './dialogs/AddLinkModal';
export { default as EditLinkModal } from './dialogs/EditLinkModal';
export { default as RecentPicksKeeper } from './emoji/RecentPicksKeeper';
export { default as BackupScreen } from './backup/BackupScreen';
export { default as BiometricsScreen } from './lock/BiometricsScreen';
export { default as NotificationsScreen } from './reminders/NotificationsScreen';
export { default as IncomingLink } from './share/IncomingLink';
export { default as FeedbackScreen } from './feedback/FeedbackScreen';
export { default as WebviewScreen } from './browser/WebviewScreen';
export { default as SheetHost } from './sheets/SheetHost';
export { default as PreferencesScreen } from './settings/PreferencesScreen';
export { default as LanguagesScreen } from './settings/LanguagesScreen';
export { default as ThemeScreen } from './settings/ThemeScreen';
export { default as MoveAnotherTabScreen } from './move/MoveAnotherTabScreen';
export { default as QuickSaveSheet } from './share/QuickSaveSheet';
export { default as DuplicatesScreen } from './duplicates/DuplicatesScreen';
