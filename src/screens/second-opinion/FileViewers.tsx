// The three screens that show one downloaded file: the invoice, and the PDF and picture viewers
// of the physician's documents and the patient's own uploads. Each downloads its file afresh
// and shows only the download of its own file, never a late answer for a screen already left.
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordLog } from '../../common/analytics';
import { Loader } from '../../components';
import { usePictureSize } from '../../components/media/usePictureSize';
import { translate } from '../../i18n';
import { PdfView } from '../../platform/pdf';
import { useLogic } from '../../store';
import { downloadedFileOf } from '../../store/slices/documents';
import { GRAY_DARK, GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import { shortName, viewerFileOf, type ViewerFile } from './files';
import { useStateFromBefore } from './hooks';

interface ViewerRoute {
  route: { params?: Record<string, unknown> };
}

export const PDF_DATA = 'data:application/pdf;base64,';
export const PICTURE_DATA = 'data:image/png;base64,';

/** What a viewer shows of the download state: its own file's, else a download about to start. */
export interface OwnDownload {
  loading: boolean;
  error: boolean;
  /** The file's bytes as Base64 text; "" until they are there. */
  data: string;
}

/** Downloads the file when the screen is first shown and acknowledges each finished download. */
export function useOwnDownload(file: ViewerFile): OwnDownload {
  const { state, callDownloadDocumentApi, downloadDocResetFlag } =
    useLogic('DOWNLOAD_DOCUMENT_LOGIC');
  const fromBefore = useStateFromBefore(state);

  useEffect(() => {
    void callDownloadDocumentApi(file);
    // Once per opening: every opening downloads the file again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    downloadDocResetFlag();
  }, [state.flag, downloadDocResetFlag]);

  const wanted = downloadedFileOf(file);
  const held = state.file;
  const own =
    !fromBefore &&
    held !== null &&
    held.vault_id === wanted.vault_id &&
    held.isUserUploadedDoc === wanted.isUserUploadedDoc;
  if (!own) return { loading: true, error: false, data: '' };
  return {
    loading: state.loading,
    error: state.error,
    data: typeof state.data === 'string' ? state.data : '',
  };
}

function Heading({ text }: { text: string }) {
  return (
    <Text
      style={[styles.heading, fontStyle.DemiBold]}
      accessibilityRole="header"
      testID="viewer-heading"
    >
      {text}
    </Text>
  );
}

function Note({ text }: { text: string }) {
  return (
    <Text style={[styles.note, fontStyle.Regular]} testID="viewer-downloading">
      {text}
    </Text>
  );
}

const logPdfError = (message: string) => recordLog(message);

function InvoiceView({ file }: { file: ViewerFile }) {
  const download = useOwnDownload(file);
  return (
    <>
      <Heading text={translate('SECOND_OPINION_INVOICE')} />
      {download.loading ? <Note text={`${translate('DOWNLOADING_DOCUMENT')}...`} /> : null}
      <Loader loading={download.loading} error={download.error}>
        {download.data === '' ? (
          <Text style={[styles.empty, fontStyle.Regular]} testID="viewer-empty">
            {translate('NO_FILES_TO_SHOW')}
          </Text>
        ) : (
          <PdfView
            source={`${PDF_DATA}${download.data}`}
            onError={logPdfError}
            title={translate('SECOND_OPINION_INVOICE')}
            style={styles.fill}
          />
        )}
      </Loader>
    </>
  );
}

function PdfFileView({ file }: { file: ViewerFile }) {
  const download = useOwnDownload(file);
  return (
    <>
      <Heading text={shortName(file.docName)} />
      {download.loading ? <Note text={` ${translate('DOWNLOADING_DOCUMENT')}...`} /> : null}
      <Loader loading={download.loading} error={download.error}>
        <PdfView
          source={download.data ? `${PDF_DATA}${download.data}` : null}
          onError={logPdfError}
          // Links inside the document get no handling of their own.
          onPressLink={() => undefined}
          title={file.docName}
          style={styles.fill}
        />
      </Loader>
    </>
  );
}

function PictureView({ file }: { file: ViewerFile }) {
  const download = useOwnDownload(file);
  const address = download.data ? `${PICTURE_DATA}${download.data}` : '';
  const size = usePictureSize(address);

  return (
    <>
      <Heading text={shortName(file.docName)} />
      {download.loading ? <Note text={translate('DOWNLOADING')} /> : null}
      <Loader loading={download.loading} error={download.error}>
        <ScrollView contentContainerStyle={styles.pictureBox}>
          {address ? (
            <Image
              source={{ uri: address }}
              style={size}
              resizeMode="contain"
              accessibilityLabel={file.docName}
              testID="viewer-picture"
            />
          ) : null}
        </ScrollView>
      </Loader>
    </>
  );
}

/** A viewer route: opened without a file id, as a notification may do, it asks for nothing. */
function viewerRoute(View_: typeof InvoiceView, testID: string, uploaded: 'never' | 'route') {
  return function ViewerScreen({ route }: ViewerRoute) {
    const file = viewerFileOf(route.params);
    return (
      <View style={styles.page} testID={testID}>
        {file ? (
          <View_ file={uploaded === 'never' ? { ...file, isUserUploadedDoc: false } : file} />
        ) : (
          <InvalidLink />
        )}
      </View>
    );
  };
}

// The invoice always comes from the physician's documents.
export const InvoiceDetailsScreen = viewerRoute(
  InvoiceView,
  'screen-InvoiceDetailsScreen',
  'never',
);
export const PhysicianUploadedDocsScreen = viewerRoute(
  PdfFileView,
  'screen-ViewPhysicianUploadedDocsScreen',
  'route',
);
export const ViewPhysicianUploadedImageScreen = viewerRoute(
  PictureView,
  'screen-ViewPhysicianUploadedImageScreen',
  'route',
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  heading: { fontSize: 18, color: GREY, marginHorizontal: 16, marginTop: 16, marginBottom: 6 },
  note: { fontSize: 13, color: GRAY_DARK, marginHorizontal: 16, marginBottom: 6 },
  empty: { fontSize: 15, color: GRAY_DARK, textAlign: 'center', marginTop: 48 },
  pictureBox: { alignItems: 'center', paddingVertical: 16 },
});
