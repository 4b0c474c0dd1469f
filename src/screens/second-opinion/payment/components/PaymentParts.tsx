// The pieces of the card payment page, shared by the payment screen and its fixed sample: the
// heading, the amount lines, the code field, the offer rows, the notes, the payment service's
// mark, the pay button and the coupon-applied dialog.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../../../assets/images';
import { Modal } from '../../../../components';
import { translate } from '../../../../i18n';
import {
  SUCCESS_GREEN,
  DARK_GREY,
  GRAY_THIN,
  GREY,
  GREYLIGHT,
  PINK_LIGHT,
  PRIMARY,
  VERY_LIGHT_GRAY,
  WHITE,
} from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';

/** The progress picture of the booking's payment step, the title and a line under it. */
export function PaymentHeading({
  picture,
  textKey,
}: {
  /**
   * The caller chooses the picture, so the heading itself knows nothing of the booking's steps. It
   * is fitted whole into a strip of full width and height 28, without cropping or distortion.
   */
  picture: ImageSourcePropType;
  /**
   * A catalogue key, not finished text: it goes through `translate` here, so an already translated
   * sentence must not be passed.
   */
  textKey: string;
}) {
  return (
    <View>
      <Image source={picture} style={styles.progress} resizeMode="contain" />
      <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
        {translate('SECOND_OPINION_PAYMENT_METHOD')}
      </Text>
      <Text style={[styles.subtitle, fontStyle.Regular]}>{translate(textKey)}</Text>
    </View>
  );
}

