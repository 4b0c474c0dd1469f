import { catalogueHarness, LENA_ID } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { catalogueState } from '../../../dev/backend/catalogue';
import { translate } from '../../i18n';
import { logicOf } from '../registry';
import type { LoggingRequest } from '../slices/activityLog';

withNodeHttp();

const harness = catalogueHarness();
/**
 * Functions rather than constants, so every check looks up the logic and the log at that moment.
 */
const logger = () => logicOf(harness.store, 'LOGGER_ACTIVITY_LOGIC');
const logged = () => catalogueState(harness.standin.state).activityLog;
const PATH = '/second/useractivity-logger/activity-logger/log';

const record = (overrides: Partial<LoggingRequest> = {}): LoggingRequest => ({
  source: 'ORAVO',
  activity_type: 'DEEPDIVE',
  related_field: '',
  asset_class: 'clinical_trials',
  unique_id: 'trial-nct05104213',
  is_bookmarked: '',
  user_lang: translate('LANG'),
  ...overrides,
});

/** An opening of a page that has no item id: the record goes without `unique_id`. */
function withoutId(): LoggingRequest {
  // Destructuring removes the key itself, so the body has no `unique_id` at all, unlike the empty
  // text that the log refuses further down.
  const { unique_id: _none, ...rest } = record({ asset_class: 'drugs' });
  return rest;
}

describe('LOGGER_ACTIVITY_LOGIC', () => {
  it.each([
    { name: 'an opened trial', body: record() },
    {
      name: 'a used telephone number of a physician',
      body: record({
        activity_type: 'DATA_COPY',
        related_field: 'Phone',
        asset_class: 'authors',
        unique_id: 'kol-0001',
      }),
    },
    { name: 'a shared treatment', body: record({ activity_type: 'SHARE', asset_class: 'drugs' }) },
    { name: 'a treatment opened by a link that names none', body: withoutId() },
  ])('$name is posted unchanged to the second base and logged', async ({ body }) => {
    // Keeping the length rather than the array lets `slice(before)` yield just the entries this
    // call added, even if the log grows in place.
    const before = logged().length;
    await logger().logInternalActivity(body);
    const [request] = harness.requestsTo(PATH);
    expect(request).toMatchObject({ method: 'POST', body });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${harness.token}`,
      language: translate('LANG'),
      'content-type': 'application/json',
    });
    expect(logged().slice(before)).toEqual([
      expect.objectContaining({ account_id: LENA_ID, body }),
    ]);
    expect(logger().state).toMatchObject({ flag: true, loading: false, error: false });
    expect(logger().state.data).toMatchObject({ id: logged().at(-1)!.id });
  });

  it('never shows a loading state', async () => {
    // Not awaited yet, so the next check sees the state while the call is pending; awaiting
    // afterwards keeps the request from running on into another test.
    const sent = logger().logInternalActivity(record());
    expect(logger().state).toMatchObject({ loading: false, flag: false, data: [] });
    await sent;
  });

  it('a reply without data completes with the flag and no data', async () => {
    await harness.fault({ path: PATH, status: 200, body: { status: true } });
    await logger().logInternalActivity(record());
    expect(logger().state.flag).toBe(true);
    // The initial `data` is an empty array, so undefined here shows that the reply's missing
    // `data` replaced it.
    expect(logger().state.data).toBeUndefined();
  });

  it.each([
    {
      name: 'a server failure',
      fault: { path: PATH, status: 500, body: { message: 'Logger unavailable' } },
      body: record(),
      message: 'Logger unavailable',
    },
    {
      name: 'a record the log refuses',
      body: record({ unique_id: '' }),
      message: 'unique_id must be a non-empty text',
    },
  ])('$name completes the call, leaves error false and shows the message', async (c) => {
    if (c.fault) await harness.fault(c.fault);
    // A failure doesn't reject, so callers can't catch it and must look at `errorMessage`.
    await expect(logger().logInternalActivity(c.body)).resolves.toBeUndefined();
    expect(logger().state).toMatchObject({
      error: false,
      loading: false,
      flag: false,
      data: [],
      errorMessage: { message: c.message },
    });
    expect(harness.store.snackbars().error.text).toBe(c.message);
  });

  it('the reset lowers the flag and clears the message', async () => {
    // The refused record puts a message object in the state first, giving the reset something to
    // turn back into an empty string.
    await logger().logInternalActivity(record({ unique_id: '' }));
    logger().logInternalActivityReset();
    expect(logger().state).toMatchObject({ flag: false, errorMessage: '' });
  });
});
