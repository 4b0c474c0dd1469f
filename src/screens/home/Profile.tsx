/*
 * Lets the user edit their own details and saves them to the back end. The form is filled once
 * from the profile in the store, loading it first if none is held, and from then on lives in local
 * state. Saving trims and validates the form, remembers what was sent and starts the request. When
 * the store raises the save flag, the remembered form is written into the held profile and the
 * flag is lowered. The profile and save slices are shared with other screens, so two refs keep
 * track of which load and which save were started here.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { recordLog, setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import {
  getPlatformName,
  isAndroidPlatform,
  isiOSPlatform,
  removeSpaces,
} from '../../common/helpers';
import { validationText } from '../../common/validate';
import { Input, Loader, PrimaryButton, ProfileImage } from '../../components';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { isRecord } from '../../store/support';
import { DARK_GREY, GRAY_10, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import {
  EMPTY_FORM,
  formFromProfile,
  phoneFilter,
  profileConstraints,
  saveBody,
  savedFields,
  zipFilter,
  type ProfileForm,
} from './profileForm';

export interface ProfileProps {
  /** Runs after each successful save (the enrolment wizard moves on). */
  onProfileSubmit?: () => void;
  /** -1 hides the picture's camera button. */
  showupload?: number;
}

// No word suggestions on Android, the ASCII keyboard on iOS.
const TEXT_KEYBOARD: KeyboardTypeOptions = isAndroidPlatform()
  ? 'visible-password'
  : 'ascii-capable';

/**
 * Marks the label only: a translation 'Phone' becomes 'Phone*'. Whether a value is accepted is
 * decided by profileConstraints on saving.
 */
const required = (key: string) => `${translate(key)}*`;

interface FieldSpec {
  field: keyof ProfileForm;
  /** The test id's last part: profile-<id>. */
  id: string;
  /** Catalogue key of the field's label. */
  key: string;
  required?: boolean;
  /**
   * Also takes away the change handler, so the value stays as the profile gave it.
   */
  disabled?: boolean;
  maxLength?: number;
  /** What typing keeps. */
  filter?: (text: string) => string;
  /**
   * Left out, the field uses TEXT_KEYBOARD.
   */
  keyboard?: KeyboardTypeOptions;
  /** No capitals and no corrections of its own. */
  plain?: boolean;
  /** The length hint below the field. */
  hint?: boolean;
}

