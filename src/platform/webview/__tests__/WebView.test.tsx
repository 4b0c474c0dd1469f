/*
 * Exercises the phone web view, the browser frame and the sheet that wraps a web view, without
 * loading a real page. The tests render a component, then play the platform's part by calling the
 * handlers found on the native view or the iframe and checking which callbacks fire. The browser
 * tests also need a fake frame window and a collected list of message listeners, both set up
 * inside their block. The sheet's tests run on fake timers, since a page counts as settled only
 * after a delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { appTheme } from '../../../theme';
import { CommonWebview, SETTLE_DELAY_MS, WebView } from '..';

// jest runs as iOS and resolves the phone file; the browser's side is loaded by its own path.
const browser = jest.requireActual<typeof import('../WebView')>('../WebView.tsx');

const TERMS = 'https://oravo.example/terms?lang=en';
// A page 3800 high in a view 700 high, scrolled down by 2400.
const SCROLLED = {
  offsetX: 0,
  offsetY: 2400,
  contentWidth: 390,
  contentHeight: 3800,
  viewWidth: 390,
  viewHeight: 700,
};
/**
 * Finds the native component by its registered name and throws if there is none. It is a function
 * so that each call sees the current render.
 */
const phoneView = () => screen.UNSAFE_getByType('RNCWebView' as never);

// The recorded crash log is shared between tests, and one of them compares it as a whole.
beforeEach(() => resetAnalyticsMocks());

