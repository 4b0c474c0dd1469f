// The screens that end a token payment: the receipt of the sent transfer, the closing thanks, and
// the note that no payment arrived. None sends a request; the back end decides the outcome.
import { useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { routeNames } from '../../app/navigation/routeNames';
import { translate } from '../../i18n';
import { GRAY_THIN, GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import type { StackNavigation } from '../second-opinion/cards/useCardActions';
import { sendRowEvent } from '../second-opinion/events';
import {
  breakAnywhere,
  PaymentButton,
  ProgressBand,
  RemotePicture,
  ValueRow,
  valueText,
} from './components';
import { receiptParams, type ReceiptParams } from './params';

/**
 * Unchecked route values; receiptParams turns them into ReceiptParams or refuses them.
 */
type Route = { params?: Record<string, unknown> };

/** The receipt's time: "Mar 05,2024, 02:07 PM", in the phone's time zone. */
export const receiptTime = (at: Date) => format(at, 'MMM dd,yyyy, hh:mm a');

/** While the receipt is in the stack the back key does nothing; the header's arrow still goes back. */
function useBackKeyConsumed() {
  // The empty dependency list ties the handler to mounting, not to focus. A screen opened on top
  // leaves the receipt mounted, so the back key stays held there too.
  useEffect(() => {
    // React Native asks the handlers from the latest to the earliest and stops at the first that
    // returns true, so handlers registered before this one do not get the key press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this removal the back key would stay dead after the receipt has left the stack.
    return () => subscription.remove();
  }, []);
}

/**
 * Kept apart from CryptoPaymentProcess so that the back key is held for valid params alone. A
 * refused link shows InvalidLink and leaves the key working.
 */
function Receipt({ params }: { params: ReceiptParams }) {
  const navigation = useNavigation<StackNavigation>();
  useBackKeyConsumed();
  // The hash is one long word without spaces, so it gets breakAnywhere to wrap within its row, and
  // it is selectable so that the user can copy it. The total is joined as text without any
  // arithmetic or formatting: "KOV" and "12,5" give "KOV 12,5".
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ProgressBand source={images.finalprogress} aspectRatio={720 / 72} />
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {params.paymentStatusTitle}
      </Text>
      <Image source={images.wallet} style={styles.wallet} resizeMode="contain" />
      <Text style={[styles.text, fontStyle.Regular]}>{params.paymentDescription}</Text>
      <View style={styles.rows}>
        <ValueRow label={translate('SECOND_OPINION_PAYMENT_STATUS')} testID="receipt-status">
          <Text style={[valueText, fontStyle.Medium]}>{params.paymentStatus}</Text>
        </ValueRow>
        <ValueRow label={translate('SECOND_OPINION_PAYMENT_ORDER_CODE')} testID="receipt-hash">
          <Text
            style={[valueText, styles.hash, breakAnywhere, fontStyle.Medium]}
            testID="receipt-hash-text"
            selectable
          >
            {params.paymentHashCode}
          </Text>
        </ValueRow>
        <ValueRow label={translate('SECOND_OPINION_PAYMENT_DATE_TIME')} testID="receipt-time">
          <Text style={[valueText, fontStyle.Medium]}>{receiptTime(new Date())}</Text>
        </ValueRow>
      </View>
      <View style={styles.separator} />
      <ValueRow label={translate('SECOND_OPINION_PAYMENT_TOTAL')} testID="receipt-total">
        <View style={styles.totalValue}>
          <RemotePicture uri={params.logoURL} style={styles.logo} testID="receipt-logo" />
          <Text style={[valueText, fontStyle.DemiBold]}>
            {`${params.tickerName} ${params.totalPayment}`}
          </Text>
        </View>
      </ValueRow>
      <View style={styles.action}>
        <PaymentButton
          label={translate('SECOND_OPINION_PROCEED')}
          onPress={() => navigation.navigate('CryptoSuccessScreen')}
          testID="receipt-proceed"
        />
      </View>
    </ScrollView>
  );
}

/** The receipt of a sent and logged transfer. */
export function CryptoPaymentProcess({ route }: { route: Route }) {
  // Params without a total, or with a hash such as '0x12' that is no transaction hash, are refused
  // here, and the user gets InvalidLink instead of a half-filled receipt.
  const params = receiptParams(route.params);
  if (!params) return <InvalidLink />;
  return (
    <View style={styles.fill} testID="screen-CryptoPaymentProcess">
      <Receipt params={params} />
    </View>
  );
}

/** A picture, a heading, texts and one button, centred: the closing screens. */
function ClosingPage({
  route,
  top,
  picture,
  heading,
  texts,
  button,
  small = false,
}: {
  /**
   * Used for the testID alone, as in screen-CryptoSuccessScreen; it does not navigate anywhere.
   */
  route: string;
  /**
   * Drawn above the centred body, so a progress band stays at the top of the page.
   */
  top?: ReactNode;
  picture: ComponentProps<typeof Image>['source'];
  heading: string;
  /**
   * The texts double as React keys, so they must differ from one another within a page.
   */
  texts: string[];
  /**
   * Spread whole into PaymentButton, so its fields must keep the names of that component's props.
   */
  button: { label: string; onPress: () => void; testID: string };
  /** The checkmark is a small picture; the illustration a wide one. */
  small?: boolean;
}) {
  // The scroll content may grow to the full height and the body fills what is left below top,
  // which centres it on a tall phone. On a short one the page scrolls instead of cutting the
  // button off.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.closing}
      testID={`screen-${route}`}
    >
      {top}
      <View style={styles.closingBody}>
        <Image
          source={picture}
          style={small ? styles.checkmark : styles.closingPicture}
          resizeMode="contain"
        />
        <Text style={[styles.closingHeading, fontStyle.DemiBold]} accessibilityRole="header">
          {heading}
        </Text>
        {texts.map((text) => (
          <Text key={text} style={[styles.text, fontStyle.Regular]}>
            {text}
          </Text>
        ))}
        <View style={styles.action}>
          <PaymentButton {...button} />
        </View>
      </View>
    </ScrollView>
  );
}

