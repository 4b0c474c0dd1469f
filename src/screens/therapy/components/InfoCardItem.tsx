/*
 * Turns a feed entry into a card with at most one medium, a text block, and share and heart
 * actions. The entry is unwrapped according to the list type and mapped to a view object, from
 * which everything below is drawn. The usable width is worked out once and shared by the video
 * player and the text. Zooming is local state of the card, while sharing and analytics run as
 * module functions that handle their own failures.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../../common/analytics';
import { images } from '../../../assets/images';
import { youtube_parser, ZoomImageViewer } from '../../../components/media';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { shareMessage } from '../../../platform/share';
import { VideoPlayer } from '../../../platform/video';
import { GRAY_THIN, GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { cardOf, feedCardView, feedShareMessage } from '../feedCards';
import { BOOKMARK_LIST, BookmarkToogle } from './BookmarkToogle';
import { reportRowTap } from './CatalogueCard';
import { PostTextContent } from './PostTextContent';

export interface InfoCardItemProps {
  /** A feed card, or with the "bookmark" list type the favourites feed's row {data: card}. */
  data: unknown;
  /**
   * Decides how the entry is unwrapped, and the "bookmark" value also forces the heart to show as
   * active.
   */
  listType?: string;
  /** The card's position in the feed list; the favourites feed passes none. */
  index?: number;
}

/** Space between the card and the screen's edges, and inside the card. */
export const CARD_MARGIN = 10;
const CARD_PADDING = 12;
const PICTURE_HEIGHT = 200;
const PLAYER_HEIGHT = 220;

/**
 * The tap report is awaited inside the same try, so if it throws, the share sheet is not opened
 * and the message is alerted. A 'failed' result is alerted too; any other status ends silently.
 */
async function share(id: string) {
  try {
    await reportRowTap('feed_share', { id });
    const result = await shareMessage(feedShareMessage(id));
    if (result.status === 'failed') showAlert(result.reason);
  } catch (error) {
    showAlert(messageOf(error));
  }
}

/**
 * One try covers both calls: when the first throws, the second is skipped and the error is only
 * logged.
 */
async function reportImageClick() {
  const properties = { feed_image_click: 'feed_image_click' };
  try {
    setMixPanelAnalytics('feed_image_click', properties);
    await setEventAnalytics('feed_image_click', properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** One card of the information feed: title, picture or video, text, share and heart. */
function InfoCard({ data, listType, index }: InfoCardItemProps) {
  const view = feedCardView(cardOf(data, listType));
  const { width } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  // Takes the margin and padding off both sides: a 390 wide window leaves 390 - 2 * (10 + 12) =
  // 346. Changing either constant therefore resizes the video and text as well.
  const inner = width - 2 * (CARD_MARGIN + CARD_PADDING);

  // The viewer opens at once and does not wait for analytics, whose errors are caught in
  // reportImageClick.
  const openPicture = () => {
    setZoomed(true);
    void reportImageClick();
  };

  let media = null;
  // A picture wins over a video when the card has both. With neither, media stays null and its
  // box, with the top margin, is left out.
  if (view.image_url !== '') {
    media = (
      <>
        <Pressable
          onPress={openPicture}
          accessibilityRole="imagebutton"
          accessibilityLabel={`${translate('VIEW_FULL_SCREEN')}: ${view.title}`}
          testID={`feed-card-${view.id}-picture`}
        >
          <Image
            source={{ uri: view.image_url }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={view.title}
          />
        </Pressable>
        <ZoomImageViewer
          uri={view.image_url}
          visible={zoomed}
          onClose={() => setZoomed(false)}
          label={view.title}
          testID={`feed-card-${view.id}-viewer`}
        />
      </>
    );
  } else if (view.video_url !== '') {
    // The player takes its size in numbers, hence the computed width, whereas the picture can fill
    // its parent with '100%'.
    media = (
      <VideoPlayer
        videoId={youtube_parser(view.video_url)}
        height={PLAYER_HEIGHT}
        width={inner}
        title={view.title}
        testID={`feed-card-${view.id}-video`}
      />
    );
  }

  // The index is handed on as it came, so it is undefined in the favourites feed. The share press
  // discards its promise because share catches its own errors.
  return (
    <View style={styles.card} testID={`feed-card-${view.id}`}>
      <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
        {view.title}
      </Text>
      {media ? <View style={styles.media}>{media}</View> : null}
      <PostTextContent data={view} index={index} contentWidth={inner} />
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          onPress={() => void share(view.id)}
          accessibilityRole="button"
          accessibilityLabel={translate('DATA_VAULT_SHARE')}
          hitSlop={6}
          style={styles.share}
          testID={`feed-card-${view.id}-share`}
        >
          <Image source={images.shareIcon} style={styles.shareIcon} resizeMode="contain" />
        </Pressable>
        <BookmarkToogle
          type="oravo_feeds"
          id={view.id}
          active={listType === BOOKMARK_LIST || view.isBookmarked}
          listType={listType}
        />
      </View>
    </View>
  );
}

export const InfoCardItem = memo(InfoCard);

/**
 * The media box hides overflow so that its rounded corners also clip the picture or player inside.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    marginHorizontal: CARD_MARGIN,
    marginTop: CARD_MARGIN,
    padding: CARD_PADDING,
    paddingBottom: 4,
    borderRadius: 8,
  },
  title: { fontSize: 17, lineHeight: 23, color: GREY },
  media: { marginTop: 10, borderRadius: 6, overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_THIN, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  share: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 20, height: 20 },
});
