import type { MessageKey } from '../locales/en';
import type { ThemeColorName } from './palettes';

export interface ThemeColorEntry {
  color: ThemeColorName;
  /** The colour's name as a screen reader says it (the stored name is not a word). */
  nameKey: MessageKey;
}

/** The tab colours in the order of the colour grid (four columns, three rows). */
export const THEME_COLORS: readonly ThemeColorEntry[] = [
  { color: 'default', nameKey: 'MZHfNzPEFy' },
  { color: 'gray', nameKey: 'kfnwaiGaQn' },
  { color: 'red', nameKey: 'BXQbdcwkWS' },
  { color: 'purple', nameKey: 'XMDAIYHHzi' },
  { color: 'blue', nameKey: 'YJwOScDiyQ' },
  { color: 'green', nameKey: 'IdLLjpVdvv' },
  { color: 'yellow', nameKey: 'uCrdsgHNJx' },
  { color: 'orange', nameKey: 'CDdaHBnoZR' },
  { color: 'customred', nameKey: 'utKPcWLamM' },
  { color: 'customblue', nameKey: 'tzekuEMVRn' },
  { color: 'customyellow', nameKey: 'zqrqtNecPW' },
  { color: 'customgray', nameKey: 'GoqXrvXpIB' },
];
