// "Viewdocuments": the files the patient uploaded for one appointment, by document type, each
// with its review. The screen shows the held list, and its loading and failure; the slice is
// shared with the upload step, whose silent reloads keep the list on screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { Appointment } from '../../store/slices/appointments';
import { GRAY_10, GRAY_DARK, GREY, GREYLIGHT, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import type { StackNavigation } from './cards/useCardActions';
import { FileBox, FileName, FileState } from './components/FileRow';
import { WideButton } from './components/WideButton';
import { sendStepEvent } from './events';
import {
  canReplaceRejected,
  documentSections,
  fileIdOf,
  openFile,
  reviewRowOf,
  shortName,
  UPLOAD_STEP,
  type DocumentSection,
} from './files';
import { useStateFromBefore } from './hooks';
import { recordOf, textOf } from './records';
import { storageAllowed } from './storageGate';
import { roomUnder } from '../../components/bottomRoom';

/**
 * `appointment` is the id that the documents are asked for, while `appointmentInfo` is the whole
 * record, needed for the upload step and for the upload button. Either can be absent.
 */
interface ViewDocsParams {
  appointmentInfo?: Appointment;
  appointment?: unknown;
  description?: unknown;
  status?: unknown;
}

type FileRecord = Record<string, unknown>;

/**
 * Unlike the approved and pending rows this one is no button, so a declined file can't be opened
 * from the list. The reason is shown beneath the name, and the add picture appears only when
 * replacing is permitted.
 */
function RejectedFile({
  file,
  replaceable,
  onReplace,
}: {
  file: FileRecord;
  replaceable: boolean;
  onReplace: () => void;
}) {
  return (
    <View style={styles.rejected} testID="file-rejected">
      <View style={styles.rejectedTop}>
        <FileName name={shortName(file.name)} muted />
        {replaceable ? (
          <Pressable
            onPress={onReplace}
            accessibilityRole="button"
            accessibilityLabel={translate('SECOND_OPINION_UPLOAD_DOCS')}
            hitSlop={8}
            testID="file-replace"
          >
            <Image source={images.addbutton} style={styles.add} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.reason}>
        <Image source={images.close} style={styles.reasonPicture} resizeMode="contain" />
        <Text style={[styles.reasonText, fontStyle.Regular]} testID="file-reason">
          {` ${translate('REJECTED')} ${textOf(file.reason)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Kept apart from the route component so that its hooks, and with them the request, run only once
 * a usable id exists.
 */
function DocumentsList({ params }: { params: ViewDocsParams & { appointment: string } }) {
  const navigation = useNavigation<StackNavigation>();
  const { state, callGetDocumentListApi } = useLogic('GET_DOCUMENTS_LIST_LOGIC');
  const fromBefore = useStateFromBefore(state);
  const appointment = params.appointmentInfo;
  const description = textOf(params.description);
  // The status sent with the route decides whether declined files can be replaced. The upload
  // button below goes by the status in the appointment record instead, so the two can differ.
  const routeStatus = textOf(params.status);

  // Also serves as the Loader's refresh action after a failure, with the same id.
  const load = () => void callGetDocumentListApi({ appointment_id: params.appointment });
  // Once, when first shown: coming back from a viewer or the upload step asks for nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);

  // Drops document types without files, so no title stands alone for them, and copies `files` to
  // `data`, the name SectionList requires. Types with 2, 0 and 1 files give two sections. The memo
  // keeps the array the same until the held data changes.
  const sections = useMemo(
    () =>
      documentSections(state.data)
        .filter((section) => section.files.length > 0)
        .map((section) => ({ ...section, data: section.files })),
    [state.data],
  );

  // Asks for storage permission first, and ends without opening anything when it is refused.
  // `openFile` then names both the viewer route and its params, so this method needs no knowledge
  // of file kinds.
  const openOwnFile = async (file: FileRecord) => {
    if (!(await storageAllowed(true))) return;
    const { route, params: viewer } = openFile(file, true);
    navigation.navigate(route, viewer);
  };
  // The description in the appointment record comes first; the one from the route fills in when
  // that is empty. No step event is sent here, unlike in `uploadMore`.
  const replace = () =>
    navigation.navigate(UPLOAD_STEP, {
      appointmentInfo: appointment,
      note: textOf(recordOf(appointment).description) || description,
    });
  // The event is awaited before the screen changes. `newAppointment` is 0, which is falsy, so a
  // step that tests it as a boolean treats the appointment as an existing one.
  const uploadMore = async () => {
    await sendStepEvent('so_upload_additional_docs');
    navigation.navigate(UPLOAD_STEP, { appointmentInfo: appointment, newAppointment: 0 });
  };
  // Only this exact status hides the button. Any other value, a missing one included, shows it.
  const showsUploadButton = recordOf(appointment).status !== 'REPORTS_DELIVERED';

  // These returns must stay below all the hooks, since React needs the same hooks in each render.
  // Old state is tested first: the slice may still hold another appointment's files or failure
  // until this screen's own request starts.
  if (fromBefore || state.loading) return <Loader loading />;
  // A failure that is also marked empty is not treated as an error: it falls through to the list,
  // which then shows the text for no files.
  if (state.error && !state.empty) {
    return <Loader error refreshFunc={load} refreshMsg={translate('COMMON_REFRESH')} />;
  }

  // `reviewRowOf` sorts a file into one of the row kinds. A result without a case draws nothing,
  // although the file still counts for its section, whose title can then stand without rows.
  const renderFile = ({ item }: { item: FileRecord }) => {
    switch (reviewRowOf(item)) {
      case 'approved':
        return (
          <FileBox onPress={() => void openOwnFile(item)} testID="file-approved">
            <FileName name={shortName(item.name, true)} />
            <FileState picture={images.check} text={translate('APPROVED')} />
          </FileBox>
        );
      case 'pending':
        return (
          <FileBox onPress={() => void openOwnFile(item)} testID="file-pending">
            <FileName name={shortName(item.name)} />
            <FileState picture={images.clock} text={translate('UNDER_REVIEW')} />
          </FileBox>
        );
      // Whether a replacement is permitted depends on the route's status and not on the file, so
      // all declined rows agree.
      case 'declined':
        return (
          <RejectedFile
            file={item}
            replaceable={canReplaceRejected(routeStatus)}
            onReplace={replace}
          />
        );
      default:
        return null;
    }
  };

  // The button is drawn after the list and so lies over it. `box-none` lets touches beside the
  // button reach the rows below. The footer adds room so that the last row can scroll clear of it.
  // The index in the item key keeps files with equal or missing ids apart, such as `a7-0` and
  // `a7-1`.
  return (
    <View style={styles.fill}>
      <SectionList<FileRecord, DocumentSection>
        sections={sections}
        keyExtractor={(item, index) => `${textOf(item.vault_id)}-${index}`}
        renderItem={renderFile}
        renderSectionHeader={({ section }) => (
          <Text
            style={[styles.section, fontStyle.DemiBold]}
            accessibilityRole="header"
            testID="docs-section"
          >
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <View style={styles.top}>
            <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
              {translate('SECOND_OPINION_USER_DOCS')}
            </Text>
            {description ? (
              <Text style={[styles.note, fontStyle.Bold]} testID="docs-note">
                {`${translate('YOUR_NOTE')}: `}
                <Text style={fontStyle.Regular}>{description}</Text>
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          state.empty ? (
            <Text style={[styles.empty, fontStyle.Regular]} testID="docs-empty">
              {translate('NO_FILES_TO_SHOW')}
            </Text>
          ) : null
        }
        ListFooterComponent={
          <View style={showsUploadButton ? styles.roomForButton : styles.spacer} />
        }
        testID="docs-list"
      />
      {showsUploadButton ? (
        <View style={styles.floating} pointerEvents="box-none">
          <WideButton
            label={translate('SO_UPLOAD_ADDITIONAL_DOCS')}
            onPress={() => void uploadMore()}
            style={styles.button}
            testID="docs-upload-more"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The route: without an appointment id, as when a notification names it, nothing is asked. */
export function ViewDocs({ route }: { route: { params?: ViewDocsParams } }) {
  const params = route.params ?? {};
  // `fileIdOf` gives null for a value that is no usable id, and the invalid link view is shown
  // instead. Otherwise the converted id replaces the raw param, which gives `DocumentsList` the
  // string its type demands.
  const appointment = fileIdOf(params.appointment);
  return (
    <View style={styles.page} testID="screen-Viewdocuments">
      {appointment === null ? (
        <InvalidLink />
      ) : (
        <DocumentsList params={{ ...params, appointment }} />
      )}
    </View>
  );
}

// The upload button (at least this high) floats over the list's end.
const BUTTON_HEIGHT = 48;
/**
 * Used twice, as the button's distance from the bottom edge and in the room reserved under the
 * list, so both change together.
 */
const BUTTON_LIFT = 20;

/**
 * `roomForButton` is computed once, when the module loads, and not again on a later render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  fill: { flex: 1 },
  top: { paddingHorizontal: '5%', paddingTop: 16, paddingBottom: 4 },
  heading: { fontSize: 20, color: GREY },
  note: { fontSize: 14, color: GREY, marginTop: 10, lineHeight: 20 },
  section: { fontSize: 15, color: GREY, marginTop: 16, marginBottom: 2, marginHorizontal: '5%' },
  empty: { fontSize: 15, color: GRAY_DARK, textAlign: 'center', marginTop: 48 },
  rejected: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 10,
    backgroundColor: WHITE,
    marginVertical: 6,
    overflow: 'hidden',
  },
  rejectedTop: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  add: { width: 26, height: 26, marginLeft: 10 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GRAY_10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  reasonPicture: { width: 14, height: 14 },
  reasonText: { flex: 1, fontSize: 12, fontStyle: 'italic', color: GRAY_DARK },
  spacer: { height: 20 },
  roomForButton: { height: roomUnder(BUTTON_HEIGHT, BUTTON_LIFT) },
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BUTTON_LIFT,
    alignItems: 'center',
  },
  button: { width: '80%' },
});
