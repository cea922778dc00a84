import type { KeyValue } from './types';

// localStorage itself (the keys async-storage's web form wrote are the same): it answers at once,
// so the start can read what it kept before its first drawing. A refusal (a private window, a
// full store) rejects the promise as the phones' store would.
const now = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
};

export const keyValue: KeyValue = {
  getItem: (key) => now(() => window.localStorage.getItem(key)),
  setItem: (key, value) => now(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => now(() => window.localStorage.removeItem(key)),
  multiSet: (entries) =>
    now(() => entries.forEach(([key, value]) => window.localStorage.setItem(key, value))),
  multiRemove: (keys) => now(() => keys.forEach((key) => window.localStorage.removeItem(key))),
  readNow: (key) => window.localStorage.getItem(key),
};
