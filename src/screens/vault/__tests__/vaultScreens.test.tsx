// The vault home and a folder's documents against the stand-in's vault, with its faults.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { VAULT_FOLDERS, vaultSeed } from '../../../../dev/data/vault';
import { withNodeHttp } from '../../../../jest/nodeHttp';
import { renderStack } from '../../../../jest/screenStack';
import { standinSession } from '../../../../jest/standinSession';
import { postFault } from '../../../../jest/standinShared';
import { LENA } from '../../../../jest/standinStore';
import { config } from '../../../config';
import { VaultDocDetail } from '../VaultDocDetail';
import { VaultHome } from '../VaultHome';
import { ViewVaultImages } from '../Viewers';

withNodeHttp();
// The first screen of the file renders cold, which on a loaded machine takes seconds.
configure({ asyncUtilTimeout: 10_000 });

const session = standinSession();
const FOLDERS = '/second/data-vault/folder-list';
const DOCUMENTS = '/second/data-vault/document-list';
const ROUTES = { VaultHome, VaultDocDetail, ViewVaultImages };
/**
 * Ids are kept because the rows' test ids are built from `vault_id`. Their order is the seed's
 * order, and later tests rely on it: the first id becomes the busy row and the third is the card
 * renamed from the viewer.
 */
const INSURANCE = vaultSeed()
  .filter((file) => file.owner === LENA.id && file.doc_type === 'INSURANCE')
  .map((file) => file.vault_id);

/**
 * `config` is one object shared by every importer, so the address changed below is put back once
 * the file is done.
 */
