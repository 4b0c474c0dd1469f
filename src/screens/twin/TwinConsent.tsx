/*
 * Shows a short introduction as swipeable slides and turns a press on the last one into a consent
 * request. The current slide number is held twice, by the pager and by local state: swipes report
 * into the state, while the Next and Skip buttons set both. That state decides which buttons and
 * which dot show. The consent request runs through a store slice, whose result is read back after
 * the wait; acceptance then updates the profile slice and tells the parent.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../assets/images';
import { PrimaryButton } from '../../components';
import { translate } from '../../i18n';
import { Pager, type PagerHandle } from '../../platform/pager';
import { useLogic, useSliceReader } from '../../store';
import { GREY, GREYLIGHT, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Button } from '../../components/KitButton';

export interface TwinConsentProps {
  /** Called once the back end has recorded the consent, while the dialog shows. */
  onDone: () => void;
}

interface Slide {
  title: () => string;
  /**
   * A translation key, not the shown text. It also serves as the React key of the slide and of its
   * dot, so two slides must not share one.
   */
  text: string;
  picture: ImageSourcePropType;
}

/**
 * Array order is display order, and the titles are functions so that they are translated at each
 * render rather than once when the module loads.
 */
const SLIDES: Slide[] = [
  {
    title: () =>
      `${translate('TWIN_POPUP1_TITLE1_NEW_FEATURE')}\n${translate('TWIN_POPUP1_TITLE2_MY_TWIN')}`,
    text: 'TWIN_POPUP1_TITLE2_MY_TWIN_DESC',
    picture: images.welcomeSlide,
  },
  {
    title: () => translate('TWIN_POPUP2_TITLE'),
    text: 'TWIN_POPUP2_TITLE_DESC',
    picture: images.briksaconsent1,
  },
  {
    title: () => translate('TWIN_POPUP3_TITLE'),
    text: 'TWIN_POPUP3_TITLE_DESC',
    picture: images.briksaconsent2,
  },
  {
    title: () => translate('TWIN_POPUP4_TITLE'),
    text: 'TWIN_POPUP4_TITLE_DESC',
    picture: images.briksaconsent3,
  },
];

/**
 * Zero-based: four slides give 3, so Next and Skip show for indexes 0 to 2 and Get started for 3.
 */
export const LAST_SLIDE = SLIDES.length - 1;

/**
 * The twin feature in four slides, and the user's consent on the last one. Get started records
 * the consent and waits for the back end: only a consent it accepted reaches the profile and
 * `onDone`; a refused one leaves the user on the last slide, with the back end's message in the
 * error snackbar, free to try again.
 */
export function TwinConsent({ onDone }: TwinConsentProps) {
  const { height } = useWindowDimensions();
  const {
    state: consent,
    setTwinConsent,
    setTwinConsentResetFlag,
  } = useLogic('SET_TWIN_CONSENT_LOGIC');
  const { modifyProfile } = useLogic('GET_PROFILE_LOGIC');
  // Gives the slice's state at the moment of the call. The `consent` value above belongs to the
  // render that created the handler and would still be the old one after an await.
  const read = useSliceReader();
  const pager = useRef<PagerHandle>(null);
  const [index, setIndex] = useState(0);
  // A ref rather than state, because `getStarted` reads it after its await and must see the
  // current value.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const moveTo = (next: number) => {
    // Moves the visible page; `setIndex` below switches buttons and dots at once, without waiting
    // for the pager to report its page.
    pager.current?.setPage(next);
    setIndex(next);
  };

  const getStarted = async () => {
    await setTwinConsent();
    // The comparison is strict, so a missing slice or an undefined flag counts as not accepted and
    // ends here, before the profile changes.
    if (read('SET_TWIN_CONSENT_LOGIC')?.state.flag !== true) return;
    setTwinConsentResetFlag();
    // Runs even if the dialog has gone meanwhile, since the consent is already recorded; only
    // `onDone` depends on the dialog still being mounted.
    modifyProfile({ cancer_twin_consent: true });
    if (shown.current) onDone();
  };

  const sending = consent.loading === true;
  return (
    <View style={[styles.box, { height: height * 0.75 }]} testID="twin-consent">
      <Pager ref={pager} onPageSelected={setIndex} style={styles.pager} testID="twin-consent-pager">
        {SLIDES.map((slide, at) => (
          <View key={slide.text} style={styles.slide} testID={`twin-consent-slide-${at}`}>
            <Image source={slide.picture} style={styles.picture} resizeMode="contain" />
            <Text style={[styles.title, fontStyle.Bold]} role="heading">
              {slide.title()}
            </Text>
            <Text style={[styles.text, fontStyle.Regular]}>{translate(slide.text)}</Text>
          </View>
        ))}
      </Pager>
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no">
        {SLIDES.map((slide, at) => (
          <View key={slide.text} style={[styles.dot, at === index ? styles.dotOn : null]} />
        ))}
      </View>
      <View style={styles.buttons}>
        {index < LAST_SLIDE ? (
          <>
            <PrimaryButton
              label={translate('COMMON_NEXT')}
              onPress={() => moveTo(index + 1)}
              style={styles.button}
              testID="twin-consent-next"
            />
            <Button
              mode="text"
              onPress={() => moveTo(LAST_SLIDE)}
              textColor={PRIMARY}
              testID="twin-consent-skip"
            >
              {translate('COMMON_SKIP')}
            </Button>
          </>
        ) : (
          <PrimaryButton
            label={translate('COMMON_GET_STARTED')}
            onPress={() => void getStarted()}
            busy={sending}
            style={styles.button}
            testID="twin-consent-start"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The pager takes the height that dots and buttons leave over. The buttons' minimum height limits
 * how far the layout shifts when two buttons become one.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: WHITE, borderRadius: 20, overflow: 'hidden', paddingBottom: 16 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  picture: { width: '100%', flex: 1, maxHeight: 260 },
  title: { fontSize: 20, lineHeight: 27, color: GREY, textAlign: 'center', marginTop: 16 },
  text: { fontSize: 15, lineHeight: 22, color: GREY, textAlign: 'center', marginTop: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREYLIGHT },
  dotOn: { backgroundColor: PRIMARY },
  buttons: { alignItems: 'center', paddingHorizontal: 20, minHeight: 96 },
  button: { alignSelf: 'stretch' },
});
