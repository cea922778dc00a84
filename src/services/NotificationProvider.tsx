import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { station } from '../config';
import { NOTIFICATION_TOPICS, topicStorageKey } from '../config/programmes';
import { keyValue } from '../platform/keyValue';
import { push } from '../platform/push';
import { useAuth } from './AuthProvider';
import { backend, type NotificationEntry, type Subscription } from './backend';
import { latestOnly } from './latestOnly';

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
  /** The last notifications-list request failed or timed out. */
  notificationsFailed: boolean;
  /** Requests the notifications list again, for the signed-in listener and the known token. */
  reloadNotifications(): void;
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
  const [notificationsFailed, setNotificationsFailed] = useState(false);
  // The list, whether loaded or returned by a switch update, and the registration each keep only
  // their newest answer; a sign-out drops whatever is still on its way.
  const [lists] = useState(latestOnly);
  const [registrations] = useState(latestOnly);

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

  const loadList = useCallback(
    (deviceToken: string) => {
      const isCurrent = lists.next();
      setIsLoading(true);
      setNotificationsFailed(false);
      console.log('get notifications list');
      backend.getNotifications({ deviceToken }).then(
        (list) => {
          if (!isCurrent()) return;
          setNotifications(list);
          setIsLoading(false);
        },
        () => {
          if (!isCurrent()) return;
          setIsLoading(false);
          setNotificationsFailed(true);
        },
      );
    },
    [lists],
  );

  useEffect(() => {
    if (!user || !pushToken) return;
    const deviceToken = pushToken;
    const registerDevice = async () => {
      const isCurrent = registrations.next();
      setIsRegistering(true);
      const flags = await backend.registerDevice({ deviceToken });
      if (!isCurrent()) return;
      await keyValue.multiSet(
        TOPIC_STORAGE_KEYS.map(([topic, key]) => [key, String(flags[topic])]),
      );
      if (!isCurrent()) return;
      setSubscription(flags);
      setIsRegistering(false);
    };
    // A failed registration leaves the previous flags; a failed list shows its retry.
    registerDevice().catch(() => {});
    // The request starts here, and its loading flag with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadList(deviceToken);
  }, [user, pushToken, registrations, loadList]);

  // Signing out (or in as someone else) forgets the former listener's list and flags, in memory
  // and on the device, and drops their answers still on the way.
  const listenerId = user?.id;
  const previousListener = useRef(listenerId);
  useEffect(() => {
    const previous = previousListener.current;
    previousListener.current = listenerId;
    if (previous === undefined || previous === listenerId) return;
    lists.dropAll();
    registrations.dropAll();
    forget();
    if (listenerId === undefined) {
      keyValue.multiRemove(TOPIC_STORAGE_KEYS.map(([, key]) => key)).catch(() => {});
    }
    function forget() {
      setNotifications([]);
      setSubscription({});
      setIsLoading(false);
      setNotificationsFailed(false);
    }
  }, [listenerId, lists, registrations]);

  const reloadNotifications = useCallback(() => {
    if (user && pushToken) loadList(pushToken);
  }, [user, pushToken, loadList]);

  const handleUpdateNotification = useCallback<
    NotificationContextValue['handleUpdateNotification']
  >(
    async ({ programanName, status }) => {
      const isCurrent = lists.next();
      const list = await backend.updateNotification({
        programanName,
        status,
        deviceToken: pushToken ?? '',
      });
      if (isCurrent()) setNotifications(list);
    },
    [pushToken, lists],
  );

  const value = useMemo<NotificationContextValue>(
    () => ({
      ...subscription,
      handleUpdateNotification,
      isLoadingNotifications,
      notifications,
      isLoading,
      notificationsFailed,
      reloadNotifications,
    }),
    [
      subscription,
      handleUpdateNotification,
      isLoadingNotifications,
      notifications,
      isLoading,
      notificationsFailed,
      reloadNotifications,
    ],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationContextValue {
  const context = useContext(NotificationContext);
  if (!context) throw new Error('useNotification must be used within an AuthProvider');
  return context;
}
