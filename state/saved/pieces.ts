import type { PieceStore, PieceText, SavedValue } from '../../services/storage/savedStorageTypes';

export type { PieceStore, PieceText, SavedValue };

/** Where a saved text's pieces go as they are made (the store keeps them for later texts). */
export type PieceSink = Pick<PieceStore, 'usable' | 'define'>;

export const isPieceText = (value: SavedValue): value is PieceText => typeof value !== 'string';
