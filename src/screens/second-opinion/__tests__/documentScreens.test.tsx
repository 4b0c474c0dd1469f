/*
 * Renders the document list, the physician's report and the file viewers in one navigation stack
 * and checks what they show and open. The list comes from a mocked `apiCall`, whose answer each
 * test sets through `listReply`, whereas the viewers download through `fetch`, which tests either
 * leave hanging or answer by hand. A press on a file therefore runs from the list into the real
 * viewer, with its route params checked on the way. Params without a usable id must lead to the
 * invalid-link screen before anything is requested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { translate } from '../../../i18n';
import { DoctorReport } from '../DoctorReport';
import { pictureSizeOn } from '../files';
import {
  InvoiceDetailsScreen,
  PhysicianUploadedDocsScreen,
  ViewPhysicianUploadedImageScreen,
} from '../FileViewers';
import { ViewDocs } from '../ViewDocs';

// Only `apiCall` is replaced; the module's other exports stay real, so code that imports them
// keeps working.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
// The first screen of the file renders cold, which on a loaded machine takes seconds.
configure({ asyncUtilTimeout: 10_000 });
const logEvent = firebaseAnalytics.logEvent as jest.Mock;
const t = translate;

const LIST = '/documents-list';
/**
 * A promise that stays pending keeps a request in flight for the whole test, so its answer cannot
 * disturb the checks.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Read anew at each request, so a test can change the answer between a first attempt and a retry.
 */
let listReply: () => Promise<unknown>;

/**
 * The extension is whatever follows the last dot, in the name's own case. The id is the name
 * behind 'v-', which lets a test get the name back with `slice(2)`.
 */
const file = (name: string, status: unknown, extra: object = {}) => ({
  vault_id: `v-${name}`,
  name,
  doc_extension: name.split('.').pop(),
  status,
  ...extra,
});
/**
 * Covers the review states in mixed letter case: 'Approved', 'pending' and 'DECLINED'. One file
 * has no state and one type has no files; neither may appear.
 */
const TYPES = [
  {
    id: 1,
    name: 'PATHOLOGY_REPORT',
    type: 'Pathology report',
    mandatory: true,
    filelist: [file('Histology.pdf', 'Approved'), file('Placeholder.pdf', undefined)],
  },
  {
    id: 2,
    name: 'IMAGING_REPORT',
    type: 'Imaging report',
    mandatory: false,
    filelist: [file('MRI_scan.png', 'pending')],
  },
  { id: 3, name: 'BLOOD_TEST', type: 'Blood tests', mandatory: false, filelist: [] },
  {
    id: 4,
    name: 'DISCHARGE_LETTER',
    type: 'Discharge letter',
    mandatory: false,
    filelist: [file('Letter.png', 'DECLINED', { reason: 'Blurred photo' })],
  },
];

const appointment = (status: string, description = 'My question') => ({
  appointment_id: 'a-17',
  status,
  description,
});
/**
 * Id, description and status are passed twice, inside the appointment and beside it, as the route
 * expects them.
 */
const docsParams = (status: string, description = 'My question') => ({
  appointmentInfo: appointment(status, description),
  appointment: 'a-17',
  description,
  status,
});

/**
 * The first five are the real screens, so opening a file also mounts its viewer and starts its
 * download. The last two names are only places to arrive at.
 */
const ROUTES: Routes = {
  Viewdocuments: ViewDocs,
  DoctorReport,
  InvoiceDetailsScreen,
  ViewPhysicianUploadedDocsScreen: PhysicianUploadedDocsScreen,
  ViewPhysicianUploadedImageScreen,
  ...openedRoutes('Start', 'UploadSecondOpinionDocsScreen'),
};

beforeEach(async () => {
  resetAnalyticsMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('accessToken', 'token');
  listReply = () => Promise.resolve({ data: TYPES, Authorization: null });
  mockedApi.mockReset();
  // Requests to any other URL stay pending, so the list's answer cannot be taken for theirs.
  mockedApi.mockImplementation((options: RequestOptions) =>
    options.url === LIST ? listReply() : never(),
  );
});

/**
 * Filters by URL, so calls made for another purpose do not disturb the count.
 */
const listRequests = () => mockedApi.mock.calls.filter(([options]) => options.url === LIST);

