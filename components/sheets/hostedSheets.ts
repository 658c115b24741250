import type {
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';

import type { AppSheetProps } from './appSheetTypes';

// The web build draws its sheets in one layer fetched after the first screen (SheetHost): each
// sheet on a screen leaves its props here and the layer draws them, as the sheet library's own
// host does for the sheets it shows.

export type HostedSheet = { props: AppSheetProps; ref: Ref<BottomSheetModal> };

const sheets = new Map<string, HostedSheet>();
let snapshot: readonly (readonly [string, HostedSheet])[] = [];
let isHostWanted = false;
const listeners = new Set<() => void>();

function announce() {
  for (const listener of listeners) listener();
}

export function putHostedSheet(id: string, sheet: HostedSheet): void {
  sheets.set(id, sheet);
  snapshot = [...sheets];
  announce();
}

export function removeHostedSheet(id: string): void {
  if (!sheets.delete(id)) return;
  snapshot = [...sheets];
  announce();
}

/** A sheet is to open: the layer is drawn from now on. */
export function wantSheetHost(): void {
  if (isHostWanted) return;
  isHostWanted = true;
  announce();
}

export function subscribeHostedSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const readHostedSheets = () => snapshot;
export const readIsSheetHostWanted = () => isHostWanted;

type SheetParts = { ScrollView: typeof BottomSheetScrollView; View: typeof BottomSheetView };
let parts: SheetParts | null = null;

/** Set by the layer when it loads: the library's content views that sheets are built from. */
export function provideSheetParts(loaded: SheetParts): void {
  parts = loaded;
}

/** The library's content views; only a drawn sheet asks, and sheets are drawn by the layer. */
export function readSheetParts(): SheetParts {
  if (!parts) throw new Error('A sheet was drawn outside its layer');
  return parts;
}
