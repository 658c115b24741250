import { useId } from 'react';

export type GrowingField = {
  /** Put on the multi-line field, so the web form can find it. */
  nativeID: string;
};

/** Phones size a multi-line field to its text by themselves: only the id to hand over. */
export function useGrowingField(
  _text: string,
  _minHeight: number,
  _maxHeight?: number,
): GrowingField {
  return { nativeID: `growing-field-${useId()}` };
}
