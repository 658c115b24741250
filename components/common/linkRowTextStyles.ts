import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

/** The texts of a link row, shared by the links page row and the search result row. */
export const LINK_ROW_TEXT_STYLES = {
  emoji: { fontSize: 32, marginRight: 12 },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginRight: 46 },
  favicon: { width: 16, height: 16, marginRight: 8 },
  title: { flexShrink: 1, fontWeight: 'bold', fontSize: 16 },
  secondary: { marginTop: 4, fontSize: 13 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 2,
    paddingHorizontal: 8,
  },
  chipText: { fontSize: 12 },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;
