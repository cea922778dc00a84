// The listener's list of programme notifications and its switches, read and written through the
// device's push token.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { NotificationEntry, User } from '../backend';
import { backend } from '../backend';
import { latestOnly } from '../latestOnly';
import { useForgetFormerListener } from './useForgetFormerListener';

export type NotificationStatus = 'connect' | 'disconnect';

export interface NotificationList {
  notifications: NotificationEntry[];
  isLoading: boolean;
  /** The last notifications-list request failed or timed out. */
  notificationsFailed: boolean;
  /** Requests the notifications list again, for the signed-in listener and the known token. */
  reloadNotifications(): void;
  handleUpdateNotification(change: {
    programanName: string;
    status: NotificationStatus;
  }): Promise<void>;
}

/** Loads the list for `user` and `pushToken` whenever either changes. */
export function useNotificationList(
  user: User | undefined,
  pushToken: string | undefined,
): NotificationList {
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [notificationsFailed, setNotificationsFailed] = useState(false);
  // The list, whether loaded or returned by a switch update, keeps only its newest answer; a
  // sign-out drops whatever is still on its way.
  const [lists] = useState(latestOnly);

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
    // The request starts here, and its loading flag with it; a failed list shows its retry.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadList(pushToken);
  }, [user, pushToken, loadList]);

  // Signing out (or in as someone else) forgets the former listener's list and drops their
  // answers still on the way.
  useForgetFormerListener(user?.id, () => {
    lists.dropAll();
    setNotifications([]);
    setIsLoading(false);
    setNotificationsFailed(false);
  });

  const reloadNotifications = useCallback(() => {
    if (user && pushToken) loadList(pushToken);
  }, [user, pushToken, loadList]);

  const handleUpdateNotification = useCallback<NotificationList['handleUpdateNotification']>(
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

  return useMemo(
    () => ({
      notifications,
      isLoading,
      notificationsFailed,
      reloadNotifications,
      handleUpdateNotification,
    }),
    [notifications, isLoading, notificationsFailed, reloadNotifications, handleUpdateNotification],
  );
}
