/*
 * Follows feed cards from the raw record to the screen, first through the pure helpers, then the
 * text block, the Feed tab and the page of a single item. The list, the preferences and the visit
 * mark go through the mocked apiCall, while the item page calls global fetch, which its suite
 * replaces with promises that each test settles itself. The HTML renderer is a stub that records
 * its source, and a probe reads the store's scroll request. Recorded calls and HTML are cleared
 * before each test, and screens need settle after rendering before their requests and updates can
 * be checked.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { pressBack } from '../../../../jest/backKey';
import { openedRoutes, renderStack } from '../../../../jest/screenStack';
import { Probe, probe } from '../../../../jest/storeProbe';
import { apiCall } from '../../../common/apiCall';
import { setI18nConfig } from '../../../i18n';
import { deviceStore } from '../../../platform/storage';
import { GlobalProvider } from '../../../store';
import { PostTextContent } from '../components/PostTextContent';
import { FeedDetails } from '../FeedDetails';
import { feedCardView, feedVisitBody, plainText } from '../feedCards';
import { FeedHome } from '../FeedHome';

// Only apiCall is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../../common/apiCall', () => ({
  ...jest.requireActual('../../../common/apiCall'),
  apiCall: jest.fn(),
}));
// The HTML view's source, as the text renderer is handed it.
const mockHtmlShown: string[] = [];
// Jest lifts this call above the imports, so the factory may refer to outer variables only when
// their names start with "mock". The array is read when the stub renders, by which time it has
// been set up.
jest.mock('react-native-render-html', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ source }: { source: { html: string } }) => {
      // Recorded on each render, so the array may hold the same source more than once; tests look
      // at the last entry or check that it is empty.
      mockHtmlShown.push(source.html);
      return <MockText testID="html">{source.html}</MockText>;
    },
  };
});
const mockedApi = apiCall as jest.Mock;

beforeAll(() => setI18nConfig());
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so suites that need the back end install
  // it in their own beforeEach.
  jest.clearAllMocks();
  // The array is no Jest mock and has to be emptied by hand. Setting its length keeps the same
  // array that the stub pushes to.
  mockHtmlShown.length = 0;
});

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause.
 */
const settle = () => act(async () => undefined);

describe('the display record of a card', () => {
  const base = { vestrakorn_id: 'feed-1', long_title: 'T', summary: 'S', description: '<p>D</p>' };
  it.each([
    { type: 'image', url: 'p.png', image: 'p.png', video: '', audio: '' },
    // Any other type is drawn like a picture.
    { type: 'infographic', url: 'i.png', image: 'i.png', video: '', audio: '' },
    { type: undefined, url: 'u.png', image: 'u.png', video: '', audio: '' },
    { type: 'video', url: 'https://youtu.be/x', image: '', video: 'https://youtu.be/x', audio: '' },
    { type: 'audio', url: 'a.mp3', image: '', video: '', audio: 'a.mp3' },
  ])('$type: picture "$image", video "$video"', ({ type, url, image, video, audio }) => {
    const view = feedCardView({ ...base, thumbnail_type: type, thumbnail_url: url });
    // The single thumbnail address lands in exactly one of three fields, chosen by type, and the
    // other two are empty strings. "a.mp3" of type audio gives audio_url "a.mp3" with no picture
    // and no video.
    expect(view).toMatchObject({ image_url: image, video_url: video, audio_url: audio });
    expect(view).toMatchObject({ id: 'feed-1', title: 'T', isBookmarked: false });
  });

  it.each([
    { name: 'the summary', summary: 'S', description: '<p>D</p>', short: 'S' },
    {
      name: 'the description when the summary is empty',
      summary: '',
      description: 'D',
      short: 'D',
    },
    { name: 'nothing without either', summary: undefined, description: undefined, short: '' },
  ])('the short text is $name', ({ summary, description, short }) => {
    const view = feedCardView({ ...base, summary, description });
    expect(view.short_description).toBe(short);
    // The long text comes from the description alone. It never borrows the summary, though the
    // short text does borrow the description.
    expect(view.long_description).toBe(description ?? '');
  });

  it('reads a card that is not a record as an empty one', () => {
    expect(feedCardView(null)).toMatchObject({ id: '', title: '', image_url: '', video_url: '' });
  });
});

describe('the visit mark', () => {
  // Milliseconds are cut down to whole seconds and sent as text. 1718000000999 gives "1718000000",
  // where rounding would give a second more, and 999 gives "0".
  it.each([
    [1718000000999, '1718000000'],
    [1718000000000, '1718000000'],
    [999, '0'],
  ])('%i ms → "%s"', (now, text) => {
    expect(feedVisitBody(now)).toEqual({ timeStamp: text });
  });
});

