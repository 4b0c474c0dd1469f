/*
 * Shows a single feed item, fetched by the id in the route, as a card with a title, an optional
 * picture or video and an HTML body. The reply is kept in local state together with its id, and
 * the render derives loading, error and card from comparing that id with the route's. Besides the
 * fetch, mounting sends a view event and each focus updates the feed timestamp. The arrow and the
 * hardware back key share one leave function, so both ways out end in the same place.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { freshDashboard, tabForName } from '../../app/navigation/linking';
import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { isAndroidPlatform } from '../../common/helpers';
import { images } from '../../assets/images';
import { Loader } from '../../components';
import { HtmlView, youtube_parser } from '../../components/media';
import { translate } from '../../i18n';
import { VideoPlayer } from '../../platform/video';
import { useLogic } from '../../store';
import { isRecord } from '../../store/support';
import { BLACK, GREY, PRIMARY, WHITE, WHITE_SMOKE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { feedVisitBody } from './feedCards';
import { fetchFeedItem, withoutLineBreaks } from './feedItem';

/**
 * The way to the Feed tab written out, from the outer navigator inwards, used when tabForName
 * gives none.
 */
const FEED_TAB = ['Dashboard', 'DashboardHome', 'App', 'Feed'] as const;

/**
 * Reply fields are unchecked, so anything but a string, a missing card included, becomes empty
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's item id: a text that is not empty, else none. */
function idOf(params: unknown): string | undefined {
  const id = isRecord(params) ? params.id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Holds the reply with the id it answers, so the render can tell an answer to an earlier id from
 * the current one. After an error, body is an empty object.
 */
interface ItemState {
  /** The id the reply is for. */
  id: string;
  error: boolean;
  body: Record<string, unknown>;
}

/**
 * One item of the information feed on a page of its own, reached by its link. It asks for the
 * item itself, and leaving it, by the arrow or the back key, always lands on the Feed tab.
 */
export function FeedDetails({ route }: { route: { params?: unknown } }) {
  const navigation = useNavigation();
  const { updateFeedTimestamp } = useLogic('GET_TIMESTAMP_LOGIC');
  const { width } = useWindowDimensions();
  const id = idOf(route.params);
  const [reply, setReply] = useState<ItemState | null>(null);

  // Only the reply for the id shown now may fill the page.
  const asked = useRef(0);
  useEffect(() => {
    // Each change of id takes a new number: if a is request 1 and b is request 2, a late reply for
    // a finds 1 against 2 and is dropped. The count rises before the check for a missing id, so
    // losing the id drops a running request too.
    const request = ++asked.current;
    if (id === undefined) return;
    void fetchFeedItem(id).then((result) => {
      if (request !== asked.current) return;
      setReply(result.ok ? { id, error: false, body: result.body } : { id, error: true, body: {} });
    });
  }, [id]);
  // Without an id there is nothing to ask; until the reply for this id lands, the spinner.
  const current = reply !== null && reply.id === id ? reply : undefined;
  // When state still holds the reply for a and the route is at b, current is undefined, so loading
  // is true and the old card is not used.
  const item = {
    loading: id !== undefined && current === undefined,
    error: current?.error === true,
    body: current?.body ?? {},
  };

  // Sent once per mount, whatever the id is or later becomes.
  useEffect(() => {
    const properties = { feed_detail: 'feed_detail' };
    void setEventAnalytics('feed_detail', properties);
    setMixPanelAnalytics('feed_detail', properties);
  }, []);

  // useFocusEffect runs its effect again whenever the callback changes, so without useCallback
  // each render in focus would send the timestamp.
  useFocusEffect(
    useCallback(() => {
      void updateFeedTimestamp(feedVisitBody());
    }, [updateFeedTimestamp]),
  );

  const leave = useCallback(() => {
    navigation.dispatch(freshDashboard(tabForName('Feed') ?? FEED_TAB));
  }, [navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Returning true marks the press as handled; otherwise the default back action would run as
      // well.
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  // A body without a data record leaves card undefined, which counts as no data found.
  const card = isRecord(item.body.data) ? item.body.data : undefined;
  const cardWidth = width * 0.95;
  // On a window 400 wide the card is 380 and inner 360, since styles.card pads 10 on both sides. A
  // change to that padding must change the 20 here too.
  const inner = cardWidth - 20;
  // Picks the media: 'image' also needs a url, 'video' passes the url through youtube_parser, and
  // any other value leaves only title and body.
  const type = text(card?.thumbnail_type);
  const media = text(card?.thumbnail_url);
  const title = text(card?.long_title);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-FeedDetails">
      <View style={styles.bar}>
        <Pressable
          onPress={leave}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={translate('BACK')}
          testID="feed-details-back"
        >
          <Image
            source={isAndroidPlatform() ? images.rightArrowSharp : images.rightArrowIcon}
            style={[styles.arrow, { tintColor: isAndroidPlatform() ? BLACK : PRIMARY }]}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <Loader loading={item.loading} error={item.error} noDataFound={card === undefined}>
        <ScrollView contentContainerStyle={styles.scrolled} testID="feed-details-scroll">
          <View style={[styles.card, { width: cardWidth }]} testID="feed-details-card">
            <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
              {title}
            </Text>
            {type === 'image' && media !== '' ? (
              <Image
                source={{ uri: media }}
                style={styles.picture}
                resizeMode="cover"
                accessibilityLabel={title}
                testID="feed-details-picture"
              />
            ) : null}
            {type === 'video' ? (
              <View style={styles.media}>
                <VideoPlayer
                  videoId={youtube_parser(media)}
                  height={220}
                  width={inner}
                  title={title}
                  testID="feed-details-video"
                />
              </View>
            ) : null}
            <View testID="feed-details-body">
              <HtmlView html={withoutLineBreaks(card?.description)} contentWidth={inner} />
            </View>
          </View>
        </ScrollView>
      </Loader>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_SMOKE },
  bar: {
    height: 50,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  back: { padding: 4 },
  // The forward arrow, turned to point back.
  arrow: { width: 22, height: 22, transform: [{ scaleX: -1 }] },
  scrolled: { paddingVertical: 20, alignItems: 'center' },
  card: { backgroundColor: WHITE, padding: 10, borderRadius: 8 },
  title: { fontSize: 18, lineHeight: 25, color: GREY, marginBottom: 10 },
  picture: { width: '100%', height: 200, marginBottom: 10 },
  media: { marginBottom: 10 },
});
