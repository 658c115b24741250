import { useCallback, useMemo, useState } from 'react';

export type LinkSelection = {
  /** Null while not selecting. */
  selectedIds: ReadonlySet<string> | null;
  isSelecting: boolean;
  start: () => void;
  stop: () => void;
  toggle: (linkId: string) => void;
  setAll: (linkIds: readonly string[]) => void;
};

const NONE: ReadonlySet<string> = new Set();

/** Which links of a list are picked; each change is a new set, so rows redraw only for their own mark. */
export function useLinkSelection(): LinkSelection {
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string> | null>(null);
  const start = useCallback(() => setSelectedIds(NONE), []);
  const stop = useCallback(() => setSelectedIds(null), []);
  const toggle = useCallback(
    (linkId: string) =>
      setSelectedIds((current) => {
        const next = new Set(current ?? NONE);
        if (next.has(linkId)) next.delete(linkId);
        else next.add(linkId);
        return next;
      }),
    [],
  );
  const setAll = useCallback((linkIds: readonly string[]) => setSelectedIds(new Set(linkIds)), []);
  return useMemo(
    () => ({ selectedIds, isSelecting: selectedIds !== null, start, stop, toggle, setAll }),
    [selectedIds, start, stop, toggle, setAll],
  );
}
