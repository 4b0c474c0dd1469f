/*
 * Draws the card of an appointment that can still be cancelled and carries the cancellation
 * through. The status selects the texts, button and details row from a table, with a bare card
 * when it is not listed. Cancelling runs in two separate halves: the dialog sends the request and
 * closes, and later the shared CANCEL_APPOINTMENT_LOGIC flag makes one mounted card open the
 * acknowledgement screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import type { Appointment } from '../../../store/slices/appointments';
import { GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { progressDate, recordOf, statusOf } from '../records';
import {
  CancelLink,
  CardBody,
  CardButton,
  CardHeading,
  CardRows,
  StatusCard,
  type RowSpec,
} from './CardParts';
import { useCardActions, type StackNavigation } from './useCardActions';

/**
 * Heading and body are translation keys, not finished texts; the card translates them while
 * rendering.
 */
interface OpenCardTexts {
  heading: string;
  /** A blank between the heading's text and its date. */
  blank?: boolean;
  body: string;
  /**
   * 'payPreview' shows the pay button without an action, so it is greyed and disabled. Only
   * 'upload' yields a button that can be pressed.
   */
  button: 'upload' | 'payPreview' | 'none';
  /** Contact details only to read, no longer to edit. */
  readOnlyDetails?: boolean;
}

/**
 * A status missing here gives undefined, and the card then has no heading, text or button but
 * keeps its rows and cancel link. To support a new status, add an entry; the documents row also
 * tests for 'NEW' on its own.
 */
const OPEN_CARDS: ReadonlyMap<string, OpenCardTexts> = new Map([
  [
    'NEW',
    {
      heading: 'SECOND_OPINION_VIEW_REPORT_INFO',
      body: 'SECOND_OPINION_USER_NEW_APPOINTMENT_DESC',
      button: 'upload',
    },
  ],
  [
    'DOCUMENTS_UPLOADED',
    {
      heading: 'SECOND_OPINION_USER_DOCUMENT_UPLOAD',
      body: 'SECOND_OPINION_USER_DOCUMENT_UPLOAD_DESC',
      button: 'payPreview',
    },
  ],
  [
    'APPOINTMENT_DECLINED',
    {
      heading: 'SECOND_OPINION_USER_DOCUMENT_UPLOAD',
      body: 'SECOND_OPINION_USER_DOCUMENT_UPLOAD_DESC',
      button: 'payPreview',
      readOnlyDetails: true,
    },
  ],
  [
    'APPOINTMENT_VERIFIED',
    {
      heading: 'SECOND_OPINION_USER_DOCUMENT_APPROVED',
      body: 'SECOND_OPINION_USER_DOCUMENT_APPROVED_CRYPTO',
      button: 'payPreview',
      readOnlyDetails: true,
    },
  ],
  [
    'DECLINED_BY_PHYSICIAN',
    {
      heading: 'SECOND_OPINION_USER_DOCUMENT_APPROVED',
      blank: true,
      body: 'SECOND_OPINION_PHYSICIAN_ASSIGN_SHORTLY_DESC',
      button: 'none',
      readOnlyDetails: true,
    },
  ],
]);

/**
 * A screen has to be registered with the navigator under exactly this string, or the navigate call
 * below finds no target.
 */
export const Route_CancelAcknowledgement = 'AppointmentCancelAcknowledgementScreen';

// Every open card watches the one cancellation flag; the first to see a finished cancellation
// acts for all of them, so the confirmation opens once. The slice's state record stands for
// that one finished request.
let handledCancellation: unknown;

/**
 * Lives in each mounted card, so one finished cancellation reaches several effects. With three
 * cards, the first effect records the state, resets the flag and navigates; the other two still
 * hold the same state object from their render, find it already recorded and return.
 */
function useCancelConfirmation() {
  const { state, cancelAppointmentResetFlag } = useLogic('CANCEL_APPOINTMENT_LOGIC');
  const navigation = useNavigation<StackNavigation>();
  useEffect(() => {
    // The comparison is by identity, not content: a later cancellation is handled only because it
    // arrives as a different state object. As the variable sits at module level, the record also
    // outlives cards that unmount.
    if (!state.flag || handledCancellation === state) return;
    // Recorded before the reset and the navigation, so that nothing these two trigger can pass the
    // check above with the same state.
    handledCancellation = state;
    cancelAppointmentResetFlag();
    navigation.navigate(Route_CancelAcknowledgement);
  }, [state, cancelAppointmentResetFlag, navigation]);
}

// A dark grey over the screen behind the question.
const DARK_BACKDROP = { colors: { backdrop: 'rgba(45, 45, 45, 0.85)' } };