describe('WebView on phones', () => {
  it('loads an allowed page with scripts and page storage on and no cache', () => {
    // The mixed content mode differs from the default 'never', so the check below proves that the
    // prop is passed on.
    render(<WebView uri={TERMS} mixedContent="compatibility" title="Terms" />);
    expect(phoneView().props).toMatchObject({
      source: { uri: TERMS },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      mixedContentMode: 'compatibility',
      accessibilityLabel: 'Terms',
    });
    expect(screen.queryByTestId('loader-error')).toBeNull();
  });

  it.each<[string, string | undefined]>([
    ['an address the rule refuses', 'http://tracker.example/terms'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['no address', undefined],
  ])('shows the error view for %s and loads nothing', (_, uri) => {
    render(<WebView uri={uri} />);
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    // The query form returns an empty list where the get form would throw.
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
  });

  it('logs a refused address by its scheme alone', () => {
    render(<WebView uri="http://tracker.example/?token=secret-value" />);
    // Comparing the whole list shows two things at once: the refusal is logged once, and neither
    // host nor token gets into the entry.
    expect(recordedCrashLog()).toEqual(['A web view refused an address (scheme "http")']);
  });

  it("hands on the page's messages, scroll position and load events", () => {
    const onMessage = jest.fn();
    const onScroll = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <WebView
        uri={TERMS}
        onMessage={onMessage}
        onScroll={onScroll}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );
    const view = phoneView();
    // The native events carry data, but the view calls the load callbacks without arguments.
    act(() => view.props.onLoadStart({ nativeEvent: { url: TERMS } }));
    act(() => view.props.onMessage({ nativeEvent: { data: 'Checkbox 1 checked' } }));
    // The three nested sizes are flattened by scrollOf: contentOffset.y 2400 becomes offsetY 2400,
    // and layoutMeasurement.height 700 becomes viewHeight 700.
    act(() =>
      view.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 2400 },
          contentSize: { width: 390, height: 3800 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      }),
    );
    act(() => view.props.onLoadEnd({ nativeEvent: { url: TERMS } }));
    expect(onMessage).toHaveBeenCalledWith('Checkbox 1 checked');
    expect(onScroll).toHaveBeenCalledWith(SCROLLED);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('takes the size that the page reports once loaded for itself, and passes no such text on', () => {
    const onMessage = jest.fn();
    const onPageLoaded = jest.fn();
    render(<WebView uri={TERMS} onMessage={onMessage} onPageLoaded={onPageLoaded} />);
    const view = phoneView();
    // The measuring script is injected because onPageLoaded was given; the next test covers its
    // absence.
    expect(view.props.injectedJavaScript).toContain('__oravo_page_loaded__:');
    const loaded = { ...SCROLLED, offsetY: 0 };
    const post = (data: string) => act(() => view.props.onMessage({ nativeEvent: { data } }));
    post(`__oravo_page_loaded__:${JSON.stringify(loaded)}`);
    // This report fails the check that each field is a finite number, and the one after it fails
    // to parse. Both carry the mark, so they are dropped rather than handed to onMessage.
    post(`__oravo_page_loaded__:${JSON.stringify({ ...loaded, contentHeight: 'tall' })}`);
    post('__oravo_page_loaded__:{');
    expect(onPageLoaded.mock.calls).toEqual([[loaded]]);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('injects no script into a page whose size nobody asked for', () => {
    render(<WebView uri={TERMS} />);
    expect(phoneView().props.injectedJavaScript).toBeUndefined();
  });

  it.each<[string, { url: string; isTopFrame?: boolean }, boolean]>([
    [
      'a link to another https page',
      { url: 'https://oravo.example/privacy', isTopFrame: true },
      true,
    ],
    ['a link to a listed origin', { url: 'http://127.0.0.1:4010/files/a.html' }, true],
    [
      'a link to an unlisted http page',
      { url: 'http://tracker.example/', isTopFrame: true },
      false,
    ],
    ['a link to a phone number', { url: 'tel:+4930123456', isTopFrame: true }, false],
    ['an app link', { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true }, false],
    ['a frame inside the page', { url: 'http://ads.example/frame', isTopFrame: false }, true],
  ])('lets the page itself go to %s only where the rule allows', (_, request, allowed) => {
    render(<WebView uri={TERMS} />);
    expect(phoneView().props.onShouldStartLoadWithRequest(request)).toBe(allowed);
  });
});

describe('WebView in the browser', () => {
  // Holds just what the frame code touches: the document, scroll position, view size, scroll
  // listeners and the channel it may add.
  interface FakeFrameWindow {
    document: unknown;
    scrollX: number;
    scrollY: number;
    innerWidth: number;
    innerHeight: number;
    addEventListener: jest.Mock;
    removeEventListener: jest.Mock;
    ReactNativeWebView?: { postMessage(message: unknown): void };
  }

  /** The frame's window: of the app's origin (readable) or of another one (throws on read). */
  function frameWindow(sameOrigin: boolean): FakeFrameWindow {
    // The sizes match SCROLLED, so a report from this window equals that constant once scrollY is
    // 2400, and differs only in offsetY before that.
    const page = { scrollHeight: 3800, scrollWidth: 390, clientHeight: 700, clientWidth: 390 };
    const window = {
      scrollX: 0,
      scrollY: 0,
      innerWidth: 390,
      innerHeight: 700,
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    } as unknown as FakeFrameWindow;
    // A getter is needed so that the error comes when the component reads the document, as in a
    // browser, and not while the fake is being built.
    Object.defineProperty(window, 'document', {
      get() {
        if (!sameOrigin) throw new Error('Blocked a frame with origin from accessing it');
        return { scrollingElement: page, documentElement: page };
      },
    });
    return window;
  }

  // The test engine has no window to post to: collect the app's message listeners instead.
  // They stay for the whole block: React removes listeners of an unmounted view a little later.
  let messageListeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const appWindow = globalThis as unknown as {
    addEventListener?: unknown;
    removeEventListener?: unknown;
  };
  // The stubs must exist before the first render: the component skips its message listener when
  // window.addEventListener is not a function.
  beforeAll(() => {
    appWindow.addEventListener = (type: string, listener: never) => {
      if (type === 'message') messageListeners.push(listener);
    };
    appWindow.removeEventListener = (_type: string, listener: never) => {
      // Matches by identity, so a listener leaves the list only when the same function is passed
      // that was added.
      messageListeners = messageListeners.filter((known) => known !== listener);
    };
  });
  afterAll(() => {
    // Unmounting comes first because the views' effect cleanup calls removeEventListener, which
    // the lines below delete.
    cleanup();
    delete appWindow.addEventListener;
    delete appWindow.removeEventListener;
  });

  function renderFrame(ui: ReactElement, contentWindow: FakeFrameWindow) {
    const view = render(ui, {
      // The test renderer has no DOM, so refs would be null. This gives the iframe's ref an object
      // with the fake window, which the component reads as contentWindow.
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow } : null),
    });
    return { ...view, frame: () => screen.UNSAFE_getByType('iframe' as never) };
  }
  // Passes just the two fields that the component's listener reads. Each mounted view's listener
  // gets the event, as with a real window.
  const post = (source: unknown, data: unknown) =>
    act(() => messageListeners.forEach((listener) => listener({ source, data })));

  it('shows an allowed page in a sandboxed frame that cannot move the app elsewhere', () => {
    const onLoadStart = jest.fn();
    const { frame } = renderFrame(
      <browser.WebView uri={TERMS} title="Terms" onLoadStart={onLoadStart} />,
      frameWindow(false),
    );
    expect(frame().props).toMatchObject({ src: TERMS, title: 'Terms' });
    // Split into tokens so that each permission is compared as a whole word, not as part of a
    // longer one.
    expect(frame().props.sandbox.split(' ')).not.toContain('allow-top-navigation');
    expect(frame().props.sandbox.split(' ')).toContain('allow-scripts');
    // The start of loading is reported by an effect on the address, so no frame event is needed
    // here.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('shows the error view instead of a frame for a refused address', () => {
    render(<browser.WebView uri="file:///etc/passwd" />);
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });

  it("takes texts posted by the frame's own window only", () => {
    const onMessage = jest.fn();
    // A window whose document cannot be read still gets its texts through, since the listener
    // compares only the event's source.
    const own = frameWindow(false);
    renderFrame(<browser.WebView uri={TERMS} onMessage={onMessage} />, own);
    post(own, 'checkbox 1 checked');
    // Looks the same as the frame's window but is another object, so its text is ignored. The null
    // source is ignored too, and the object posted last fails the test for a string.
    post(frameWindow(false), 'checkbox 2 checked');
    post(null, 'checkbox 2 checked');
    post(own, { checkbox: 2 });
    expect(onMessage.mock.calls).toEqual([['checkbox 1 checked']]);
  });

  it("gives a frame of the app's origin the phones' channel and reports its scrolling", () => {
    const onMessage = jest.fn();
    const onScroll = jest.fn();
    const onLoadEnd = jest.fn();
    const onPageLoaded = jest.fn();
    const own = frameWindow(true);
    const { frame, unmount } = renderFrame(
      <browser.WebView
        uri="http://127.0.0.1:4010/files/terms.html"
        onMessage={onMessage}
        onScroll={onScroll}
        onLoadEnd={onLoadEnd}
        onPageLoaded={onPageLoaded}
      />,
      own,
    );
    // The frame's load handler attaches the channel and the scroll listener, reports the page
    // size, then reports the end of loading.
    act(() => frame().props.onLoad());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The fake window starts unscrolled, so the first report has offsetY 0.
    expect(onPageLoaded).toHaveBeenCalledWith({ ...SCROLLED, offsetY: 0 });

    act(() => own.ReactNativeWebView!.postMessage('checkbox 2 checked'));
    expect(onMessage).toHaveBeenCalledWith('checkbox 2 checked');

    // Changed after attaching to show that the listener reads the position anew on each scroll:
    // the report must now say 2400, not the 0 seen at load.
    own.scrollY = 2400;
    // Takes the arguments of the first registration; the function is kept because removal has to
    // name the same one.
    const [event, report] = own.addEventListener.mock.calls[0];
    expect(event).toBe('scroll');
    act(() => report());
    expect(onScroll).toHaveBeenCalledWith(SCROLLED);

    unmount();
    expect(own.removeEventListener).toHaveBeenCalledWith('scroll', report);
    // The component's message listener has to go as well. The list is shared by the block, so this
    // also requires that earlier tests' listeners have been removed.
    expect(messageListeners).toHaveLength(0);
  });

  it('reports the end of loading of a frame of another origin, without reading its size', () => {
    const onLoadEnd = jest.fn();
    const onPageLoaded = jest.fn();
    const other = frameWindow(false);
    const { frame } = renderFrame(
      <browser.WebView uri={TERMS} onLoadEnd={onLoadEnd} onPageLoaded={onPageLoaded} />,
      other,
    );
    // Reading the document throws inside attachToFrame, which then returns null; the load handler
    // still goes on to report the end of loading.
    act(() => frame().props.onLoad());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onPageLoaded).not.toHaveBeenCalled();
    // The document is read before the channel is set or a listener added, so the failed read
    // leaves the foreign window untouched.
    expect(other.ReactNativeWebView).toBeUndefined();
    expect(other.addEventListener).not.toHaveBeenCalled();
  });
});

