/*
 * Renders the booking screens in a test navigator and follows what a press leads to: requests,
 * visible state and the route opened. The network function is replaced by one that looks up a
 * reply by method and address, so each test describes the back end through a shared table. In the
 * upload tests that back end keeps state: a link request adds a file, and the next list request
 * returns it. The replies have to be in place before a screen opens, since screens may ask for
 * data on their first render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { translate } from '../../../i18n';
import { pickDocuments, type PickedFile } from '../../../platform/pickers';
import { SETTLE_DELAY_MS } from '../../../platform/webview';
import { ContactDetailsScreen } from '../ContactDetailsScreen';
import { DocumentDetails } from '../DocumentDetails';
import { TermsCondns } from '../TermsCondns';
import { UploadDocuments } from '../UploadDocuments';

// Jest lifts this call above the imports, so the screens receive the replaced function. The
// module's other exports stay real.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
// The phone's pickers hand back the files a test names; a form keeps the names it was given.
jest.mock('../../../platform/pickers', () => ({
  ...jest.requireActual('../../../platform/pickers'),
  pickDocuments: jest.fn(),
  // The file object is ignored and its name stored as plain text, so a test can read it back with
  // form.get.
  appendFile: (form: FormData, field: string, _file: unknown, name: string) =>
    form.append(field, name),
}));
const mockedApi = apiCall as jest.Mock;
const logEvent = firebaseAnalytics.logEvent as jest.Mock;

type Reply = (options: RequestOptions) => Promise<unknown>;
/**
 * Keyed by method and address, such as "GET /documents-list"; query parameters are not part of the
 * key.
 */
let replies: Record<string, Reply>;
/**
 * A promise that stays pending. A request without an entry in the table therefore looks like one
 * still loading, not like a failure.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Returns a function, so every request gets a fresh promise of its own.
 */
const answer = (body: object) => () => Promise.resolve({ ...body, Authorization: null });
/**
 * Rejects with a plain object holding code and message, not with an Error.
 */
const failure = (code: number, message: string) => () => Promise.reject({ code, message });
const calls = () =>
  mockedApi.mock.calls.map(
    ([options]: [RequestOptions]) => `${options.method ?? 'GET'} ${options.url}`,
  );
/**
 * A request that names no method counts as GET, as it does in the reply lookup, so both agree on
 * what was asked.
 */
const requests = (url: string, method = 'GET') =>
  mockedApi.mock.calls
    .map(([options]: [RequestOptions]) => options)
    .filter((options) => options.url === url && (options.method ?? 'GET') === method);

const LIST = '/documents-list';
const UPLOAD = '/vault-docs';
const LINK = '/medical-doc';
const NOTE = '/second-opinion/appointments';

const pdfFile = (name: string): PickedFile => ({
  uri: `file:///tmp/${name}`,
  name,
  type: 'application/pdf',
  size: 1200,
});

beforeEach(async () => {
  resetAnalyticsMocks();
  await AsyncStorage.clear();
  mockedApi.mockReset();
  // The table is read when a request arrives, not when the mock is set up. A test can therefore
  // swap one reply after the shared setup has run. mockReset above removes the implementation, so
  // it has to be set again here.
  mockedApi.mockImplementation((options: RequestOptions) =>
    (replies[`${options.method ?? 'GET'} ${options.url}`] ?? never)(options),
  );
});

