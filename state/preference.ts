/*
 * Keeps the user's settings and reminders as one section of the state tree. Reducers write each
 * value as given (Immer turns the assignments into a new state), and selectors read it back with a
 * fallback. Defaults therefore live in two places: the initial state serves a fresh start, while
 * the selectors serve a loaded or restored tree that lacks a field. A change to one default must
 * be made in both.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { initialLocale } from '../constants/initialLocale';
import type { LanguageCode } from '../constants/languages';
import type { ThemePreference } from '../constants/themes';
import type { RootState } from './rootReducer';

export interface Reminder {
  id: string;
  isEnabled: boolean;
  /** "HH:mm", 24-hour clock. */
  time: string;
  message: string;
  /** 0 = Sunday ... 6 = Saturday, in the order ticked; empty means every day. */
  repeatDays: number[];
}

export interface PreferenceState {
  locale: LanguageCode;
  /** Absent reads as "system". */
  theme?: ThemePreference;
  isNotificationOn: boolean;
  /** Carried in the saved and backed-up forms; nothing reads it. */
  notificationTime: string;
  /** Absent in early copies; reads as empty. */
  notifications?: Reminder[];
  isBiometricOn: boolean;
  isAutoBackupOn: boolean;
  isSingleColumn: boolean;
  /** Whether rows load site icons from the favicon service; absent reads as on. */
  isFaviconOn?: boolean;
}

export const initialPreferenceState: PreferenceState = {
  locale: initialLocale,
  theme: 'system',
  isNotificationOn: false,
  notificationTime: '09:00',
  notifications: [],
  isBiometricOn: false,
  isAutoBackupOn: false,
  isSingleColumn: true,
};

/**
 * One shared array, so selectNotifications returns the same reference on each call while the list
 * is absent. A new `[]` per call would look like a change to components that compare by reference,
 * and they would render again.
 */
const EMPTY_REMINDERS: Reminder[] = [];

export const preferenceSlice = createSlice({
  name: 'preference',
  initialState: initialPreferenceState,
  reducers: {
    updateLocale(state, action: PayloadAction<LanguageCode>) {
      state.locale = action.payload;
    },
    updateTheme(state, action: PayloadAction<ThemePreference>) {
      state.theme = action.payload;
    },
    updateIsNotificationOn(state, action: PayloadAction<boolean>) {
      state.isNotificationOn = action.payload;
    },
    addNotification(state, action: PayloadAction<Reminder>) {
      // A restored tree may have no list, and `push` on undefined would throw, so the list is made
      // first.
      if (!Array.isArray(state.notifications)) state.notifications = [];
      state.notifications.push(action.payload);
    },
    updateNotification(state, action: PayloadAction<Reminder>) {
      if (!Array.isArray(state.notifications)) state.notifications = [];
      const position = state.notifications.findIndex(
        (reminder) => reminder.id === action.payload.id,
      );
      // An unknown id changes nothing. A match is replaced whole, not merged, so the payload must
      // carry every field of the reminder.
      if (position !== -1) state.notifications[position] = action.payload;
    },
    removeNotification(state, action: PayloadAction<string>) {
      if (!Array.isArray(state.notifications)) state.notifications = [];
      // Drops every reminder with this id, whereas updateNotification touches only the first
      // match, so ids need to be unique.
      state.notifications = state.notifications.filter(
        (reminder) => reminder.id !== action.payload,
      );
    },
    updateIsBiometricOn(state, action: PayloadAction<boolean>) {
      state.isBiometricOn = action.payload;
    },
    updateIsAutoBackupOn(state, action: PayloadAction<boolean>) {
      state.isAutoBackupOn = action.payload;
    },
    updateIsSingleColumn(state, action: PayloadAction<boolean>) {
      state.isSingleColumn = action.payload;
    },
    updateIsFaviconOn(state, action: PayloadAction<boolean>) {
      state.isFaviconOn = action.payload;
    },
  },
});

export const {
  updateLocale,
  updateTheme,
  updateIsNotificationOn,
  addNotification,
  updateNotification,
  removeNotification,
  updateIsBiometricOn,
  updateIsAutoBackupOn,
  updateIsSingleColumn,
  updateIsFaviconOn,
} = preferenceSlice.actions;

/**
 * `??` falls back only on null or undefined; a stored value of the wrong type passes through.
 */
export const selectLocale = (state: RootState): LanguageCode =>
  state.preference.locale ?? initialLocale;
export const selectTheme = (state: RootState): ThemePreference =>
  state.preference.theme ?? 'system';
export const selectIsNotificationOn = (state: RootState): boolean =>
  state.preference.isNotificationOn ?? false;
/**
 * Tests for an array where the others use `??`, so a damaged value such as an object also reads as
 * empty.
 */
export const selectNotifications = (state: RootState): Reminder[] =>
  Array.isArray(state.preference.notifications) ? state.preference.notifications : EMPTY_REMINDERS;
export const selectIsBiometricOn = (state: RootState): boolean =>
  state.preference.isBiometricOn ?? false;
export const selectIsAutoBackupOn = (state: RootState): boolean =>
  state.preference.isAutoBackupOn ?? false;
/**
 * The fallback here is true, as in the initial state. With `||` a stored false would read as true.
 */
export const selectIsSingleColumn = (state: RootState): boolean =>
  state.preference.isSingleColumn ?? true;

/** Only an explicit "off" turns the icons off (a damaged value keeps the default). */
export const selectIsFaviconOn = (state: RootState): boolean =>
  state.preference.isFaviconOn !== false;
