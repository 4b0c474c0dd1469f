import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import {
  account,
  eventually,
  LENA,
  MARCUS,
  MOREAU,
  PRIYA,
  withStandinStore,
} from '../../../jest/standinStore';
import { WRONG_SHAPES } from '../../../jest/wrongShapes';
import { preferenceStandin } from '../../../dev/backend/preferences';
import { PLACES, QUESTIONS } from '../../../dev/data/preferences';
import { SESSION_EXPIRED_TEXT } from '../middleware';
import { logicOf, type SliceName } from '../registry';
import type { QuestionItem } from '../slices/preferences';
import type { RequestState } from '../types';

const h = withStandinStore();
const logic = <K extends SliceName>(name: K) => logicOf(h.store, name);
const requestState = (name: SliceName) => logic(name).state as unknown as RequestState;

const savedRecord = (id: string) => preferenceStandin(h.standin.state).records.get(id);
const BERLIN = PLACES.find((p) => p.city === 'Berlin')!;

describe('requests and success payloads', () => {
  it.each<{
    name: string;
    slice: SliceName;
    call: () => Promise<void>;
    path: string;
    method?: string;
    query?: object;
    body?: unknown;
    data: () => unknown;
  }>([
    {
      name: 'getPreferencesAction keeps the user’s preference record',
      slice: 'GET_PREFERENCES_LOGIC',
      call: () => logic('GET_PREFERENCES_LOGIC').getPreferencesAction(),
      path: '/row/patient/preferences',
      data: () => savedRecord(LENA.id),
    },
    {
      name: 'getPreferencesAnswersAction keeps the same record',
      slice: 'GET_PREFERENCES_ANSWERS_LOGIC',
      call: () => logic('GET_PREFERENCES_ANSWERS_LOGIC').getPreferencesAnswersAction(),
      path: '/row/patient/preferences',
      data: () => savedRecord(LENA.id),
    },
    {
      name: 'getQuestions keeps the question list',
      slice: 'GET_QUESTIONS_LOGIC',
      call: () => logic('GET_QUESTIONS_LOGIC').getQuestions(),
      path: '/row/patient/questions',
      data: () => QUESTIONS,
    },
    {
      name: 'setPreferences posts the whole map and keeps data.data',
      slice: 'SET_PREFERENCES_LOGIC',
      call: () =>
        logic('SET_PREFERENCES_LOGIC').setPreferences({
          preference: { ...savedRecord(LENA.id)!.preferences, age: ['48'] },
        }),
      path: '/row/patient/preferences',
      method: 'POST',
      body: {
        preference: expect.objectContaining({ age: ['48'], onboarding_stage: 'GT_COMPLETED' }),
      },
      data: () =>
        expect.objectContaining({
          user_id: LENA.id,
          preferences: expect.objectContaining({ age: ['48'] }),
        }),
    },
    {
      name: 'getLocationAutoSuggest asks for places and keeps them whole',
      slice: 'GET_LOCATION_AUTO_SUGGEST_LOGIC',
      call: () => logic('GET_LOCATION_AUTO_SUGGEST_LOGIC').getLocationAutoSuggest('berl'),
      path: '/row/patient/autosuggest',
      query: { query: 'berl', field_type: 'location' },
      data: () => [BERLIN],
    },
    {
      name: 'getIndicationAutoSuggest asks the second base with the query unchanged',
      slice: 'GET_INDICATION_AUTO_SUGGEST_LOGIC',
      call: () =>
        logic('GET_INDICATION_AUTO_SUGGEST_LOGIC').getIndicationAutoSuggest({
          query: 'lung',
          source: 'ORAVO',
        }),
      path: '/second/information/search/autocomplete',
      query: { query: 'lung', source: 'ORAVO' },
      data: () => [
        expect.objectContaining({
          preferedName: 'Non-small cell lung cancer',
          oravo_id: [{ id: 'lung_cancer' }],
        }),
        expect.objectContaining({ preferedName: 'Small cell lung cancer' }),
      ],
    },
  ])('$name', async ({ slice, call, path, method = 'GET', query = {}, body, data }) => {
    const session = await h.signIn(LENA);
    await call();
    const sent = h.onlyRequestTo(path);
    expect(sent).toMatchObject({
      method,
      query,
      headers: { authorization: `Bearer ${session}`, language: 'EN' },
    });
    if (body !== undefined) expect(sent.body).toEqual(body);
    expect(requestState(slice)).toMatchObject({ loading: false, error: false, flag: true });
    expect(requestState(slice).data).toEqual(data());
    expect(h.store.snackbars().success.shown).toBe(0);
  });
});