/** Thanks the user; the payment goes on at the back end. OK leads to "Second Opinion". */
export function CryptoSuccess() {
  const navigation = useNavigation<StackNavigation>();
  // The event is awaited first, so the navigation begins once sendRowEvent has resolved. The
  // button's onPress expects no result, hence the void in front of the call below.
  const ok = async () => {
    await sendRowEvent('so_service_home');
    // With pop the stack goes back to the "Second Opinion" screen it already holds instead of
    // pushing another. A stack of Second Opinion, Between, CryptoSuccessScreen ends as Second
    // Opinion alone. Where the receipt lay in between, it is unmounted as well and gives up the
    // back key.
    navigation.navigate(routeNames.Route_Second_Opinion, undefined, { pop: true });
  };
  return (
    <ClosingPage
      route="CryptoSuccessScreen"
      picture={images.checkmark}
      small
      heading={translate('SECOND_OPINION_THANKS')}
      texts={[translate('CRYPTO_PAYMENT_IN_PROGRESS')]}
      button={{ label: translate('COMMON_OK_BUTTON'), onPress: () => void ok(), testID: 'ok' }}
    />
  );
}

/** No payment arrived; Back returns to the screen before. */
export function PaymentFailed() {
  const navigation = useNavigation<StackNavigation>();
  // small is left out, so the picture gets the wide style of 220 by 160. The button goes back a
  // single screen, unlike OK on the thanks page, which drops everything above "Second Opinion".
  return (
    <ClosingPage
      route="PaymentFailedScreen"
      top={<ProgressBand source={images.statusBar_three} aspectRatio={900 / 48} />}
      picture={images.cryptoillustration}
      heading={translate('PAYMENT_NOT_RECEIVED')}
      texts={[translate('COINS_DEDUCTED'), translate('PARTIAL_PAYMENT')]}
      button={{ label: translate('BACK'), onPress: () => navigation.goBack(), testID: 'back' }}
    />
  );
}

/**
 * closing uses flexGrow where page uses flex: a scroll view's content has to be at least as tall
 * as the view but free to become taller. flex: 1 on hash gives the code the rest of its row to
 * wrap in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { color: GREY, fontSize: 20, textAlign: 'center', marginTop: 8 },
  wallet: { width: 96, height: 96, alignSelf: 'center', marginVertical: 16 },
  text: { color: GREY, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 8 },
  rows: { marginTop: 16 },
  hash: { flex: 1 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: GRAY_THIN,
    marginVertical: 8,
  },
  totalValue: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 24, height: 24, marginRight: 6 },
  action: { alignItems: 'center', marginTop: 28 },
  closing: { flexGrow: 1, paddingHorizontal: 28, paddingBottom: 32 },
  closingBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closingPicture: { width: 220, height: 160, marginBottom: 16 },
  checkmark: { width: 96, height: 96, marginBottom: 20 },
  closingHeading: { color: GREY, fontSize: 20, lineHeight: 28, textAlign: 'center' },
});
