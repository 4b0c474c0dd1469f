// The query form: the feature it is about, the question, attachments uploaded as they are picked,
// and the submit that stores the query and opens the acknowledgement.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import {
  GRAY_10,
  GRAY_DARK,
  GRAY_LIGHT_DARK,
  GREY,
  GREYLIGHT,
  PRIMARY,
  WHITE,
} from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import type { StackNavigation } from './cards/useCardActions';
import { FileBox, FileName } from './components/FileRow';
import { UploadSheet } from './components/UploadSheet';
import { WideButton } from './components/WideButton';
import { sendRowEvent } from './events';
import { featureOptions, type FeatureOption } from './queries';
import { useQueryAttachments } from './useQueryAttachments';

/**
 * The feature the query is about: a field that opens its choices right under it. (The UI kit's
 * menu closes itself in the web build as soon as its layer changes the page's size.)
 */
function FeatureDropdown({
  options,
  chosen,
  onChoose,
}: {
  options: FeatureOption[];
  chosen: number | null;
  onChoose: (index: number) => void;
}) {
  // Just the open state lives here; the choice itself belongs to the form, which needs it for the
  // submit.
  const [open, setOpen] = useState(false);
  // The test is against null because index 0 is a valid choice; a plain truthiness check would
  // show the first feature as "not chosen". A non-null index comes from a tap on one of these
  // options, so the lookup finds its entry.
  const label = chosen === null ? translate('SELECT_FEATURE') : translate(options[chosen].label);
  // Until the stored country record is read there is nothing to choose.
  const inert = options.length === 0;
  return (
    <View>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        disabled={inert}
        style={styles.dropdown}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open, disabled: inert }}
        testID="query-feature"
      >
        <Text
          style={[
            styles.dropdownText,
            fontStyle.Regular,
            chosen === null ? styles.placeholder : null,
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
        <Image
          source={images.downIcon}
          style={[styles.down, open ? styles.up : null]}
          resizeMode="contain"
        />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu" testID="query-feature-menu">
          {options.map((option, index) => (
            <Pressable
              key={option.value}
              onPress={() => {
                // Reports the position in `options`, not the option's value. The form turns the
                // index back into a value, so both must work from the same array in the same
                // order.
                onChoose(index);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen === index }}
              testID={`query-feature-${index}`}
            >
              <Text
                style={[
                  styles.optionText,
                  fontStyle.Regular,
                  chosen === index ? styles.chosen : null,
                ]}
                testID={`query-feature-${index}-title`}
              >
                {translate(option.label)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the whole draft in local state: feature, question and sheet, with the attachments kept by
 * useQueryAttachments. RaiseQueryScreen mounts it just while the form is open, so closing it
 * discards the local draft and the next opening starts blank. `onPress` is the way back to the
 * list, not a tap handler of the form.
 */
export function RaiseQuerySecond({ onPress }: { onPress: () => void }) {
  const navigation = useNavigation<StackNavigation>();
  const adding = useLogic('ADD_QUERY_QUESTION_LOGIC');
  const { addQuestionAction, addQuestionResetFlag } = adding;
  const [options, setOptions] = useState<FeatureOption[]>([]);
  // An index into `options`, with null for no choice yet.
  const [chosen, setChosen] = useState<number | null>(null);
  const [question, setQuestion] = useState('');
  const [sheet, setSheet] = useState(false);
  const files = useQueryAttachments();

  useEffect(() => {
    // Guards the storage read below: if the form closes before the read ends, the cleanup sets
    // this to false and the late result is ignored.
    let live = true;
    addQuestionResetFlag();
    // The choices depend on the stored country. A failed read is turned into null and still goes
    // through featureOptions, the same path as a country that was not stored, so the error does
    // not surface as an unhandled rejection.
    void deviceStore
      .getItem('user_country')
      .catch(() => null)
      .then((stored) => {
        if (live) setOptions(featureOptions(stored));
      });
    return () => {
      live = false;
    };
  }, [addQuestionResetFlag]);

  // Success is noticed through the store's flag, not through the promise of addQuestionAction.
  // While the flag is unset this does nothing, so a failed submit that leaves it unset keeps the
  // form and its text in place.
  useEffect(() => {
    if (!adding.state.flag) return;
    navigation.navigate('AcknowledgementScreen', {
      heading: translate('QUERY_SUBMITTED'),
      description: '',
      navigateTo: 'RaiseQueryScreen',
    });
    // Puts the list back behind the acknowledgement, so the user does not return to the form that
    // was just sent.
    onPress();
    // The flag lives in the store and outlives this component. Left set, it would make the next
    // opening of the form navigate to the acknowledgement straight away, without a submit.
    addQuestionResetFlag();
  }, [adding.state.flag, navigation, onPress, addQuestionResetFlag]);

  const submitting = adding.state.loading === true;
  // Locks the attach button and the delete buttons during an upload, a deletion or a submit, so
  // those buttons cannot change the attachments while one of these is running.
  const busy = files.uploading || files.deleting || submitting;
  // Turns the index into the value that is sent. With chosen = 1 it is options[1].value; with
  // null, or an index that has no option, it is '', which canSubmit treats as "no feature".
  const type = chosen === null ? '' : (options[chosen]?.value ?? '');
  // A question and a feature are required, attachments are not. The submit also waits for a
  // running upload or deletion, so the list it sends is settled. A running submit is left out here
  // because the button receives it separately as `busy`.
  const canSubmit = question !== '' && type !== '' && !files.uploading && !files.deleting;

  // Both calls start without being awaited. The event therefore counts the attempt, not the
  // success, and the outcome of the query is picked up by the flag effect above.
  const submit = () => {
    void addQuestionAction({ question, type, document: files.attachments });
    // The feature chosen, never the question.
    void sendRowEvent('raise_query_submit', type);
  };
  // Handed to the attachment hook along with each source instead of being called in the sheet's
  // handlers, so the hook decides at what point of the picking the sheet goes away.
  const closeSheet = () => setSheet(false);

  // While an attachment is being deleted, its own row shows a spinner in place of the delete
  // button; the other rows keep their buttons, disabled through `busy`. Rows are keyed by vault
  // id, so removing one in the middle does not shift the identity of those after it. The upload
  // spinner stands above the attachments already listed.
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="query-form"
    >
      <FeatureDropdown options={options} chosen={chosen} onChoose={setChosen} />
      <Text style={[styles.label, fontStyle.DemiBold]}>{translate('ENTER_QUERY')}</Text>
      <TextInput
        value={question}
        onChangeText={setQuestion}
        placeholder={translate('RAISE_QUERY_ADD_NOTE')}
        placeholderTextColor={GRAY_DARK}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, fontStyle.Regular]}
        accessibilityLabel={translate('ENTER_QUERY')}
        testID="query-question"
      />
      <Pressable
        onPress={() => setSheet(true)}
        disabled={busy}
        style={[styles.attach, busy ? styles.inactive : null]}
        accessibilityRole="button"
        accessibilityLabel={translate('ATTACH_IMAGE')}
        accessibilityState={{ disabled: busy }}
        testID="query-attach"
      >
        <Text style={[styles.attachText, fontStyle.Regular]}>{translate('ATTACH_IMAGE')}</Text>
        <Image source={images.addDocIcon} style={styles.attachIcon} resizeMode="contain" />
      </Pressable>
      {files.uploading ? (
        <ActivityIndicator
          size="large"
          color={PRIMARY}
          style={styles.spinner}
          testID="query-uploading"
        />
      ) : null}
      {files.attachments.map((attachment, index) => (
        <FileBox key={attachment.vault_id} style={styles.attachment} testID="query-attachment">
          <FileName name={attachment.doc_name} />
          {files.deletingId === attachment.vault_id ? (
            <ActivityIndicator size="small" color={GRAY_DARK} testID="query-attachment-deleting" />
          ) : (
            <Pressable
              onPress={() => files.remove(index)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={`${translate('DATA_VAULT_DELETE')} ${attachment.doc_name}`}
              accessibilityState={{ disabled: busy }}
              hitSlop={8}
              testID="query-attachment-delete"
            >
              <Image source={images.deleteDocIcon} style={styles.delete} resizeMode="contain" />
            </Pressable>
          )}
        </FileBox>
      ))}
      <WideButton
        label={translate('COMMON_SUBMIT')}
        onPress={submit}
        disabled={!canSubmit}
        busy={submitting}
        style={styles.submit}
        testID="query-submit"
      />
      <UploadSheet
        visible={sheet}
        onClose={closeSheet}
        onCamera={() => void files.camera(closeSheet)}
        onGallery={() => void files.gallery(closeSheet)}
        onDocuments={() => void files.documents(closeSheet)}
      />
    </ScrollView>
  );
}

/**
 * `up` turns the same arrow picture by 180 degrees for the open menu, so no second picture is
 * needed. The menu clips its overflow so that a pressed first or last option keeps within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 10,
    backgroundColor: WHITE,
    paddingHorizontal: 14,
    height: 50,
  },
  dropdownText: { flex: 1, fontSize: 15, color: GREY },
  placeholder: { color: GRAY_DARK },
  down: { width: 14, height: 14 },
  up: { transform: [{ rotate: '180deg' }] },
  menu: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 10,
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 14, paddingVertical: 13 },
  pressed: { backgroundColor: GRAY_10 },
  optionText: { fontSize: 15, color: GREY },
  chosen: { color: PRIMARY },
  label: { fontSize: 15, color: GREY, marginTop: 20, marginBottom: 8 },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 10,
    backgroundColor: WHITE,
    padding: 12,
    fontSize: 15,
    color: GREY,
    textAlignVertical: 'top',
  },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: GRAY_LIGHT_DARK,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 16,
  },
  inactive: { opacity: 0.5 },
  attachText: { fontSize: 14, fontStyle: 'italic', color: GRAY_DARK },
  attachIcon: { width: 24, height: 24 },
  spinner: { marginVertical: 12 },
  attachment: { width: '100%' },
  delete: { width: 22, height: 22, marginLeft: 10 },
  submit: { marginTop: 24 },
});
