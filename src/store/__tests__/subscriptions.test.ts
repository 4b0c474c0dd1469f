import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { setDeviceLanguages } from '../../../jest/deviceLanguages';
import { eventually, LENA, MARCUS, MOREAU, withStandinStore } from '../../../jest/standinStore';
import { subscriptionStandin } from '../../../dev/backend/subscriptions';
import { PARTNER_APPS } from '../../../dev/data/countries';
import { setI18nConfig } from '../../i18n';
import { SESSION_EXPIRED_TEXT } from '../middleware';
import { logicOf, type SliceName } from '../registry';
import type { RequestState } from '../types';

const h = withStandinStore();
/**
 * Looks the slice up in `h.store` at call time. The `it.each` tables are built while tests are
 * collected, so their rows wrap such lookups in functions and touch the store only once a test
 * runs.
 */
const logic = <K extends SliceName>(name: K) => logicOf(h.store, name);
/**
 * The double cast views any slice as the common request shape (loading, error, flag, errorMessage,
 * data), so one test body can check slices whose own state types differ. It checks nothing at run
 * time.
 */
const requestState = (name: SliceName) => logic(name).state as unknown as RequestState;

const DETAILS = '/second/thirdparty-app/getThirdPartyAppDetails';
const STATS = '/second/thirdparty-app/thirdpartyappstats';

// The German case below changes the device language, while other tests expect `EN` in headers,
// bodies and queries. The language list is restored first because the i18n setup is run again on
// top of it.
afterEach(() => {
  setDeviceLanguages(['en-US']);
  setI18nConfig();
});

describe('requests and success payloads', () => {
  it.each<{
    name: string;
    slice: SliceName;
    call: () => Promise<void>;
    path: string;
    method: string;
    body?: unknown;
    data: () => unknown;
  }>([
    {
      name: 'getUserSubscription keeps the status under data',
      slice: 'GET_USER_SUBSCRIPTION_LOGIC',
      call: () => logic('GET_USER_SUBSCRIPTION_LOGIC').getUserSubscription(),
      path: '/row/subscription/getUserSubscription',
      method: 'GET',
      data: () =>
        expect.objectContaining({
          marketing_email: false,
          is_user: true,
          marketing_email_created_at: subscriptionStandin(h.standin.state).statusOf(MARCUS.id)
            .marketing_email_created_at,
        }),
    },
    {
      name: 'the marketing answer is a PUT and keeps data.data',
      slice: 'UPDATE_USER_SUBSCRIPTION_LOGIC',
      call: () =>
        logic('UPDATE_USER_SUBSCRIPTION_LOGIC').updateUserSubscription({
          email: MARCUS.email,
          marketing_email: true,
        }),
      path: '/row/subscription/updateUserSubscription',
      method: 'PUT',
      body: { email: MARCUS.email, marketing_email: true },
      data: () => expect.objectContaining({ marketing_email: true }),
    },
    {
      name: 'the e-mail opt-outs are a PUT of their own',
      slice: 'UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC',
      call: () =>
        logic('UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC').updateUserSubscription({
          email: MARCUS.email,
          marketing_email_new_feature_opted: true,
        }),
      path: '/row/subscription/emailSubscribeStatus',
      method: 'PUT',
      body: { email: MARCUS.email, marketing_email_new_feature_opted: true },
      // Only the new-feature choice is sent, yet the services choice is expected as well: the
      // reply carries the wider status, and a choice left out of the body stays as it was, here
      // true.
      data: () =>
        expect.objectContaining({
          marketing_email_services_opted: true,
          marketing_email_new_feature_opted: true,
        }),
    },
    {
      name: 'a partner app’s details come from the second base, whole',
      slice: 'GET_THIRD_PARTY_APP_DETAIL_LOGIC',
      call: () => logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetail('app-nutrio'),
      path: DETAILS,
      method: 'GET',
      // This slice keeps the outer reply, so the app's fields sit one level down, under `data`,
      // beside `Authorization`. Readers of the state therefore go through `state.data.data`.
      data: () =>
        expect.objectContaining({
          Authorization: null,
          data: expect.objectContaining({
            unique_app_id: 'app-nutrio',
            web_url: `${h.standin.origin}/partners/nutrio/oravo.html?lang=en`,
            is_app: true,
            coupon_section_header: 'Your coupons',
            coupon_codes: [
              expect.objectContaining({ code: 'ORAVO-NUTRIO-3M' }),
              expect.objectContaining({ code: 'ORAVO-CHEF20' }),
            ],
            app_action_button_text: 'Get the app',
          }),
        }),
    },
    {
      name: 'a partner-app statistic is posted to the second base',
      slice: 'GET_THIRD_PARTY_APP_STATS_LOGIC',
      call: () =>
        logic('GET_THIRD_PARTY_APP_STATS_LOGIC').updateThirdPartyAppStats(
          'app-calmly',
          'COUPON_COPY_STAT',
        ),
      path: STATS,
      method: 'POST',
      body: {
        source: 'ORAVO',
        thirdparty_unique_appid: 'app-calmly',
        statType: 'COUPON_COPY_STAT',
        language: 'EN',
      },
      // The count is 1 because this is the first statistic of this type for the app within the
      // test.
      data: () =>
        expect.objectContaining({
          data: { unique_app_id: 'app-calmly', statType: 'COUPON_COPY_STAT', count: 1 },
        }),
    },
  ])('$name', async ({ slice, call, path, method, body, data }) => {
    // Signing in gives back the session token, which lets the test demand that exact token in the
    // bearer header.
    const session = await h.signIn(MARCUS);
    await call();
    const sent = h.onlyRequestTo(path);
    expect(sent).toMatchObject({
      method,
      headers: { authorization: `Bearer ${session}`, language: 'EN' },
    });
    // Rows without a body, the GETs, skip this check. For the others `toEqual` compares the whole
    // body, so an extra field fails the test, whereas the `toMatchObject` above tolerates further
    // headers.
    if (body !== undefined) expect(sent.body).toEqual(body);
    expect(requestState(slice)).toMatchObject({
      loading: false,
      error: false,
      flag: true,
      errorMessage: '',
    });
    expect(requestState(slice).data).toEqual(data());
    // These calls succeed silently: success is visible in `flag` and `data`, not in a snackbar.
    expect(h.store.snackbars().success.shown).toBe(0);
  });
});

