/*
 * Runs the contact step of a booking, from filling the form to saving it and moving on. The
 * route's updateState becomes a mode that decides how the form is prefilled, which request is sent
 * and where the user goes next. Edits go through change into fields, while the payment method, the
 * referral code and the calling code have state of their own. onClick validates and starts a
 * request without waiting for it; the reply comes back as a flag in the store, and an effect
 * navigates and then resets the flag. The code check uses the same flag pattern.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { recordLog } from '../../common/analytics';
import { validationText } from '../../common/validate';
import { showToast } from '../../components';
import { translate } from '../../i18n';
import { dayText } from '../../platform/datePicker';
import { copyText } from '../../platform/share';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { failureMessage } from '../../store/support';
import { GRAY_10, GREY, VERY_LIGHT_GRAY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import type { StackNavigation } from './cards/useCardActions';
import { StepButton } from './components/StepButton';
import { StepIntro } from './components/StepIntro';
import { TextInputBox } from './components/TextInputBox';
import { BirthDateField } from './contact/BirthDateField';
import { CodeSection } from './contact/CodeSection';
import {
  applyCode,
  applyStep,
  contactButtonDisabled,
  contactConstraints,
  contactModeOf,
  createBody,
  genderLabels,
  initialContact,
  NO_CODE,
  phoneDigits,
  profilePatch,
  updateBody,
  validationRecord,
  zipCharacters,
  type CodeState,
  type ContactFields,
} from './contact/contactForm';
import { Dropdown } from './contact/Dropdown';
import { PaymentChoice, shownPaymentOptions } from './contact/PaymentChoice';
import { recordOf, textOf } from './records';

/** Shown as the cancer type when the answers name none: a fixed text, as the design has it. */
export const NO_INDICATION_TEXT = 'Indication';

/**
 * Shown until the stored country has been read, and kept when there is none or it has no calling
 * code.
 */
const DEFAULT_CALLING_CODE = '+91';
/**
 * Handed to the city box as its maxLength; the phone and zip boxes filter what is typed through
 * phoneDigits and zipCharacters instead.
 */
const CITY_MAX_LENGTH = 50;

/** The calling-code label of the stored country: "+" and its first calling code. */
async function storedCallingCode(): Promise<string | null> {
  const stored = await deviceStore.getItem('user_country');
  // The text "undefined" is not valid JSON, so it counts as no country here instead of making
  // JSON.parse throw.
  if (!stored || stored === 'undefined') return null;
  const codes = recordOf(JSON.parse(stored)).callingCode;
  // Only the first code is used: a list of 44 and 1 gives "+44". An empty list or a value that is
  // not a list gives null, and the caller then leaves its label alone.
  return Array.isArray(codes) && codes.length > 0 ? `+${String(codes[0])}` : null;
}

/** The user's disease from the held answers: the first condition's name. */
function indicationOf(...answers: unknown[]): string {
  // The order of the arguments is the order of preference: the first answer with a usable name
  // ends the search.
  for (const answer of answers) {
    const conditions = recordOf(recordOf(answer).preferences).condition;
    // Only the condition at position 0 is looked at. If its name is missing, empty or not a
    // string, the loop moves on to the next answer, even when this one lists further conditions.
    const first = Array.isArray(conditions) ? recordOf(conditions[0]).displayName : undefined;
    if (typeof first === 'string' && first !== '') return first;
  }
  return NO_INDICATION_TEXT;
}

