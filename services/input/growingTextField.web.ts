import { useId, useLayoutEffect } from 'react';

export type GrowingField = { nativeID: string };

/**
 * A browser's multi-line field keeps its height and scrolls inside, where a phone's grows with
 * its text. After each change the field is measured (briefly set to no height) and given the
 * height its text needs, between `minHeight` and `maxHeight`; past that it scrolls.
 */
export function useGrowingField(
  text: string,
  minHeight: number,
  maxHeight: number = Infinity,
): GrowingField {
  const nativeID = `growing-field-${useId()}`;

  useLayoutEffect(() => {
    const field = document.getElementById(nativeID);
    if (!field) return;
    // A flex size would win over the height.
    field.style.flex = 'none';
    field.style.height = '0px';
    const needed = field.scrollHeight;
    field.style.height = `${Math.min(maxHeight, Math.max(minHeight, needed))}px`;
    field.style.overflowY = needed > maxHeight ? 'auto' : 'hidden';
  }, [nativeID, text, minHeight, maxHeight]);

  return { nativeID };
}
