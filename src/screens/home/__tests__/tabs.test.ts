/*
 * Checks, without rendering anything, how the stored country text becomes tab flags, how the flags
 * become the list of tabs, and how unread messages are added up for the Twin tab. The flags are
 * always computed from a previous value, which fills in whatever the text fails to give.
 */
import { countries } from '../../../../dev/data/countries';
import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import {
  NO_OPTIONAL_TABS,
  tabFlagsFrom,
  tabNames,
  unreadTwinMessages,
  type TabFlags,
} from '../HomeBottomTabNavigator';

const list = countries('http://127.0.0.1');
const stored = (cca2: string) => JSON.stringify(list.find((c) => c.cca2 === cca2));
const ALL: TabFlags = { secondOpinion: true, researchProject: true, myApps: true };

// Empties the recorded crash log, so an entry found in a test comes from that test.
beforeEach(() => resetAnalyticsMocks());

describe('the tabs a stored country offers', () => {
  // Home, Feed and Twin appear in each row; Services and My Apps come and go on their own, and the
  // order stays the same.
  it.each([
    ['DE', ['Home', 'Services', 'Feed', 'My Apps', 'Twin']],
    ['IT', ['Home', 'Services', 'Feed', 'Twin']],
    ['EG', ['Home', 'Services', 'Feed', 'Twin']],
    ['IN', ['Home', 'Feed', 'My Apps', 'Twin']],
    ['FR', ['Home', 'Feed', 'Twin']],
  ])('%s: %p', (cca2, tabs) => {
    expect(tabNames(tabFlagsFrom(stored(cca2), NO_OPTIONAL_TABS))).toEqual(tabs);
  });

  // The second opinion is off and research is on, so either of the two is enough for Services. My
  // Apps is off and stays out.
  it('research projects alone bring the Services tab', () => {
    const record = {
      services: { second_opinion: { isAvailable: false }, research_project: { isAvailable: true } },
      my_apps: { isAvailable: false },
    };
    expect(tabNames(tabFlagsFrom(JSON.stringify(record), NO_OPTIONAL_TABS))).toEqual([
      'Home',
      'Services',
      'Feed',
      'Twin',
    ]);
  });

  // The columns are the text, the flags before, the flags after and whether an error is logged.
  // Nothing stored is a normal state and logs nothing, while an empty text is logged as a failed
  // read. In the last row the two service flags are read and become false before the missing
  // my_apps is reached, so just that flag keeps its earlier true.
  it.each<[string, string | null, TabFlags, TabFlags, boolean]>([
    ['nothing stored keeps the flags', null, ALL, ALL, false],
    ['text that is no JSON keeps the flags', '{"services"', ALL, ALL, true],
    ['an empty text keeps the flags', '', ALL, ALL, true],
    [
      'a record without my_apps takes the flags read before it',
      JSON.stringify({
        services: {
          second_opinion: { isAvailable: false },
          research_project: { isAvailable: false },
        },
      }),
      ALL,
      { secondOpinion: false, researchProject: false, myApps: true },
      true,
    ],
  ])('%s', (_name, text, before, after, logged) => {
    expect(tabFlagsFrom(text, before)).toEqual(after);
    expect(recordedCrashLog().length > 0).toBe(logged);
  });

  it('with no record read yet, only the fixed tabs show', () => {
    expect(tabNames(NO_OPTIONAL_TABS)).toEqual(['Home', 'Feed', 'Twin']);
  });
});

describe('the unread count on the Twin tab', () => {
  // The third row adds 2, 0, nothing for the entry without a count, and 3, which makes 5. A count
  // that is text and a null entry add nothing either, so one bad match does not spoil the sum.
  it.each([
    [undefined, 0],
    [[], 0],
    [[{ msg_unread_count: 2 }, { msg_unread_count: 0 }, {}, { msg_unread_count: 3 }], 5],
    [[{ msg_unread_count: 'x' }, null], 0],
  ])('%p adds up to %p', (matches, sum) => {
    expect(unreadTwinMessages(matches)).toBe(sum);
  });
});
