// The pieces every appointment card is drawn from: the card itself, its heading band, the
// picture with its text, the pay or upload button, the detail rows and the cancel link.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import {
  BLACK,
  GRAY_DARK,
  GRAY_THIN,
  GREY,
  GREY_NOTIFICATION_BG,
  GREYLIGHT,
  LIGHT_PINK,
  PRIMARY,
  WHITE,
} from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { ConsultationInfo, ConsultationInfoBlurred } from '../components/ConsultationInfo';

export function StatusCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The grey band across the top: the heading's text followed directly by its date. */
export function CardHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, fontStyle.DemiBold]} testID="card-heading">
        {text}
      </Text>
    </View>
  );
}

/** The band of the refund cards: a picture, a title and a line under it. */
export function RefundBand({
  picture,
  title,
  line,
}: {
  picture: ImageSourcePropType;
  title: string;
  line: string;
}) {
  return (
    <View style={styles.refundBand}>
      <Image source={picture} style={styles.refundPicture} resizeMode="contain" />
      <View style={styles.refundTexts}>
        <Text style={[styles.refundTitle, fontStyle.DemiBold]} testID="card-heading">
          {title}
        </Text>
        <Text style={[styles.refundLine, fontStyle.Regular]} testID="card-heading-line">
          {line}
        </Text>
      </View>
    </View>
  );
}

/** The middle of a card: the appointment picture (or another top), the text, a button. */
export function CardBody({
  top,
  text,
  button,
}: {
  top?: ReactNode;
  text?: string;
  button?: ReactNode;
}) {
  return (
    <View style={styles.body}>
      {top ?? <Image source={images.appointmentIcon} style={styles.icon} resizeMode="contain" />}
      {text ? (
        <Text style={[styles.bodyText, fontStyle.Regular]} testID="card-text">
          {text}
        </Text>
      ) : null}
      {button}
    </View>
  );
}

/** A card's button: active in the primary colour, or greyed and disabled as a preview. */
export function CardButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /** Without an action the button is the greyed preview of a later step. */
  onPress?: () => void;
  testID: string;
}) {
  const active = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!active}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: active ? PRIMARY : GREYLIGHT },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      testID={testID}
    >
      <Text style={[styles.buttonText, fontStyle.DemiBold]}>{label}</Text>
    </Pressable>
  );
}

export type RowKind = 'details' | 'documents' | 'physician' | 'physicianDocs' | 'invoice';

const ROW_PICTURES: Record<RowKind, ImageSourcePropType> = {
  details: images.userUploadedDocsIcon,
  documents: images.userUploadedDocsIcon,
  physician: images.physicianProfileIcon,
  physicianDocs: images.physicianUploadedDocsIcon,
  invoice: images.invoiceIcon,
};

const ROW_TITLES: Record<RowKind, string> = {
  details: 'SECOND_OPINION_USER_BASIC_DETAILS',
  documents: 'SECOND_OPINION_USER_DOCS',
  physician: 'SECOND_OPINION_PHYSICIAN_PROFILE',
  physicianDocs: 'SECOND_OPINION_PHYSICIAN_DOCS',
  invoice: 'SECOND_OPINION_INVOICE',
};

export interface RowSpec {
  kind: RowKind;
  /** Without an action the row is greyed. */
  onPress?: () => void;
  /** A title key other than the row's own. */
  titleKey?: string;
}

/** The five detail rows, in their fixed order. */
export function CardRows({ rows }: { rows: RowSpec[] }) {
  return (
    <View style={styles.rows}>
      {rows.map(({ kind, onPress, titleKey }) => {
        const title = translate(titleKey ?? ROW_TITLES[kind]);
        const testID = `row-${kind}`;
        return onPress ? (
          <ConsultationInfo
            key={kind}
            imageSrc={ROW_PICTURES[kind]}
            title={title}
            navigation={onPress}
            testID={testID}
          />
        ) : (
          <ConsultationInfoBlurred
            key={kind}
            imageSrc={ROW_PICTURES[kind]}
            title={title}
            testID={testID}
          />
        );
      })}
    </View>
  );
}

/** Under a thin line, the cancel link: in the primary colour with an action, else faded. */
export function CancelLink({ onPress }: { onPress?: () => void }) {
  return (
    <View style={styles.cancelBox}>
      <Text
        style={[styles.cancel, onPress ? null : styles.faded, fontStyle.DemiBold]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ disabled: !onPress }}
        testID="card-cancel"
      >
        {translate('SECOND_OPINION_CANCEL_APPOINTMENT')}
      </Text>
    </View>
  );
}

/** The raised white card of the service's screens. */
export const raisedCard = {
  backgroundColor: WHITE,
  borderRadius: 14,
  shadowColor: BLACK,
  shadowOpacity: 0.1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

const styles = StyleSheet.create({
  card: { ...raisedCard, marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  heading: { backgroundColor: GREY_NOTIFICATION_BG, paddingVertical: 12, paddingHorizontal: 16 },
  headingText: { fontSize: 14, color: GREY },
  refundBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT_PINK,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  refundPicture: { width: 36, height: 36 },
  refundTexts: { flex: 1, marginLeft: 12 },
  refundTitle: { fontSize: 15, color: GREY },
  refundLine: { fontSize: 13, color: GRAY_DARK, marginTop: 2 },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  icon: { width: 56, height: 56 },
  bodyText: {
    fontSize: 14,
    lineHeight: 21,
    color: GREY,
    textAlign: 'center',
    marginTop: 12,
  },
  button: {
    marginTop: 16,
    minWidth: 200,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: WHITE, fontSize: 15 },
  rows: { marginTop: 4 },
  cancelBox: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_THIN,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancel: { color: PRIMARY, fontSize: 15 },
  faded: { opacity: 0.3 },
});
