/*
 * Renders a run of intro slides in a pager, with a row of dots and a footer under it. The pager
 * reports the selected page through setIndex, and that one number drives both the widened dot and
 * the slide whose flag decides the footer. The slides come wholly from the caller, so the
 * component keeps no other state. The done button hands control back through onDone; nothing here
 * moves to another screen.
 */
import { useState } from 'react';
import {
  Image,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { translate } from '../../../i18n';
import { Pager } from '../../../platform/pager';
import { GREY, GREYLIGHT, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { PageButton } from '../questionnaire/PageButton';

export interface IntroSlide {
  title: string;
  text: string;
  image: ImageSourcePropType;
  showSkipButton: boolean;
  showNextButton: boolean;
  /**
   * Checked on the current slide alone, so the footer's button comes and goes as the user swipes.
   */
  showDoneButton: boolean;
  showPrevButton: boolean;
}

export interface IntrosliderProps {
  data?: IntroSlide[];
  onDone?: () => void;
  /** The done button's label; "COMMON_GET_STARTED" unless given. */
  doneLabel?: string;
}

const noop = () => undefined;

/** Slides side by side, one per swipe, with dots for the current one and a done button. */
export function Introslider({ data = [], onDone = noop, doneLabel }: IntrosliderProps) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  // Stands after the hooks because React needs them called in the same order on every render. With
  // no slides, the lookup below would read data[-1], and taking showDoneButton from undefined
  // would throw.
  if (data.length === 0) return null;
  // The index can outlive a longer list: at index 3 with two slides left, Math.min(3, 1) picks the
  // last slide.
  const current = data[Math.min(index, data.length - 1)];

  return (
    <View style={styles.page} testID="intro-slider">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Pager onPageSelected={setIndex} style={styles.pager} testID="intro-pager">
        {data.map((slide, position) => (
          <View key={position} style={styles.slide} testID={`intro-slide-${position}`}>
            <Image
              source={slide.image}
              style={styles.image}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
              {slide.title}
            </Text>
            <Text style={[styles.text, fontStyle.Regular, { width: width - 60 }]}>
              {slide.text}
            </Text>
          </View>
        ))}
      </Pager>
      <View style={styles.dots} testID="intro-dots" importantForAccessibility="no-hide-descendants">
        {data.map((_, position) => (
          <View
            key={position}
            style={[styles.dot, position === index ? styles.activeDot : null]}
            testID={`intro-dot-${position}`}
          />
        ))}
      </View>
      <View style={styles.footer}>
        {current.showDoneButton ? (
          <PageButton
            filled
            label={doneLabel ?? translate('COMMON_GET_STARTED')}
            onPress={onDone}
            testID="intro-done"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The footer's minHeight reserves room on slides without a button, which limits how much the pager
 * above is resized between slides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, paddingTop: 40 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: 250, marginBottom: 32 },
  title: { fontSize: 26, color: GREY, textAlign: 'center', marginHorizontal: 30, marginBottom: 14 },
  text: { fontSize: 15, lineHeight: 22, color: GREY, opacity: 0.7, textAlign: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 24,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: GREYLIGHT },
  activeDot: { width: 20, backgroundColor: PRIMARY },
  footer: { minHeight: 48, marginHorizontal: 36, marginBottom: 40 },
});
