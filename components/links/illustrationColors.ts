/**
 * Holds the size of the empty-state drawing and picks its colours for the light or the dark theme.
 */
export const ILLUSTRATION_WIDTH = 250;
export const ILLUSTRATION_HEIGHT = 194;

/** The empty-state drawing's colours in the light and the dark palette. */
export function illustrationColors(isDark: boolean) {
  // Both palettes have the same keys, so a part's colour can be read without checking the theme;
  // add a new key to both.
  return isDark
    ? {
        halo: 'rgba(105,176,255,0.10)',
        back: '#2d4c73',
        card: '#3a3a3e',
        line: '#5b5b61',
        accent: '#69b0ff',
        front: '#4a90e2',
        frontEdge: '#3b7cc9',
        chain: '#e9f2ff',
        spark: '#8fc3ff',
      }
    : {
        halo: 'rgba(0,122,255,0.07)',
        back: '#b9d4ff',
        card: '#ffffff',
        line: '#dde3ec',
        accent: '#7fb3ff',
        front: '#3d8bff',
        frontEdge: '#2f78e6',
        chain: '#ffffff',
        spark: '#9cc4ff',
      };
}
