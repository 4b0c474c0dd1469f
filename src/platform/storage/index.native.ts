import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { FIXED_SECRET_KEYS, isSecretKey, type DeviceStore } from './types';

export const deviceStore: DeviceStore = {
  getItem: (key) => (isSecretKey(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecretKey(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    isSecretKey(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
  async clear() {
    // The secure store cannot list its keys: remove the fixed ones and the stored user's pair.
    const userId = await AsyncStorage.getItem('userId');
    const secrets: string[] = [...FIXED_SECRET_KEYS];
    if (userId) secrets.push(`${userId}_public_brimtal`, `${userId}_private_brimtal`);
    await Promise.all(secrets.map((key) => SecureStore.deleteItemAsync(key)));
    await AsyncStorage.clear();
  },
};
