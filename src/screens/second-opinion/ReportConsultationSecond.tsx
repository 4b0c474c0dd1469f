/*
 * Renders the landing page of the service and starts a booking from it. Two store states drive
 * what it shows: the payment settings give the fee sentence, while the appointment counts together
 * with the cap from `useBetaCap` decide whether the beta notice appears and the start button loses
 * its action. The collapsible steps block keeps its own open or closed state and depends on
 * nothing else in the page. Pressing the button sends a step event first and then opens the
 * contact step with empty appointment data. The route component at the end is the same page under
 * another test ID.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { PaymentOption } from '../../store/slices/appointments';
import { GRAY_10, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { CardButton } from './cards/CardParts';
import type { StackNavigation } from './cards/useCardActions';
import { sendStepEvent } from './events';
import { useBetaCap } from './hooks';
import { betaLimitHolds, feeOptionOf, shownValue } from './records';

/**
 * The order carries meaning: the position decides on which side the picture stands, and the first
 * entry is the one shown while the block is closed. `text` is a translation key and also serves as
 * the React key in the open list, so each entry needs its own.
 */
const HOW_IT_WORKS: { picture: ImageSourcePropType; text: string }[] = [
  { picture: images.so_howItWorks1, text: 'SECOND_OPINION_UPLOAD_MEDICAL_DOCUMENTS' },
  { picture: images.so_howItWorks2, text: 'SECOND_OPINION_ASSIGNS_PHYSICIAN' },
  { picture: images.so_howItWorks3, text: 'SECOND_OPINION_PHYSICIAN_ASSIGNED' },
  { picture: images.so_howItWorks4, text: 'SECOND_OPINION_PHYSICIAN_REVIEW_REPORT' },
  { picture: images.so_howItWorks5, text: 'SECOND_OPINION_QUERY_SECTION' },
];

// The collapsed block shows its first row, faded out over this height.
const FADE_HEIGHT = 35;

/** One step: the picture on the left for odd steps, on the right for even ones. */
function HowItWorksRow({ index, width }: { index: number; width: number }) {
  // There is no range check: an index outside the list gives undefined, and the destructuring
  // throws.
  const { picture, text } = HOW_IT_WORKS[index];
  // The picture takes 35% of the window width at a ratio of 14 to 9. In a window 400 wide that is
  // 140 by 90.
  const pictureWidth = width * 0.35;
  return (
    <View style={[styles.step, index % 2 === 1 ? styles.stepReversed : null]}>
      <Image
        source={picture}
        style={{ width: pictureWidth, height: (pictureWidth * 9) / 14 }}
        resizeMode="contain"
      />
      <Text style={[styles.stepText, fontStyle.Medium]}>{translate(text)}</Text>
    </View>
  );
}

/**
 * Draws the same header and toggle in two layouts. The open state is local and starts closed, so a
 * newly mounted page shows the short form again.
 */
function HowItWorks() {
  const [expanded, setExpanded] = useState(false);
  // The hook re-renders the block when the window changes size, so the pictures follow a rotation.
  const { width } = useWindowDimensions();
  const header = (
    <View style={styles.howHeader}>
      <Text style={[styles.howTitle, fontStyle.DemiBold]}>
        {translate('SECOND_OPINION_HOW_WORKS')}
      </Text>
      <Image
        source={expanded ? images.upArrowIcon : images.downArrowIcon}
        style={styles.arrow}
        resizeMode="contain"
      />
    </View>
  );
  // Spread onto the Pressable of either layout, so both carry the same action, role and test ID,
  // and `expanded` tells a screen reader which one is shown.
  const toggle = {
    onPress: () => setExpanded(!expanded),
    // Named by what it shows: the heading, and while closed the first step too.
    accessibilityRole: 'button' as const,
    accessibilityState: { expanded },
    testID: 'how-it-works-toggle',
  };

  // While closed, a tap on the first row opens the block as well. The gradient ignores touches so
  // that it doesn't take the tap away from the Pressable beneath it.
  if (!expanded) {
    // The first step and its fade belong to the tappable header.
    return (
      <Pressable {...toggle} style={styles.howBlock}>
        {header}
        <View>
          <HowItWorksRow index={0} width={width} />
          <LinearGradient
            colors={['rgba(255,255,255,0)', WHITE]}
            style={styles.fade}
            pointerEvents="none"
          />
        </View>
      </Pressable>
    );
  }
  // Once open, only the header is pressable, so touching a step doesn't close the block. The
  // 30-point gap goes above every step but the first.
  return (
    <View style={styles.howBlock} testID="how-it-works-steps">
      <Pressable {...toggle}>{header}</Pressable>
      {HOW_IT_WORKS.map((step, index) => (
        <View key={step.text} style={index > 0 ? styles.stepGap : null}>
          <HowItWorksRow index={index} width={width} />
        </View>
      ))}
    </View>
  );
}

/**
 * The service landing: what it offers, its fee, how it works, and the start of a booking. It
 * is the view of "Second Opinion" for users without appointments and the route
 * "ReportConsultationSecond" that the appointment list opens.
 */
