import type { RequestTrackingPermission } from './types';

// Browsers have no such prompt: answer as the library does off iOS, without importing it
// (its native module is missing on web and breaks the app at load).
export const requestTrackingPermission: RequestTrackingPermission = () =>
  Promise.resolve('granted');