/**
 * Drawn in this order. Each field name must occur once, since it is also the React key of its row.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'first_name', id: 'name', key: 'FIRST_AND_LAST_NAME', required: true },
  {
    field: 'email',
    id: 'email',
    key: 'COMMON_EMAIL',
    required: true,
    disabled: true,
    maxLength: 60,
  },
  {
    field: 'mobile',
    id: 'phone',
    key: 'COMMON_PHONE',
    required: true,
    filter: phoneFilter,
    keyboard: 'phone-pad',
  },
  { field: 'street', id: 'street', key: 'INPUT_STREET', hint: true },
  { field: 'apartment', id: 'apartment', key: 'INPUT_APARTMENT', hint: true },
  { field: 'city', id: 'city', key: 'INPUT_CITY', maxLength: 100 },
  { field: 'state', id: 'state', key: 'INPUT_STATE_REGION' },
  { field: 'zip', id: 'zip', key: 'INPUT_ZIP', filter: zipFilter, plain: true },
];

/** The user's own details: picture, name, phone and address; e-mail and country shown only. */
export function Profile({ onProfileSubmit, showupload }: ProfileProps) {
  const auth = useLogic('AUTH_LOGIC').state;
  const {
    state: profile,
    getProfile,
    getProfileResetFlag,
    modifyProfile,
  } = useLogic('GET_PROFILE_LOGIC');
  const { state: save, setProfile, setProfileResetFlag } = useLogic('SET_PROFILE_LOGIC');
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');
  const held = isRecord(profile.data) ? profile.data : {};
  // An empty record counts as no profile, and a profile that is still loading is not used to fill
  // the form.
  const hasProfile = Object.keys(held).length > 0 && !profile.loading;
  const names = { firstName: auth.firstName, lastName: auth.lastName };
  // Filled once: from the profile at hand, or from the first load that brings one.
  const [filled, setFilled] = useState<ProfileForm | null>(() =>
    hasProfile ? formFromProfile(held, names) : null,
  );
  // Setting state while rendering makes React render again at once, so the empty form is not shown
  // first. The null check stops a loop and also keeps a later change of the held profile from
  // overwriting what the user has typed.
  if (filled === null && hasProfile) setFilled(formFromProfile(held, names));
  const form = filled ?? EMPTY_FORM;
  const [country, setCountry] = useState('');
  // The form that the running save sent; a save finished elsewhere is not this screen's.
  const sent = useRef<ProfileForm | null>(null);
  // Set when this screen starts a load. It limits the screen to one load per mount, even after a
  // failure, and tells the flag effect below that the load was its own.
  const loadedHere = useRef(false);

  useEffect(() => {
    deviceStore
      .getItem('auth_country')
      .then((stored) => {
        // With nothing stored, the country box stays empty.
        if (stored) setCountry(stored);
      })
      .catch((error: unknown) => recordLog(error instanceof Error ? error.message : String(error)));
    // A save that ended while no form was open belongs to nobody.
    if (save.flag) setProfileResetFlag();
    // Once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Waits while another load is running, since that one may bring the profile too. If it ends
    // without one, the effect runs again and starts its own load.
    if (filled !== null || profile.loading || loadedHere.current) return;
    loadedHere.current = true;
    void getProfile();
  }, [filled, profile.loading, getProfile]);

  useEffect(() => {
    // Lowers the flag only after a load from here; a flag raised for another screen is left to
    // that screen.
    if (loadedHere.current && profile.flag) getProfileResetFlag();
  }, [profile.flag, getProfileResetFlag]);

  useEffect(() => {
    // A raised flag with no remembered form belongs to a save made elsewhere and is left alone.
    if (!save.flag || !sent.current) return;
    const saved = sent.current;
    // Cleared before the calls below, so if the effect runs again while the flag is still up, it
    // stops at the check above and onProfileSubmit runs once per save.
    sent.current = null;
    onProfileSubmit?.();
    modifyProfile(savedFields(saved));
    setProfileResetFlag();
  }, [save.flag, onProfileSubmit, modifyProfile, setProfileResetFlag]);

  useEffect(() => {
    // A failed save is forgotten, so a later success from elsewhere is not taken for it. The typed
    // form stays for another try.
    if (!save.loading && save.error) sent.current = null;
  }, [save.loading, save.error]);

  // Builds the handler for one field. It works from the previous form, so quick changes to two
  // fields do not undo each other, and it stores the filtered text: what a filter drops never
  // shows in the input.
  const change = (field: keyof ProfileForm, filter?: (text: string) => string) => (text: string) =>
    setFilled((before) => ({ ...(before ?? EMPTY_FORM), [field]: filter ? filter(text) : text }));

  const onSave = () => {
    Keyboard.dismiss();
    const trimmed = removeSpaces(form);
    const messages = validationText({ ...trimmed }, profileConstraints());
    // An empty string means that no rule was broken. Otherwise the messages are shown, nothing is
    // sent and the form keeps its untrimmed text.
    if (messages !== '') {
      customMessageErrorAction(messages);
      customMessageActionReset();
      return;
    }
    // The inputs now show the trimmed values, the same ones that are sent.
    setFilled(trimmed);
    // Has to be set before the request starts, because the flag effect takes a save as its own
    // only when it finds a form here.
    sent.current = trimmed;
    void setProfile(saveBody(trimmed));
    const platform = { Platform: getPlatformName() };
    setMixPanelAnalytics('button_profile_save', platform);
    void setEventAnalytics('button_profile_save', platform);
  };

  const saving = save.loading === true;
  return (
    <View style={styles.screen} testID="screen-Profile">
      <Loader loading={profile.loading} error={profile.error}>
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={isiOSPlatform() ? 'padding' : undefined}
        >
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="profile-form"
          >
            <View style={styles.picture}>
              <ProfileImage
                profileData={held}
                showUpload={showupload !== -1}
                testID="profile-picture"
              />
            </View>
            {FIELDS.map((spec) => {
              const label = spec.required ? required(spec.key) : translate(spec.key);
              return (
                <View key={spec.field}>
                  <Input
                    label={label}
                    accessibilityLabel={label}
                    value={form[spec.field]}
                    onChangeText={spec.disabled ? undefined : change(spec.field, spec.filter)}
                    disabled={spec.disabled}
                    maxLength={spec.maxLength}
                    keyboardType={spec.keyboard ?? TEXT_KEYBOARD}
                    autoCapitalize={spec.plain ? 'none' : undefined}
                    autoCorrect={spec.plain || spec.field === 'first_name' ? false : undefined}
                    testID={`profile-${spec.id}`}
                  />
                  {spec.hint ? (
                    <Text style={[styles.hint, fontStyle.Regular]}>
                      {translate('MAX_CHAR_LIMIT')}
                    </Text>
                  ) : null}
                </View>
              );
            })}
            <View style={styles.country} testID="profile-country">
              <Text style={[styles.countryText, fontStyle.Regular]}>{country}</Text>
            </View>
            <PrimaryButton
              label={translate('COMMON_SAVE')}
              onPress={onSave}
              busy={saving}
              style={styles.save}
              testID="profile-save"
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  picture: { alignItems: 'center', marginBottom: 12 },
  hint: { fontSize: 11, color: DARK_GREY, marginTop: 4, marginLeft: 4 },
  country: {
    marginTop: 14,
    minHeight: 52,
    borderRadius: 10,
    backgroundColor: GRAY_10,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  countryText: { fontSize: 16, color: DARK_GREY },
  save: { marginTop: 24 },
});