/** A label at the left and its amount at the right. */
export function AmountLine({
  label,
  value,
  highlight = false,
  testID,
}: {
  /**
   * Finished text, already translated by the caller, unlike the `textKey` of the heading.
   */
  label: string;
  /**
   * The amount as it will be read; no currency sign, rounding or number format is added here.
   */
  value: string;
  /**
   * Changes the amount's colour only. The `primary` style stands last in the style array, so it
   * wins over the grey of `amountValue`.
   */
  highlight?: boolean;
  /**
   * Names two elements: "fee" marks the row, and "fee-value" the amount inside it.
   */
  testID: string;
}) {
  // The label may shrink and wrap while the amount keeps its width, so a long translation does not
  // squeeze the figure.
  return (
    <View style={styles.amountLine} testID={testID}>
      <Text style={[styles.amountLabel, fontStyle.Medium]}>{label}</Text>
      <Text
        style={[styles.amountValue, fontStyle.DemiBold, highlight ? styles.primary : null]}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The dots are a picture stretched to the full width at height 3, so its proportions change with
 * the width of the container.
 */
export function DottedLine() {
  return <Image source={images.line} style={styles.dotted} resizeMode="stretch" />;
}

/** A link in the primary colour; inert while `onPress` is missing. */
export function TextLink({
  label,
  onPress,
  light = false,
  testID,
}: {
  label: string;
  /**
   * Without it the press is disabled and screen readers hear "disabled", but the text keeps its
   * colour.
   */
  onPress?: () => void;
  /** White, for the offer rows' coloured background. */
  light?: boolean;
  testID: string;
}) {
  // `hitSlop` lets presses count up to 8 units outside the small text without moving its
  // neighbours. `lightLink` follows `link` in the style array, so its white replaces the primary
  // colour.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      hitSlop={8}
      testID={testID}
    >
      <Text style={[styles.link, light ? styles.lightLink : null, fontStyle.DemiBold]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The coupon-code field, shown in capitals, with its link beside it. */
export function CodeField({
  value,
  onChangeText,
  link,
}: {
  /**
   * The field is controlled: it shows what the parent passes, so the parent has to store the text
   * from `onChangeText` and hand it back for typing to stay visible.
   */
  value: string;
  /**
   * Leaving it out makes the field read-only. The text arrives as entered: the capitals come from
   * `textTransform`, which changes only the display, so a pasted "save10" is shown as "SAVE10" but
   * reported as "save10".
   */
  onChangeText?: (text: string) => void;
  /**
   * Supplied ready-made, so the caller decides its label and whether it is active. The input takes
   * the remaining width and the link sits at its right.
   */
  link: ReactNode;
}) {
  return (
    <View style={styles.codeBox}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        placeholder={translate('ENTER_COUPON_CODE')}
        placeholderTextColor={DARK_GREY}
        accessibilityLabel={translate('ENTER_COUPON_CODE')}
        autoCapitalize="characters"
        autoCorrect={false}
        style={[styles.codeInput, fontStyle.Medium]}
        testID="coupon-field"
      />
      {link}
    </View>
  );
}

/** One offered coupon on its background: the code, the offer and the link. */
export function OfferRow({
  code,
  offer,
  link,
  testID,
}: {
  code: string;
  offer: string;
  /**
   * The only part of the row that can react to a press; the row itself has no handler.
   */
  link: ReactNode;
  testID: string;
}) {
  // The background picture comes first and is positioned absolutely, so the picture, texts and
  // link after it are painted on top; placed later it would cover them. `overflow: 'hidden'` cuts
  // it to the rounded corners.
  return (
    <View style={styles.offer} testID={testID}>
      <Image source={images.offer_bg} style={styles.offerBackground} resizeMode="stretch" />
      <Image source={images.discount} style={styles.offerPicture} resizeMode="contain" />
      <View style={styles.offerTexts}>
        <Text style={[styles.offerCode, fontStyle.Bold]}>{code}</Text>
        <Text style={[styles.offerText, fontStyle.Regular]}>{offer}</Text>
      </View>
      {link}
    </View>
  );
}

/** A tinted box with a label and an amount: the net amount to pay, or the amount of the method. */
export function AmountBox({
  label = translate('NET_AMOUNT_TO_PAY'),
  value,
  testID = 'net-amount',
}: {
  /**
   * The default is worked out on each render that lacks a label, so it follows the language in use
   * then. Only `undefined` triggers it; an empty text shows an empty label.
   */
  label?: string;
  value: string;
  /**
   * Two boxes on one page need different ids, or both answer to "net-amount" and
   * "net-amount-value".
   */
  testID?: string;
}) {
  return (
    <View style={styles.netBox} testID={testID}>
      <Text style={[styles.netLabel, fontStyle.DemiBold]}>{label}</Text>
      <Text style={[styles.netValue, fontStyle.Bold]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows finished text as given; translating it is left to the caller.
 */
export function Note({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={[styles.note, fontStyle.Regular]} testID={testID}>
      {text}
    </Text>
  );
}

/** "Powered by" with the payment service's logo, which may open the service's site. */
export function PoweredBy({
  picture,
  onPress,
}: {
  picture: ImageSourcePropType;
  /**
   * Without it the logo is a plain picture, with no link role and no reaction to a press.
   */
  onPress?: () => void;
}) {
  // Built once so that the pressable and the plain branch show the same logo; only one of them is
  // rendered.
  const logo = <Image source={picture} style={styles.logo} resizeMode="contain" />;
  return (
    <View style={styles.powered}>
      <Text style={[styles.poweredText, fontStyle.Medium]}>{translate('POWERED_BY')}</Text>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="link"
          accessibilityLabel={translate('POWERED_BY')}
          hitSlop={8}
          testID="payment-service-logo"
        >
          {logo}
        </Pressable>
      ) : (
        logo
      )}
    </View>
  );
}

/**
 * The height is the thinnest line the screen can draw, so it varies with the pixel density.
 */
export function ThinLine() {
  return <View style={styles.thin} />;
}

/** The button under the page: a spinner while busy, greyed while it cannot be used. */
export function PayButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
}: {
  label: string;
  /**
   * Leaving it out neither greys nor disables the button, unlike `TextLink`; that depends on
   * `busy` and `disabled` alone.
   */
  onPress?: () => void;
  /**
   * Also blocks presses, so a second tap cannot start the action again once the parent has set it.
   */
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  // Both flags block the press, but `busy` decides the look: with both true, `disabled && !busy`
  // is false, so the button keeps its primary colour behind the white spinner. Grey appears only
  // for `disabled` alone.
  const inactive = busy || disabled;
  // The fixed height of 50 keeps the button's size when the spinner replaces the text. The spinner
  // repeats the label, so screen readers can still name the action.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      style={[styles.button, disabled && !busy ? styles.buttonGrey : null]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={WHITE} accessibilityLabel={label} testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.buttonText, fontStyle.DemiBold]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The dialog after a coupon was applied: "<code> applied" and "Thanks!". */
export function CouponAppliedDialog({
  show,
  code,
  onClose,
}: {
  /**
   * The dialog keeps no state of its own; the parent's value decides whether it is visible.
   */
  show: boolean;
  /**
   * Joined directly to the translated text with no blank added, so any space between the two has
   * to come from the catalogue entry.
   */
  code: string;
  /**
   * Given both to the `Modal` and to the cross in the corner, so either way of closing ends in the
   * same handler, which has to turn `show` off.
   */
  onClose: () => void;
}) {
  return (
    <Modal show={show} onClose={onClose}>
      <View style={styles.dialog} testID="coupon-dialog">
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('PAYMENT_SHEET_CLOSE')}
          hitSlop={10}
          style={styles.dialogClose}
          testID="coupon-dialog-close"
        >
          <Image source={images.modal_close} style={styles.dialogCloseIcon} resizeMode="contain" />
        </Pressable>
        <Image source={images.applied} style={styles.dialogPicture} resizeMode="contain" />
        <Text style={[styles.dialogCode, fontStyle.Bold]} testID="coupon-dialog-text">
          {`${code}${translate('ORAVO_APPLIED')}`}
        </Text>
        <Text style={[styles.dialogThanks, fontStyle.Medium]}>{translate('THANKS')}</Text>
      </View>
    </Modal>
  );
}

/**
 * The frame for pages built from these parts; no component here uses it. `content` and `foot`
 * share the side padding of 20, so the button lines up with the text above it.
 */
export const paymentStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  foot: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  spinner: { marginVertical: 12 },
});

/**
 * `primary`, `lightLink` and `buttonGrey` hold only what differs from their base style, so they
 * work only when listed after it.
 */
const styles = StyleSheet.create({
  progress: { width: '100%', height: 28, marginTop: 16 },
  title: { fontSize: 20, color: GREY, marginTop: 18 },
  subtitle: { fontSize: 14, lineHeight: 20, color: DARK_GREY, marginTop: 6, marginBottom: 12 },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  amountLabel: { fontSize: 15, color: GREY, flexShrink: 1 },
  amountValue: { fontSize: 15, color: GREY, marginLeft: 12 },
  primary: { color: PRIMARY },
  dotted: { width: '100%', height: 3, marginVertical: 12 },
  link: { color: PRIMARY, fontSize: 14, paddingHorizontal: 4 },
  lightLink: { color: WHITE, textDecorationLine: 'underline' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 10,
    marginTop: 8,
  },
  codeInput: {
    flex: 1,
    height: 46,
    fontSize: 15,
    color: GREY,
    textTransform: 'uppercase',
  },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 10,
    backgroundColor: PRIMARY,
  },
  offerBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: undefined },
  offerPicture: { width: 36, height: 36 },
  offerTexts: { flex: 1, marginHorizontal: 12 },
  offerCode: { fontSize: 15, color: WHITE },
  offerText: { fontSize: 13, color: WHITE, marginTop: 2 },
  netBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: PINK_LIGHT,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 4,
  },
  netLabel: { fontSize: 15, color: GREY, flexShrink: 1 },
  netValue: { fontSize: 17, color: PRIMARY, marginLeft: 12 },
  note: { fontSize: 13, lineHeight: 19, color: DARK_GREY, marginTop: 10 },
  powered: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  poweredText: { fontSize: 13, color: DARK_GREY, marginRight: 8 },
  logo: { width: 56, height: 28 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: GREYLIGHT, marginTop: 14 },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGrey: { backgroundColor: GREYLIGHT },
  buttonText: { color: WHITE, fontSize: 16 },
  dialog: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
  dialogClose: { position: 'absolute', top: 10, right: 10 },
  dialogCloseIcon: { width: 24, height: 24 },
  dialogPicture: { width: 72, height: 72 },
  dialogCode: { fontSize: 18, color: SUCCESS_GREEN, marginTop: 14, textAlign: 'center' },
  dialogThanks: { fontSize: 16, color: GREY, marginTop: 6 },
});
