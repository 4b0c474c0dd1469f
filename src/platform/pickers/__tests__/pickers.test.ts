/*
 * Checks the pickers and picture edits of both builds: the phone side through the folder's index,
 * the browser side through `index.ts` loaded by its path. On phones the Expo modules are mocks, so
 * a test sets what a picker returns and compares the options it was called with and the
 * `PickedFile` entries that come out. The browser side runs against a made-up `document` whose
 * file input is fired by hand, with `choose` driving one pick from start to result. The mocks, the
 * stored files and the edit log are shared by all tests, and the first `afterEach` clears them.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  appendFile,
  compressImage,
  cropImage,
  pickDocuments,
  pickImages,
  takePhoto,
  type PickedFile,
} from '..';

// jest runs as iOS and resolves the phone file; the browser's side is loaded by its own path.
const web = jest.requireActual<typeof import('../index')>('../index.ts');

/**
 * The mocked file system's contents, from address to bytes. A test puts a file here when the code
 * under test has to measure it.
 */
const memory = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
/**
 * `bytes` sets the size of the file the next edit produces, and `calls` records each edit with its
 * crop and save options.
 */
const edits = (
  ImageManipulator as unknown as {
    __edits: { bytes: number; calls: { uri: string; crop: unknown; save: unknown }[] };
  }
).__edits;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

const CACHE = 'file:///var/mobile/Containers/Data/Caches/ImagePicker';

// The list of edits is emptied in place because the mock keeps writing to the same array.
// `mockReset` also drops the implementations set by a test, so a cancel is put back as the default
// answer.
afterEach(() => {
  memory.clear();
  edits.calls.length = 0;
  for (const pick of [library, camera, documents]) {
    pick.mockReset().mockResolvedValue({ canceled: true, assets: null });
  }
});

