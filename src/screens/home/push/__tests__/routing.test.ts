/*
 * Checks, as pure functions, the steps that turn a push message into navigation. `routeForName`
 * and `tabForName` map names from outside to route chains, `analyticsType` maps a name to an event
 * type, and `planOpened` combines a message's data with the routing rules into a plan. Nothing is
 * mocked and no state is shared, so each table row stands alone.
 */
import { routeForName, tabForName } from '../../../../app/navigation/linking';
import { analyticsType, planOpened } from '../routing';

/**
 * Passed to `planOpened` as the twin's page. One case below adds a trailing slash and must still
 * be recognised.
 */
const TWIN_PAGE = 'https://oravo.example/veruzezezada';
/**
 * These helpers spell out the full path from the root, since a target lists each navigator on the
 * way: `tab('Feed')` is Dashboard, DashboardHome, App, Feed.
 */
const main = (...rest: string[]) => ['Dashboard', 'DashboardHome', ...rest];
const tab = (name: string) => main('App', name);

const message = (data: Record<string, unknown>) => ({ messageId: 'm1', data });
/**
 * The id is a parameter with a default, so the case without one has to pass an empty text; passing
 * undefined would bring "40501" back.
 */
const system = (extra: Record<string, unknown>, id: unknown = '40501') =>
  message({ visual_type: 'system', notification_id: id, extra_data: JSON.stringify(extra) });

describe('route names from outside input', () => {
  // There are three outcomes: a chain for a listed name, `invalid` for a known screen that lacks
  // its record, and null for a name that opens nothing. `Bookmark` also gains its inner
  // `Treatments` route.
  it.each<[string, string[] | 'invalid' | null]>([
    // Main-stack routes and tabs that links or pushes open
    ['RaiseQueryScreen', main('RaiseQueryScreen')],
    ['Second Opinion', main('Second Opinion')],
    ['PaymentDetailScreen', main('PaymentDetailScreen')],
    ['DocumentDetails', main('DocumentDetails')],
    ['TermsAndConditionOpinionScreen', main('TermsAndConditionOpinionScreen')],
    ['MyTrials', main('MyTrials')],
    ['Settings', main('Settings')],
    ['Bookmark', main('Bookmark', 'Treatments')],
    ['Home', tab('Home')],
    ['Feed', tab('Feed')],
    ['Twin', tab('Twin')],
    ['Services', tab('Services')],
    ['My Apps', tab('My Apps')],
    // Screens that need a record or a parameter no name carries
    ['Chat', 'invalid'],
    ['TrialDetails', 'invalid'],
    ['ExpertDetails', 'invalid'],
    ['FeedDetails', 'invalid'],
    // Outside the list: the vault, root routes, pre-login routes, routes no link opens, others
    ['VaultHome', null],
    ['Introduction', null],
    ['Questionnaire', null],
    ['SignUp', null],
    ['Welcome', null],
    ['PaymentSuccess', null],
    ['FiatPaymentScreen', null],
    ['NotificationDeepDive', null],
    ['App', null],
    ['Trial', null],
    ['Verification:', null],
    ['', null],
    ['myhome', null],
  ])('%j', (name, expected) => {
    const target = routeForName(name);
    // An invalid target is compared whole, flag included, while a good one is compared by chain
    // only. `?? null` lets a missing target match the null rows.
    if (expected === 'invalid')
      expect(target).toEqual({ chain: main('InvalidLink'), invalid: true });
    else expect(target?.chain ?? null).toEqual(expected);
  });

  // Only tab names pass. `MyTrials` and `RaiseQueryScreen` open as routes in the table above but
  // are refused here, and values that are not text give null instead of throwing.
  it.each<[unknown, string[] | null]>([
    ['Feed', tab('Feed')],
    ['Home', tab('Home')],
    ['My Apps', tab('My Apps')],
    ['MyTrials', null],
    ['RaiseQueryScreen', null],
    ['VaultHome', null],
    [42, null],
    [undefined, null],
  ])('the tab %j', (name, chain) => {
    expect(tabForName(name)).toEqual(chain);
  });
});

