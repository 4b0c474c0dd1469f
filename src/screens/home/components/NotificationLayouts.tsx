// The layouts of the notification page, one per visual type (see deepDiveRules.ts).
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { images } from '../../../assets/images';
import { HtmlView, youtube_parser, ZoomImageViewer } from '../../../components/media';
import { isAndroidPlatform } from '../../../common/helpers';
import { translate } from '../../../i18n';
import { VideoPlayer } from '../../../platform/video';
import { WebView } from '../../../platform/webview';
import { BLACK, GRAY_THIN, GREY, VERY_VERY_LIGHT_GRAY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { bannerOf, type DeepDiveLayout } from '../deepDiveRules';
import { textOf, type PushExtraData } from '../push/message';

interface LayoutProps {
  extra: PushExtraData;
}

/**
 * An empty title gives null, so no blank header with its bottom margin is left above the
 * description.
 */
export function renderTitle(extra: PushExtraData) {
  const title = textOf(extra, 'title');
  if (!title) return null;
  return (
    <Text
      style={[styles.title, fontStyle.Bold]}
      accessibilityRole="header"
      testID="deep-dive-title"
    >
      {title}
    </Text>
  );
}

/**
 * The inset counts twice: it is the margin on both sides, and twice its value is taken off the
 * window width so that the HTML is laid out for the space really left. A window 390 wide with an
 * inset of 15 gives a content width of 360.
 */
function TitleAndDescription({ extra, inset }: LayoutProps & { inset: number }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ margin: inset }} testID="deep-dive-text">
      {renderTitle(extra)}
      <HtmlView html={textOf(extra, 'description')} contentWidth={width - 2 * inset} />
    </View>
  );
}

function FullScreenIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.fullScreen}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={translate('VIEW_FULL_SCREEN')}
      testID="deep-dive-full-screen"
    >
      <Image source={images.fullScreen} style={styles.fullScreenIcon} />
    </Pressable>
  );
}

/**
 * The banner in a box of the given size, scaled to fit, with its full-screen icon at the bottom
 * right and its zoom viewer. `tapToZoom`: a tap on the picture itself opens the viewer too.
 */
function Banner({ extra, style, tapToZoom }: LayoutProps & { style: object; tapToZoom: boolean }) {
  // The icon, the tappable picture and the viewer's close handler share this one flag; it starts
  // false, so the viewer opens only on a press.
  const [zoomed, setZoomed] = useState(false);
  // `bannerOf` gives null for anything but an http or https address. The box then keeps its size
  // but holds neither picture nor icon, so nothing in it can open the viewer.
  const banner = bannerOf(extra);
  const label = textOf(extra, 'title') || undefined;
  const open = () => setZoomed(true);
  const picture = banner ? (
    <Image
      source={{ uri: banner }}
      style={styles.fill}
      resizeMode="contain"
      accessibilityLabel={label}
      testID="deep-dive-banner"
    />
  ) : null;
  // The picture is wrapped in a Pressable only when there is a banner to zoom; otherwise an empty
  // box would still answer taps. The viewer is rendered in either case and shows or hides by
  // `visible`.
  return (
    <View style={style}>
      {tapToZoom && banner ? (
        <Pressable
          onPress={open}
          style={styles.fill}
          accessibilityRole="imagebutton"
          accessibilityLabel={translate('VIEW_FULL_SCREEN')}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      {banner ? <FullScreenIcon onPress={open} /> : null}
      <ZoomImageViewer
        uri={banner}
        visible={zoomed}
        onClose={() => setZoomed(false)}
        label={label}
      />
    </View>
  );
}

/** The banner alone, as large as the screen allows; only its icon opens the zoom viewer. */
function ImageOnly({ extra }: LayoutProps) {
  // The height follows the window, so it is worked out again on rotation: a window 800 high leaves
  // 650 on Android and 550 elsewhere.
  const window = useWindowDimensions();
  const height = window.height - (isAndroidPlatform() ? 150 : 250);
  return (
    <View testID="deep-dive-image-only">
      <Banner extra={extra} style={{ width: window.width, height }} tapToZoom={false} />
    </View>
  );
}

/** The banner 300 high, which opens the zoom viewer, then the title and the description. */
function RenderImageType({ extra }: LayoutProps) {
  return (
    <View testID="deep-dive-image">
      <Banner extra={extra} style={styles.bannerBox} tapToZoom />
      <TitleAndDescription extra={extra} inset={15} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The video's address sits in `banner_url`, the same field the picture layouts read, and
 * `youtube_parser` turns it into the id the player takes. The player gets the window height less
 * 200, so 600 in a window 800 high.
 */
function VideoOnly({ extra }: LayoutProps) {
  const window = useWindowDimensions();
  return (
    <VideoPlayer
      videoId={youtube_parser(textOf(extra, 'banner_url'))}
      height={window.height - 200}
      width={window.width}
      fillHeight
      title={textOf(extra, 'title') || undefined}
      testID="deep-dive-player"
    />
  );
}

/**
 * Here the player has a fixed height of 220 and no `fillHeight`, which leaves room for the text
 * that follows it in the scrolling area.
 */
function VideoWithText({ extra }: LayoutProps) {
  const window = useWindowDimensions();
  return (
    <View>
      <VideoPlayer
        videoId={youtube_parser(textOf(extra, 'banner_url'))}
        height={220}
        width={window.width}
        title={textOf(extra, 'title') || undefined}
        testID="deep-dive-player"
      />
      <TitleAndDescription extra={extra} inset={15} />
    </View>
  );
}

/** A web view of `link` that fills the page; an address web views refuse shows the error view. */
export function renderWebType(extra: PushExtraData) {
  // The fill style takes its height from the parent, and a scrolling area gives its content no
  // fixed height; that is why this view is kept out of `ScrolledLayout`.
  return (
    <WebView
      uri={textOf(extra, 'link')}
      title={textOf(extra, 'title') || undefined}
      style={styles.fill}
      testID="deep-dive-web"
    />
  );
}

/** The layout for the body's scrolling area (every layout but the web page's). */
export function ScrolledLayout({
  layout,
  extra,
}: {
  layout: DeepDiveLayout;
  extra: PushExtraData;
}) {
  // The `default` branch also catches 'web', which would show only the title and description here.
  // 'descriptive' differs from it in nothing but the narrower inset.
  switch (layout) {
    case 'imageOnly':
      return <ImageOnly extra={extra} />;
    case 'image':
      return <RenderImageType extra={extra} />;
    case 'videoOnly':
      return <VideoOnly extra={extra} />;
    case 'video':
      return <VideoWithText extra={extra} />;
    case 'descriptive':
      return <TitleAndDescription extra={extra} inset={10} />;
    default:
      return <TitleAndDescription extra={extra} inset={15} />;
  }
}

/**
 * `fullScreen` is positioned against the Banner's outer View, so the icon keeps to the bottom
 * right corner whatever box size a layout passes in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  title: { fontSize: 18, color: BLACK, marginBottom: 8 },
  bannerBox: { width: '100%', height: 300, backgroundColor: VERY_VERY_LIGHT_GRAY },
  fullScreen: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    padding: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  fullScreenIcon: { width: 20, height: 20, tintColor: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_THIN, marginHorizontal: 15 },
});
