import { recordedCrashLog } from '../../../jest/analyticsMocks';
import { catalogueHarness } from '../../../jest/catalogueStandin';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { TRIALS } from '../../../dev/data/trials';
import { translate } from '../../i18n';
import { logicOf } from '../registry';
import type { EnrollmentApplication, TrialSite } from '../slices/trials';

withNodeHttp();

const harness = catalogueHarness();
const trials = () => logicOf(harness.store, 'GET_TRIALS_LOGIC');
const sites = () => logicOf(harness.store, 'GET_SITELOCATION_LOGIC');
const applications = () => logicOf(harness.store, 'GET_MY_TRIALS_LOGIC');
const enrolment = () => logicOf(harness.store, 'SET_ENROLLMENT_LOGIC');
/**
 * Within this module the name hides the browser's global document.
 */
const document = () => logicOf(harness.store, 'GET_TRIALS_DEEPDIVE_DETAIL_LOGIC');
const iids = (items: unknown[]) => items.map((t) => (t as { iid: string }).iid);

/**
 * from is a page number starting at 1, not an offset: page 2 holds the trials 16 to 30. The filter
 * is an empty JSON object, which narrows nothing.
 */
const page = (from: number) => ({ filter: '{}', from, size: 15 });
const BERLIN = { latitude: 52.52, longitude: 13.405, radius_unit: 'km' };

