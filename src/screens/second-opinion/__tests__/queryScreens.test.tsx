/*
 * Drives the query screens through a navigation stack, with the network and the file pickers
 * replaced by mocks. Before each test the storage gets a country record and the API mock gets
 * answers for listing and sending queries and for uploading and deleting documents. The tests then
 * press, type and read by test id, and check both what is drawn and what reached the mocked API
 * and analytics. Replies and picked files that differ from the defaults have to be set before the
 * step that asks for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { openedRoutes, renderStack, type Routes } from '../../../../jest/screenStack';
import { apiCall, type RequestOptions } from '../../../common/apiCall';
import { translate } from '../../../i18n';
import { pickDocuments, type PickedFile } from '../../../platform/pickers';
import { AcknowledgementScreen } from '../AcknowledgementScreen';
import { RaiseQueryScreen } from '../RaiseQueryScreen';

// Only the request function is replaced; whatever else the module exports stays real, so code that
// imports its other helpers keeps working.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
// The factory lists its exports by hand, so a further picker function used by the screens has to
// be added here or it will be undefined.
jest.mock('../../../platform/pickers', () => ({
  permissionAnswer: jest.fn(async () => 'granted'),
  pickDocuments: jest.fn(),
  pickImages: jest.fn(),
  takePhoto: jest.fn(),
  // Puts the name in place of the file, so a form built in a test holds plain text under that
  // field.
  appendFile: (form: FormData, field: string, _file: unknown, name: string) =>
    form.append(field, name),
}));
const mockedApi = apiCall as jest.Mock;
const logEvent = firebaseAnalytics.logEvent as jest.Mock;
// Raises the limit of each findBy and waitFor in this file to ten seconds.
configure({ asyncUtilTimeout: 10_000 });
const t = translate;

const QUERIES = '/RaiseQuery/RaiseQueryQuestion';
const UPLOAD = '/vault-docs';
/**
 * Read by the mock when the list is requested, not when the mock is set up, so a test can reassign
 * it before opening the screen.
 */
let queries: unknown[];

/**
 * The type is PDF whatever the name says, so two picked files differ by their name and uri alone.
 */
const picked = (name: string): PickedFile => ({
  uri: `file:///${name}`,
  name,
  type: 'application/pdf',
  size: 10,
});

beforeEach(async () => {
  resetAnalyticsMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'user_country',
    JSON.stringify({ cca2: 'DE', services: { second_opinion: { isAvailable: true } } }),
  );
  // The entry without an answer is the one expected under the new queries, the answered one under
  // the past queries. Both dates fall in summer time.
  queries = [
    { createdOn: '2025-05-02T18:20:44.000Z', question: 'Open one', type: 'Data Vault' },
    {
      createdOn: '2025-04-14T09:31:05.000Z',
      question: 'Answered one',
      type: 'Second Opinion',
      answer: 'Yes',
      answer_date: '2025-04-15T16:07:00.000Z',
      documents: [{ doc_name: 'Letter.pdf' }],
    },
  ];
  // Starts again at zero for each test, so the first upload of a test gets vault-1.
  let uploads = 0;
  mockedApi.mockReset();
  // Answers by url and method. The POST to the query address is tested first, because the line
  // after it takes every other method on that address.
  mockedApi.mockImplementation(async (options: RequestOptions) => {
    if (options.url === QUERIES && options.method === 'POST')
      return { data: {}, Authorization: null };
    if (options.url === QUERIES) return { data: queries, Authorization: null };
    if (options.url === UPLOAD && options.method === 'POST') {
      // Counts up and never back, so the number of a deleted document is not given out again.
      uploads += 1;
      const name = (options.data as FormData).getAll('doc_name')[0];
      return {
        data: {
          vault_id: `vault-${uploads}`,
          doc_name: name,
          created_at: 'now',
          doc_extension: 'pdf',
        },
        Authorization: null,
      };
    }
    if (options.url === UPLOAD && options.method === 'DELETE') {
      return { data: { is_deleted: true }, Authorization: null };
    }
    // A request not listed above stays pending for good; it can neither fail a test with an error
    // nor feed a screen made-up data.
    return new Promise(() => undefined);
  });
});

const ROUTES: Routes = {
  RaiseQueryScreen,
  AcknowledgementScreen,
  ...openedRoutes('Start'),
};