describe('the partner-app detail query', () => {
  it.each([
    { language: 'en-US', code: 'EN', header: 'Your coupons' },
    { language: 'de-DE', code: 'DE', header: 'Ihre Gutscheine' },
  ])(
    'stands in the path in order, with the $code language code',
    async ({ language, code, header }) => {
      // The language has to be set and the i18n setup rerun before the request is made. With
      // `de-DE` the query then carries `DE` and the coupon header comes back in German.
      setDeviceLanguages([language]);
      setI18nConfig();
      await h.signIn(LENA);
      await logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetail('app-nutrio');
      const sent = h.onlyRequestTo(DETAILS);
      // Comparing the raw URL pins the order of the parameters too: id, language, source. A check
      // on the parsed query would accept any order.
      expect(sent.url).toBe(`${DETAILS}?unique_app_id=app-nutrio&language=${code}&source=ORAVO`);
      expect(logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').state.data).toMatchObject({
        data: { coupon_section_header: header },
      });
    },
  );

  it('an id with query characters stays one value', async () => {
    await h.signIn(LENA);
    // Without encoding, `app-nutrio&source=X` would split into the id `app-nutrio` and an
    // additional `source`, and the lookup would find a real app. The 404 below shows that the
    // whole string arrived as the id.
    await logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetail('app-nutrio&source=X');
    expect(h.onlyRequestTo(DETAILS).query).toEqual({
      unique_app_id: 'app-nutrio&source=X',
      language: 'EN',
      source: 'ORAVO',
    });
    expect(logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').state).toMatchObject({
      error: true,
      errorMessage: { code: 404, message: 'No partner app with this id' },
    });
  });

  // One test per entry of the partner-app list, so an app added there without details at the back
  // end fails under its own id.
  it.each(PARTNER_APPS.map((app) => app.id))('%s has details at the back end', async (id) => {
    await h.signIn(LENA);
    await logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetail(id);
    const { data } = logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').state.data as {
      data: { unique_app_id: string; web_url: string };
    };
    expect(data.unique_app_id).toBe(id);
    // A page of the stand-in itself, which it serves.
    expect(data.web_url.startsWith(`${h.standin.origin}/`)).toBe(true);
    expect((await fetch(data.web_url)).status).toBe(200);
  });
});

