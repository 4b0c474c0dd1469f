import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  text: string;
  /** The size the text is drawn at when its longest word fits. */
  fontSize: number;
  lineHeight: number;
  /** The smallest size it shrinks to; a longer word widens the text's box instead. */
  minFontSize: number;
  /** The width the text wraps in. */
  width: number;
  numberOfLines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const longestWord = (text: string) =>
  text
    .split(/[\s-]+/)
    .reduce((longest, word) => (word.length > longest.length ? word : longest), '');

/**
 * A text that wraps between words only: where its longest word is wider than `width` at
 * `fontSize`, the whole text is drawn smaller, down to `minFontSize`, and wider than `width`
 * where even that is too big, so the word is never broken across two lines.
 */
export function WordFitText(props: Props) {
  const { text, fontSize, minFontSize, lineHeight, width, numberOfLines, style, testID } = props;
  const [wordWidth, setWordWidth] = useState(0);
  const scale = Math.max(minFontSize / fontSize, wordWidth > width ? width / wordWidth : 1);
  const box = Math.max(width, Math.ceil(wordWidth * scale));
  return (
    <>
      <Text
        style={[style, { width: box, fontSize: fontSize * scale, lineHeight: lineHeight * scale }]}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {text}
      </Text>
      {/* The longest word on one line at the full size, measured out of sight. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[style, styles.word, { fontSize, lineHeight }]}
          numberOfLines={1}
          onLayout={(event) => setWordWidth(Math.ceil(event.nativeEvent.layout.width))}
        >
          {longestWord(text)}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0 },
  word: { alignSelf: 'flex-start', marginTop: 0, marginHorizontal: 0 },
});
