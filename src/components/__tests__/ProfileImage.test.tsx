/*
 * Renders `ProfileImage` inside the app wrapper, with the network call and the gallery mocked, and
 * checks which of picture, initials and spinner is on screen. A test fires the image's `load` or
 * `error` by hand to move the component on. `beforeEach` stores the base address that the picture
 * needs and leaves each request pending, so a test that cares about an answer queues one before it
 * presses the camera. The queries take a test id, which tells two pictures on one screen apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';

import { InApp } from '../../../jest/renderScreens';
import { apiCall } from '../../common/apiCall';
import { setI18nConfig } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { ProfileImage } from '../ProfileImage';

// Only `apiCall` is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../common/apiCall', () => ({
  ...jest.requireActual('../../common/apiCall'),
  apiCall: jest.fn(),
}));
const mockedApi = apiCall as jest.Mock;
const pickFromGallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The file system mock keeps its files in this map, so a test can give a photo a size on disk by
 * putting bytes under its uri.
 */
const { __files: files } = jest.requireMock('expo-file-system') as {
  __files: Map<string, Uint8Array>;
};

const BASE = 'https://eu.example/api';
const LENA = { first_name: 'Lena', last_name: 'Fischer' };

async function show(ui: ReactNode) {
  render(<InApp>{ui}</InApp>);
  // The stored base is read once the picture shows.
  await act(async () => undefined);
}

const picture = (id = 'profile-image') => screen.queryByTestId(`${id}-picture`);
const initials = (id = 'profile-image') => screen.queryByTestId(`${id}-initials`);
const busy = (id = 'profile-image') => screen.queryByTestId(`${id}-busy`);
const addressOf = (id = 'profile-image') =>
  (picture(id)?.props.source as { uri: string } | undefined)?.uri;

function galleryGives(asset: Record<string, unknown>) {
  pickFromGallery.mockResolvedValueOnce({ canceled: false, assets: [asset] });
}

async function pressCamera(id = 'profile-image') {
  // The async `act` lets the promise chain behind the press, from gallery to size check to upload,
  // settle before the test looks at the result.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${id}-camera`));
  });
}

/**
 * Filters by url, so other requests made while the wrapper is mounted do not count as uploads.
 */
const uploads = () =>
  mockedApi.mock.calls.filter(([options]) => options.url === '/users/profile/image');

