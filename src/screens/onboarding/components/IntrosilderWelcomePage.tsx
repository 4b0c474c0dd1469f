/*
 * Shows a run of introduction slides in a swipeable pager, with a progress bar above and buttons
 * below. One piece of state, the zero-based slide index, ties them together: a swipe reports its
 * page through the pager's callback, while a button moves the pager through its ref and sets the
 * index itself. The progress bar and the choice of buttons are then worked out from that index on
 * each render. Leaving the slides is up to the caller, through the done callback.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../../i18n';
import { Pager, type PagerHandle } from '../../../platform/pager';
import { GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { PageButton } from '../questionnaire/PageButton';
import { ProgressBar } from '../questionnaire/ProgressBar';

/** One slide; `title` and `text` may be styled text. */
export interface IntroSlide {
  /**
   * Both this and `text` are rendered inside a `Text`, so pass strings or nested `Text` elements.
   */
  title: ReactNode;
  text: ReactNode;
  image: ImageSourcePropType;
  /**
   * The button flags are read from the slide in view, so the button row changes from slide to
   * slide; a flag left out hides its button.
   */
  showNextButton?: boolean;
  showSkipButton?: boolean;
  showDoneButton?: boolean;
  showPrevButton?: boolean;
}

export interface IntrosilderWelcomePageProps {
  /**
   * With no slides, or an empty list, the component renders nothing.
   */
  data?: IntroSlide[];
  onDone?: () => void;
  /** The done button's label; "COMMON_GET_STARTED" unless given. */
  doneLabel?: string;
}

const BAR_WIDTH = 70;

/** The share of the slides seen, rounded to two decimals. */
export const slideProgress = (index: number, count: number) =>
  count > 0 ? Math.round(((index + 1) / count) * 100) / 100 : 0;

/**
 * Stands in for a missing `onDone`, so that the done button can be pressed without a check for
 * undefined.
 */
const noop = () => undefined;

/** Slides one per swipe, with a progress bar from two slides on and next, skip and done. */
export function IntrosilderWelcomePage({
  data = [],
  onDone = noop,
  doneLabel,
}: IntrosilderWelcomePageProps) {
  const pager = useRef<PagerHandle>(null);
  const [index, setIndex] = useState(0);
  // This return must stay below the hooks: React needs the same hooks on every render, also when
  // `data` goes from empty to filled.
  if (data.length === 0) return null;
  // The index survives a change of `data`, so it is capped here: with index 4 and a list cut to
  // three slides, the slide at 2 supplies the buttons.
  const slide = data[Math.min(index, data.length - 1)];

  // The index is set here as well, so the buttons and the bar change at once instead of waiting
  // for the pager to report the page.
  const moveTo = (page: number) => {
    pager.current?.setPage(page);
    setIndex(page);
  };

  // On the second of three slides the index is 1, so the bar gets 2 / 3 rounded to 0.67 and the
  // label "2 / 3".
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="intro-slider">
      {/* Edge to edge: the status bar lies over the page. */}
      <StatusBar style="dark" />
      <View style={styles.band}>
        {data.length > 1 ? (
          <ProgressBar
            value={slideProgress(index, data.length)}
            label={`${index + 1} / ${data.length}`}
            width={BAR_WIDTH}
            testID="intro-progress"
          />
        ) : null}
      </View>
      <Pager ref={pager} onPageSelected={setIndex} style={styles.pager} testID="intro-pager">
        {data.map((item, at) => (
          <View key={at} style={styles.slide}>
            <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
              {item.title}
            </Text>
            <Image source={item.image} style={styles.image} resizeMode="cover" />
            <Text style={[styles.text, fontStyle.Regular]}>{item.text}</Text>
          </View>
        ))}
      </Pager>
      <View style={styles.buttons}>
        {slide.showNextButton ? (
          <PageButton
            filled
            label={translate('COMMON_NEXT')}
            onPress={() => moveTo(index + 1)}
            style={styles.button}
            testID="intro-next"
          />
        ) : null}
        {slide.showSkipButton ? (
          <PageButton
            label={translate('COMMON_SKIP')}
            onPress={() => moveTo(data.length - 1)}
            style={styles.button}
            testID="intro-skip"
          />
        ) : null}
        {slide.showDoneButton ? (
          <PageButton
            filled
            label={doneLabel ?? translate('COMMON_GET_STARTED')}
            onPress={onDone}
            labelStyle={styles.doneLabel}
            style={styles.button}
            testID="intro-done"
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The band has a fixed height, so the slides start at the same place whether or not the bar is
 * shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  band: { height: 40, justifyContent: 'center' },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 30, lineHeight: 40, color: GREY, textAlign: 'center' },
  image: { width: 300, height: 250, marginVertical: 24 },
  text: { fontSize: 18, lineHeight: 26, color: GREY, textAlign: 'center' },
  buttons: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  button: { minWidth: 220, marginTop: 8 },
  doneLabel: { ...fontStyle.Bold, color: WHITE, letterSpacing: -0.3 },
});