describe('the analytics type of a push', () => {
  // The match is exact: `Verification:` has a type, `Verification` without the colon does not.
  // `toString` guards against a plain object lookup finding an inherited member. `Trial` has a
  // type although it opens no route.
  it.each<[unknown, string]>([
    ['RaiseQueryScreen', 'RaiseAQuery'],
    ['Second Opinion', 'Second Opinion'],
    ['Trial', 'MyTrials'],
    ['Feed', 'Feeds'],
    ['Verification:', 'RP Verification'],
    ['Verification', 'default'],
    ['Twin', 'default'],
    ['toString', 'default'],
    [undefined, 'default'],
  ])('%j: %j', (click, type) => {
    expect(analyticsType(click)).toBe(type);
  });
});

describe('an opened message', () => {
  // A chat or the twin's page limits a system push to the tabs, so `RaiseQueryScreen` with a chat
  // opens nothing, while an empty chat lifts that limit. The chat need not be a record: the text
  // "yes" counts. A null target still keeps the notification id.
  it.each<[string, ReturnType<typeof message>, object]>([
    [
      'a "system" push to a main-stack route',
      system({ click_redirection_url: 'RaiseQueryScreen' }),
      {
        kind: 'system',
        route: 'RaiseQueryScreen',
        target: { chain: main('RaiseQueryScreen') },
        notificationId: '40501',
      },
    ],
    [
      'a "system" push with a chat: a tab',
      system({ click_redirection_url: 'Twin', chat: { sender_id: 'u2' } }),
      { kind: 'system', route: 'Twin', target: { chain: tab('Twin') } },
    ],
    [
      'a "system" push with the twin page: a tab',
      system({ click_redirection_url: 'Twin', link: `${TWIN_PAGE}/` }),
      { kind: 'system', target: { chain: tab('Twin') } },
    ],
    [
      'a "system" push with a chat naming a main-stack route: nothing opens',
      system({ click_redirection_url: 'RaiseQueryScreen', chat: 'yes' }),
      { kind: 'system', target: null },
    ],
    [
      'a "system" push with an empty chat: the route itself',
      system({ click_redirection_url: 'MyTrials', chat: '' }),
      { kind: 'system', target: { chain: main('MyTrials') } },
    ],
    [
      'a "system" push to the vault: nothing opens, the notification is still read',
      system({ click_redirection_url: 'VaultHome' }),
      { kind: 'system', route: 'VaultHome', target: null, notificationId: '40501' },
    ],
    [
      'a "system" push to a record screen: the invalid-link screen',
      system({ click_redirection_url: 'Chat' }),
      { kind: 'system', target: { chain: main('InvalidLink') } },
    ],
    [
      'a "system" push without a notification id',
      system({ click_redirection_url: 'Feed' }, ''),
      { kind: 'system', target: { chain: tab('Feed') }, notificationId: null },
    ],
    ['a "system" push without a route', system({}), { kind: 'system', route: '', target: null }],
    [
      'extra data that is no JSON',
      message({ visual_type: 'video', extra_data: '{oops' }),
      { kind: 'unusable' },
    ],
    [
      'extra data that is a list',
      message({ visual_type: 'system', extra_data: '[1]' }),
      { kind: 'unusable' },
    ],
    ['no extra data', message({ visual_type: 'image' }), { kind: 'unusable' }],
    ['no data at all', { messageId: 'm2' } as ReturnType<typeof message>, { kind: 'unusable' }],
  ])('%s', (_name, opened, plan) => {
    // `toMatchObject` ignores fields a row does not list, so each row states only what it is
    // about.
    expect(planOpened(opened, TWIN_PAGE)).toMatchObject(plan);
  });

  it.each(['video', 'image', 'carousel', undefined])(
    'of visual type %j opens the detail page with the whole message',
    (visualType) => {
      // The target must carry the entire message, while `extra` holds the parsed record. `toEqual`
      // compares the whole plan here, so an added field would fail.
      const opened = message({ visual_type: visualType, extra_data: '{"title":"T"}' });
      expect(planOpened(opened, TWIN_PAGE)).toEqual({
        kind: 'detail',
        extra: { title: 'T' },
        target: { chain: main('NotificationDeepDive'), params: { screenData: opened } },
      });
    },
  );
});
