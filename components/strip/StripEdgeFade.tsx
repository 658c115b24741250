/*
 * Lays a gradient over the right end of its parent, clear on the left and solid in the given
 * colour at the edge. Touches pass through it to what lies beneath. The exported width also serves
 * the strip's scrolling and end padding, so both must change together.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const STRIP_FADE_WIDTH = 24;

/** The strip's end fading into its ground: more tabs lie beyond, under the buttons. */
export default function StripEdgeFade({ color }: { color: string }) {
  // `useId` may return colons, which are dropped so that the id also works inside `url(#...)`.
  const id = useId().replace(/:/g, '');
  return (
    <View pointerEvents="none" style={styles.fade} aria-hidden testID="strip-fade">
      <Svg width={STRIP_FADE_WIDTH} height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={STRIP_FADE_WIDTH} height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: STRIP_FADE_WIDTH },
});