let savedVaultUrl: string;
beforeAll(() => {
  savedVaultUrl = config.DATA_VAULT_URL;
});
afterAll(() => {
  config.DATA_VAULT_URL = savedVaultUrl;
});
// The address is set after the sign-in and again for each test. Its `/second` prefix has to agree
// with the paths above, because the log is filtered by the full path.
beforeEach(async () => {
  await session.signIn(LENA.id);
  config.DATA_VAULT_URL = `${session.standin.origin}/second`;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The counts taken from this are absolute, so a test expecting one request relies on the log
 * holding no earlier request to the same path. The rename path, for one, is used by three tests.
 */
const requestsTo = (path: string) => session.standin.requests.filter((r) => r.path === path);
const fault = (body: object) => postFault(session.standin.origin, body);
/**
 * A control without an accessibility state counts as enabled. A missing control throws in
 * `getByTestId`, so false cannot come from a row that is not there.
 */
const disabled = (testId: string) =>
  screen.getByTestId(testId).props.accessibilityState?.disabled === true;

describe('the vault home', () => {
  it('a pull after a failed folder list asks for the folders again and shows them', async () => {
    // The fault must be in place before the render, whose first load is the one meant to fail.
    // Nothing lifts it later: the test counts on the pull being answered normally.
    await fault({ path: FOLDERS, kind: 'status', status: 503 });
    renderStack(ROUTES, 'VaultHome');
    await screen.findByText('Something went wrong');
    expect(screen.queryByTestId('vault-folders')).toBeNull();
    // A refused request never reaches the stand-in's log.
    expect(requestsTo(FOLDERS)).toHaveLength(0);

    // The handler is called directly, without a gesture. The lookup throws unless exactly one
    // `RefreshControl` is mounted.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByTestId('vault-folders');
    expect(requestsTo(FOLDERS)).toHaveLength(1);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    for (const folder of VAULT_FOLDERS) {
      expect(screen.getByTestId(`vault-folder-open-${folder.doc_type_id}`)).toBeTruthy();
    }
    expect(screen.getByTestId('vault-folder-count-INSURANCE')).toHaveTextContent('3 documents');
  });
});

describe('a folder’s documents', () => {
  it('without a folder in its route it says the link cannot be opened and asks for nothing', async () => {
    // The route has a display name but no `doc_type_id`: a title alone is not enough to ask for
    // documents.
    renderStack(ROUTES, 'VaultDocDetail', { result: { doc_type_display_name: 'Insurance' } });
    await screen.findByText("This link can't be opened");
    expect(requestsTo(DOCUMENTS)).toHaveLength(0);
  });

  // Each action's reply is held back for a while: the other rows' menus wait for it.
  const [busy, ...others] = INSURANCE;
  // Each row gives the title, the path to delay and count, the suffix of the menu entry's test id,
  // and the steps that complete that action's sheet.
  it.each<[string, string, string, () => Promise<void>]>([
    [
      'a rename',
      '/second/data-vault/rename-document',
      'rename',
      async () => {
        fireEvent.changeText(await screen.findByTestId('vault-rename-input'), 'Cost approval 2026');
        fireEvent.press(screen.getByTestId('vault-rename-confirm'));
      },
    ],
    [
      'a move',
      '/second/data-vault/move-document',
      'move',
      async () => {
        fireEvent.press(await screen.findByTestId('vault-move-folder-OTHER'));
        fireEvent.press(screen.getByTestId('vault-move-confirm'));
      },
    ],
    [
      'a delete',
      '/second/data-vault/delete-document',
      'delete',
      async () => fireEvent.press(await screen.findByTestId('vault-delete-proceed')),
    ],
  ])(
    'while %s runs, the other rows’ menus wait; they come back when it ends',
    async (_, path, action, finish) => {
      // The 1500 ms leave time to see the busy state and stay well below the 10,000 ms that the
      // waits allow.
      await fault({ path, kind: 'delay', delayMs: 1500 });
      renderStack(ROUTES, 'VaultHome');
      fireEvent.press(await screen.findByTestId('vault-folder-open-INSURANCE'));
      await screen.findByTestId('vault-docs');
      // This starting state shows that the disabled menus further down come from the running
      // action.
      for (const id of INSURANCE) expect(disabled(`vault-doc-menu-${id}`)).toBe(false);

      fireEvent.press(screen.getByTestId(`vault-doc-menu-${busy}`));
      fireEvent.press(await screen.findByTestId(`vault-action-${action}`));
      await finish();
      await screen.findByTestId(`vault-doc-busy-${busy}`);
      // The busy row is left out because its spinner stands in place of its menu, so it has no
      // menu to look up.
      for (const id of others) expect(disabled(`vault-doc-menu-${id}`)).toBe(true);

      await waitFor(() => expect(screen.queryByTestId(`vault-doc-busy-${busy}`)).toBeNull());
      for (const id of others) expect(disabled(`vault-doc-menu-${id}`)).toBe(false);
      expect(requestsTo(path)).toHaveLength(1);
    },
  );

  // The search's viewer lies above the home, never above a folder: the held list is another's.
  it.each([
    ['from the folder, the held list takes the new name', false, 'Insurance card 2026'],
    ['from the search, the held list is left alone', true, 'health insurance card'],
  ])('a rename in the viewer %s', async (_, fromSearch, shown) => {
    // The third id must belong to the document seeded as "health insurance card", since the search
    // case expects the row to keep that name.
    const card = INSURANCE[2];
    // Reports 800 by 500 at once, so no real picture has to be measured. The `afterEach` above
    // removes the mock.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 500));
    const { ref } = renderStack(ROUTES, 'VaultDocDetail', {
      result: { doc_type_id: 'INSURANCE', doc_type_display_name: 'Insurance' },
    });
    await screen.findByTestId('vault-docs');
    await act(async () =>
      ref.navigate('ViewVaultImages', {
        vault_id: card,
        docName: 'health insurance card',
        folderName: 'INSURANCE',
        docExt: 'png',
        fromSearch,
      }),
    );
    // Rename may start out disabled, and a press on a disabled control does nothing, so the test
    // waits for it first.
    await waitFor(() => expect(disabled('viewer-rename')).toBe(false));
    fireEvent.press(screen.getByTestId('viewer-rename'));
    fireEvent.changeText(await screen.findByTestId('vault-rename-input'), 'Insurance card 2026');
    fireEvent.press(screen.getByTestId('vault-rename-confirm'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('VaultDocDetail'));
    // The row is found by id, so the lookup works under either name. The match is partial because
    // the row may also show its modified date.
    expect(screen.getByTestId(`vault-doc-${card}`)).toHaveTextContent(shown, { exact: false });
    // Both cases send the rename once; what differs is whether the held list takes the new name.
    expect(requestsTo('/second/data-vault/rename-document')).toHaveLength(1);
  });
});