beforeAll(() => setI18nConfig());
beforeEach(async () => {
  jest.clearAllMocks();
  files.clear();
  await deviceStore.setItem('main_url', BASE);
  // A promise that never settles keeps unrelated requests from changing the screen during a test.
  mockedApi.mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.useRealTimers());

describe('the picture', () => {
  it('is asked for under the stored base with the token, and gives way to the initials on failure', async () => {
    await show(<ProfileImage profileData={LENA} />);
    const shown = picture()!;
    expect(shown.props.source).toEqual({
      uri: expect.stringMatching(/^https:\/\/eu\.example\/api\/users\/profile\/image\?dt=\d+$/),
      headers: { Authorization: 'Bearer session-token' },
    });
    expect(shown.props).toMatchObject({ priority: 'high', cachePolicy: 'memory-disk' });
    expect(busy()).not.toBeNull();

    fireEvent(shown, 'error');
    expect(picture()).toBeNull();
    expect(screen.getByText('LF')).toBeTruthy();
    expect(busy()).toBeNull();
  });

  it('takes down the spinner once it has loaded', async () => {
    await show(<ProfileImage profileData={LENA} />);
    fireEvent(picture()!, 'load');
    expect(busy()).toBeNull();
    expect(initials()).toBeNull();
  });

  it('without a stored base shows the initials and asks for nothing', async () => {
    await deviceStore.removeItem('main_url');
    await show(<ProfileImage profileData={{ first_name: 'lena' }} />);
    expect(picture()).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
    expect(busy()).toBeNull();
  });

  it('gives way to the initials 5000 ms after it was shown, and a late one stays away', async () => {
    jest.useFakeTimers();
    await show(<ProfileImage profileData={{}} />);
    // One millisecond short of the limit the picture and spinner must still be there; the next one
    // takes both away.
    act(() => jest.advanceTimersByTime(4999));
    expect(picture()).not.toBeNull();
    expect(busy()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(picture()).toBeNull();
    expect(screen.getByText('ME')).toBeTruthy();
    expect(busy()).toBeNull();
  });
});

describe('picking a photo', () => {
  const photo = { uri: 'file:///photos/me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg' };

  // Columns: the name, the size fields the gallery reports, the bytes on disk (null for no file)
  // and whether an upload follows. The last accepted size is 1,053,818 bytes, 5,242 above
  // 1,048,576; one byte more is refused. With the size missing or null, the bytes on disk decide.
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['1,048,576 bytes', { fileSize: 1_048_576 }, null, true],
    ['1,053,818 bytes', { fileSize: 1_053_818 }, null, true],
    ['1,053,819 bytes', { fileSize: 1_053_819 }, null, false],
    ['a size the gallery leaves out, measured as too large', {}, 1_053_819, false],
    ['a size the gallery leaves out, measured as small', { fileSize: null }, 2048, true],
  ])('%s: uploaded %#', async (_name, size, measured, uploaded) => {
    if (measured !== null) files.set(photo.uri, new Uint8Array(measured));
    // Spied on because the form's content is checked as it is appended: React Native takes a file
    // as an object with `uri`, `name` and `type`.
    const append = jest.spyOn(FormData.prototype, 'append');
    await show(<ProfileImage profileData={LENA} showUpload />);
    galleryGives({ ...photo, ...size });
    await pressCamera();

    expect(pickFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5 }));
    expect(uploads()).toHaveLength(uploaded ? 1 : 0);
    expect(screen.queryByText('File size exceeds maximum limit 1 MB.')).toEqual(
      uploaded ? null : expect.anything(),
    );
    if (uploaded) {
      const [[options]] = uploads();
      expect(options).toMatchObject({ method: 'POST', filetype: true, resblobtype: true });
      expect(append).toHaveBeenCalledWith('imagefile', {
        uri: photo.uri,
        name: 'me.jpg',
        type: 'image/jpeg',
      });
    }
    append.mockRestore();
  });

  it('a cancelled gallery sends nothing and shows no spinner', async () => {
    await show(<ProfileImage profileData={LENA} showUpload />);
    fireEvent(picture()!, 'load');
    await pressCamera();
    expect(uploads()).toHaveLength(0);
    expect(busy()).toBeNull();
  });

  it('a failed upload stops the spinner at once and keeps the picture', async () => {
    await show(<ProfileImage profileData={LENA} showUpload />);
    fireEvent(picture()!, 'load');
    // Queued after mounting, so that no request made during the first render can use up the
    // rejection.
    mockedApi.mockRejectedValueOnce({ code: 500, message: 'Upload failed' });
    galleryGives({ ...photo, fileSize: 4096 });
    await pressCamera();
    expect(uploads()).toHaveLength(1);
    expect(busy()).toBeNull();
    expect(picture()).not.toBeNull();
    expect(initials()).toBeNull();
  });

  it('after an upload every shown picture loads again from a new address', async () => {
    // The address carries the time in milliseconds, so the clock is held fixed here and moved on
    // by hand; two addresses made in the same millisecond would be equal.
    jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') });
    await show(
      <>
        <ProfileImage profileData={LENA} showUpload testID="form" />
        <ProfileImage profileData={LENA} avatarSize={70} testID="menu" />
      </>,
    );
    fireEvent(picture('form')!, 'load');
    // The side menu had no picture to show.
    fireEvent(picture('menu')!, 'error');
    const before = addressOf('form');
    expect(initials('menu')).not.toBeNull();
    expect(screen.queryByTestId('menu-camera')).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    mockedApi.mockResolvedValueOnce(new Blob(['png'], { type: 'image/png' }));
    galleryGives({ ...photo, fileSize: 4096 });
    await pressCamera('form');

    expect(addressOf('form')).not.toBe(before);
    expect(busy('form')).not.toBeNull();
    // The other picture follows within 100 ms rather than in the same step, and has to leave its
    // initials although its last load failed.
    act(() => jest.advanceTimersByTime(100));
    expect(addressOf('menu')).toBe(addressOf('form'));
    fireEvent(picture('form')!, 'load');
    expect(busy('form')).toBeNull();
  });
});
