/*
 * Checks how a download gets its name and where its bytes end up. The pure naming rules come
 * first, then `makeSaveDownload` over a folder in memory, then the phone module over a mocked file
 * system, and last the web module over a faked page. Both platform modules build their save
 * function with `makeSaveDownload` as they load, so the collision rules tried on the memory folder
 * are the ones they run with.
 */
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { candidateNames, makeSaveDownload } from '../naming';
import type { DownloadFolder, SavedFile } from '../types';

/**
 * The mocked file system exposes its contents as a map from uri to bytes, which lets the tests
 * read back what was written.
 */
const memory = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const base64Of = (text: string) => Buffer.from(text).toString('base64');

// A "report.pdf" left by an earlier test would count as taken and push the next download to a
// stamped name.
beforeEach(() => memory.clear());

describe('the name of a downloaded file', () => {
  // 15:04:05 on the 7th of March: the afternoon hour must not read as 03.
  const at = new Date(2025, 2, 7, 15, 4, 5);

  it.each([
    { name: 'title and extension', docName: 'report', ext: 'pdf', first: 'report.pdf' },
    { name: 'an upper-case extension kept', docName: 'Scan', ext: 'PDF', first: 'Scan.PDF' },
    { name: 'no extension given', docName: 'notes', ext: '', first: 'notes' },
    {
      name: 'a slash stays in the folder',
      docName: 'scans/2025',
      ext: 'png',
      first: 'scans_2025.png',
    },
    {
      name: 'a climb out of the folder',
      docName: '../../etc/hosts',
      ext: 'pdf',
      first: '.._.._etc_hosts.pdf',
    },
    { name: 'a backslash in the extension', docName: 'x', ext: 'p\\df', first: 'x.p_df' },
    { name: 'an empty title', docName: '', ext: 'pdf', first: 'document.pdf' },
  ])('$name', ({ docName, ext, first }) => {
    // Only separators are replaced and dots stay: "../../etc/hosts" becomes ".._.._etc_hosts", a
    // single name with no folders in it.
    expect(candidateNames(docName, ext, at)[0]).toBe(first);
  });

  it('the name that avoids a collision is stamped with the time on the 24-hour clock', () => {
    // The skipped first entry is the plain name. Numbering after the stamp starts at 2, because
    // the stamped name without a number counts as the first.
    const [, stamped, third] = candidateNames('report', 'pdf', at);
    expect(stamped).toBe('report_07-03-2025_15_04_05.pdf');
    expect(third).toBe('report_07-03-2025_15_04_05_2.pdf');
  });
});

/** A folder in memory whose existence check can be held open, to interleave two downloads. */
function memoryFolder(taken: string[] = []) {
  const names = new Set(taken);
  const written: { name: string; base64: string; mimeType: string }[] = [];
  const folder: DownloadFolder = {
    exists: async (name) => names.has(name),
    writeBase64: async (name, base64, mimeType): Promise<SavedFile> => {
      // Stricter than a real folder needs to be: a name wrongly chosen twice fails the test
      // instead of quietly replacing the first file.
      if (names.has(name)) throw new Error('would replace a file');
      names.add(name);
      written.push({ name, base64, mimeType });
      return { name, uri: `mem://${name}` };
    },
    preview: async () => undefined,
  };
  return { folder, written };
}

describe('saving a download', () => {
  const at = new Date(2025, 2, 7, 9, 30, 0);

  it('never replaces a file already there', async () => {
    const { folder, written } = memoryFolder(['report.pdf']);
    const saved = await makeSaveDownload(folder)('report', 'pdf', base64Of('%PDF-1.4'), at);
    expect(saved.name).toBe('report_07-03-2025_09_30_00.pdf');
    expect(written).toEqual([
      { name: saved.name, base64: base64Of('%PDF-1.4'), mimeType: 'application/pdf' },
    ]);
  });

  it('gives downloads of one name that run at once a name each', async () => {
    const { folder, written } = memoryFolder();
    // One save function serves all three calls, because the set of pending names belongs to it;
    // separate ones would not see each other's choices.
    const save = makeSaveDownload(folder);
    // All three ask about "scan.png" before any has written, and all hear that it is free. The
    // first to resume marks it as pending; the other two see that in the second check and move on
    // to the stamped name, where the same race sends the last one to "_2".
    const names = await Promise.all(
      ['a', 'b', 'c'].map(async (body) => (await save('scan', 'png', base64Of(body), at)).name),
    );
    expect(names).toEqual([
      'scan.png',
      'scan_07-03-2025_09_30_00.png',
      'scan_07-03-2025_09_30_00_2.png',
    ]);
    expect(written.map((file) => file.mimeType)).toEqual(['image/png', 'image/png', 'image/png']);
  });

  it('a failed write reaches the caller', async () => {
    const { folder } = memoryFolder();
    folder.writeBase64 = async () => {
      throw new Error('No space left on device');
    };
    // A write error ends the download at once; the loop does not go on to try the next name.
    await expect(makeSaveDownload(folder)('report', 'pdf', '', at)).rejects.toThrow(
      'No space left on device',
    );
  });
});