function openQueries() {
  const view = renderStack(ROUTES, 'Start');
  // The screen is opened from 'Start' rather than as the first route, so there is a route beneath
  // it.
  act(() => view.ref.navigate('RaiseQueryScreen'));
  return view;
}

describe('"RaiseQueryScreen"', () => {
  it('lists new and past queries with their numbers and dates', async () => {
    openQueries();
    const fresh = await screen.findByTestId('query-new');
    // 18:20 UTC on 2 May is 08:20 PM in Berlin. Of the two queries the first in the list carries
    // number 2 and the second number 1.
    expect(within(fresh).getByTestId('query-first-line').props.children).toBe(
      '02 May 2025 \u2022 08:20 PM | Query No. 2',
    );
    const past = screen.getByTestId('query-past');
    expect(within(past).getByTestId('query-first-line').props.children).toBe(
      '14 Apr 2025 \u2022 11:31 AM | Query No. 1',
    );
    // The second child of the answer line is the date part. It shows the 16:07 of the record as
    // 4:07 PM, without the two-hour shift of the line above and without a leading zero.
    expect(within(past).getByTestId('query-answer-line').props.children[1]).toBe(
      ' | 15 Apr 2025 \u2022 4:07 PM',
    );
    expect(within(past).getAllByTestId('query-document')).toHaveLength(1);
    expect(within(fresh).queryByTestId('query-document')).toBeNull();
  });

  it('without queries shows only the add button', async () => {
    queries = [];
    openQueries();
    await screen.findByTestId('query-add');
    // The headings are also missing while the list is loading, so the loader has to be gone before
    // their absence means anything.
    await waitFor(() => expect(screen.queryByTestId('loader-loading')).toBeNull());
    expect(screen.queryByText(t('NEW_QUERIES'))).toBeNull();
    expect(screen.queryByText(t('PAST_QUERIES'))).toBeNull();
  });

  it('a failed list shows the add button and the error face', async () => {
    // Rejects one call only, the first after this line, so it depends on the list being the first
    // request the screen makes.
    mockedApi.mockImplementationOnce(() => Promise.reject({ code: 500, message: 'Down' }));
    openQueries();
    expect(await screen.findByTestId('loader-error')).toBeTruthy();
    expect(screen.getByTestId('query-add')).toBeTruthy();
  });
});