/** The appointment as a route parameter: the record the back end sent, without the token header. */
function appointmentOfReply(reply: unknown): Record<string, unknown> {
  // The rest pattern builds a new object, so the reply held in the store keeps its own fields
  // unchanged.
  const { Authorization: _header, ...appointment } = recordOf(reply);
  return appointment;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Used for the values this step shows but does not let the user edit: the indication and the
 * e-mail address.
 */
function ReadOnlyBox({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.readOnly}>
      <Text style={[styles.readOnlyText, fontStyle.Regular]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function Hint({ text }: { text: string }) {
  return <Text style={[styles.hint, fontStyle.Regular]}>{text}</Text>;
}

/**
 * Both parameters are optional and unknown, so they have to pass through contactModeOf and
 * recordOf before the screen relies on their shape.
 */
interface ContactRoute {
  route: { params?: { appointmentData?: unknown; updateState?: unknown } };
}

/**
 * The route "ContactDetailsScreen": the contact details of a booking. Mode 0 creates the
 * appointment, mode 1 saves an open appointment's details, mode 2 (back from the upload step)
 * saves them and returns to the upload step.
 */
export function ContactDetailsScreen({ route }: ContactRoute) {
  const navigation = useNavigation<StackNavigation>();
  const mode = contactModeOf(route.params?.updateState);
  // Kept next to its recordOf form because mode 2 passes this value back to the upload step as it
  // came.
  const appointmentData = route.params?.appointmentData;
  const appointment = recordOf(appointmentData);

  const profile = useLogic('GET_PROFILE_LOGIC');
  const config = useLogic('GET_PAYMENT_LOGIC').state;
  const preferences = useLogic('GET_PREFERENCES_LOGIC').state.data;
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state.data;
  const create = useLogic('CREATE_APPOINTMENT_LOGIC');
  const update = useLogic('UPDATE_CONTACT_LOGIC');
  const codeCheck = useLogic('VALIDATE_ONCOLOGIST_CODE_LOGIC');
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');

  // The initializer function runs on the first render only; later profile changes reach the fields
  // through the check below.
  const [fields, setFields] = useState<ContactFields>(() =>
    initialContact(mode, profile.state.data, appointment),
  );
  // A profile that arrives after the screen opened fills a new booking the user has not touched.
  const [filledFrom, setFilledFrom] = useState(profile.state.data);
  // Set by the first edit and not cleared again, so a late profile cannot overwrite what the user
  // has entered.
  const [touched, setTouched] = useState(false);
  // Setting state during render makes React render again at once, before the outdated fields are
  // painted. Storing the new profile in filledFrom makes this condition false on that second pass;
  // without it the screen would render in a loop. Modes 1 and 2 keep the details they started
  // with.
  if (mode === 0 && !touched && filledFrom !== profile.state.data) {
    setFilledFrom(profile.state.data);
    setFields(initialContact(0, profile.state.data, appointment));
  }
  const [chosenMethod, setChosenMethod] = useState('');
  const [code, setCode] = useState<CodeState>(() => {
    const held = { ...NO_CODE, org_code: textOf(appointment.referral_code) };
    // An open appointment's code shows as applied, an empty one too (which then needs the tick).
    return mode === 1 ? applyCode(held, config.data) : held;
  });
  // Held apart from fields: it is shown beside the phone number and is not passed to the request
  // bodies built in onClick.
  const [callingCode, setCallingCode] = useState(DEFAULT_CALLING_CODE);
  // The code the back end was asked about; a reply for another code applies nothing.
  const askedCode = useRef<string | null>(null);

  const change = (patch: Partial<ContactFields>) => {
    setTouched(true);
    // Merging into the held value rather than the rendered one keeps both edits when two arrive
    // before the next render.
    setFields((held) => ({ ...held, ...patch }));
  };

  useEffect(() => {
    // Lowered by the cleanup, so a storage read that finishes after the screen is gone does not
    // set its state.
    let live = true;
    storedCallingCode()
      .then((label) => {
        if (live && label) setCallingCode(label);
      })
      .catch((error: unknown) => recordLog(failureMessage(error)));
    return () => {
      live = false;
    };
  }, []);

  // A booked appointment keeps its method whatever is tapped.
  const bookedMethod = textOf(appointment.mode_of_payment);
  // The empty text means no booked method, and only then does a tap on a payment option have an
  // effect.
  const modeOfPayment = bookedMethod !== '' ? bookedMethod : chosenMethod;

  const { setCreateAppointmentResetFlag } = create;
  useEffect(() => {
    // The flag marks a reply that has not been handled yet. The effect also runs when its other
    // dependencies change, and this check makes those runs do nothing.
    if (!create.state.flag) return;
    navigation.navigate(
      'UploadSecondOpinionDocsScreen',
      { appointmentInfo: appointmentOfReply(create.state.data), newAppointment: 1 },
      { pop: true },
    );
    // Reset only after the reply's data has been handed to the route. Left set, the flag would
    // open the upload step again the next time a dependency changes.
    setCreateAppointmentResetFlag();
  }, [create.state.flag, create.state.data, navigation, setCreateAppointmentResetFlag]);

  const { updateProfileResetFlag } = update;
  useEffect(() => {
    if (!update.state.flag) return;
    // The mode picks the destination: 1 leaves for "Second Opinion" and 2 goes to the upload step.
    // In every mode the flag is reset afterwards.
    if (mode === 1) navigation.navigate('Second Opinion', undefined, { pop: true });
    else if (mode === 2) {
      // Back to the upload step this one was opened from, when it is still below.
      navigation.navigate(
        'UploadSecondOpinionDocsScreen',
        { appointmentInfo: appointmentData, newAppointment: 1 },
        { pop: true },
      );
    }
    updateProfileResetFlag();
  }, [update.state.flag, mode, appointmentData, navigation, updateProfileResetFlag]);

  const { validateCodeReset } = codeCheck;
  useEffect(() => {
    if (!codeCheck.state.flag) return;
    // Taken out of the ref before the comparison, so each question is matched with one reply at
    // most.
    const asked = askedCode.current;
    askedCode.current = null;
    // The updater sees the newest code, not the one from this render. If "AB1" was asked about and
    // the user has since typed "AB12", the two differ and the held code stays as it is.
    setCode((held) => (held.org_code === asked ? applyCode(held, config.data) : held));
    validateCodeReset();
  }, [codeCheck.state.flag, config.data, validateCodeReset]);

  const onApply = () => {
    // Three outcomes: "apply" accepts the code on the device without a request, "ask" leaves the
    // decision to the back end, and any other step does nothing.
    const step = applyStep(code, config.data);
    if (step === 'apply') {
      setCode(applyCode(code, config.data));
      validateCodeReset();
    } else if (step === 'ask') {
      // Noted before the call starts, because the effect that handles the reply compares the held
      // code with this value.
      askedCode.current = code.org_code;
      void codeCheck.callApiToValidateOncologistCode({ org_code: code.org_code });
    }
  };

  const defaultCode = textOf(recordOf(config.data).default_code);
  const onCopyDefault = async () => {
    // The toast confirms a copy that succeeded; when copyText reports failure, nothing is shown.
    if (!(await copyText(defaultCode))) return;
    showToast({ message: translate('COPIED_TO_CLIPBOARD'), duration: 1000, position: 'bottom' });
  };

  const onClick = () => {
    Keyboard.dismiss();
    // All failures come back as one text, and an empty text means the fields passed. Otherwise the
    // text is shown and the method stops, so neither a request nor a profile change follows.
    const failures = validationText(validationRecord(fields), contactConstraints());
    if (failures !== '') {
      customMessageErrorAction(failures);
      customMessageActionReset();
      return;
    }
    // A new booking sends the payment method and the referral code along with the fields. Modes 1
    // and 2 send the fields and the id of the existing appointment.
    if (mode === 0) {
      void create.callCreateAppointmentApi(createBody(fields, modeOfPayment, code.org_code));
    } else {
      void update.updateProfile(updateBody(fields, appointment.appointment_id));
    }
    // Runs in every mode as soon as the request has been started; it does not wait for the reply.
    profile.modifyProfile(profilePatch(profile.state.data, fields));
  };

  const labels = genderLabels();
  // The prompt stands in when no gender is set, and also when the held one is not among the
  // current labels, for example after it was stored in another wording.
  const genderShown = labels.includes(fields.gender ?? '')
    ? (fields.gender as string)
    : translate('SECOND_OPINION_SELECT_GENDER');
  // The comparison turns a loading value that is not set into false. The result both disables the
  // button and shows its spinner, while a running update only disables it.
  const creating = create.state.loading === true;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-ContactDetailsScreen"
    >
      <StepIntro
        progress={images.progressbar1}
        progressWidth={183}
        title={translate('SECOND_OPINION_CONTACT_DETAILS_TITLE')}
        icon={images.contactIcon}
        description={translate('SECOND_OPINION_CONTACT_DETAILS_DESCRIPTION')}
      />

      <View style={styles.card}>
        <Heading>{translate('SECOND_OPINION_CONTACT_DETAILS_DOB')}</Heading>
        <BirthDateField
          value={fields.date_of_birth}
          onPick={(day) => change({ date_of_birth: dayText(day) })}
        />

        <Heading>{translate('SECOND_OPINION_CONTACT_DETAILS_GENDER')}</Heading>
        <Dropdown
          shown={genderShown}
          rows={labels}
          onChoose={(index) => change({ gender: labels[index] })}
          label={translate('SECOND_OPINION_CONTACT_DETAILS_GENDER')}
          testID="gender-select"
        />

        <Heading>{translate('CONTACT_DETAILS_INDICATION')}</Heading>
        <ReadOnlyBox text={indicationOf(preferences, answers)} testID="indication" />
        <Hint text={translate('CONTACT_DETAILS_NOTE')} />

        <Heading>{translate('SECOND_OPINION_CONTACT_DETAILS_PHONE')}</Heading>
        <View style={styles.phoneRow}>
          <Dropdown
            shown={callingCode}
            rows={[callingCode]}
            onChoose={() => setCallingCode(callingCode)}
            label={translate('SECOND_OPINION_CONTACT_DETAILS_PHONE')}
            style={styles.callingCode}
            testID="calling-code"
          />
          <TextInputBox
            value={fields.mobile}
            onChangeText={(typed) => change({ mobile: phoneDigits(typed) })}
            placeholder={translate('COMMON_PHONE')}
            keyboardType="numeric"
            style={styles.phone}
            testID="phone-field"
          />
        </View>
        <Hint text={translate('COUNTRY_CODE')} />

        <Heading>{translate('SECOND_OPINION_CONTACT_DETAILS_EMAIL')}</Heading>
        <ReadOnlyBox text={textOf(recordOf(profile.state.data).email)} testID="email" />

        <Heading>{translate('SECOND_OPINION_CONTACT_DETAILS_ADDRESS')}</Heading>
        <TextInputBox
          value={fields.street}
          onChangeText={(typed) => change({ street: typed })}
          placeholder={translate('INPUT_STREET')}
          testID="street-field"
        />
        <Hint text={translate('MAX_CHAR_LIMIT')} />
        <TextInputBox
          value={fields.apartment}
          onChangeText={(typed) => change({ apartment: typed })}
          placeholder={translate('INPUT_APARTMENT')}
          style={styles.gap}
          testID="apartment-field"
        />
        <Hint text={translate('MAX_CHAR_LIMIT')} />
        <TextInputBox
          value={fields.city}
          onChangeText={(typed) => change({ city: typed })}
          placeholder={translate('INPUT_CITY')}
          maxLength={CITY_MAX_LENGTH}
          style={styles.gap}
          testID="city-field"
        />
        <TextInputBox
          value={fields.state}
          onChangeText={(typed) => change({ state: typed })}
          placeholder={translate('INPUT_STATE_REGION')}
          style={styles.gap}
          testID="state-field"
        />
        <TextInputBox
          value={fields.zip}
          onChangeText={(typed) => change({ zip: zipCharacters(typed) })}
          placeholder={translate('INPUT_ZIP')}
          style={styles.gap}
          testID="zip-field"
        />

        <Heading>{translate('SECOND_OPINION_METHOD_OF_PAYMENT')}</Heading>
        <PaymentChoice
          options={shownPaymentOptions(config.data)}
          value={modeOfPayment}
          onChoose={setChosenMethod}
        />

        <Heading>{translate('SECOND_OPINION_PRIMARY_ONCOLOGIST_CODE')}</Heading>
        <CodeSection
          code={code}
          defaultCode={defaultCode}
          onType={(typed) => setCode((held) => ({ ...held, org_code: typed }))}
          onApply={onApply}
          onRemove={() => setCode(NO_CODE)}
          onTick={() => setCode((held) => ({ ...held, ticked: !held.ticked }))}
          onCopyDefault={() => void onCopyDefault()}
        />
      </View>

      <StepButton
        label={translate(mode === 1 ? 'COMMON_SAVE' : 'COMMON_NEXT')}
        onPress={onClick}
        // A save that is under way is not sent twice; only the booking itself shows a spinner.
        disabled={
          contactButtonDisabled(fields, modeOfPayment, code, creating) ||
          update.state.loading === true
        }
        loading={creating}
        style={styles.button}
        testID="contact-next"
      />
    </ScrollView>
  );
}

/**
 * In the phone row the calling code has a fixed width of 96 and the number box takes what is left
 * through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 14,
    padding: 16,
    marginTop: 18,
  },
  heading: { color: GREY, fontSize: 15, marginTop: 18, marginBottom: 8 },
  readOnly: {
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    backgroundColor: GRAY_10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    minHeight: 44,
    justifyContent: 'center',
  },
  readOnlyText: { color: GREY, fontSize: 15 },
  hint: { color: GREY, fontSize: 12, lineHeight: 17, marginTop: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  callingCode: { width: 96, marginRight: 8 },
  phone: { flex: 1 },
  gap: { marginTop: 10 },
  button: { marginTop: 24, alignSelf: 'center', minWidth: 200 },
});