describe('the upload step', () => {
  // The back end's list: what has been linked so far.
  let linked: { vault_id: string; name: string; status: string; doc_type: string }[];
  // Filters the linked files anew on each request, so a reload shows what was linked since the
  // last one.
  const listReply = () =>
    answer({
      data: [
        {
          name: 'PATHOLOGY_REPORT',
          type: 'Pathology report',
          mandatory: true,
          filelist: linked.filter((f) => f.doc_type === 'PATHOLOGY_REPORT'),
        },
        { name: 'BLOOD_TEST', type: 'Blood tests', mandatory: false, filelist: [] },
      ],
    })();
  let uploads = 0;

  beforeEach(() => {
    linked = [];
    uploads = 0;
    replies = {
      [`GET ${LIST}`]: listReply,
      // Ids follow the order of the uploads: the first file becomes v1, the second v2. An upload
      // alone does not put a file on the list.
      [`POST ${UPLOAD}`]: (options) => {
        uploads += 1;
        const name = String((options.data as FormData).get('doc_name'));
        const type = String((options.data as FormData).get('doc_type'));
        return answer({ data: { vault_id: `v${uploads}`, doc_type: type, doc_name: name } })();
      },
      // Only here does a file join the list. Its id comes from the link request itself, so a
      // screen sending the wrong vault id would show the wrong row after the reload.
      [`POST ${LINK}`]: (options) => {
        const body = options.data as { medical_docs: string[]; medical_doc_type: string[] };
        linked.push({
          vault_id: body.medical_docs[0],
          name: `file ${body.medical_docs[0]}`,
          status: 'PENDING',
          doc_type: body.medical_doc_type[0],
        });
        return answer({ data: {} })();
      },
      [`PUT ${NOTE}`]: answer({ data: {} }),
    };
  });

  const ROUTES: Routes = {
    UploadSecondOpinionDocsScreen: UploadDocuments,
    ...openedRoutes('Second Opinion', 'ContactDetailsScreen'),
  };
  // The appointment is spread last, so a test can override the id or the code as well as add a
  // status.
  const open = (appointment: object, newAppointment?: number) =>
    renderStack(ROUTES, 'UploadSecondOpinionDocsScreen', {
      appointmentInfo: { appointment_id: 'a1', referral_code: 'ORAVO-DIRECT', ...appointment },
      newAppointment,
    });

  // The pick is queued before the press that consumes it. The first lookup waits, because the row
  // for the type appears once the list has loaded; the sheet is then expected at once.
  async function pickPdfs(...names: string[]) {
    (pickDocuments as jest.Mock).mockResolvedValueOnce({
      status: 'picked',
      files: names.map(pdfFile),
    });
    fireEvent.press(await screen.findByTestId('doc-type-PATHOLOGY_REPORT-add'));
    fireEvent.press(screen.getByTestId('doc-type-PATHOLOGY_REPORT-sheet-documents'));
  }

  it('files picked together are uploaded and linked one after another, each under its own name', async () => {
    open({ status: 'NEW' }, 1);
    await pickPdfs('scans/Biopsy.pdf', 'Histology.pdf');
    // The row for v2 needs the second link and the reload after it, so finding it means the whole
    // chain is done.
    await screen.findByTestId('file-v2');
    // List requests are filtered out to show the order of the writes: the second upload starts
    // after the first file's link was sent. The list itself is asked for three times, once on
    // opening and once after each of the two links.
    expect(calls().filter((call) => call !== `GET ${LIST}`)).toEqual([
      `POST ${UPLOAD}`,
      `POST ${LINK}`,
      `POST ${UPLOAD}`,
      `POST ${LINK}`,
    ]);
    // Each link is followed by a silent reload of the list.
    expect(requests(LIST).map((options) => options.params)).toHaveLength(3);
    // The first picked name was "scans/Biopsy.pdf"; both the file field and doc_name must carry it
    // without the folder.
    const form = requests(UPLOAD, 'POST')[0].data as FormData;
    expect(
      ['imagefile', 'doc_name', 'doc_type', 'doc_page_view', 'doc_association', 'persona'].map(
        (field) => form.get(field),
      ),
    ).toEqual([
      'Biopsy.pdf',
      'Biopsy.pdf',
      'PATHOLOGY_REPORT',
      'FRONT',
      'SECOND_OPINION',
      'Patient',
    ]);
    expect(requests(LINK, 'POST').map((options) => options.data)).toEqual([
      {
        appointment_id: 'a1',
        description: '',
        medical_docs: ['v1'],
        medical_doc_type: ['PATHOLOGY_REPORT'],
      },
      {
        appointment_id: 'a1',
        description: '',
        medical_docs: ['v2'],
        medical_doc_type: ['PATHOLOGY_REPORT'],
      },
    ]);
    expect(screen.queryByTestId('doc-type-PATHOLOGY_REPORT-pending')).toBeNull();
  });

  it.each([
    ['upload', `POST ${UPLOAD}`],
    ['link', `POST ${LINK}`],
  ])('a failed %s drops its spinner line and gives the controls back', async (_name, key) => {
    // Replaces one reply of the shared setup. In the link case the upload still succeeds, so the
    // failure comes at the second request.
    replies[key] = failure(500, 'Storage is full');
    open({ status: 'NEW' }, 1);
    await pickPdfs('Report.pdf');
    // Waiting for the request comes first. Without it, the check for a missing spinner line could
    // pass before the upload had even begun.
    await waitFor(() => expect(requests(key.split(' ')[1], 'POST')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.queryByTestId('doc-type-PATHOLOGY_REPORT-pending')).toBeNull(),
    );
    expect(screen.getByTestId('upload-next')).not.toBeDisabled();
    expect(screen.getByTestId('doc-type-PATHOLOGY_REPORT-add')).not.toBeDisabled();
  });

  // An empty list is treated like a failed one: both show the loader error, and neither can prove
  // that the mandatory files are there.
  it.each<[string, Reply]>([
    ['failed', failure(500, 'Down')],
    ['empty', answer({ data: [] })],
  ])('with a %s list Next books nothing', async (_name, reply) => {
    replies[`GET ${LIST}`] = reply;
    open({ status: 'NEW', description: 'My question' }, 1);
    await screen.findByTestId('loader-error');
    fireEvent.press(screen.getByTestId('upload-next'));
    // Seeing the message shows that the press was handled, which gives meaning to the checks below
    // that nothing was sent.
    await screen.findByText(translate('MANDATORY_DOCUMENTS_MESSAGE'));
    expect(requests(NOTE, 'PUT')).toHaveLength(0);
    expect(logEvent).not.toHaveBeenCalledWith(
      expect.anything(),
      'so_key_question',
      expect.anything(),
    );
  });

  it('a listed mandatory file and a query save the note at once for an appointment past NEW', async () => {
    // Set before the screen opens, so the first list reply already holds the file and no upload is
    // needed.
    linked = [
      { vault_id: 'v9', name: 'old.pdf', status: 'APPROVED', doc_type: 'PATHOLOGY_REPORT' },
    ];
    // The blanks at both ends are deliberate: the saved description must equal the note exactly,
    // untrimmed.
    const query = '  Does my stage change the treatment?  ';
    const { ref } = open({ status: 'APPOINTMENT_DECLINED', note: query });
    await screen.findByTestId('file-v9');
    // No back arrow without newAppointment.
    expect(screen.queryByTestId('upload-back')).toBeNull();
    fireEvent.press(screen.getByTestId('upload-next'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Second Opinion'));
    expect(requests(NOTE, 'PUT').map((options) => options.data)).toEqual([
      { appointment_id: 'a1', description: query, referral_code: 'ORAVO-DIRECT' },
    ]);
    // The typed query never reaches analytics.
    expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'so_key_question', {
      type: 'Second Opinion',
      Platform: 'iOS',
    });
  });

  it('a reviewed file cannot be deleted; a pending one can', async () => {
    linked = [
      { vault_id: 'v7', name: 'seen.pdf', status: 'APPROVED', doc_type: 'PATHOLOGY_REPORT' },
      { vault_id: 'v8', name: 'new.pdf', status: 'PENDING', doc_type: 'PATHOLOGY_REPORT' },
    ];
    // This reply leaves the linked files as they are, so the test counts list requests (the first
    // load and one reload) and does not look for a vanished row.
    replies[`DELETE ${LINK}`] = answer({ data: { is_deleted: true } });
    open({ status: 'NEW' }, 1);
    // Both delete controls are pressed, but a single request is expected, and its body must name
    // v8. The press on the approved file v7 has no request to show for it.
    fireEvent.press(await screen.findByTestId('file-v7-delete'));
    fireEvent.press(screen.getByTestId('file-v8-delete'));
    await waitFor(() => expect(requests(LINK, 'DELETE')).toHaveLength(1));
    expect(requests(LINK, 'DELETE')[0].data).toEqual({
      appointment_id: 'a1',
      vault_id: 'v8',
      medical_doc_type: 'PATHOLOGY_REPORT',
    });
    // The delete is followed by a silent reload.
    await waitFor(() => expect(requests(LIST)).toHaveLength(2));
  });
});

describe('the contact step of an open appointment', () => {
  // The empty referral_code is the case of interest: it counts as applied but not as listed, so
  // the button stays disabled until the tick is set.
  const appointment = {
    appointment_id: 'a1',
    mode_of_payment: 'crypto',
    referral_code: '',
    mobile: '015730418826',
    gender: 'Female',
    date_of_birth: '1972-04-18',
    address_details: {
      Address_1: 'Street 1',
      Address_2: '',
      city: 'Köln',
      state: 'NRW',
      zip: '50674',
    },
  };

  it('keeps its method, shows an empty code as applied that needs the tick, then saves', async () => {
    replies = { [`PUT ${NOTE}`]: answer({ data: {} }) };
    const { ref } = renderStack(
      {
        ContactDetailsScreen,
        ...openedRoutes('Second Opinion', 'UploadSecondOpinionDocsScreen'),
      },
      'ContactDetailsScreen',
      { appointmentData: appointment, updateState: 1 },
    );
    expect(screen.getByText(translate('COMMON_SAVE'))).toBeTruthy();
    // The code is shown between quotes, so an empty one appears as two quotes with nothing in
    // between.
    expect(screen.getByTestId('code-applied')).toHaveTextContent(
      `${translate('CODE')} '' ${translate('IS_APPLIED')}`,
    );
    expect(screen.getByTestId('contact-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('code-tick'));
    expect(screen.getByTestId('contact-next')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('contact-next'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Second Opinion'));
    // The id is expected twice, as a query parameter and in the body. toMatchObject compares just
    // the properties given here.
    expect(requests(NOTE, 'PUT')[0]).toMatchObject({
      params: { appointment_id: 'a1' },
      data: {
        mobile: '015730418826',
        address_details: appointment.address_details,
        gender: 'Female',
        date_of_birth: '1972-04-18',
        appointment_id: 'a1',
      },
    });
  });
});

describe('the screens no control opens', () => {
  const country = (secondOpinion: object) =>
    JSON.stringify({ services: { second_opinion: secondOpinion } });

  it('the terms load the country page and allow I agree once it has settled', async () => {
    // Fake timers are switched on before the render, so the delay that starts after loading runs
    // on the fake clock. The finally block restores real timers even if a check fails, which keeps
    // later tests from hanging.
    jest.useFakeTimers();
    try {
      await AsyncStorage.setItem(
        'user_country',
        country({ isAvailable: true, terms_url: { eng: 'https://example.org/so-terms.html' } }),
      );
      const { ref } = renderStack(
        { TermsAndConditionOpinionScreen: TermsCondns, ...openedRoutes('ContactDetailsScreen') },
        'TermsAndConditionOpinionScreen',
      );
      await waitFor(() =>
        expect(screen.getByTestId('terms-page').props.source).toEqual({
          uri: 'https://example.org/so-terms.html?lang=en',
        }),
      );
      const page = screen.getByTestId('terms-page');
      // Having an address is not enough to agree: the page must report its end of loading, and
      // then SETTLE_DELAY_MS must pass.
      expect(screen.getByTestId('terms-agree')).toBeDisabled();
      // A separate act lets the screen process the end of loading, and start its timer, before the
      // clock moves.
      act(() => page.props.onLoadEnd());
      act(() => jest.advanceTimersByTime(SETTLE_DELAY_MS));
      expect(screen.getByTestId('terms-agree')).not.toBeDisabled();
      expect(screen.queryByTestId('terms-spinner')).toBeNull();
      fireEvent.press(screen.getByTestId('terms-agree'));
      // Runs the timers queued by now but not those they add, so a timer that keeps renewing
      // itself cannot loop here.
      await act(async () => jest.runOnlyPendingTimers());
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ContactDetailsScreen'));
      // Empty appointment data and state 0 are what the contact step receives when it is reached
      // from the terms.
      expect(ref.getCurrentRoute()?.params).toEqual({ appointmentData: {}, updateState: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('the documents layout asks for nothing without an appointment, and names each type with one', async () => {
    replies = {
      [`GET ${LIST}`]: answer({ data: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] }),
    };
    const first = renderStack({ DocumentDetails }, 'DocumentDetails');
    expect(screen.getByText('Your Uploaded Documents')).toBeTruthy();
    expect(mockedApi).not.toHaveBeenCalled();
    // The first screen is removed so that the queries below see the second one alone.
    first.unmount();

    renderStack({ DocumentDetails }, 'DocumentDetails', { appointmentId: 'a1' });
    await waitFor(() => expect(screen.getAllByTestId('document-type-item')).toHaveLength(3));
    expect(requests(LIST)[0].params).toEqual({ appointment_id: 'a1' });
    // The real check is getByText, which throws unless exactly one element has the text; the
    // length follows from the three names.
    expect(['A', 'B', 'C'].map((name) => screen.getByText(name))).toHaveLength(3);
  });
});
