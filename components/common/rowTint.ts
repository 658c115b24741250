/** The see-through grey of link rows (borders, pressed and held states) over either scheme. */
export function rowTint(isDark: boolean, opacity: number): string {
  return isDark ? `rgba(255,255,255,${opacity})` : `rgba(0,0,0,${opacity})`;
}