describe('payload rules', () => {
  it('a subscription read without data keeps the whole reply', async () => {
    await h.signIn(MOREAU);
    // There is no `data` key here, so the slice falls back to the whole reply. The expected state
    // also has `Authorization: null`, which is not part of this body.
    const body = { marketing_email: false, is_user: true, marketing_email_created_at: 0 };
    await h.fault({
      path: '/row/subscription/getUserSubscription',
      kind: 'status',
      status: 200,
      body,
    });
    await logic('GET_USER_SUBSCRIPTION_LOGIC').getUserSubscription();
    expect(logic('GET_USER_SUBSCRIPTION_LOGIC').state.data).toEqual({
      ...body,
      Authorization: null,
    });
  });

  it.each([
    {
      slice: 'UPDATE_USER_SUBSCRIPTION_LOGIC' as const,
      path: '/row/subscription/updateUserSubscription',
    },
    {
      slice: 'UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC' as const,
      path: '/row/subscription/emailSubscribeStatus',
    },
  ])('$slice: a reply without a nested data keeps []', async ({ slice, path }) => {
    await h.signIn(LENA);
    // The reply has `data` but no `data.data`. The update slices read the inner level only, so `{
    // ok: 1 }` is dropped and `[]` is kept while `flag` still reports success.
    await h.fault({ path, kind: 'status', status: 200, body: { status: true, data: { ok: 1 } } });
    await logic(slice).updateUserSubscription({ email: LENA.email, marketing_email: true });
    expect(requestState(slice)).toMatchObject({ flag: true, data: [] });
  });

  it('the statistics reset empties data to {}; the detail reset leaves data alone', async () => {
    await h.signIn(LENA);
    await logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetail('app-steps');
    await logic('GET_THIRD_PARTY_APP_STATS_LOGIC').updateThirdPartyAppStats(
      'app-steps',
      'APP_DETAILS_STAT',
    );
    // Taken before the resets so the detail slice can be compared with its earlier payload. Its
    // reset clears only the flag and message, while the statistics reset also replaces `data` with
    // `{}`.
    const detail = logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').state.data;
    logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetailReset();
    logic('GET_THIRD_PARTY_APP_STATS_LOGIC').thirdPartyAppStatsReset();
    expect(logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').state).toMatchObject({
      data: detail,
      flag: false,
      errorMessage: '',
    });
    expect(logic('GET_THIRD_PARTY_APP_STATS_LOGIC').state).toMatchObject({
      data: {},
      flag: false,
      errorMessage: '',
    });
    // The reset concerns the store alone: the statistic sent earlier is still recorded at the back
    // end, once, under the signed-in account.
    expect(subscriptionStandin(h.standin.state).stats).toEqual([
      expect.objectContaining({
        accountId: LENA.id,
        unique_app_id: 'app-steps',
        statType: 'APP_DETAILS_STAT',
      }),
    ]);
  });

  it('the marketing answer is what the next read gives', async () => {
    await h.signIn(MOREAU);
    // A lower bound in milliseconds, taken before the update. A creation time left over from
    // before the answer would fall below it.
    const before = Date.now();
    await logic('UPDATE_USER_SUBSCRIPTION_LOGIC').updateUserSubscription({
      email: MOREAU.email,
      marketing_email: false,
    });
    await logic('GET_USER_SUBSCRIPTION_LOGIC').getUserSubscription();
    const status = logic('GET_USER_SUBSCRIPTION_LOGIC').state.data as Record<string, unknown>;
    expect(status.marketing_email).toBe(false);
    expect(status.marketing_email_created_at).toBeGreaterThanOrEqual(before);
  });
});

