import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value store; every key the app writes begins with "@vantri:". */
export const keyValue = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  /** Writes several keys in one operation. */
  multiSet: (entries: [string, string][]) => AsyncStorage.multiSet(entries),
  /** Removes several keys in one operation. */
  multiRemove: (keys: string[]) => AsyncStorage.multiRemove(keys),
};