describe('the preference reply as the two answer slices keep it', () => {
  const first = { _id: 'pref-1', preferences: { user_type: ['Patient'] } };
  const second = { _id: 'pref-2', preferences: { user_type: ['CareGiver'] } };

  it.each([
    { name: 'no answers saved yet', body: { status: true, data: [] }, prefs: [], answers: {} },
    {
      name: 'two records: only the first',
      body: { status: true, data: [first, second] },
      prefs: first,
      answers: first,
    },
    {
      name: 'no data member: the whole reply, and {}',
      body: { status: true, message: 'ok' },
      prefs: { status: true, message: 'ok', Authorization: null },
      answers: {},
    },
  ])('$name', async ({ body, prefs, answers }) => {
    await h.signIn(LENA);
    await h.fault({
      path: '/row/patient/preferences',
      kind: 'status',
      status: 200,
      body,
      times: 2,
    });
    await logic('GET_PREFERENCES_LOGIC').getPreferencesAction();
    await logic('GET_PREFERENCES_ANSWERS_LOGIC').getPreferencesAnswersAction();
    expect(logic('GET_PREFERENCES_LOGIC').state).toMatchObject({ data: prefs, flag: true });
    expect(logic('GET_PREFERENCES_ANSWERS_LOGIC').state).toMatchObject({
      data: answers,
      flag: true,
    });
  });

  it.each(WRONG_SHAPES)('preferences: $name is a failure, never data', async ({ body }) => {
    await h.signIn(LENA);
    await h.fault({ path: '/row/patient/preferences', kind: 'status', status: 200, body });
    resetAnalyticsMocks();
    await logic('GET_PREFERENCES_LOGIC').getPreferencesAction();
    expect(logic('GET_PREFERENCES_LOGIC').state).toEqual({
      data: {},
      loading: false,
      error: true,
      flag: false,
    });
    const text = 'Something went wrong, please try again!';
    expect(h.store.snackbars().error.text).toBe(text);
    expect(recordedCrashLog()).toEqual([text]);
  });

  it('both start loading and without a flag, so the signed-in root shows its splash', () => {
    for (const name of ['GET_PREFERENCES_LOGIC', 'GET_PREFERENCES_ANSWERS_LOGIC'] as const) {
      expect(logic(name).state).toEqual({ data: {}, loading: true, error: false });
    }
  });

  it('a questions reply without data is kept whole', async () => {
    await h.signIn(LENA);
    await h.fault({ path: '/row/patient/questions', kind: 'status', status: 200, body: { ok: 1 } });
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    expect(logic('GET_QUESTIONS_LOGIC').state.data).toEqual({ ok: 1, Authorization: null });
  });

  it('a saved map is what the next load gives, whole', async () => {
    await h.signIn(MOREAU);
    const preference = {
      language: ['FR'],
      user_type: ['CareGiver'],
      condition: [{ id: 'melanoma', displayName: 'Melanoma' }],
      radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
      onboarding_stage: 'GT_RP_COMPLETED',
    };
    await logic('SET_PREFERENCES_LOGIC').setPreferences({ preference });
    await logic('GET_PREFERENCES_ANSWERS_LOGIC').getPreferencesAnswersAction();
    expect(logic('GET_PREFERENCES_ANSWERS_LOGIC').state.data.preferences).toEqual(preference);
  });
});