describe('"Viewdocuments"', () => {
  it('shows each file by its review; an unknown state shows nothing; types without files no heading', async () => {
    renderStack(ROUTES, 'Viewdocuments', docsParams('APPOINTMENT_DECLINED'));
    await screen.findByTestId('docs-list');
    expect(listRequests().map(([options]) => options.params)).toEqual([{ appointment_id: 'a-17' }]);
    // The headings keep the order of the reply, and a mandatory type gets ' *'. The blood tests
    // have no files and therefore no heading.
    expect(screen.getAllByTestId('docs-section').map((h) => h.props.children)).toEqual([
      'Pathology report *',
      'Imaging report',
      'Discharge letter',
    ]);
    // An approved file shows its plain name, while pending and rejected ones get '...' behind it
    // even when the name is short.
    expect(within(screen.getByTestId('file-approved')).getByText('Histology.pdf')).toBeTruthy();
    expect(within(screen.getByTestId('file-pending')).getByText('MRI_scan.png...')).toBeTruthy();
    const rejected = screen.getByTestId('file-rejected');
    expect(within(rejected).getByText('Letter.png...')).toBeTruthy();
    expect(within(rejected).getByTestId('file-reason').props.children).toBe(
      ` ${t('REJECTED')} Blurred photo`,
    );
    expect(screen.queryByText('Placeholder.pdf')).toBeNull();
    expect(screen.getByTestId('docs-note')).toBeTruthy();
  });

  it.each([
    ['file-approved', 'ViewPhysicianUploadedDocsScreen', 'v-Histology.pdf', 'pdf'],
    ['file-pending', 'ViewPhysicianUploadedImageScreen', 'v-MRI_scan.png', 'png'],
  ])('%s opens %s for the patient’s own upload', async (row, route, id, extension) => {
    // Opening the file mounts the real viewer, which starts to download at once; the request is
    // left pending because only the route matters here.
    jest.spyOn(globalThis, 'fetch').mockImplementation(never);
    const { ref } = renderStack(ROUTES, 'Viewdocuments', docsParams('DOCUMENTS_UPLOADED'));
    fireEvent.press(await screen.findByTestId(row));
    await screen.findByTestId(`screen-${route}`);
    // The extension chose the viewer, and `isUserUploadedDoc` tells it that the file is the
    // patient's own. For 'v-MRI_scan.png' the name after `slice(2)` is 'MRI_scan.png'.
    expect(ref.getCurrentRoute()?.params).toEqual({
      vault_id: id,
      docName: id.slice(2),
      doc_extension: extension,
      isUserUploadedDoc: true,
    });
  });

  it.each([
    ['NEW', true],
    ['DOCUMENTS_UPLOADED', true],
    ['APPOINTMENT_DECLINED', true],
    ['PAID', false],
    ['REPORTS_DELIVERED', false],
  ])(
    'a rejected file of an appointment in %s offers a replacement: %p',
    async (status, offered) => {
      const { ref } = renderStack(ROUTES, 'Viewdocuments', docsParams(status));
      // Waits for the rejected file itself, so an absent replace button is due to the status and
      // not to an unfinished list.
      await screen.findByTestId('file-rejected');
      expect(screen.queryByTestId('file-replace') !== null).toBe(offered);
      if (!offered) return;
      fireEvent.press(screen.getByTestId('file-replace'));
      await screen.findByTestId('screen-UploadSecondOpinionDocsScreen');
      expect(ref.getCurrentRoute()?.params).toEqual({
        appointmentInfo: appointment(status),
        note: 'My question',
      });
    },
  );

  it.each([
    ['REPORTS_DELIVERED', false],
    ['CANCELLED', true],
    ['REFUND_COMPLETED', true],
  ])('in %s the button for more documents shows: %p', async (status, shown) => {
    // The description is empty here, which must remove the note altogether rather than draw an
    // empty one.
    const { ref } = renderStack(ROUTES, 'Viewdocuments', docsParams(status, ''));
    await screen.findByTestId('docs-list');
    expect(screen.queryByTestId('docs-note')).toBeNull();
    expect(screen.queryByTestId('docs-upload-more') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('docs-upload-more'));
    await screen.findByTestId('screen-UploadSecondOpinionDocsScreen');
    // The event name is the second argument of `logEvent`, hence `call[1]`.
    expect(logEvent.mock.calls.map((call) => call[1])).toContain('so_upload_additional_docs');
    expect(ref.getCurrentRoute()?.params).toEqual({
      appointmentInfo: appointment(status, ''),
      newAppointment: 0,
    });
  });

  it('a failed request shows the error view, whose retry loads the list', async () => {
    listReply = () => Promise.reject({ code: 500, message: 'Server error' });
    renderStack(ROUTES, 'Viewdocuments', docsParams('NEW'));
    await screen.findByTestId('loader-error');
    // The new answer has to be in place before the press, because the retry asks for the list
    // again.
    listReply = () => Promise.resolve({ data: TYPES, Authorization: null });
    fireEvent.press(screen.getByTestId('loader-refresh'));
    await screen.findByTestId('docs-list');
    // Exactly two: the failed request and the retry, with no automatic attempt in between.
    expect(listRequests()).toHaveLength(2);
  });

  it('an answer without files says so, and still offers to add some', async () => {
    listReply = () => Promise.resolve({ data: [], Authorization: null });
    renderStack(ROUTES, 'Viewdocuments', docsParams('NEW'));
    expect(await screen.findByText(t('NO_FILES_TO_SHOW'))).toBeTruthy();
    // An empty list is a finished answer, so the spinner must be gone as well.
    expect(screen.queryByTestId('loader-loading')).toBeNull();
    expect(screen.getByTestId('docs-upload-more')).toBeTruthy();
  });

  // No id, an empty one and a record in its place are all refused; only a non-empty text can name
  // an appointment.
  it.each([{}, { appointment: '' }, { appointment: { id: 1 } }])(
    'opened with %p shows the invalid-link screen and asks for nothing',
    async (params) => {
      renderStack(ROUTES, 'Viewdocuments', params);
      await screen.findByTestId('screen-InvalidLink');
      expect(mockedApi).not.toHaveBeenCalled();
    },
  );
});