describe('the pickers on phones', () => {
  // A selection limit of 0 means no limit in Expo's image picker, which is why the request for
  // several pictures passes 0 and not a large number.
  it('opens the gallery for pictures, one or several, at the asked quality', async () => {
    await pickImages();
    await pickImages({ multiple: true, quality: 0.5 });
    expect(library.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false, selectionLimit: 1 }],
      [{ mediaTypes: ['images'], quality: 0.5, allowsMultipleSelection: true, selectionLimit: 0 }],
    ]);
  });

  // The second picture comes without a pixel size, and the result simply lacks it: `toEqual`
  // treats a missing field and an undefined one alike. Nothing is stored in the mocked file
  // system, so the sizes can only be the picker's own.
  it('gives each picked picture its address, name, type, size and pixel size', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: `${CACHE}/A1B2.jpg`,
          fileName: 'IMG_0042.JPG',
          mimeType: 'image/jpeg',
          fileSize: 1053818,
          width: 4032,
          height: 3024,
        },
        { uri: `${CACHE}/C3D4.png`, fileName: 'scan.png', mimeType: 'image/png', fileSize: 52 },
      ],
    });
    await expect(pickImages({ multiple: true })).resolves.toEqual({
      status: 'picked',
      files: [
        {
          uri: `${CACHE}/A1B2.jpg`,
          name: 'IMG_0042.JPG',
          type: 'image/jpeg',
          size: 1053818,
          width: 4032,
          height: 3024,
        },
        { uri: `${CACHE}/C3D4.png`, name: 'scan.png', type: 'image/png', size: 52 },
      ],
    });
  });

  // Only the address and pixel size are given here. The name is the address's last part with %20
  // decoded to a space, the type follows from ".heic", and the 2048 bytes are measured on the
  // stored file.
  it('measures, names and types a picture where the picker leaves that out', async () => {
    const uri = `${CACHE}/Photo%20of%20rash.heic`;
    memory.set(uri, new Uint8Array(2048));
    camera.mockResolvedValue({ canceled: false, assets: [{ uri, width: 10, height: 20 }] });
    await expect(takePhoto({ quality: 1 })).resolves.toEqual({
      status: 'picked',
      files: [
        { uri, name: 'Photo of rash.heic', type: 'image/heic', size: 2048, width: 10, height: 20 },
      ],
    });
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  // Each row gives the camera's behaviour and the result expected for it. An empty list counts as
  // a cancel, and a picker that throws becomes a "failed" result, so callers need no catch. The
  // last row's address has no stored file, so measuring it fails.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a cancel', async () => ({ canceled: true, assets: null }), { status: 'cancelled' }],
    ['no pictures', async () => ({ canceled: false, assets: [] }), { status: 'cancelled' }],
    [
      'a picker that fails',
      async () => {
        throw new Error('Camera not available on simulator');
      },
      { status: 'failed', reason: 'Camera not available on simulator' },
    ],
    [
      'a picture that cannot be measured',
      async () => ({ canceled: false, assets: [{ uri: `${CACHE}/gone.jpg` }] }),
      { status: 'failed', reason: 'The picked file cannot be read' },
    ],
  ])('tells %s apart', async (_, answer, result) => {
    camera.mockImplementation(answer);
    await expect(takePhoto()).resolves.toEqual(result);
  });

  // The name and type come from the picker, not from the address, whose last part is "4f1e.pdf"
  // here. `multiple` is false unless asked for, and a copy in the cache directory is requested
  // each time.
  it('offers PDF files unless told otherwise, and gives them as the picker does', async () => {
    const uri = 'file:///data/user/0/com.oravo.app/cache/DocumentPicker/4f1e.pdf';
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri, name: 'CT_thorax.pdf', size: 734003, mimeType: 'application/pdf' }],
    });
    await expect(pickDocuments({ multiple: true })).resolves.toEqual({
      status: 'picked',
      files: [{ uri, name: 'CT_thorax.pdf', type: 'application/pdf', size: 734003 }],
    });
    await pickDocuments({ types: ['application/pdf', 'image/*'] });
    expect(documents.mock.calls).toEqual([
      [{ type: ['application/pdf'], multiple: true, copyToCacheDirectory: true }],
      [{ type: ['application/pdf', 'image/*'], multiple: false, copyToCacheDirectory: true }],
    ]);
  });

  it('puts a picked file into a multipart body as the phones take a file', () => {
    const parts: unknown[][] = [];
    // Records what is appended. A real form could hide the plain object with `uri`, `name` and
    // `type` that React Native's networking expects in place of bytes.
    const form = { append: (...part: unknown[]) => parts.push(part) } as unknown as FormData;
    const file: PickedFile = {
      uri: `${CACHE}/A1B2.jpg`,
      name: 'IMG_1.JPG',
      type: 'image/png',
      size: 9,
    };
    appendFile(form, 'imagefile', file);
    // The optional name replaces the picked one and nothing else: the type stays "image/png"
    // although the new name ends in ".jpg".
    appendFile(form, 'imagefile', file, 'PATHOLOGY_1718000000000.jpg');
    expect(parts).toEqual([
      ['imagefile', { uri: file.uri, name: 'IMG_1.JPG', type: 'image/png' }],
      ['imagefile', { uri: file.uri, name: 'PATHOLOGY_1718000000000.jpg', type: 'image/png' }],
    ]);
  });
});

describe('picture edits on phones', () => {
  const photo: PickedFile = {
    uri: `${CACHE}/A1B2.jpg`,
    name: 'A1B2.jpg',
    type: 'image/jpeg',
    size: 3000000,
    width: 4032,
    height: 3024,
  };

  // The columns after the picture are the format asked of the manipulator, then the type and the
  // extension of the result. The format follows the picture's type and not its name: the HEIC row
  // keeps the name "A1B2.jpg" and still counts as HEIC. PNG is kept, and HEIC turns into JPEG.
  it.each<[string, PickedFile, string, string, string]>([
    ['a JPEG stays a JPEG', photo, 'jpeg', 'image/jpeg', '.jpg'],
    [
      'a PNG stays a PNG',
      { ...photo, type: 'image/png', name: 'a.png' },
      'png',
      'image/png',
      '.png',
    ],
    [
      'a HEIC picture becomes a JPEG',
      { ...photo, type: 'image/heic' },
      'jpeg',
      'image/jpeg',
      '.jpg',
    ],
  ])('compresses at the asked quality: %s', async (_, file, format, type, extension) => {
    edits.bytes = 412345;
    const compressed = await compressImage(file, 0.9);
    // A null crop shows that compressing saves the whole picture and leaves its pixels alone.
    expect(edits.calls).toEqual([{ uri: file.uri, crop: null, save: { compress: 0.9, format } }]);
    // The edited file has a new address, and its name is taken from there and not from the
    // original. In the patterns, the backslash before the extension escapes its dot, so ".jpg"
    // matches a real dot only.
    expect(compressed).toEqual({
      uri: expect.stringMatching(
        new RegExp(`^file:///cache/ImageManipulator/edit-\\d+\\${extension}$`),
      ),
      name: expect.stringMatching(new RegExp(`^edit-\\d+\\${extension}$`)),
      type,
      // Measured on the new file; the pixel size stays the one the picture was picked with.
      size: 412345,
      width: 4032,
      height: 3024,
    });
  });

  // Quality 1 keeps the crop from adding a compression step of its own. The result measures 1200
  // by 900 like the rectangle, not 4032 by 3024 like the photo.
  it('crops a rectangle at full quality, with the rectangle as its pixel size', async () => {
    const rect = { originX: 100, originY: 200, width: 1200, height: 900 };
    const cropped = await cropImage(photo, rect);
    expect(edits.calls[0]).toMatchObject({ crop: rect, save: { compress: 1, format: 'jpeg' } });
    expect(cropped).toMatchObject({ type: 'image/jpeg', width: 1200, height: 900 });
  });
});

