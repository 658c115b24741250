import { useContext } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { MarkTextContext } from './markTextContext';
import { matchParts } from './matchParts';

export type HighlightedTextProps = {
  text: string;
  style: StyleProp<TextStyle>;
  markStyle: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/**
 * A text with the parts matching the search marked; read out as the plain text. It follows the
 * list's search text itself, so new results redraw the marks, not the rows around them.
 */
export default function HighlightedText({
  text,
  style,
  markStyle,
  numberOfLines,
}: HighlightedTextProps) {
  const searchText = useContext(MarkTextContext);
  const parts = matchParts(text, searchText);
  if (parts.length === 1 && !parts[0].isMatch) {
    return (
      <Text numberOfLines={numberOfLines} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <Text numberOfLines={numberOfLines} style={style}>
      {parts.map((part, index) =>
        part.isMatch ? (
          <Text key={index} style={markStyle} testID="search-match">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