describe('failures', () => {
  it.each<{ name: string; slice: SliceName; call: () => Promise<void>; shown: string }>([
    {
      name: 'preferences: the error-or-text form, shown',
      slice: 'GET_PREFERENCES_LOGIC',
      call: () => logic('GET_PREFERENCES_LOGIC').getPreferencesAction(),
      shown: 'Preferences are being migrated',
    },
    {
      name: 'questions: the error record, shown',
      slice: 'GET_QUESTIONS_LOGIC',
      call: () => logic('GET_QUESTIONS_LOGIC').getQuestions(),
      shown: 'Preferences are being migrated',
    },
  ])('$name', async ({ slice, call, shown }) => {
    await h.signIn(LENA);
    await h.fault({
      path: slice === 'GET_QUESTIONS_LOGIC' ? '/row/patient/questions' : '/row/patient/preferences',
      kind: 'status',
      status: 503,
      body: { message: shown },
    });
    resetAnalyticsMocks();
    await call();
    expect(requestState(slice)).toMatchObject({ loading: false, error: true, flag: false });
    expect(h.store.snackbars().error.text).toBe(shown);
    expect(recordedCrashLog()).toEqual([shown]);
  });

  it('a map the back end refuses is shown and raises no flag', async () => {
    await h.signIn(LENA);
    await logic('SET_PREFERENCES_LOGIC').setPreferences({
      preference: { user_type: 'Patient' },
    });
    expect(logic('SET_PREFERENCES_LOGIC').state).toMatchObject({
      error: true,
      flag: false,
      data: [],
    });
    expect(h.store.snackbars().error.text).toBe('preference.user_type must be a list');
    expect(savedRecord(LENA.id)!.preferences.user_type).toEqual(['Patient']);
  });

  describe('the two searches', () => {
    const searches = [
      {
        name: 'places',
        slice: 'GET_LOCATION_AUTO_SUGGEST_LOGIC' as const,
        path: '/row/patient/autosuggest',
        call: () => logic('GET_LOCATION_AUTO_SUGGEST_LOGIC').getLocationAutoSuggest('Bos'),
      },
      {
        name: 'cancer types',
        slice: 'GET_INDICATION_AUTO_SUGGEST_LOGIC' as const,
        path: '/second/information/search/autocomplete',
        call: () =>
          logic('GET_INDICATION_AUTO_SUGGEST_LOGIC').getIndicationAutoSuggest({
            query: 'colon',
            source: 'ORAVO',
          }),
      },
    ];

    it.each(searches)(
      '$name: a failure empties the list, shows nothing and is no error',
      async ({ slice, path, call }) => {
        await h.signIn(MARCUS);
        await call();
        expect(requestState(slice).data).not.toEqual([]);
        await h.fault({ path, kind: 'status', status: 500, body: { message: 'Search is down' } });
        await call();
        expect(requestState(slice)).toEqual({
          data: [],
          loading: false,
          error: false,
          flag: false,
        });
        expect(h.store.snackbars().error.shown).toBe(0);
      },
    );

    it.each(searches)('$name: a 401 still ends the login', async ({ slice, path, call }) => {
      await h.signIn(MARCUS);
      await logic('AUTH_LOGIC').tryLocalSignin();
      await h.fault({ path, kind: 'status', status: 401, body: { message: 'jwt expired' } });
      await call();
      expect(requestState(slice).error).toBe(false);
      expect(h.store.snackbars().error.text).toBe(SESSION_EXPIRED_TEXT);
      await eventually(() => expect(logic('AUTH_LOGIC').state.token).toBeNull());
    });

    it.each([
      {
        name: 'places',
        slice: 'GET_LOCATION_AUTO_SUGGEST_LOGIC' as const,
        path: '/row/patient/autosuggest',
        older: () => logic('GET_LOCATION_AUTO_SUGGEST_LOGIC').getLocationAutoSuggest('Ber'),
        newer: () => logic('GET_LOCATION_AUTO_SUGGEST_LOGIC').getLocationAutoSuggest('Bos'),
        shown: ['Boston, MA 02116, US'],
      },
      {
        name: 'cancer types',
        slice: 'GET_INDICATION_AUTO_SUGGEST_LOGIC' as const,
        path: '/second/information/search/autocomplete',
        older: () =>
          logic('GET_INDICATION_AUTO_SUGGEST_LOGIC').getIndicationAutoSuggest({
            query: 'breast',
            source: 'ORAVO',
          }),
        newer: () =>
          logic('GET_INDICATION_AUTO_SUGGEST_LOGIC').getIndicationAutoSuggest({
            query: 'lobular',
            source: 'ORAVO',
          }),
        shown: ['Invasive lobular breast cancer'],
      },
    ])(
      '$name: a late reply to an older text does not replace the newer one',
      async ({ slice, path, older, newer, shown }) => {
        await h.signIn(MARCUS);
        await h.fault({ path, kind: 'delay', delayMs: 150 });
        const late = older();
        await newer();
        await late;
        expect(h.requestsTo(path)).toHaveLength(2);
        const data = requestState(slice).data as { address?: string; preferedName?: string }[];
        expect(data.map((item) => item.address ?? item.preferedName)).toEqual(shown);
        expect(requestState(slice)).toMatchObject({ loading: false, flag: true });
      },
    );

    it.each([
      { name: 'places', slice: 'GET_LOCATION_AUTO_SUGGEST_LOGIC' as const },
      { name: 'cancer types', slice: 'GET_INDICATION_AUTO_SUGGEST_LOGIC' as const },
    ])(
      '$name: a reset while a search runs empties the list, and the late reply loses',
      async ({ slice }) => {
        const search = searches.find((s) => s.slice === slice)!;
        await h.signIn(MARCUS);
        await search.call();
        await h.fault({ path: search.path, kind: 'delay', delayMs: 150 });
        const running = search.call();
        expect(requestState(slice).loading).toBe(true);
        if (slice === 'GET_LOCATION_AUTO_SUGGEST_LOGIC') {
          logic(slice).getLocationAutoSuggestReset();
        } else {
          logic('GET_INDICATION_AUTO_SUGGEST_LOGIC').getIndicationAutoSuggestReset();
        }
        const cleared = { data: [], loading: false, flag: false };
        expect(requestState(slice)).toMatchObject(cleared);
        await running;
        expect(h.requestsTo(search.path)).toHaveLength(2);
        // The box was emptied: what the old text found must not fill it again.
        expect(requestState(slice)).toMatchObject(cleared);
        // A search after the reset answers as usual.
        await search.call();
        expect(requestState(slice)).toMatchObject({ loading: false, flag: true });
        expect(requestState(slice).data).not.toEqual([]);
      },
    );
  });
});