describe('plainText', () => {
  // Tags go, and the gap between two paragraphs becomes one blank. Decimal and hexadecimal
  // references are both decoded: 8212 is the long dash and x21 the exclamation mark. An entity
  // that is not known stays as written.
  it.each([
    ['<p>One</p>\n<p>Two &amp; three</p>', 'One Two & three'],
    ['<a href="https://x.example">link</a>&nbsp;&#8212;&#x21;', 'link —!'],
    ['a &unknown; b', 'a &unknown; b'],
    ['plain', 'plain'],
  ])('%j → %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('the text block', () => {
  // The empty summary makes the short text fall back to the description, which is why the block is
  // later found by "First. Second." rather than by its HTML.
  const card = feedCardView({
    vestrakorn_id: 'feed-7',
    long_title: 'Sleep',
    summary: '',
    description: '<p>First.</p><p>Second.</p>',
  });

  function renderBlock() {
    render(
      <GlobalProvider>
        <Probe />
        <PostTextContent data={card} />
      </GlobalProvider>,
    );
    // The browser lays the two lines out; here the layout is told.
    fireEvent(screen.getByText('First. Second.'), 'layout', {
      nativeEvent: { layout: { height: 44 } },
    });
  }

  it('without a summary shows the words of the description, then the description in one div', async () => {
    renderBlock();
    // The closed block uses plain text only; the HTML view is first rendered when the text is
    // opened.
    expect(mockHtmlShown).toEqual([]);
    fireEvent.press(screen.getByTestId('feed-text-feed-7-short'));
    await settle();
    expect(screen.getByTestId('html').props.children).toBe(
      '<div><p>First.</p><p>Second.</p></div>',
    );
    expect(screen.getByText('see less')).toBeTruthy();
    // A tap on the text asks no list to scroll.
    expect(probe.view!.GET_INDEX_LOGIC.state).toEqual({ data: 0, flag: false });
  });

  // No layout event is fired here, so the block has no height to judge by and must leave the
  // toggle out.
  it('shows no link while the short text has not been laid out', () => {
    render(
      <GlobalProvider>
        <PostTextContent data={card} />
      </GlobalProvider>,
    );
    expect(screen.queryByTestId('feed-text-feed-7-toggle')).toBeNull();
  });
});

// ---- the Feed tab ------------------------------------------------------------------------------

const feedCard = (n: number) => ({
  vestrakorn_id: `feed-${n}`,
  long_title: `Card ${n}`,
  summary: `Summary ${n}`,
  description: `<p>Text ${n}</p>`,
  thumbnail_type: 'audio',
  thumbnail_url: '',
  isBookmarked: false,
});

/**
 * Answers by address. The preferences are empty, so the feed's filter is "{}", and the ten cards
 * equal the total, so page 1 is the whole list. The last reply serves every other call, such as
 * the visit mark.
 */
function feedBackEnd() {
  mockedApi.mockImplementation(async ({ url }: { url: string }) => {
    if (url === '/patient/preferences') return { data: [{ preferences: {} }], Authorization: null };
    if (url === '/infocards/feeds') {
      return { data: Array.from({ length: 10 }, (_, i) => feedCard(i + 1)), total: 10 };
    }
    return { status: true, Authorization: null };
  });
}

describe('the Feed tab brings a card whose text opens or closes to its top', () => {
  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    feedBackEnd();
    // The spy sits on the prototype, so it catches the list whichever instance the screen creates.
    // It also keeps the real method from running, and it must be restored afterwards because the
    // prototype is shared.
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  });
  afterEach(() => scrolled.mockRestore());

  async function renderFeed() {
    renderStack({ Feed: FeedWithProbe }, 'Feed');
    // Two rounds are needed because the requests are chained: the feed is asked for only after the
    // preferences have answered.
    await settle();
    await settle();
  }

  // Cards are numbered from 1 and list positions from 0, so the card "feed-5" asks for index 4.
  // The request passes through the store, and the list sets it back to its resting value after
  // scrolling. Without that reset the same request could be acted on again.
  it('"see more" on the fifth card asks position 4, scrolls to it once and resets', async () => {
    await renderFeed();
    // The toggle appears only after the short text has reported a height, so this event has to
    // come before the press.
    fireEvent(screen.getByText('Summary 5'), 'layout', {
      nativeEvent: { layout: { height: 44 } },
    });
    fireEvent.press(screen.getByTestId('feed-text-feed-5-toggle'));
    await settle();
    expect(scrolled.mock.calls).toEqual([[{ index: 4, animated: false, viewPosition: 0 }]]);
    expect(probe.view!.GET_INDEX_LOGIC.state).toEqual({ data: 0, flag: false });
    expect(screen.getByTestId('feed-text-feed-5-long')).toBeTruthy();
    // The second argument of logEvent is the event name and the third its parameters. The check
    // stands before the closing press, so it covers opening only.
    const seeMore = (logEvent as jest.Mock).mock.calls.filter((c) => c[1] === 'feed_see_more');
    expect(seeMore.map((c) => c[2])).toEqual([{ id: 'feed-5' }]);

    fireEvent.press(screen.getByTestId('feed-text-feed-5-toggle'));
    await settle();
    // Closing scrolls as well, which makes a second call on top of the one from opening.
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('feed-text-feed-5-short')).toBeTruthy();
  });

  // Ten cards fill positions 0 to 9, so 10 is the first one past the end. FlatList throws on an
  // index out of range, so such requests must be dropped before they reach it, yet still be reset.
  it.each([
    { name: 'no position (a favourites card)', position: undefined },
    { name: 'a position past the list', position: 10 },
    { name: 'a position that is not whole', position: 1.5 },
  ])('a request with $name scrolls nothing and is reset', async ({ position }) => {
    await renderFeed();
    await act(async () => probe.view!.GET_INDEX_LOGIC.updateIndex(position as number));
    expect(scrolled).not.toHaveBeenCalled();
    expect(probe.view!.GET_INDEX_LOGIC.state).toEqual({ data: 0, flag: false });
  });

  it('asks page 1 of the feed with the condition filter only, once the answers are in', async () => {
    await renderFeed();
    const feeds = mockedApi.mock.calls.filter(([o]) => o.url === '/infocards/feeds');
    // Exactly one request is expected, so asking once before the preferences and again after them
    // would fail here. Pages count from 1, and a call that names no method counts as GET.
    expect(feeds.map(([o]) => [o.params, o.method ?? 'GET'])).toEqual([
      [{ filter: '{}', from: 1, size: 10 }, 'GET'],
    ]);
    const visits = mockedApi.mock.calls.filter(([o]) => o.url === '/infocards/feedsCount');
    expect(visits).toHaveLength(1);
    // The value depends on the clock, so only its form is checked: a text of digits.
    expect(visits[0][0].data.timeStamp).toMatch(/^\d+$/);
  });
});

