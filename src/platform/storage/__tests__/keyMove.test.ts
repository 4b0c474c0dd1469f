/*
 * Checks which store the phones' `deviceStore` reads a key from and removes it from. Tests fill
 * the backing maps of the two mocked stores directly, call `deviceStore`, then inspect the maps,
 * so a move between stores is seen as well as the returned value. Both maps are emptied before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deviceStore } from '..';

// jest runs as iOS: this is the phones' store, on the mocked key-value and secure stores.
const plain = (AsyncStorage as unknown as { __items: Map<string, string> }).__items;
const secure = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;

/**
 * The endings make these secrets, whatever user id stands in front.
 */
const PRIVATE = 'u1_private_brimtal';
const PUBLIC = 'u1_public_brimtal';

beforeEach(() => {
  plain.clear();
  secure.clear();
});

describe('a secret read on a phone', () => {
  it.each([
    {
      name: 'found only in the plain store (an older install): moved into the secure store',
      key: PRIVATE,
      before: { plain: 'old-private', secure: undefined },
      read: 'old-private',
      after: { plain: undefined, secure: 'old-private' },
    },
    {
      name: 'the public key of an older install moves the same way',
      key: PUBLIC,
      before: { plain: 'old-public', secure: undefined },
      read: 'old-public',
      after: { plain: undefined, secure: 'old-public' },
    },
    {
      name: 'a token of an older install too, so the login stays',
      key: 'accessToken',
      before: { plain: 'token', secure: undefined },
      read: 'token',
      after: { plain: undefined, secure: 'token' },
    },
    {
      name: 'in the secure store: read from there, the plain store untouched',
      key: PRIVATE,
      before: { plain: 'stale', secure: 'current' },
      read: 'current',
      after: { plain: 'stale', secure: 'current' },
    },
    {
      name: 'in neither: nothing, and nothing written',
      key: PRIVATE,
      before: { plain: undefined, secure: undefined },
      read: null,
      after: { plain: undefined, secure: undefined },
    },
  ])('$name', async ({ key, before, read, after }) => {
    // Undefined stands for an absent key, so nothing is stored for it.
    if (before.plain !== undefined) plain.set(key, before.plain);
    if (before.secure !== undefined) secure.set(key, before.secure);
    expect(await deviceStore.getItem(key)).toBe(read);
    // A missing key reads as undefined. In the first row, 'old-private' leaves the plain map and
    // appears in the secure one.
    expect({ plain: plain.get(key), secure: secure.get(key) }).toEqual(after);
    // A second read finds it where it now lives.
    expect(await deviceStore.getItem(key)).toBe(read);
  });

  it('a plain key is never looked for in the secure store', async () => {
    // `userId` is neither a fixed secret name nor has a key-pair ending, so the read goes to the
    // plain store alone.
    secure.set('userId', 'from-secure');
    expect(await deviceStore.getItem('userId')).toBeNull();
  });

  it('removing a secret removes a copy left in the plain store as well', async () => {
    // A plain copy left behind would be moved into the secure store by the next read, bringing the
    // removed secret back.
    plain.set(PRIVATE, 'old');
    secure.set(PRIVATE, 'new');
    await deviceStore.removeItem(PRIVATE);
    expect([plain.has(PRIVATE), secure.has(PRIVATE)]).toEqual([false, false]);
  });
});