describe('CommonWebview', () => {
  // Only setTimeout's clock matters here: the settle delay is stepped through by hand instead of
  // waited for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The close icon loads its font first; the wait lets that land inside the test.
  async function sheet(props: Partial<Parameters<typeof CommonWebview>[0]> = {}) {
    // The given props are spread last, so a test can replace any default, including the address.
    const view = render(
      <PaperProvider theme={appTheme}>
        <CommonWebview
          visible
          Title="Privacy Policy"
          webUrl={TERMS}
          onPress={jest.fn()}
          {...props}
        />
      </PaperProvider>,
    );
    await act(async () => undefined);
    return view;
  }

  it('shows its title, the page, a spinner while loading and what it is given over the page', async () => {
    await sheet({ loading: true, children: <Text>I agree</Text> });
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('I agree')).toBeTruthy();
    expect(phoneView().props.source).toEqual({ uri: TERMS });
    expect(screen.getByTestId('common-webview-spinner')).toBeTruthy();
  });

  it.each([
    ['no address', ''],
    ['an address of another scheme', 'javascript:alert(1)'],
    ['an http page of an unlisted host', 'http://pages.example.com/terms'],
  ])('with %s shows the error view and no spinner that would never end', async (_name, webUrl) => {
    // Loading is set to true, so a missing spinner can only come from the address being refused.
    await sheet({ loading: true, webUrl });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('common-webview-spinner')).toBeNull();
  });

  it('calls its close control, and has no spinner while not loading', async () => {
    const onPress = jest.fn();
    await sheet({ onPress });
    expect(screen.queryByTestId('common-webview-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('common-webview-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports a settled page a fixed time after each end of loading', async () => {
    const LoadEnd = jest.fn();
    await sheet({ LoadEnd });
    act(() => phoneView().props.onLoadEnd({ nativeEvent: {} }));
    // With the 100 ms delay this stops at 99 ms, where nothing may have fired; the single step
    // below reaches 100 ms and fires the callback once.
    act(() => jest.advanceTimersByTime(SETTLE_DELAY_MS - 1));
    expect(LoadEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(LoadEnd).toHaveBeenCalledTimes(1);
    // A page that loads again (a link followed) settles again.
    act(() => phoneView().props.onLoadEnd({ nativeEvent: {} }));
    act(() => jest.advanceTimersByTime(SETTLE_DELAY_MS));
    expect(LoadEnd).toHaveBeenCalledTimes(2);
  });

  it('reports nothing once it has closed before its page settled', async () => {
    const LoadEnd = jest.fn();
    const { unmount } = await sheet({ LoadEnd });
    act(() => phoneView().props.onLoadEnd({ nativeEvent: {} }));
    // Unmounting clears the pending timer. Without that, the advance below would still call
    // LoadEnd for a sheet that is gone.
    unmount();
    act(() => jest.advanceTimersByTime(SETTLE_DELAY_MS));
    expect(LoadEnd).not.toHaveBeenCalled();
  });

  it('waits 100 ms on iOS and in the browser, 2000 ms on Android', () => {
    expect(SETTLE_DELAY_MS).toBe(100);
    // The delay is worked out once, when the module loads, so a fresh module registry is needed to
    // see the Android value.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it takes effect at this point and must run
      // before the sheet's module is loaded.
      jest.doMock('../../system', () => ({ systemName: 'android' }));
      expect(jest.requireActual('../CommonWebview').SETTLE_DELAY_MS).toBe(2000);
    });
  });
});