describe('"DoctorReport"', () => {
  // The third document has no type. It is listed with the report, as only 'doctor_doc' goes to the
  // additional documents in this data.
  const docs = [
    { name: 'Second_opinion_report.pdf', type: 'report', vault_id: 'pd-1', doc_extension: 'pdf' },
    { name: 'Slide.png', type: 'doctor_doc', vault_id: 'pd-2', doc_extension: 'png' },
    { name: 'Plan.PDF', vault_id: 'pd-3', doc_extension: 'PDF' },
  ];

  it('lists the report first, then the additional documents, each opening its viewer', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(never);
    const { ref } = renderStack(ROUTES, 'DoctorReport', {
      appointmentData: { doctor_report_docs: docs },
    });
    const report = await screen.findByTestId('report-section');
    // Names are cut to 20 characters and then get '...': 'Second_opinion_report.pdf' becomes
    // 'Second_opinion_repor...'. The dots are added to the short 'Plan.PDF' too.
    expect(
      within(report)
        .getAllByTestId('file-name')
        .map((n) => n.props.children),
    ).toEqual(['Second_opinion_repor...', 'Plan.PDF...']);
    const additional = screen.getByTestId('additional-section');
    // `getByTestId` accepts exactly one match, so this also shows that the section holds a single
    // file.
    fireEvent.press(within(additional).getByTestId('report-file'));
    await screen.findByTestId('screen-ViewPhysicianUploadedImageScreen');
    expect(ref.getCurrentRoute()?.params).toEqual({
      vault_id: 'pd-2',
      docName: 'Slide.png',
      doc_extension: 'png',
      isUserUploadedDoc: false,
    });
  });

  it('with only additional documents the report section is not there', async () => {
    renderStack(ROUTES, 'DoctorReport', { appointmentData: { doctor_report_docs: [docs[1]] } });
    await screen.findByTestId('additional-section');
    expect(screen.queryByTestId('report-section')).toBeNull();
    expect(screen.queryByText(t('SECOND_OPINION_REPORT'))).toBeNull();
  });
});

