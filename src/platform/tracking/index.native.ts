import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { RequestTrackingPermission } from './types';

// iOS shows the system's prompt; on Android the library answers "granted" without one.
export const requestTrackingPermission: RequestTrackingPermission = async () =>
  (await requestTrackingPermissionsAsync()).status;
