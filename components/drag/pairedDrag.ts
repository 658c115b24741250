import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { DraggableFlatListProps, RenderItemParams } from 'react-native-draggable-flatlist';

import { beginDrag, endDrag } from '../../services/gestures/gestures';

type Props = DraggableFlatListProps<unknown>;
type Paired = Pick<Props, 'renderItem' | 'onDragBegin' | 'onRelease' | 'onDragEnd'>;

/**
 * A list's drags as the gestures module hears of them: begun when a row asks for its drag,
 * ended at the release, when the ask started nothing, or when the list goes. `begin`/`end`
 * serve a drag the list holds for itself, `pairDrag` a row's drag it starts itself.
 */
export function usePairedDrag({ renderItem, onDragBegin, onRelease, onDragEnd }: Paired) {
  const isOn = useRef(false);
  const began = useRef(false);
  const begin = useCallback(() => {
    if (isOn.current) return;
    isOn.current = true;
    beginDrag();
  }, []);
  const end = useCallback(() => {
    if (!isOn.current) return;
    isOn.current = false;
    endDrag();
  }, []);
  useEffect(() => end, [end]);

  // One wrapper per row's drag (the list keeps each row's drag the same function), so a row
  // whose link is unchanged is not drawn again when the list is.
  const wrappers = useRef(new WeakMap<() => void, () => void>());
  const pairDrag = useCallback(
    (drag: () => void) => {
      let paired = wrappers.current.get(drag);
      if (paired === undefined) {
        paired = () => {
          begin();
          began.current = false;
          drag();
          // The list starts a drag at once or not at all (a row it does not know, a drop still
          // sliding).
          if (!began.current) end();
        };
        wrappers.current.set(drag, paired);
      }
      return paired;
    },
    [begin, end],
  );

  const pairedRender = useCallback(
    (params: RenderItemParams<unknown>) => renderItem({ ...params, drag: pairDrag(params.drag) }),
    [pairDrag, renderItem],
  );
  const paired = useMemo<Paired>(
    () => ({
      renderItem: pairedRender,
      onDragBegin: (index: number) => {
        began.current = true;
        onDragBegin?.(index);
      },
      onRelease: (index: number) => {
        end();
        onRelease?.(index);
      },
      onDragEnd: (params) => {
        end();
        onDragEnd?.(params);
      },
    }),
    [end, onDragBegin, onDragEnd, onRelease, pairedRender],
  );
  return { ...paired, begin, end, pairDrag };
}