describe('the file viewers', () => {
  // One download waiting for its answer. A number answers with that HTTP status, an array with a
  // successful response holding those bytes.
  type Held = { url: string; answer: (bytes: number[] | number) => void };
  let held: Held[];

  beforeEach(() => {
    held = [];
    // Nothing is answered by itself: every request is kept in `held` in the order it was made, so
    // a test can answer downloads late or out of order.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (input) =>
        new Promise((resolve) =>
          held.push({
            url: String(input),
            answer: (bytes) =>
              resolve(
                typeof bytes === 'number'
                  ? new Response('', { status: bytes })
                  : new Response(new Uint8Array(bytes)),
              ),
          }),
        ),
    );
    // Reports a picture of 1000 by 500 immediately, as no real image is decoded in the test.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(1000, 500));
  });

  const answerFor = async (id: string, bytes: number[] | number) => {
    // Waits until the download has begun, since there is nothing to answer before that. The id is
    // searched for as part of the URL, so no id used in a test may be the beginning of another.
    await waitFor(() => expect(held.some((h) => h.url.includes(`vault_id=${id}`))).toBe(true));
    await act(async () => held.find((h) => h.url.includes(`vault_id=${id}`))!.answer(bytes));
  };

  it('the invoice shows its PDF once it is downloaded from the physician’s documents', async () => {
    renderStack(ROUTES, 'InvoiceDetailsScreen', {
      vault_id: 'inv-9',
      docName: 'Invoicea-17.pdf',
      doc_extension: 'PDF',
    });
    expect(await screen.findByTestId('viewer-downloading')).toBeTruthy();
    await answerFor('inv-9', [37, 80, 68, 70]);
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    // Without `isUserUploadedDoc` the file is fetched from `downloadDoc`; the patient's own
    // uploads use another path, checked further down.
    expect(held[0].url).toMatch(/\/downloadDoc\?vault_id=inv-9$/);
    expect(screen.queryByTestId('viewer-downloading')).toBeNull();
  });

  it('a failed download shows the error panel, never the spinner', async () => {
    renderStack(ROUTES, 'ViewPhysicianUploadedDocsScreen', {
      vault_id: 'gone',
      docName: 'x.pdf',
      doc_extension: 'pdf',
    });
    await answerFor('gone', 404);
    expect(await screen.findByTestId('loader-error')).toBeTruthy();
    expect(screen.queryByTestId('loader-loading')).toBeNull();
  });

  it('a picture shows at 90 % of the screen’s width in its own proportions', async () => {
    renderStack(ROUTES, 'ViewPhysicianUploadedImageScreen', {
      vault_id: 'pic',
      docName: 'Slide.png',
      doc_extension: 'png',
    });
    await answerFor('pic', [137, 80, 78, 71]);
    const picture = await screen.findByTestId('viewer-picture');
    const { width } = Dimensions.get('window');
    // The expected size comes from the helper `pictureSizeOn`, so this checks that the screen uses
    // that size, not the arithmetic behind it.
    expect(picture.props.style).toMatchObject(pictureSizeOn(width, 1000, 500));
    expect(picture.props.source).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
  });

  it('a download answering after its screen was left never shows under the next file', async () => {
    // Begins on a neutral screen, so that there is something to go back to when the first viewer
    // is left.
    const { ref } = renderStack(ROUTES, 'Start');
    act(() =>
      ref.navigate('ViewPhysicianUploadedDocsScreen', {
        vault_id: 'first',
        docName: 'First.pdf',
        doc_extension: 'pdf',
      }),
    );
    // The first download must be under way before its screen is left; otherwise no late answer
    // would exist.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => ref.goBack());
    act(() =>
      ref.navigate('ViewPhysicianUploadedImageScreen', {
        vault_id: 'second',
        docName: 'Second.png',
        doc_extension: 'png',
        isUserUploadedDoc: true,
      }),
    );
    await answerFor('second', [1, 2, 3]);
    // The three bytes 1, 2, 3 are 'AQID' in base64, which identifies the second file's content.
    expect((await screen.findByTestId('viewer-picture')).props.source).toEqual({
      uri: 'data:image/png;base64,AQID',
    });
    await answerFor('first', [9, 9, 9]);
    await act(async () => {
      // Reading a response takes several asynchronous steps. Ten turns of the event loop give the
      // late answer time to do harm, so the check below does not pass merely by being early.
      for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setImmediate(done));
    });
    // Had the first download reached this screen, the bytes 9, 9, 9 would show as 'CQkJ' instead.
    expect(screen.getByTestId('viewer-picture').props.source).toEqual({
      uri: 'data:image/png;base64,AQID',
    });
    // The flag `isUserUploadedDoc` was set for this file, so it comes from the vault's own path.
    expect(held[1].url).toMatch(/\/vault-doc\/download\?vault_id=second$/);
  });

  it.each([
    'InvoiceDetailsScreen',
    'ViewPhysicianUploadedDocsScreen',
    'ViewPhysicianUploadedImageScreen',
  ])('%s without a file id opens the invalid-link screen and downloads nothing', async (route) => {
    // A document name alone does not identify a file; without `vault_id` no download may start.
    renderStack(ROUTES, route, { docName: 'x' });
    await screen.findByTestId('screen-InvalidLink');
    expect(held).toHaveLength(0);
  });
});
