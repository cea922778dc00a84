import * as Notifications from 'expo-notifications';
import type { PushPermission, PushService } from './types';

// Installed as soon as this module loads: a notification that arrives while the app is open is
// shown, sounds and sets the badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

const permissionOf = ({ status }: { status: string }): PushPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const push: PushService = {
  available: true,
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  getPushToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  onTokenChange: (listener) => {
    const subscription = Notifications.addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
};