describe('trial requests', () => {
  it.each([
    {
      name: 'a trials page',
      // Object spread keeps insertion order, so page(2) comes last to put filter, from and size at
      // the end of the query. The expected URL spells that order out, with %7B%7D as the encoded
      // {}.
      send: () =>
        trials().getTrialsAction(
          { radius: 'Any', radius_unit: 'km', latitude: 52.52, longitude: 13.405, ...page(2) },
          true,
        ),
      url: '/row/patient/trials?radius=Any&radius_unit=km&latitude=52.52&longitude=13.405&filter=%7B%7D&from=2&size=15',
    },
    {
      name: 'a page of sites',
      send: () => sites().getSiteLocationAction({ ...BERLIN, id: 'ct-0001', from: 1, size: 10 }),
      url: '/row/patient/sites?latitude=52.52&longitude=13.405&radius_unit=km&id=ct-0001&from=1&size=10',
    },
    {
      name: 'a page of applications',
      send: () => applications().getMyTrialsAction({ from: 1, size: 15 }),
      url: '/row/enrollment?from=1&size=15',
    },
    {
      name: 'a trial document, on the second base',
      send: () => document().callDeepdiveApi({ unique_id: TRIALS[0].unique_id, source: 'ORAVO' }),
      url: `/second/information/therapy/trialDocument?unique_id=${TRIALS[0].unique_id}&source=ORAVO`,
    },
    {
      name: 'an application status',
      send: () =>
        logicOf(harness.store, 'GET_TRIALS_STATUS_LOGIC').getTrialsStatusAction({ id: 'ct-0002' }),
      url: '/row/enrollment/status?id=ct-0002',
    },
  ])('$name: GET with the query in its order and the bearer token', async ({ send, url }) => {
    await send();
    // Takes the newest request whatever its path, then compares the raw URL. A parsed query would
    // hide a change in the order of the parameters.
    const request = harness.standin.requests.at(-1)!;
    expect(request).toMatchObject({ method: 'GET', url });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${harness.token}`,
      language: translate('LANG'),
    });
  });
});

describe('GET_TRIALS_LOGIC', () => {
  it('pages through all trials: first, next and last page', async () => {
    await trials().getTrialsAction(page(1));
    expect(trials().state).toMatchObject({ total: TRIALS.length, flag: true, loading: false });
    expect(trials().state.info).toMatch(/matched to your cancer type/);
    expect(trials().state.data).toHaveLength(15);

    // Awaiting the pages one after another keeps them in order. Four pages of 15 cover at most 60
    // trials, so a larger seed needs another page here.
    for (const from of [2, 3, 4]) await trials().getTrialsAction(page(from), true);
    // Comparing the whole list of ids finds a skipped, repeated or misplaced trial at a page
    // border, which a count alone could miss.
    expect(iids(trials().state.data)).toEqual(TRIALS.map((t) => t.iid));
    expect(trials().state).toMatchObject({ total: TRIALS.length, moreLoading: false });
  });

  it('a failed next page keeps the shown pages, and the next scroll loads it', async () => {
    await trials().getTrialsAction(page(1));
    await trials().getTrialsAction(page(2), true);
    // The fault is used up by one request: the same page loads further down without the fault
    // being cleared.
    await harness.fault({ path: '/row/patient/trials', status: 500, body: { message: 'Timeout' } });
    await trials().getTrialsAction(page(3), true);
    // error stays false so that the 30 trials already held remain usable; the failure shows in
    // errorMessage, the lowered flag, the snackbar and the crash log.
    expect(trials().state).toMatchObject({
      total: TRIALS.length,
      moreLoading: false,
      error: false,
      flag: false,
      errorMessage: { code: 500, message: 'Timeout' },
    });
    expect(trials().state.info).not.toBe('');
    expect(trials().state.data).toHaveLength(30);
    expect(harness.store.snackbars().error.text).toBe('Timeout');
    expect(recordedCrashLog()).toEqual(['Timeout']);

    // Asking for page 3 again appends 15 trials to the 30 held, so the failed attempt left neither
    // a gap nor a duplicate.
    await trials().getTrialsAction(page(3), true);
    expect(trials().state.data).toHaveLength(45);
  });

  it('a failed first page empties the list, total and info', async () => {
    await trials().getTrialsAction(page(1));
    await harness.fault({ path: '/row/patient/trials', status: 500 });
    await trials().getTrialsAction(page(1));
    // With no earlier page to protect, a failed first page clears what was held and raises error,
    // even though the same page had loaded before.
    expect(trials().state).toMatchObject({ data: [], total: 0, info: '', error: true });
  });

  it('a next page without data appends nothing and takes the reply’s missing total and info', async () => {
    await trials().getTrialsAction(page(1));
    await harness.fault({ path: '/row/patient/trials', status: 200, body: { status: true } });
    await trials().getTrialsAction(page(2), true);
    // The reply counts as a success, so its missing total and info replace the old values with 0
    // and an empty string, while the 15 trials stay. total can thus be smaller than the number of
    // items held.
    expect(trials().state).toMatchObject({ total: 0, info: '', flag: true });
    expect(trials().state.data).toHaveLength(15);
  });

  it('narrows by the filter and sorts by the nearest site', async () => {
    const filter = JSON.stringify({
      condition: ['prostate_cancer'],
      gender: ['Male'],
      age: ['62'],
    });
    await trials().getTrialsAction({ ...BERLIN, filter, from: 1, size: 15 });
    const held = trials().state.data as { iid: string; distance: number }[];
    // The expected count looks at the condition alone, so it holds as long as gender and age rule
    // out none of the prostate trials in the seed. A new one for other ages would break it.
    expect(held.length).toBe(TRIALS.filter((t) => t.condition === 'prostate_cancer').length);
    // The inner map makes a new array, and the spread another, because sort works in place;
    // sorting the compared array itself would make the check pass regardless.
    expect(held.map((t) => t.distance)).toEqual(
      [...held.map((t) => t.distance)].sort((a, b) => a - b),
    );

    await trials().getTrialsAction({
      filter: JSON.stringify({ gender: ['Male'] }),
      from: 1,
      size: 50,
    });
    // Trials open to both sexes must stay in the result, so the check excludes Female instead of
    // demanding Male.
    expect(
      (
        trials().state.data as unknown as { live_subject_qualification: { gender: string } }[]
      ).every((t) => t.live_subject_qualification.gender !== 'Female'),
    ).toBe(true);
  });

  it('a toggle flips every copy of the trial and nothing else', async () => {
    await trials().getTrialsAction(page(1));
    // Appending page one a second time puts each of its trials in the list twice, which gives the
    // toggle two copies to flip. The list does not remove duplicates.
    await trials().getTrialsAction(page(1), true);
    const before = trials().state;
    trials().getTrialsBookmarkToogleAction({ id: 'ct-0002', active: true });
    const marks = (trials().state.data as { iid: string; isBookmarked: boolean }[])
      .filter((t) => t.iid === 'ct-0002')
      .map((t) => t.isBookmarked);
    expect(marks).toEqual([true, true]);
    // Blanking data on both sides leaves the other fields to compare, so a toggle that touched
    // flag, total or a loader would fail here.
    expect({ ...trials().state, data: null }).toEqual({ ...before, data: null });
  });
});

describe('GET_SITELOCATION_LOGIC', () => {
  it('starts loading, then pages through the sites by ten, nearest first', async () => {
    expect(sites().state).toMatchObject({ loading: true, data: [] });
    // With 23 sites and ten to a page, the third page brings the last three.
    const query = (from: number) => ({ ...BERLIN, id: 'ct-0001', from, size: 10 });
    await sites().getSiteLocationAction(query(1));
    expect(sites().state).toMatchObject({ total: 23, loading: false, flag: true });
    expect((sites().state.data[0] as { insitute: { name: string } }).insitute.name).toBe(
      'Charité – Universitätsmedizin Berlin',
    );
    await sites().getSiteLocationAction(query(2), true);
    await sites().getSiteLocationAction(query(3), true);
    const distances = sites().state.data.map(
      (s) => (s as { insitute: { distance: number } }).insitute.distance,
    );
    expect(distances).toHaveLength(23);
    // Checked over the joined pages, so the order must also hold from the last site of one page to
    // the first of the next.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // The cast lets the second row leave out the id, which the query type would reject. The two
  // codes keep an unknown trial, 404, apart from a request that names none, 400.
  it.each([
    { name: 'an unknown trial', query: { id: 'ct-none', from: 1, size: 10 }, code: 404 },
    { name: 'no trial at all', query: { from: 1, size: 10 } as never, code: 400 },
  ])('$name fails in the error form', async ({ query, code }) => {
    await sites().getSiteLocationAction(query);
    expect(sites().state).toMatchObject({ data: [], error: true, errorMessage: { code } });
  });
});

describe('applications: GET_MY_TRIALS_LOGIC and SET_ENROLLMENT_LOGIC', () => {
  // The site comes from a real load, so an application carries a site in the form the back end
  // sent. It also means that this helper changes the sites slice.
  const firstSite = async (trial: string) => {
    await sites().getSiteLocationAction({ id: trial, from: 1, size: 10 });
    return sites().state.data[0] as TrialSite;
  };
  // Mind the crossed names: trial_id takes the trial's iid, such as ct-0001, while ct_id takes the
  // field called trial_id in the seed.
  const application = (trial: (typeof TRIALS)[number], site: TrialSite): EnrollmentApplication => ({
    trial_id: trial.iid,
    ct_id: trial.trial_id,
    status: 'Applied',
    site: { ...site, distance_unit: 'km' },
    eligibility: { inclusion: trial.inclusions, exclusions: trial.exclusions },
    indication_id: 'breast_cancer',
  });

  it('pages the applications with their trials', async () => {
    await applications().getMyTrialsAction({ from: 1, size: 2 });
    await applications().getMyTrialsAction({ from: 2, size: 2 }, true);
    const held = applications().state.data as { trial_data: { iid: string } }[];
    // Two applications from page one and one from page two, in the order of the back end.
    expect(held.map((a) => a.trial_data.iid)).toEqual(['ct-0002', 'ct-0005', 'ct-0004']);
    expect(applications().state.total).toBe(3);
  });

  it('a failed page writes no crash-log line', async () => {
    await harness.fault({ path: '/row/enrollment', status: 500, body: { message: 'Down' } });
    await applications().getMyTrialsAction({ from: 1, size: 15 });
    expect(applications().state).toMatchObject({ error: true, errorMessage: { code: 500 } });
    expect(harness.store.snackbars().error.text).toBe('Down');
    // Unlike a failed page of trials, which logs its message, this slice reports the failure in
    // the snackbar and the state alone.
    expect(recordedCrashLog()).toEqual([]);
  });

  it('sends an application as JSON, raises the flag, and the list then holds it first', async () => {
    const trial = TRIALS[0];
    const body = application(trial, await firstSite(trial.iid));
    await enrolment().setEnrollment(body);
    // The same path serves the list by GET and takes applications by POST, so the method has to be
    // filtered.
    const [sent] = harness.requestsTo('/row/enrollment').filter((r) => r.method === 'POST');
    expect(sent.body).toEqual(body);
    expect(enrolment().state).toMatchObject({
      flag: true,
      loading: false,
      data: { trial_id: trial.iid },
    });
    // The raised flag is the sign of success; no text is put in the success snackbar.
    expect(harness.store.snackbars().success.text).toBe('');

    enrolment().setEnrollmentResetFlag();
    expect(enrolment().state.flag).toBe(false);
    await applications().getMyTrialsAction({ from: 1, size: 15 });
    // Three seeded applications plus the new one, which the list puts first.
    expect(applications().state.total).toBe(4);
    expect((applications().state.data[0] as { trial_id: string }).trial_id).toBe(trial.iid);
  });

  it('a second application to the same trial fails with the back end’s message', async () => {
    // The seed already holds an application to ct-0002, the first in the paging test above, so a
    // single call here is the second application.
    const trial = TRIALS.find((t) => t.iid === 'ct-0002')!;
    await enrolment().setEnrollment(application(trial, await firstSite(trial.iid)));
    expect(enrolment().state).toMatchObject({ data: {}, error: true, flag: false, loading: false });
    expect(harness.store.snackbars().error.text).toBe('You have already applied to this trial');
  });
});

describe('GET_TRIALS_DEEPDIVE_DETAIL_LOGIC and GET_TRIALS_STATUS_LOGIC', () => {
  it('a document carries the detail fields; its reset clears it and keeps the flag', async () => {
    expect(document().state).toMatchObject({ loading: true, data: {} });
    await document().callDeepdiveApi({ unique_id: TRIALS[0].unique_id, source: 'ORAVO' });
    expect(document().state.data).toMatchObject({
      iid: 'ct-0001',
      total_sites: 23,
      event_sponsor: { primary: [{ name: 'AstraZeneca' }] },
      url: `${harness.standin.origin}/second/registry/${TRIALS[0].trial_id}`,
    });
    document().callDeepdiveApiReset();
    // This reset clears the data and turns the loader on but leaves the flag raised, while the
    // reset of a treatment document lowers it. The flag must not be read as a sign that a document
    // is held.
    expect(document().state).toMatchObject({ data: {}, loading: true, error: false, flag: true });
  });

  it('the status slice has no flag until its first action, then the reply’s data', async () => {
    const status = () => logicOf(harness.store, 'GET_TRIALS_STATUS_LOGIC');
    // The property is absent, not false, so a strict comparison with false would fail before the
    // first action.
    expect(status().state).not.toHaveProperty('flag');
    expect(status().state).toMatchObject({ loading: true, data: {} });
    await status().getTrialsStatusAction({ id: 'ct-0005' });
    expect(status().state).toMatchObject({
      flag: true,
      data: { trial_id: 'ct-0005', status: { status: 'Contacted by site' } },
    });
  });
});
