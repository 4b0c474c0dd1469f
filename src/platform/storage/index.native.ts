import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { FIXED_SECRET_KEYS, isSecretKey, type DeviceStore } from './types';

/**
 * A secret from the secure store. Older installs kept secrets, the twin key pair among them, in
 * the plain store: one found there is moved into the secure store, so that neither the login
 * nor the chat history is lost, and removed from the plain store.
 */
async function readSecret(key: string): Promise<string | null> {
  const secret = await SecureStore.getItemAsync(key);
  if (secret !== null) return secret;
  const plain = await AsyncStorage.getItem(key);
  if (plain === null) return null;
  await SecureStore.setItemAsync(key, plain);
  await AsyncStorage.removeItem(key);
  return plain;
}

export const deviceStore: DeviceStore = {
  getItem: (key) => (isSecretKey(key) ? readSecret(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecretKey(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  async removeItem(key) {
    if (!isSecretKey(key)) return AsyncStorage.removeItem(key);
    // A copy an older install left in the plain store goes too.
    await SecureStore.deleteItemAsync(key);
    await AsyncStorage.removeItem(key);
  },
  async clear() {
    // The secure store cannot list its keys: remove the fixed ones and the stored user's pair.
    const userId = await AsyncStorage.getItem('userId');
    const secrets: string[] = [...FIXED_SECRET_KEYS];
    if (userId) secrets.push(`${userId}_public_brimtal`, `${userId}_private_brimtal`);
    await Promise.all(secrets.map((key) => SecureStore.deleteItemAsync(key)));
    await AsyncStorage.clear();
  },
};