describe('the questionnaire at the back end', () => {
  it('asks user type, cancer type, age, place and distance, in that order', async () => {
    await h.signIn(PRIYA);
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    const questions = logic('GET_QUESTIONS_LOGIC').state.data as QuestionItem[];
    expect(questions.map((q) => [q.filter_key, q.typeOfField])).toEqual([
      ['user_type', 'list'],
      ['condition', 'list'],
      ['age', 'age'],
      ['zip', 'text'],
      ['radius', 'distance'],
    ]);
    const breast = questions[1].option.find((o) => o.id === 'breast_cancer')!;
    expect(breast.subQuestions!.map((q) => q.filter_key)).toEqual([
      'subcondition',
      'stage',
      'mutation_status',
      'gender',
    ]);
    // One multi-select choice has no id: the answer then holds its displayName.
    const mutations = breast.subQuestions!.find((q) => q.filter_key === 'mutation_status')!;
    expect(mutations.typeOfField).toBe('listMultiselect');
    expect(mutations.option.some((o) => o.id === undefined)).toBe(true);
  });

  it('every cancer type asks for a gender that the guided tour can offer', async () => {
    await h.signIn(PRIYA);
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    const [, conditions] = logic('GET_QUESTIONS_LOGIC').state.data as QuestionItem[];
    for (const option of conditions.option) {
      const asked = option.subQuestions!.find((q) => q.filter_key === 'gender');
      expect(asked?.option.map((o) => o.id)).toEqual(
        expect.arrayContaining([expect.stringMatching(/^(Male|Female)$/)]),
      );
      expect(asked!.option.every((o) => o.id === 'Male' || o.id === 'Female')).toBe(true);
    }
  });

  it('lung cancer has mutation choices with follow-ups and a type with a follow-up of its own', async () => {
    await h.signIn(PRIYA);
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    const [, conditions] = logic('GET_QUESTIONS_LOGIC').state.data as QuestionItem[];
    const lung = conditions.option.find((o) => o.id === 'lung_cancer')!;
    const keysOf = (items?: QuestionItem[]) => (items ?? []).map((q) => q.filter_key);
    const followUp = (key: string) => lung.subQuestions!.find((q) => q.filter_key === key)!;
    const mutationOptions = followUp('mutation_status').option;
    expect(keysOf(mutationOptions.find((o) => o.id === 'EGFR')!.subQuestions)).toEqual([
      'egfr_mutation',
      'egfr_prior_therapy',
    ]);
    expect(keysOf(mutationOptions.find((o) => o.id === 'ALK')!.subQuestions)).toEqual([
      'alk_prior_therapy',
    ]);
    const nsclc = followUp('subcondition').option.find((o) => o.id === 'nsclc')!;
    expect(keysOf(nsclc.subQuestions)).toEqual(['histological_type']);
  });

  it.each([
    ['gebärmutter', 'Gebärmutterhalskrebs', 'cervical_cancer'],
    ['Cancer du poumon non à', 'Cancer du poumon non à petites cellules', 'lung_cancer'],
    ['سرطان الثدي', 'سرطان الثدي', 'breast_cancer'],
    ["Paget's", "Paget's disease of the breast", 'breast_cancer'],
  ])('the cancer-type search finds %s', async (query, name, condition) => {
    await h.signIn(PRIYA);
    await logic('GET_INDICATION_AUTO_SUGGEST_LOGIC').getIndicationAutoSuggest({
      query,
      source: 'ORAVO',
    });
    const found = requestState('GET_INDICATION_AUTO_SUGGEST_LOGIC').data as {
      preferedName: string;
      oravo_id: { id: string }[];
    }[];
    expect(found).toEqual([
      expect.objectContaining({ preferedName: name, oravo_id: [{ id: condition }] }),
    ]);
  });

  it.each([LENA, MARCUS, PRIYA, MOREAU, account('clara.weber@example.de')])(
    '$email has saved answers that use the questions’ keys',
    async (user) => {
      await h.signIn(user);
      await logic('GET_QUESTIONS_LOGIC').getQuestions();
      await logic('GET_PREFERENCES_LOGIC').getPreferencesAction();
      const keys = new Set<string>(['language', 'onboarding_stage']);
      const collect = (items: QuestionItem[]) => {
        for (const q of items) {
          keys.add(q.filter_key);
          for (const o of q.option) collect(o.subQuestions ?? []);
        }
      };
      collect(logic('GET_QUESTIONS_LOGIC').state.data as QuestionItem[]);
      const { preferences } = logic('GET_PREFERENCES_LOGIC').state.data as {
        preferences: Record<string, unknown>;
      };
      for (const [key, value] of Object.entries(preferences)) {
        expect(keys).toContain(key);
        if (key !== 'onboarding_stage') expect(Array.isArray(value)).toBe(true);
      }
      expect(preferences.user_type).toEqual([expect.stringMatching(/^(Patient|CareGiver)$/)]);
    },
  );

  it('a place answer keeps latitude and longitude', async () => {
    await h.signIn(LENA);
    await logic('GET_PREFERENCES_ANSWERS_LOGIC').getPreferencesAnswersAction();
    expect(logic('GET_PREFERENCES_ANSWERS_LOGIC').state.data.preferences?.zip).toEqual([
      expect.objectContaining({ address: BERLIN.address, latitude: 52.5388, longitude: 13.4106 }),
    ]);
  });
});