describe('failures', () => {
  it.each<{
    name: string;
    slice: SliceName;
    call: () => Promise<void>;
    errorMessage: object;
    logged: boolean;
  }>([
    {
      name: 'a marketing answer for another address: logged',
      slice: 'UPDATE_USER_SUBSCRIPTION_LOGIC',
      call: () =>
        logic('UPDATE_USER_SUBSCRIPTION_LOGIC').updateUserSubscription({
          email: MARCUS.email,
          marketing_email: true,
        }),
      errorMessage: { code: 403, message: 'E-mail address does not match the signed-in account' },
      logged: true,
    },
    {
      name: 'an opt-out that changes nothing: logged',
      slice: 'UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC',
      // The body holds only the address and no choice to change, which the back end answers with a
      // 400.
      call: () =>
        logic('UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC').updateUserSubscription({ email: LENA.email }),
      errorMessage: { code: 400, message: 'Nothing to update' },
      logged: true,
    },
    {
      name: 'an unknown partner app: logged',
      slice: 'GET_THIRD_PARTY_APP_DETAIL_LOGIC',
      call: () => logic('GET_THIRD_PARTY_APP_DETAIL_LOGIC').getThirdPartyAppDetail('app-unknown'),
      errorMessage: { code: 404, message: 'No partner app with this id' },
      logged: true,
    },
    {
      name: 'a statistic for an unknown partner app: not logged',
      slice: 'GET_THIRD_PARTY_APP_STATS_LOGIC',
      call: () =>
        logic('GET_THIRD_PARTY_APP_STATS_LOGIC').updateThirdPartyAppStats(
          'app-unknown',
          'APP_EXPLORE_STAT',
        ),
      errorMessage: { code: 404, message: 'No partner app with this id' },
      logged: false,
    },
  ])('$name', async ({ slice, call, errorMessage, logged }) => {
    await h.signIn(LENA);
    // Cleared after signing in, so that the crash log compared below holds only what the failing
    // call recorded.
    resetAnalyticsMocks();
    await call();
    expect(requestState(slice)).toMatchObject({
      loading: false,
      error: true,
      flag: false,
      data: [],
      errorMessage,
    });
    const message = (errorMessage as { message: string }).message;
    expect(h.store.snackbars().error.text).toBe(message);
    // The exact list is compared: one entry with the server's message for the logged rows, and
    // none for the statistic, whose failure still shows in the error snackbar.
    expect(recordedCrashLog()).toEqual(logged ? [message] : []);
  });

  it('a failed subscription read is shown and logged, and its reset clears the message', async () => {
    await h.signIn(LENA);
    // The reply body cannot be parsed, so no server message is available and the expected text is
    // the standard phrase for status 502.
    await h.fault({
      path: '/row/subscription/getUserSubscription',
      kind: 'invalid-json',
      status: 502,
    });
    await logic('GET_USER_SUBSCRIPTION_LOGIC').getUserSubscription();
    expect(logic('GET_USER_SUBSCRIPTION_LOGIC').state).toMatchObject({
      error: true,
      errorMessage: { code: 502, message: 'Bad Gateway' },
    });
    // The reset empties the message and flag but leaves `error` true, so `error` alone does not
    // tell whether a message is still waiting to be shown.
    logic('GET_USER_SUBSCRIPTION_LOGIC').getUserSubscriptionReset();
    expect(logic('GET_USER_SUBSCRIPTION_LOGIC').state).toMatchObject({
      error: true,
      flag: false,
      errorMessage: '',
    });
  });

  it.each([
    {
      slice: 'GET_USER_SUBSCRIPTION_LOGIC' as const,
      path: '/row/subscription/getUserSubscription',
    },
    { slice: 'GET_THIRD_PARTY_APP_STATS_LOGIC' as const, path: STATS },
  ])('$slice: a 401 ends the login', async ({ slice, path }) => {
    await h.signIn(LENA);
    // Brings the signed-in session into the auth slice before the 401 is planted. The final check
    // for a null token means something only if a token was there first.
    await logicOf(h.store, 'AUTH_LOGIC').tryLocalSignin();
    await h.fault({ path, kind: 'status', status: 401, body: { message: 'jwt expired' } });
    // The two slices have differently named methods, so the test branches on the slice name, which
    // also narrows the type for each call.
    if (slice === 'GET_USER_SUBSCRIPTION_LOGIC') await logic(slice).getUserSubscription();
    else await logic(slice).updateThirdPartyAppStats('app-nutrio', 'APP_DETAILS_STAT');
    expect(requestState(slice).error).toBe(true);
    // For a 401 the user sees the session-expired text instead of the server's `jwt expired`.
    expect(h.store.snackbars().error.text).toBe(SESSION_EXPIRED_TEXT);
    // Polled, since the token may be cleared only after the failed call has already settled.
    await eventually(() => expect(logicOf(h.store, 'AUTH_LOGIC').state.token).toBeNull());
  });
});