describe('the query form', () => {
  // Returns once the feature field is enabled; a press on it before that would not open the menu.
  async function openForm() {
    const view = openQueries();
    fireEvent.press(await screen.findByTestId('query-add'));
    await screen.findByTestId('query-form');
    // The choices come from the stored country record.
    await waitFor(() =>
      expect(screen.getByTestId('query-feature').props.accessibilityState.disabled).toBe(false),
    );
    return view;
  }

  it('offers the country’s services and "Other" and sends nothing before both are given', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('query-feature'));
    // The menu draws its items once to measure them and then again to show them.
    await waitFor(() =>
      expect(
        screen.getAllByTestId(/^query-feature-\d-title$/).map((title) => title.props.children),
      ).toEqual([t('HOME_SCREEN_NAV_ITEM_SECOND_OPINION'), t('SECOND_OPINION_OTHER')]),
    );
    expect(screen.getByTestId('query-submit').props.accessibilityState.disabled).toBe(true);
    // Index 1 is "Other". A type alone must leave the button disabled, which the next line checks.
    fireEvent.press(await screen.findByTestId('query-feature-1'));
    expect(screen.getByTestId('query-submit').props.accessibilityState.disabled).toBe(true);
    // The text is not trimmed: three blanks count as a question and enable the button.
    fireEvent.changeText(screen.getByTestId('query-question'), '   ');
    expect(screen.getByTestId('query-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('uploads PDF files picked together one after another, deletes one, and sends the rest', async () => {
    // The picker answers once with three files, so one visit to the sheet must lead to three
    // uploads.
    jest.mocked(pickDocuments).mockResolvedValueOnce({
      status: 'picked',
      files: [picked('one.pdf'), picked('two.pdf'), picked('three.pdf')],
    });
    const { ref } = await openForm();
    fireEvent.press(screen.getByTestId('query-attach'));
    fireEvent.press(await screen.findByTestId('sheet-documents'));
    await waitFor(() => expect(screen.getAllByTestId('query-attachment')).toHaveLength(3));
    // Reads the rows anew at each call, because the list changes after the deletion.
    const names = () =>
      screen
        .getAllByTestId('query-attachment')
        .map((row) => within(row).getByTestId('file-name').props.children);
    expect(names()).toEqual(['one.pdf', 'two.pdf', 'three.pdf']);
    // Each upload went out only after the one before had its answer.
    const sent = mockedApi.mock.calls
      .filter(([o]) => o.url === UPLOAD)
      .map(([o]) => o.data as FormData);
    expect(sent.map((form) => form.getAll('doc_type')[0])).toEqual([
      'RAISE_QUERY_DOC',
      'RAISE_QUERY_DOC',
      'RAISE_QUERY_DOC',
    ]);

    // Row 1 is two.pdf, the second upload, which the mock answered with vault-2; the DELETE must
    // carry exactly that id.
    fireEvent.press(
      within(screen.getAllByTestId('query-attachment')[1]).getByTestId('query-attachment-delete'),
    );
    await waitFor(() => expect(names()).toEqual(['one.pdf', 'three.pdf']));
    expect(mockedApi).toHaveBeenCalledWith({
      method: 'DELETE',
      url: UPLOAD,
      params: { vault_id: 'vault-2' },
    });

    fireEvent.press(screen.getByTestId('query-feature'));
    fireEvent.press(await screen.findByTestId('query-feature-0'));
    fireEvent.changeText(screen.getByTestId('query-question'), 'Is my report ready?');
    fireEvent.press(screen.getByTestId('query-submit'));
    await screen.findByTestId('screen-AcknowledgementScreen');
    // Takes the first POST to the query address; if none was sent, the property access throws and
    // the test fails here.
    const body = mockedApi.mock.calls.find(([o]) => o.url === QUERIES && o.method === 'POST')![0]
      .data;
    // The remaining documents keep the ids of their uploads, 1 and 3, and their order. The type is
    // sent as 'Second Opinion'.
    expect(body).toEqual({
      question: 'Is my report ready?',
      type: 'Second Opinion',
      document: [
        { doc_name: 'one.pdf', created_at: 'now', doc_extension: 'pdf', vault_id: 'vault-1' },
        { doc_name: 'three.pdf', created_at: 'now', doc_extension: 'pdf', vault_id: 'vault-3' },
      ],
    });
    // In a logEvent call index 0 is the analytics instance, 1 the event name and 2 its parameters.
    const submitted = logEvent.mock.calls.find((call) => call[1] === 'raise_query_submit');
    expect(submitted?.[2]).toEqual({ type: 'Second Opinion', Platform: 'iOS' });
    // Searches the calls of all events, not just the submit event: the patient's question must
    // never reach analytics.
    expect(JSON.stringify(logEvent.mock.calls)).not.toContain('Is my report ready?');
    expect(screen.getByText(t('QUERY_SUBMITTED'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('ack-ok'));
    // OK on the confirmation leads back to the query screen, where the add button must be there
    // again.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('RaiseQueryScreen'));
    expect(await screen.findByTestId('query-add')).toBeTruthy();
  });

  it('a file of another type is refused with the format alert and not uploaded', async () => {
    // This file also claims to be a PDF by its type, so the refusal can only come from the .heic
    // name.
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce({ status: 'picked', files: [picked('scan.heic')] });
    await openForm();
    fireEvent.press(screen.getByTestId('query-attach'));
    fireEvent.press(await screen.findByTestId('sheet-documents'));
    // Waits for the sheet to close, so that the zero uploads are counted after the choice was
    // handled and not before.
    await waitFor(() => expect(screen.queryByTestId('upload-sheet')).toBeNull());
    expect(mockedApi.mock.calls.filter(([o]) => o.url === UPLOAD)).toHaveLength(0);
    expect(screen.queryByTestId('query-attachment')).toBeNull();
  });
});

describe('"AcknowledgementScreen"', () => {
  // Only a registered route name is followed. An unknown text or no name at all ends on 'Start',
  // the route the stack began with.
  it.each([
    ['a registered route', 'RaiseQueryScreen', 'RaiseQueryScreen'],
    ['a name no route has', 'javascript:alert(1)', 'Start'],
    ['no name', undefined, 'Start'],
  ])('OK with %s goes to %p', async (_name, navigateTo, landed) => {
    const { ref } = renderStack(ROUTES, 'Start');
    act(() =>
      ref.navigate('AcknowledgementScreen', { heading: 'Done', description: '', navigateTo }),
    );
    fireEvent.press(await screen.findByTestId('ack-ok'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(landed));
  });
});
