/*
 * Collects the query and the documents for one appointment and saves the query as the closing
 * step. Requests report back through flags in the store: effects watch them, reset them and then
 * either reload the document list or leave the screen. Next first checks the mandatory files and
 * the query, then saves at once or, for a new appointment, after the terms dialog. Uploads run
 * through their own queue, and while it or a request is busy the controls that could interfere are
 * disabled. Leaving backwards is redirected to the contact step.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { systemName } from '../../platform/system';
import { useLogic } from '../../store';
import { GRAY_10, GREY, GREYLIGHT, VERY_LIGHT_GRAY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import type { StackNavigation } from './cards/useCardActions';
import { StepButton } from './components/StepButton';
import { StepIntro } from './components/StepIntro';
import { SECOND_OPINION_TYPE, sendStepEvent } from './events';
import { useStateFromBefore } from './hooks';
import { idText, recordOf, textOf } from './records';
import { readTermsAddress } from './terms';
import { heldDocumentTypes, mandatoryFilesGiven } from './upload/documentTypes';
import { ReportTypeItem } from './upload/ReportTypeItem';
import { TermsDialog } from './upload/TermsDialog';
import { useUploadQueue } from './upload/useUploadQueue';

/**
 * The params are typed as unknown because nothing guarantees their shape; the component reads them
 * through `recordOf`, `idText` and `textOf`.
 */
interface UploadRoute {
  route: { params?: { appointmentInfo?: unknown; newAppointment?: unknown } };
}

/**
 * A query of spaces or line breaks counts as missing. The trimming serves only this test: the text
 * is saved as typed.
 */
const isBlank = (text: string) => text.trim() === '';

/**
 * The route "UploadSecondOpinionDocsScreen": the query to the physician and the files of each
 * document type the back end asks for. A new appointment accepts the terms before its query is
 * saved; saving it ends the booking on "Second Opinion".
 */
