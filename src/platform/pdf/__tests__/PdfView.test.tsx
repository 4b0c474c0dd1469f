/*
 * Checks both builds of the PDF view in one jest run: the phone view through the folder's index,
 * the browser view through a module loaded by its file path. Each side is rendered with PDF data,
 * allowed addresses and sources it must refuse, and then judged by the props that reach the native
 * view or the iframe. Links and errors are fired by calling those props directly. The browser
 * tests replace the two blob address functions of `URL` with recorders, which lets them follow an
 * address from its making to its release.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import { PdfView } from '..';

// jest runs as iOS and resolves the phone file; the browser's side is loaded by its own path.
const browser = jest.requireActual<typeof import('../PdfView')>('../PdfView.tsx');

// "%PDF-1.4" and a line break, as the download slices hold a file: Base64 after a data prefix.
const PDF = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n').toString('base64')}`;
/**
 * Finds the native view by its host name, hence the cast. It searches again on every call, so the
 * props are those of the latest render, and it throws unless exactly one such view exists.
 */
const phonePdf = () => screen.UNSAFE_getByType('RNPDFPdfView' as never);

beforeEach(() => resetAnalyticsMocks());

describe('PdfView on phones', () => {
  it('shows PDF data without caching and without trusting every certificate', () => {
    render(<PdfView source={PDF} />);
    expect(phonePdf().props).toMatchObject({
      source: { uri: PDF, cache: false },
      trustAllCerts: false,
    });
  });

  // The picture row shows that a data address alone is not enough: the prefix must name the PDF
  // type. The other two rows fail `mayLoad` and the string check.
  it.each<[string, string | undefined]>([
    ['a picture handed to it by mistake', 'data:image/png;base64,iVBORw0KGgo='],
    ['an address web views may not load', 'http://tracker.example/report.pdf'],
    ['no document', undefined],
  ])('shows the error view for %s', (_, source) => {
    render(<PdfView source={source} />);
    expect(screen.getByTestId('loader-error')).toBeTruthy();
    // The `queryAll` form returns an empty list where `getByType` would throw.
    expect(screen.UNSAFE_queryAllByType('RNPDFPdfView' as never)).toHaveLength(0);
  });

  // No `onPressLink` is given, so both taps go to `openLink`. One browser call after two taps
  // shows that the file link was dropped.
  it('opens web links inside the document in the in-app browser, and refuses other links', async () => {
    render(<PdfView source={PDF} />);
    await act(() => phonePdf().props.onPressLink('https://oravo.example/invoice-help'));
    await act(() => phonePdf().props.onPressLink('file:///data/user/0/com.oravo.app/secret'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://oravo.example/invoice-help',
      expect.anything(),
    );
    // The log names the scheme only, not the path of the refused link.
    expect(recordedCrashLog()).toEqual([
      'openLink refused a link that is not http or https (scheme "file")',
    ]);
  });

  // A caller's handler replaces `openLink` altogether, so even a "tel:" link arrives unfiltered.
  // `onError` receives the error's message as text, not the error object.
  it("hands link taps and the view's errors to the caller where it asks for them", () => {
    const onPressLink = jest.fn();
    const onError = jest.fn();
    render(<PdfView source={PDF} onPressLink={onPressLink} onError={onError} />);
    act(() => phonePdf().props.onPressLink('tel:+4930123456'));
    act(() => phonePdf().props.onError(new Error('Load pdf failed')));
    expect(onPressLink).toHaveBeenCalledWith('tel:+4930123456');
    expect(onError).toHaveBeenCalledWith('Load pdf failed');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('PdfView in the browser', () => {
  let made: Blob[] = [];
  let released: string[] = [];
  beforeEach(() => {
    made = [];
    released = [];
    // React Native's URL class, which the test engine has, makes blob addresses natively.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // The blob is stored before the address is built, so the number in an address is the blob's
      // place in the list, counted from 1: `made[0]` belongs to the address ending in /1.
      made.push(blob as Blob);
      return `blob:http://127.0.0.1:8081/${made.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void released.push(address));
  });
  afterEach(() => jest.restoreAllMocks());
  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  it("shows PDF data in the browser's PDF view on a blob address, freed when it goes", async () => {
    const { rerender, unmount } = render(<browser.PdfView source={PDF} title="Invoice1234.pdf" />);
    expect(frame().props).toMatchObject({
      src: 'blob:http://127.0.0.1:8081/1',
      title: 'Invoice1234.pdf',
    });
    expect(made[0].type).toBe('application/pdf');
    // Reading the blob back proves that the Base64 text was decoded into the file's bytes.
    expect(Buffer.from(await made[0].arrayBuffer()).toString()).toBe('%PDF-1.4\n');

    // The nine bytes of the sample encode to twelve characters without padding, so "AA==" can be
    // appended and adds one zero byte. The changed source makes a second address, and the effect's
    // cleanup frees the first.
    rerender(<browser.PdfView source={`${PDF}AA==`} />);
    expect(frame().props.src).toBe('blob:http://127.0.0.1:8081/2');
    expect(released).toEqual(['blob:http://127.0.0.1:8081/1']);
    unmount();
    expect(released).toEqual(['blob:http://127.0.0.1:8081/1', 'blob:http://127.0.0.1:8081/2']);
  });

  // A web address makes no blob, so there is nothing to free later either.
  it('shows an allowed web address as it is', () => {
    render(<browser.PdfView source="https://oravo.example/terms.pdf" />);
    expect(frame().props.src).toBe('https://oravo.example/terms.pdf');
    expect(made).toHaveLength(0);
  });

  // The prefix is valid, so the source passes `isPdfSource` and fails only once zero bytes come
  // out of the decoding. That path reports through `onError` and leaves the container empty.
  it('reports empty PDF data as an error and shows no frame', () => {
    const onError = jest.fn();
    render(<browser.PdfView source="data:application/pdf;base64," onError={onError} />);
    expect(onError).toHaveBeenCalledWith('The PDF document is empty');
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });

  // A script address must never become the `src` of the iframe; it is refused before any address
  // is worked out.
  it('shows the error view for a source it may not show', () => {
    render(<browser.PdfView source="javascript:alert(1)" />);
    expect(screen.getByTestId('loader-error')).toBeTruthy();
  });
});
