import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from './types';

// The browser has no protected storage: every key, secrets included, lives in localStorage.
export const deviceStore: DeviceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