describe('the password flags beside the question list', () => {
  it.each([
    {
      name: 'an account that still has to set a password',
      user: account('anna.weber@example.de'),
      flags: { is_password_reset_done_post_auth0: false, is_social: false },
    },
    {
      name: 'a social account',
      user: account('luca.romano@example.it'),
      flags: { is_password_reset_done_post_auth0: false, is_social: true },
    },
    {
      name: 'an account with its password',
      user: LENA,
      flags: { is_password_reset_done_post_auth0: true, is_social: false },
    },
  ])('$name: kept next to the list', async ({ user, flags }) => {
    await h.signIn(user);
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    expect(logic('GET_QUESTIONS_LOGIC').state).toMatchObject({
      data: QUESTIONS,
      passwordFlags: flags,
    });
  });

  it('a reply without them leaves them absent, and a new load or a failure drops the old', async () => {
    await h.signIn(account('anna.weber@example.de'));
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    await h.fault({
      path: '/row/patient/questions',
      kind: 'status',
      status: 200,
      body: { data: [] },
    });
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    expect(logic('GET_QUESTIONS_LOGIC').state.passwordFlags).toEqual({});

    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    await h.fault({ path: '/row/patient/questions', kind: 'status', status: 503, body: {} });
    await logic('GET_QUESTIONS_LOGIC').getQuestions();
    expect(logic('GET_QUESTIONS_LOGIC').state).toMatchObject({ error: true, passwordFlags: {} });
  });
});
