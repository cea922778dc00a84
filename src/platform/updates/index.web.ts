import type { CodeUpdates } from './types';

// A web page gets new code by loading again; there is no update service to ask.
const unavailable = () => Promise.reject(new Error('Code updates are not available on web'));

export const codeUpdates: CodeUpdates = {
  isUpdateAvailable: unavailable,
  download: unavailable,
  reload: unavailable,
};
