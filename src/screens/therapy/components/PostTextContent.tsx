import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HtmlView } from '../../../components/media';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import { GREY, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { plainText, type FeedCardView } from '../feedCards';
import { reportRowTap } from './CatalogueCard';

export interface PostTextContentProps {
  data: FeedCardView;
  /** The card's position in the feed list; none in the favourites feed. */
  index?: number;
  /** The width the card's text lays out in. */
  contentWidth?: number;
}

/**
 * A feed card's text: two lines of the short text, or the whole text as HTML. The link under it
 * shows once the short text has been laid out with at least one line, and asks the feed list to
 * bring the card to its top.
 */
export function PostTextContent({ data, index, contentWidth }: PostTextContentProps) {
  const { updateIndex } = useLogic('GET_INDEX_LOGIC');
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const [linkShown, setLinkShown] = useState(false);
  const seeMore = () => reportRowTap('feed_see_more', { id: data.id });

  const expand = async () => {
    await seeMore();
    setExpanded(true);
  };
  const toggle = async () => {
    updateIndex(index);
    await seeMore();
    setExpanded((open) => !open);
  };

  const linkLabel = translate(expanded ? 'INFOFEED_SEE_LESS' : 'INFOFEED_SEE_MORE');
  const short = plainText(data.short_description);
  return (
    <View style={styles.block} testID={`feed-text-${data.id}`}>
      {expanded ? (
        <View testID={`feed-text-${data.id}-long`}>
          <HtmlView html={data.long_description} contentWidth={contentWidth ?? width} />
        </View>
      ) : (
        <Pressable
          onPress={expand}
          accessibilityRole="button"
          accessibilityState={{ expanded: false }}
          accessibilityLabel={short || data.title}
          testID={`feed-text-${data.id}-short`}
        >
          <Text
            style={[styles.short, fontStyle.Regular]}
            numberOfLines={2}
            onLayout={(event) => {
              // Laid out with a line or more; an empty text takes no height.
              if (short !== '' && event.nativeEvent.layout.height > 0) {
                setLinkShown(true);
              }
            }}
          >
            {short}
          </Text>
        </Pressable>
      )}
      {linkShown ? (
        <Text
          style={[styles.link, fontStyle.Bold]}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID={`feed-text-${data.id}-toggle`}
        >
          {linkLabel}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  short: { fontSize: 15, lineHeight: 22, color: GREY },
  link: { marginTop: 4, fontSize: 14, color: PRIMARY, alignSelf: 'flex-start' },
});