export function ReportConsultationSecond({ testID = 'so-landing' }: { testID?: string }) {
  // Only the state of the two logics is read here. This component requests neither the settings
  // nor the counts itself, and renders again when either changes in the store.
  const config = useLogic('GET_PAYMENT_LOGIC').state;
  const counts = useLogic('GET_APPOINTMENT_COUNT_LOGIC').state.data;
  const navigation = useNavigation<StackNavigation>();
  const cap = useBetaCap();
  // The fee follows each settings reply that lists a card option; one without keeps the fee.
  const [fee, setFee] = useState<PaymentOption | undefined>(() => feeOptionOf(config.data));
  // Remembers which settings reply was examined last, compared by identity. Setting state during
  // render makes React render again at once, so this marker must be updated in the same branch or
  // the condition would stay true and loop. For example, reply A with a card option sets the fee;
  // reply B without one only moves the marker to B, and the fee of A stays.
  const [feeFrom, setFeeFrom] = useState(config.data);
  if (feeFrom !== config.data) {
    setFeeFrom(config.data);
    const option = feeOptionOf(config.data);
    if (option) setFee(option);
  }

  // One value drives both effects, the notice above the fee and the missing `onPress` of the
  // button, so they can't disagree.
  const limit = betaLimitHolds(counts, cap, 'landing');
  // Before any reply has listed a card option `fee` is undefined, and `shownValue` is what turns
  // the missing currency and amount into text.
  const feeLine =
    `${translate('SECOND_OPINION_REQUEST_ORAVO_EXPERT')} ${shownValue(fee?.amount_currency)} ` +
    `${shownValue(fee?.amount_display)}.`;

  // The event is awaited, so navigation starts only after it has settled, and a rejection would
  // keep the screen from changing. The empty `appointmentData` hands over no existing appointment.
  const getStarted = async () => {
    await sendStepEvent('so_profile_details');
    navigation.navigate('ContactDetailsScreen', { appointmentData: {}, updateState: 0 });
  };

  return (
    <View style={styles.page} testID={testID}>
      <ImageBackground
        source={images.secondopinionheader}
        style={styles.header}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      >
        <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
          {translate('SECOND_OPINION')}
        </Text>
        <Text style={[styles.description, fontStyle.Medium]}>
          {translate('SECOND_OPINION_DESCRIPTION')}
        </Text>
      </ImageBackground>
      <View style={styles.spacer} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {limit ? (
          <Text style={[styles.limit, fontStyle.Medium]} testID="beta-limit-full">
            {translate('S3_BETA_LIMIT_FULL')}
          </Text>
        ) : null}
        <Text style={[styles.fee, fontStyle.DemiBold]} testID="fee-line">
          {feeLine}
        </Text>
        <Image source={images.secondopinionmain} style={styles.main} resizeMode="contain" />
        <Text style={[styles.consultation, fontStyle.DemiBold]}>
          {` ${translate('SECOND_OPINION_CONSULATION')}`}
        </Text>
        {[
          'SECOND_OPINION_CONFIRMATION_DIAGNOSIS',
          'SECOND_OPINION_CONSULTATION_THERAPY',
          'SECOND_OPINION_FAMILY_MEMBER',
        ].map((key) => (
          <Text key={key} style={[styles.point, fontStyle.Regular]}>
            {translate(key)}
          </Text>
        ))}
        <HowItWorks />
        <View style={styles.start}>
          <CardButton
            label={translate('SECOND_OPINION_GET_STARTED')}
            onPress={limit ? undefined : () => void getStarted()}
            testID="get-started"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The route "ReportConsultationSecond". */
export function ReportConsultationSecondRoute() {
  // The separate test ID tells the route apart from the same page embedded in the home screen,
  // which keeps the default `so-landing`.
  return <ReportConsultationSecond testID="screen-ReportConsultationSecond" />;
}

/**
 * `stepText` takes what the picture leaves. In a window 400 wide the content is 360, the picture
 * 140 and the text margins 28, which leaves 192 for the text. `fade` is placed against the View
 * around the first row, covering its lowest 35 points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: {
    paddingHorizontal: 24,
    paddingVertical: 22,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { color: WHITE, fontSize: 22 },
  description: { color: WHITE, fontSize: 14, lineHeight: 20, marginTop: 6 },
  spacer: { height: 8, backgroundColor: GRAY_10 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  limit: {
    color: PRIMARY,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: 12,
  },
  fee: { color: GREY, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  main: { width: '80%', height: 180, alignSelf: 'center', marginVertical: 12 },
  consultation: { color: GREY, fontSize: 16, marginBottom: 6 },
  point: { color: GREY, fontSize: 14, lineHeight: 22, marginLeft: 4 },
  howBlock: { marginTop: 20 },
  howHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  howTitle: { flex: 1, color: GREY, fontSize: 16 },
  arrow: { width: 18, height: 18 },
  step: { flexDirection: 'row', alignItems: 'center' },
  stepReversed: { flexDirection: 'row-reverse' },
  stepText: { flex: 1, color: GREY, fontSize: 14, lineHeight: 20, marginHorizontal: 14 },
  stepGap: { marginTop: 30 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  start: { alignItems: 'center', marginTop: 28 },
});