describe('the pickers in the browser', () => {
  // The part of a browser's file input that the picker touches, plus two helpers for the tests:
  // `fire` plays the user's action, and `attached` tells whether the input is on the page.
  interface FakeInput {
    type: string;
    accept: string;
    multiple: boolean;
    files: File[] | null;
    attributes: Record<string, string>;
    setAttribute(name: string, value: string): void;
    addEventListener(type: string, listener: () => void): void;
    click(): void;
    remove(): void;
    fire(type: 'change' | 'cancel'): void;
    attached: boolean;
  }

  // The test engine has no page: a document that hands out one fake file input at a time.
  let input: FakeInput;
  // Counts on through all tests of this group, so the expectations match the "blob:" start of an
  // address and not its number.
  let addresses = 0;
  beforeAll(() => {
    // React Native's URL class, which the test engine has, makes blob addresses natively.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      addresses += 1;
      return `blob:http://127.0.0.1:8081/${addresses}`;
    });
    // Installed on the global object because the browser side looks for `document` there when a
    // pick starts. `afterAll` removes it again, leaving the environment without a page as before.
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        // Each input has its own listeners, so firing the current one cannot settle an earlier
        // pick.
        const listeners: Record<string, (() => void)[]> = {};
        input = {
          type: '',
          accept: '',
          multiple: false,
          files: null,
          attributes: {},
          attached: false,
          style: {},
          setAttribute(name, value) {
            this.attributes[name] = value;
          },
          addEventListener(type, listener) {
            (listeners[type] ??= []).push(listener);
          },
          click: jest.fn(),
          remove() {
            this.attached = false;
          },
          fire(type) {
            // An event without a listener does nothing. A pick that failed to listen for "cancel"
            // would therefore stay pending, and its test would time out.
            listeners[type]?.forEach((listener) => listener());
          },
        } as FakeInput;
        return input;
      },
      body: {
        appendChild: (node: FakeInput) => {
          node.attached = true;
        },
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  });

  /** Starts a pick, lets the user choose these files (or cancel), and returns the result. */
  async function choose(start: () => Promise<unknown>, files: File[] | 'cancel') {
    // The pick is started but not awaited: it cannot settle before the user acts. This works only
    // while the picker creates its input, adds its listeners and clicks before its first await,
    // because the next line already uses the new input.
    const result = start();
    expect(input.click).toHaveBeenCalledTimes(1);
    if (files === 'cancel') input.fire('cancel');
    else {
      // The files have to be in place before the event fires, as the picker reads them from the
      // input when "change" arrives.
      input.files = files;
      input.fire('change');
    }
    return result;
  }

  // The second file has no type of its own, so "application/pdf" must come from its extension,
  // whatever the case of the letters. Each entry also keeps the `File` itself, which the multipart
  // upload needs in the browser.
  it('gives chosen files a blob address, their name, type, size and their bytes', async () => {
    const scan = new File([new Uint8Array(1500)], 'report.pdf', { type: 'application/pdf' });
    const untyped = new File([new Uint8Array(10)], 'notes.PDF');
    const result = (await choose(() => web.pickDocuments({ multiple: true }), [scan, untyped])) as {
      files: PickedFile[];
    };
    expect(input).toMatchObject({ type: 'file', accept: 'application/pdf', multiple: true });
    // The input must not stay on the page once the pick is over.
    expect(input.attached).toBe(false);
    expect(result).toEqual({
      status: 'picked',
      files: [
        {
          uri: expect.stringMatching(/^blob:/),
          name: 'report.pdf',
          type: 'application/pdf',
          size: 1500,
          file: scan,
        },
        {
          uri: expect.stringMatching(/^blob:/),
          name: 'notes.PDF',
          type: 'application/pdf',
          size: 10,
          file: untyped,
        },
      ],
    });
  });

  // The last column is the full set of attributes, so the empty ones also prove that the gallery
  // does not ask for the camera. `capture` set to "environment" asks for the camera facing away
  // from the user.
  it.each<[string, () => Promise<unknown>, Partial<FakeInput>, Record<string, string>]>([
    [
      'the gallery offers pictures',
      () => web.pickImages(),
      { accept: 'image/*', multiple: false },
      {},
    ],
    [
      'the gallery offers several',
      () => web.pickImages({ multiple: true }),
      { multiple: true },
      {},
    ],
    [
      'the camera asks the browser for its camera',
      () => web.takePhoto(),
      { accept: 'image/*', multiple: false },
      { capture: 'environment' },
    ],
  ])('%s', async (_, start, settings, attributes) => {
    // The settings are there as soon as the input is clicked; the cancel only lets the pick
    // finish.
    await choose(start, 'cancel');
    expect(input).toMatchObject(settings);
    expect(input.attributes).toEqual(attributes);
  });

  // Browsers can end a chooser in two ways, with a "cancel" event or with a "change" that brings
  // no files, and both must give the same result.
  it.each<[string, File[] | 'cancel']>([
    ['a cancelled chooser', 'cancel'],
    ['a chooser closed without files', []],
  ])('tells %s apart', async (_, files) => {
    await expect(choose(() => web.pickImages(), files)).resolves.toEqual({ status: 'cancelled' });
  });

  it('puts the bytes into a multipart body, under the given name', async () => {
    const bytes = new File([new Uint8Array([1, 2, 3])], 'IMG_1.png', { type: 'image/png' });
    const picked: PickedFile = {
      uri: 'blob:x',
      name: 'IMG_1.png',
      type: 'image/png',
      size: 3,
      file: bytes,
    };
    const form = new FormData();
    // The address "blob:x" leads nowhere, so the part's content can only come from `file`. The
    // given name replaces the picked one while the type stays that of the bytes.
    web.appendFile(form, 'imagefile', picked, 'RQ_1718000000000.jpg');
    const part = form.get('imagefile') as File;
    expect(part.name).toBe('RQ_1718000000000.jpg');
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Without bytes there is nothing to send, and the call throws at once instead of appending an
    // empty part.
    expect(() => web.appendFile(form, 'imagefile', { ...picked, file: undefined })).toThrow();
  });

  // The edited picture is read back through `fetch`, which here answers with a blob of 700 bytes.
  // Size and type come from that blob, and "IMG_7.heic" keeps its base name but takes the new
  // extension. The pixel size is carried over from the picked picture.
  it('compresses a picture into new bytes, measured and named by its new format', async () => {
    const compressed = new Blob([new Uint8Array(700)], { type: 'image/jpeg' });
    const fetchBefore = globalThis.fetch;
    globalThis.fetch = jest.fn(async () => ({ blob: async () => compressed })) as never;
    try {
      const picture: PickedFile = {
        uri: 'blob:http://127.0.0.1:8081/1',
        name: 'IMG_7.heic',
        type: 'image/heic',
        size: 5000,
        width: 800,
        height: 600,
      };
      await expect(web.compressImage(picture, 0.9)).resolves.toEqual({
        uri: expect.stringMatching(/^file:\/\/\/cache\/ImageManipulator\/edit-\d+\.jpg$/),
        name: 'IMG_7.jpg',
        type: 'image/jpeg',
        size: 700,
        width: 800,
        height: 600,
        file: compressed,
      });
    } finally {
      // Put back even when an expectation fails, because `fetch` is global and later tests would
      // otherwise get the fake.
      globalThis.fetch = fetchBefore;
    }
  });

  // "not-needed" lets the caller go on just as a grant does, so code shared with the phones needs
  // no special case for the browser.
  it('asks for no permission: the browser asks for the camera itself', async () => {
    await expect(web.askPermission('storage')).resolves.toBe(true);
    await expect(web.askPermission('camera')).resolves.toBe(true);
    await expect(web.permissionAnswer('camera')).resolves.toBe('not-needed');
  });
});
