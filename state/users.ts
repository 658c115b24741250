/*
 * Holds one user record or null: `updateUser` replaces the record whole rather than merging
 * fields, and `selectUser` reads it back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from './rootReducer';

export interface UserRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface UsersState {
  user: UserRecord | null;
}

export const initialUsersState: UsersState = { user: null };

export const usersSlice = createSlice({
  name: 'users',
  initialState: initialUsersState,
  reducers: {
    updateUser(state, action: PayloadAction<UserRecord | null | undefined>) {
      // An undefined payload is stored as null, so "no user" has a single form in the state.
      state.user = action.payload ?? null;
    },
  },
});

export const { updateUser } = usersSlice.actions;

export const selectUser = (state: RootState): UserRecord | null => state.users?.user ?? null;
