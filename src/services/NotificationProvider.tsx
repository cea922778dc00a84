import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { station } from '../config';
import { NOTIFICATION_TOPICS, topicStorageKey } from '../config/programmes';
import { keyValue } from '../platform/keyValue';
import { push } from '../platform/push';
import { useAuth } from './AuthProvider';
import { backend, type NotificationEntry, type Subscription } from './backend';

/** The device's record of its subscriptions, one key per topic, in the order they are written. */
const TOPIC_STORAGE_KEYS = NOTIFICATION_TOPICS.map(
  (topic) => [topic, topicStorageKey(topic)] as const,
);

export type NotificationStatus = 'connect' | 'disconnect';

export type NotificationContextValue = Partial<Subscription> & {
  handleUpdateNotification(change: {
    programanName: string;
    status: NotificationStatus;
  }): Promise<void>;
  isLoadingNotifications: boolean;
  notifications: NotificationEntry[];
  isLoading: boolean;
};

const NotificationContext = createContext<NotificationContextValue | undefined>(undefined);

/**
 * Asks for the notification permission when it is not granted yet and requests the device's
 * push token whatever the answer. A failure to read or ask the permission reaches the caller; a
 * refused token request gives nothing.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  console.log('permission');
  const permission = await push.getPermission();
  if (permission !== 'granted') await push.requestPermission();
  console.log('get notification token');
  try {
    return await push.getPushToken(station.pushProjectId);
  } catch {
    console.log('error on notification token');
    return undefined;
  }
}

/** Connects the device to the station's push notifications for the signed-in listener. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [subscription, setSubscription] = useState<Partial<Subscription>>({});
  const [pushToken, setPushToken] = useState<string>();
  const [isRegistering, setIsRegistering] = useState(true);
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);

  // The token is asked for again on every change of the user record. Reports of a changed token
  // are listened to and left alone: the next change of the record asks for it afresh.
  useEffect(() => {
    const dropTokenReports = push.onTokenChange(() => {});
    registerForPushNotificationsAsync()
      .then((token) => {
        if (token) setPushToken(token);
      })
      .catch(() => {});
    return dropTokenReports;
  }, [user]);

  // Without a listener or a token nothing is registered, so nothing is loading.
  const canRegister = Boolean(user && pushToken);
  const isLoadingNotifications = canRegister && isRegistering;

  useEffect(() => {
    if (!user || !pushToken) return;
    const deviceToken = pushToken;
    const registerDevice = async () => {
      setIsRegistering(true);
      const flags = await backend.registerDevice({ deviceToken });
      await keyValue.multiSet(
        TOPIC_STORAGE_KEYS.map(([topic, key]) => [key, String(flags[topic])]),
      );
      setSubscription(flags);
      setIsRegistering(false);
    };
    const loadList = async () => {
      setIsLoading(true);
      console.log('get notifications list');
      setNotifications(await backend.getNotifications({ deviceToken }));
      setIsLoading(false);
    };
    // A failure leaves the previous values and the loading flag set until the next change.
    registerDevice().catch(() => {});
    loadList().catch(() => {});
  }, [user, pushToken]);

  const handleUpdateNotification = useCallback<
    NotificationContextValue['handleUpdateNotification']
  >(
    async ({ programanName, status }) => {
      const list = await backend.updateNotification({
        programanName,
        status,
        deviceToken: pushToken ?? '',
      });
      setNotifications(list);
    },
    [pushToken],
  );

  const value = useMemo<NotificationContextValue>(
    () => ({
      ...subscription,
      handleUpdateNotification,
      isLoadingNotifications,
      notifications,
      isLoading,
    }),
    [subscription, handleUpdateNotification, isLoadingNotifications, notifications, isLoading],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationContextValue {
  const context = useContext(NotificationContext);
  if (!context) throw new Error('useNotification must be used within an AuthProvider');
  return context;
}