/** The Feed tab with the store's probe beside it. */
function FeedWithProbe() {
  return (
    <>
      <Probe />
      <FeedHome />
    </>
  );
}

// ---- the feed item's page ----------------------------------------------------------------------

type Resolve = (response: Response) => void;

describe('the feed item page', () => {
  // Unanswered requests by item id, oldest first. A test resolves them through reply, which lets
  // it choose the order in which answers arrive.
  let pending: Record<string, Resolve[]>;
  let fetched: jest.Mock;
  const original = global.fetch;

  beforeEach(async () => {
    feedBackEnd();
    pending = {};
    fetched = jest.fn(
      (address: string) =>
        new Promise<Response>((resolve) => {
          // searchParams decodes the id, so requests are filed under the id as the test wrote it,
          // not under its encoded form.
          const id = new URL(address).searchParams.get('feed_id') ?? '';
          (pending[id] ??= []).push(resolve);
        }),
    );
    global.fetch = fetched as unknown as typeof fetch;
    // Storage must be filled before the page opens, since the page reads both its base address and
    // its token from there. The base ends in a path, "/eu", which has to stay in front of the
    // item's own path.
    await deviceStore.setItem('main_url', 'https://eu.example/eu');
    await deviceStore.setItem('accessToken', 'token-1');
  });
  afterEach(() => {
    global.fetch = original;
  });

  // A text body is sent as it is, which allows replies that are not JSON; anything else is
  // serialized. The request must already be out, so settle comes first: with nothing waiting for
  // the id, this throws.
  const reply = (id: string, body: unknown, status = 200) =>
    act(async () => {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      pending[id].shift()!(new Response(text, { status }));
    });

  const item = (id: string, extra: object = {}) => ({
    data: { vestrakorn_id: id, long_title: `Item ${id}`, description: '', ...extra },
  });

  const openPage = (params?: object) =>
    renderStack({ FeedDetails, ...openedRoutes('Dashboard') }, 'FeedDetails', params);

  it.each([
    { name: 'with the stored token', token: true, auth: { Authorization: 'Bearer token-1' } },
    // Never "Bearer null".
    { name: 'without a token, without the header', token: false, auth: {} },
  ])('asks the item on the stored base $name, always in English', async ({ token, auth }) => {
    if (!token) await deviceStore.removeItem('accessToken');
    openPage({ id: 'feed 1/x' });
    await settle();
    // The blank and the slash in "feed 1/x" must be encoded as %20 and %2F to stay inside the one
    // query value. Comparing the whole call list also proves that a single request was sent.
    expect(fetched.mock.calls).toEqual([
      [
        'https://eu.example/eu/infocards/feedsById?feed_id=feed%201%2Fx',
        { headers: { ...auth, language: 'EN' } },
      ],
    ]);
  });

  // Both requests are open when the id changes. The newer one is answered first, so the late reply
  // for "feed-a" would overwrite the right item if the page did not ignore it.
  it('shows the reply for the id asked last, whatever order the replies come in', async () => {
    const { ref } = openPage({ id: 'feed-a' });
    await settle();
    act(() => ref.setParams({ id: 'feed-b' }));
    await settle();
    await reply('feed-b', item('feed-b'));
    await reply('feed-a', item('feed-a'));
    expect(screen.getByText('Item feed-b')).toBeTruthy();
    expect(screen.queryByText('Item feed-a')).toBeNull();
  });

  // Both "\r\n" and a trailing "\n" are removed, so no blank text is left between paragraphs, and
  // the div gives the renderer one root element.
  it('joins the paragraphs of the text without its line breaks, in one div', async () => {
    openPage({ id: 'feed-a' });
    await settle();
    await reply('feed-a', item('feed-a', { description: '<p>One.</p>\r\n<p>Two.</p>\n' }));
    expect(mockHtmlShown.at(-1)).toBe('<div><p>One.</p><p>Two.</p></div>');
  });

  // A failed status shows the error view. A reply that arrived with status 200 but holds no usable
  // item counts as empty instead, even when its body cannot be parsed.
  it.each([
    { name: 'an error status', body: { message: 'x' }, status: 500, view: 'loader-error' },
    { name: 'a body that is not JSON', body: '<html>', status: 200, view: 'loader-empty' },
    { name: 'a reply without data', body: { status: true }, status: 200, view: 'loader-empty' },
  ])('$name shows $view', async ({ body, status, view }) => {
    openPage({ id: 'feed-a' });
    await settle();
    await reply('feed-a', body, status);
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  // The two missing inputs end differently: without an id there is nothing to show, while without
  // a base address the request cannot be made, which is an error.
  it.each([
    { name: 'without an id', params: undefined, stored: true, view: 'loader-empty' },
    { name: 'with an empty id', params: { id: '' }, stored: true, view: 'loader-empty' },
    {
      name: 'without a stored base',
      params: { id: 'feed-a' },
      stored: false,
      view: 'loader-error',
    },
  ])('$name it sends nothing and shows $view', async ({ params, stored, view }) => {
    if (!stored) await deviceStore.removeItem('main_url');
    openPage(params);
    await settle();
    expect(fetched).not.toHaveBeenCalled();
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  it('the back key, like the arrow, replaces the page by a fresh dashboard on the Feed tab', async () => {
    const { ref, routeNames } = openPage({ id: 'feed-a' });
    await settle();
    await act(async () => expect(pressBack()).toBe(true));
    // Only the dashboard is left in the stack, so a further back press cannot return to the item
    // page.
    expect(routeNames()).toEqual(['Dashboard']);
    // The target is nested: DashboardHome opens App, which in turn opens the Feed tab. Each level
    // passes the next one in its params.
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      screen: 'DashboardHome',
      params: { screen: 'App', params: { screen: 'Feed' } },
    });
  });

  // The visit goes through apiCall and not through fetch, so it is sent even though the item
  // itself is still unanswered here.
  it('marks the visit and reports the page once', async () => {
    openPage({ id: 'feed-a' });
    await settle();
    const visits = mockedApi.mock.calls.filter(([o]) => o.url === '/infocards/feedsCount');
    expect(visits).toHaveLength(1);
    const reported = (logEvent as jest.Mock).mock.calls.filter((c) => c[1] === 'feed_detail');
    expect(reported.map((c) => c[2])).toEqual([{ feed_detail: 'feed_detail' }]);
  });
});