export function UploadDocuments({ route }: UploadRoute) {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  // The raw value is kept beside the record made from it, because going back hands the contact
  // step exactly what this screen received.
  const appointmentInfo = route.params?.appointmentInfo;
  const appointment = recordOf(appointmentInfo);
  const appointmentId = idText(appointment.appointment_id);
  // Any truthy value shows the arrow; 0 or an absent param doesn't. An empty box of the same size
  // then takes its place, so the close button stays on the right.
  const showBack = Boolean(route.params?.newAppointment);

  const documents = useLogic('GET_DOCUMENTS_LIST_LOGIC');
  const older = useStateFromBefore(documents.state);
  const deletion = useLogic('DELETE_DOC_LOGIC');
  const note = useLogic('SET_NOTE_LOGIC');
  const link = useLogic('UPDATE_MEDICAL_DOC_LOGIC');
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');
  const uploads = useUploadQueue(appointmentId);

  // The initializer runs on the first render only, so later changes to the appointment don't
  // overwrite what the user has typed. A note wins over the description, which is used when the
  // note's text is empty.
  const [query, setQuery] = useState(
    () => textOf(appointment.note) || textOf(appointment.description),
  );
  const [termsShown, setTermsShown] = useState(false);
  const [termsAddress, setTermsAddress] = useState('');

  const { callGetDocumentListApi, setDocumentsListResetFlag } = documents;
  // Used for the first load and for the Loader's refresh. The request is not awaited, so the flag
  // is reset right after the call has begun, not after the reply.
  const loadList = () => {
    void callGetDocumentListApi({ appointment_id: appointmentId });
    setDocumentsListResetFlag();
  };

  useEffect(() => {
    let live = true;
    void readTermsAddress().then((address) => {
      if (live) setTermsAddress(address);
    });
    loadList();
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With `pop`, a contact screen already in the stack is returned to instead of a second one being
  // pushed on top.
  const backToContact = () =>
    navigation.navigate(
      'ContactDetailsScreen',
      { appointmentData: appointmentInfo, updateState: 2 },
      { pop: true },
    );
  const toService = () => navigation.navigate('Second Opinion', undefined, { pop: true });

  // Back (the hardware key, the browser's, the arrow) returns to the contact step in mode 2,
  // never to a step that would book a second appointment.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only the two backward actions are intercepted. `backToContact` and `toService` remove
        // this screen through a navigate action, which passes here; without the test the screen
        // would block its own exits and call itself again.
        const kind = event.data.action.type;
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        event.preventDefault();
        backToContact();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, appointmentInfo],
  );

  // The flag is reset before the reload. Were it left set, a second successful deletion would not
  // change the dependency, and the list would keep showing the deleted file. The request passes
  // `true` as second argument, unlike the one in `loadList`.
  const { setdeleteDocResetFlag } = deletion;
  useEffect(() => {
    if (!deletion.state.flag) return;
    setdeleteDocResetFlag();
    void callGetDocumentListApi({ appointment_id: appointmentId }, true);
    setDocumentsListResetFlag();
  }, [
    deletion.state.flag,
    appointmentId,
    setdeleteDocResetFlag,
    callGetDocumentListApi,
    setDocumentsListResetFlag,
  ]);

  const { setNoteResetFlag } = note;
  useEffect(() => {
    // The flag has three cases: undefined means there is no result to handle, another falsy value
    // is a failed save, and a truthy one is a success. Both results are reset so that the next
    // attempt is noticed. After a failure the user stays here with the text intact, since the
    // query lives in local state.
    if (note.state.flag === undefined) return;
    const saved = note.state.flag;
    setNoteResetFlag();
    if (!saved) return;
    void sendStepEvent('so_service_home').then(toService);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [note.state.flag, setNoteResetFlag]);

  // Only starts the request. Its outcome arrives through `note.state.flag`, where the effect above
  // decides whether to leave the screen.
  const saveQuery = () =>
    void note.setAddNote({
      appointment_id: appointmentId,
      description: query,
      referral_code: appointment.referral_code as string,
    });

  const showMessage = (key: string) => {
    customMessageErrorAction(translate(key));
    customMessageActionReset();
  };

  // Reads `types`, which is declared further down. That works because the handler runs on a press,
  // after the render has finished.
  const onClick = async () => {
    Keyboard.dismiss();
    const noQuery = isBlank(query);
    // A list that is not available counts as mandatory files missing, so nothing is saved before
    // the types are known. With files and query both missing, two messages are raised, documents
    // first; with only the query missing, the second check raises one.
    if (!types || !mandatoryFilesGiven(types)) {
      showMessage('MANDATORY_DOCUMENTS_MESSAGE');
      if (noQuery) showMessage('SECOND_OPINION_YOUR_QUERY_MESSAGE');
      return;
    }
    if (noQuery) {
      showMessage('SECOND_OPINION_YOUR_QUERY_MESSAGE');
      return;
    }
    // The query is health data the user typed: the event names the feature only.
    await sendStepEvent('so_key_question', SECOND_OPINION_TYPE);
    // Only the exact status `NEW` goes through the dialog, whose agreement calls the same
    // `saveQuery`. Other appointments save directly.
    if (textOf(appointment.status) === 'NEW') setTermsShown(true);
    else saveQuery();
  };

  // Until this screen's own request starts, the list held is another visit's.
  const listLoading = older || documents.state.loading === true;
  // Null while loading, so rows from another visit are never drawn and `onClick` can't accept them
  // as given files.
  const types = listLoading ? null : heldDocumentTypes(documents.state.data);
  // `link` is only watched here: this component starts no such request, but waits while one is
  // running.
  const otherRequest =
    deletion.state.loading === true || note.state.loading === true || link.state.loading === true;
  const rowsDisabled = uploads.busy || otherRequest;
  // Next is stricter than the rows: it also waits for the list, and for the upload queue, so the
  // query can't be saved while files are still on their way.
  const nextDisabled = rowsDisabled || listLoading;

  return (
    <View
      style={[styles.page, { paddingTop: insets.top }]}
      testID="screen-UploadSecondOpinionDocsScreen"
    >
      <View style={styles.bar}>
        {showBack ? (
          <Pressable
            onPress={backToContact}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel={translate('BACK')}
            testID="upload-back"
          >
            <Image
              source={systemName === 'android' ? images.leftarrow : images.backarrow}
              style={styles.barIcon}
              resizeMode="contain"
            />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
        <Pressable
          onPress={() => void sendStepEvent('so_service_home').then(toService)}
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel={translate('COMMON_CLOSE')}
          testID="upload-close"
        >
          <Image source={images.cancelIcon} style={styles.barIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepIntro
          progress={images.progressbar2}
          progressWidth={185}
          title={translate('SECOND_OPINION_SUBMIT_DOCS')}
          icon={images.docsIcon}
          description={translate('SECOND_OPINION_DOCS_DESCRIBE')}
        />
        <View style={styles.card}>
          <Text style={[styles.label, fontStyle.DemiBold]} nativeID="query-label">
            {`${translate('SECOND_OPINION_YOUR_QUERY')}*`}
          </Text>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={translate('SECOND_OPINION_ADD_NOTE')}
            placeholderTextColor={GREYLIGHT}
            multiline
            textAlignVertical="top"
            accessibilityLabel={translate('SECOND_OPINION_YOUR_QUERY')}
            style={[styles.query, fontStyle.Regular]}
            testID="query-field"
          />
        </View>
        <View style={styles.card}>
          <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
            {translate('SECOND_OPINION_UPLOAD_DOCS')}
          </Text>
          <Text style={[styles.note, fontStyle.Regular]}>
            {translate('SECOND_OPINION_UPLOAD_DOCS_DESCRIPTION')}
          </Text>
          <Text style={[styles.note, fontStyle.Regular]}>
            {translate('SECOND_OPINION_DOCS_FORMAT')}
          </Text>
          {textOf(appointment.category) !== 'REGULAR' ? (
            <Text style={[styles.note, fontStyle.Regular]} testID="proforma-note">
              {translate('SECOND_OPINION_DOCS_FORMAT_PROFORMA_NOTE')}
            </Text>
          ) : null}
          <Loader loading={listLoading} error={!types} refreshFunc={loadList} height={160}>
            {(types ?? []).map((entry) => (
              <ReportTypeItem
                key={textOf(entry.name)}
                result={entry}
                appointment_id={appointmentId}
                pending={uploads.queue.filter((item) => item.docType === textOf(entry.name)).length}
                disabled={rowsDisabled}
                onPicked={uploads.add}
              />
            ))}
          </Loader>
        </View>
        <StepButton
          label={translate('COMMON_NEXT')}
          onPress={() => void onClick()}
          disabled={nextDisabled}
          loading={note.state.loading === true}
          style={styles.next}
          testID="upload-next"
        />
      </ScrollView>
      <TermsDialog
        visible={termsShown}
        address={termsAddress}
        onClose={() => setTermsShown(false)}
        onAgree={() =>
          void sendStepEvent('so_profile_details').then(() => {
            // Runs after the event has settled. The dialog is closed first and the save follows;
            // closing it through `onClose` instead saves nothing and leaves the typed query in
            // place.
            setTermsShown(false);
            saveQuery();
          })
        }
      />
    </View>
  );
}

/**
 * `barButton` also sizes the empty box that stands in for the arrow, so changing it moves both
 * sides of the bar together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 6,
    height: 52,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { backgroundColor: WHITE, borderRadius: 14, padding: 16, marginTop: 18 },
  label: { color: GREY, fontSize: 15, marginBottom: 8 },
  query: {
    height: 120,
    borderWidth: 1,
    borderColor: VERY_LIGHT_GRAY,
    borderRadius: 8,
    padding: 12,
    fontSize: 15,
    color: GREY,
  },
  heading: { color: GREY, fontSize: 16 },
  note: { color: GREY, fontSize: 13, lineHeight: 19, marginTop: 8 },
  next: { marginTop: 24, alignSelf: 'center', minWidth: 200 },
});