function Choice({
  label,
  onPress,
  primary,
  testID,
}: {
  label: string;
  onPress: () => void;
  primary: boolean;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.choice, primary ? styles.proceed : styles.goBack]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[primary ? styles.proceedText : styles.goBackText, fontStyle.DemiBold]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The question before a cancellation; only "proceed" sends it, without waiting for the reply. */
function CancelDialog({
  visible,
  onGoBack,
  onProceed,
}: {
  visible: boolean;
  onGoBack: () => void;
  onProceed: () => void;
}) {
  // The portal draws the dialog at its host instead of inside the card, where the card's hidden
  // overflow could clip it. Dismissing it by tapping the backdrop counts as going back, so no
  // request is sent.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onGoBack}
        style={styles.backdrop}
        contentContainerStyle={styles.dialog}
        theme={DARK_BACKDROP}
        testID="cancel-dialog"
      >
        <Text style={[styles.question, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('SECOND_OPINION_CANCEL_POPUP')}
        </Text>
        <View style={styles.choices}>
          <Choice
            label={translate('SECOND_OPINION_GO_BACK')}
            onPress={onGoBack}
            primary={false}
            testID="cancel-go-back"
          />
          <Choice
            label={translate('SECOND_OPINION_PROCEED_CANCELLATION')}
            onPress={onProceed}
            primary
            testID="cancel-proceed"
          />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The card of an open appointment (booked, documents under review, approved or declined, or
 * waiting for a new physician, and every status the app does not know): where it stands, the
 * next step, and the only cancel link that works.
 */
export function DoctorNotAssigned({ appointmentInfo }: { appointmentInfo?: Appointment }) {
  const texts = OPEN_CARDS.get(statusOf(appointmentInfo));
  const actions = useCardActions(appointmentInfo);
  const { cancelAppointment } = useLogic('CANCEL_APPOINTMENT_LOGIC');
  // Belongs to this card alone, so in a list only the card whose link was pressed shows its
  // question.
  const [asking, setAsking] = useState(false);
  useCancelConfirmation();

  const date = progressDate(appointmentInfo);
  // Closes the dialog straight after sending. The result is not read here; success shows up
  // through the flag that useCancelConfirmation watches.
  const proceed = () => {
    void cancelAppointment({
      appointment_id: recordOf(appointmentInfo).appointment_id as string,
      reason: 'cancel_appointment',
    });
    setAsking(false);
  };

  // CardRows uses the kind as React key, so each kind may appear once. Details open for editing,
  // under their own title, unless the table marks them read-only; an unlisted status therefore
  // gets the editable row. Documents are greyed only for 'NEW', and the last three rows have no
  // action at this stage. For example, 'APPOINTMENT_VERIFIED' gives read-only details and open
  // documents.
  const rows: RowSpec[] = [
    texts?.readOnlyDetails
      ? { kind: 'details', onPress: actions.basicDetails }
      : { kind: 'details', onPress: actions.editContact, titleKey: 'SECOND_OPINION_BASIC_DETAILS' },
    {
      kind: 'documents',
      onPress: statusOf(appointmentInfo) === 'NEW' ? undefined : actions.documents,
    },
    { kind: 'physician' },
    { kind: 'physicianDocs' },
    { kind: 'invoice' },
  ];

  return (
    <StatusCard testID="card-DoctorNotAssigned">
      {texts ? (
        <CardHeading text={`${translate(texts.heading)}${texts.blank ? ' ' : ''}${date}`} />
      ) : null}
      <CardBody
        text={texts ? translate(texts.body) : undefined}
        button={
          texts?.button === 'upload' ? (
            <CardButton
              label={translate('SECOND_OPINION_UPLOAD_DOCS')}
              onPress={actions.upload}
              testID="card-upload"
            />
          ) : texts?.button === 'payPreview' ? (
            <CardButton label={translate('SECOND_OPINION_INITIAT_PAYMENT')} testID="card-pay" />
          ) : null
        }
      />
      <CardRows rows={rows} />
      <CancelLink onPress={() => setAsking(true)} />
      <CancelDialog visible={asking} onGoBack={() => setAsking(false)} onProceed={proceed} />
    </StatusCard>
  );
}

/**
 * The two choices share the row equally through flex: 1, and their inner margins of 8 each make a
 * gap of 16 between them.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center' },
  dialog: {
    backgroundColor: WHITE,
    marginHorizontal: 24,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  question: { fontSize: 17, lineHeight: 24, color: GREY, textAlign: 'center' },
  choices: { flexDirection: 'row', marginTop: 24 },
  choice: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goBack: { borderWidth: 1, borderColor: PRIMARY, marginRight: 8 },
  goBackText: { color: PRIMARY, fontSize: 15 },
  proceed: { backgroundColor: PRIMARY, marginLeft: 8 },
  proceedText: { color: WHITE, fontSize: 15 },
});