describe('the phones', () => {
  it('iOS writes into the app document folder and previews the file', async () => {
    const files = jest.requireActual<typeof import('../index.native')>('../index.native');
    const saved = await files.saveDownload('report', 'pdf', base64Of('%PDF-1.4 body'));
    expect(saved.name).toBe('report.pdf');
    expect(Buffer.from(memory.get(saved.uri)!).toString()).toBe('%PDF-1.4 body');
    expect(saved.uri.startsWith(`${FileSystem.Paths.document.uri}/`)).toBe(true);
    // Takes the extension, not the media type: "pdf" is turned into "application/pdf" on the way
    // to the share sheet.
    await files.previewDownload(saved, 'pdf');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(saved.uri, { mimeType: 'application/pdf' });
  });

  /** The phone module loaded anew as on Android: its folder grant not asked yet. */
  function onAndroid() {
    let files!: typeof import('../index.native');
    // A fresh module registry gives the phone module a new, empty folder grant. `Platform` is
    // loaded inside it too, so that the object changed here is the one the module reads.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      const os = Platform.OS;
      // Must happen before the module loads, since it chooses between the Android and iOS folder
      // once, at load time.
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      try {
        files = jest.requireActual('../index.native');
      } finally {
        // Restoring it right away does not undo the choice already made, and keeps the other tests
        // on iOS.
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
    });
    const pick = jest.mocked(FileSystem.Directory.pickDirectoryAsync);
    // Drops the calls counted in earlier tests but keeps the mock's implementation.
    pick.mockClear();
    return { files, pick, written: memory };
  }

  it('Android writes into the public Download folder, with the extension, asking once', async () => {
    const { files, pick, written } = onAndroid();
    const first = await files.saveDownload('report', 'pdf', base64Of('one'));
    // Finds "report.pdf" taken by the first save. No time is passed in, so the stamp is the
    // current one and can only be matched by pattern.
    const second = await files.saveDownload('report', 'pdf', base64Of('two'));
    expect(first.name).toBe('report.pdf');
    expect(second.name).toMatch(/^report_\d{2}-\d{2}-\d{4}_\d{2}_\d{2}_\d{2}\.pdf$/);
    // Each existence check and each write asks for the folder, five times over these two saves,
    // yet they share one kept promise.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick.mock.calls[0][0]).toContain('primary%3ADownload');
    expect([...written.keys()].every((uri) => uri.includes('primary%3ADownload/'))).toBe(true);
    expect(Buffer.from(written.get(first.uri)!).toString()).toBe('one');
    expect(Buffer.from(written.get(second.uri)!).toString()).toBe('two');
  });

  it('Android asks again after the folder grant was refused', async () => {
    const { files, pick } = onAndroid();
    // Only the next pick fails; the one after it uses the mock's usual answer.
    pick.mockRejectedValueOnce(new Error('Directory picker was cancelled'));
    await expect(files.saveDownload('report', 'pdf', base64Of('one'))).rejects.toThrow('cancelled');
    // Works because a refusal clears the kept promise; otherwise this save would get the same
    // rejection again.
    await expect(files.saveDownload('report', 'pdf', base64Of('one'))).resolves.toMatchObject({
      name: 'report.pdf',
    });
    expect(pick).toHaveBeenCalledTimes(2);
  });
});

describe('the web build', () => {
  it('hands the bytes to the browser as a download of that name, and remembers it', async () => {
    const clicks: { href: string; download: string }[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      // Copies the values at the moment of the click, because both downloads share this one link
      // object and the second overwrites the first.
      click() {
        clicks.push({ href: this.href, download: this.download });
      },
      remove: jest.fn(),
    };
    const page = globalThis as unknown as Record<string, unknown>;
    page.document = { createElement: () => link, body: { appendChild: jest.fn() } };
    const createObjectURL = jest.fn(() => 'blob:oravo/1');
    const urls = URL as unknown as Record<string, unknown>;
    const saved = { create: urls.createObjectURL, revoke: urls.revokeObjectURL };
    urls.createObjectURL = createObjectURL;
    urls.revokeObjectURL = jest.fn();
    try {
      // The written-out ".ts" picks the web module instead of the phones' one.
      const web = jest.requireActual<typeof import('../index')>('../index.ts');
      const first = await web.saveDownload('report', 'pdf', base64Of('%PDF-1.4 web'));
      // The page cannot see saved files, so the first name counts as taken only because
      // `browserDownloads` remembers it.
      const second = await web.saveDownload('report', 'pdf', base64Of('%PDF-1.4 again'));
      expect(clicks.map((click) => click.download)).toEqual([first.name, second.name]);
      expect(first.name).toBe('report.pdf');
      expect(second.name).not.toBe('report.pdf');
      const blob = (createObjectURL.mock.calls[0] as unknown as [Blob])[0];
      expect(blob.type).toBe('application/pdf');
      expect(Buffer.from(await blob.arrayBuffer()).toString()).toBe('%PDF-1.4 web');
      expect(Buffer.from(web.browserDownloads[0].bytes).toString()).toBe('%PDF-1.4 web');
    } finally {
      // These globals are shared with whatever runs next in this file, so they are put back even
      // when an expectation fails.
      delete page.document;
      urls.createObjectURL = saved.create;
      urls.revokeObjectURL = saved.revoke;
    }
  });
});
