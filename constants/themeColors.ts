import type { ThemeColorName } from './palettes';

export interface ThemeColorEntry {
  color: ThemeColorName;
}

/** The tab colours in the order of the colour grid (four columns, three rows). */
export const THEME_COLORS: readonly ThemeColorEntry[] = [
  { color: 'default' },
  { color: 'gray' },
  { color: 'red' },
  { color: 'purple' },
  { color: 'blue' },
  { color: 'green' },
  { color: 'yellow' },
  { color: 'orange' },
  { color: 'customred' },
  { color: 'customblue' },
  { color: 'customyellow' },
  { color: 'customgray' },
];
