// The listener's list of programme notifications and its switches, read and written through the
// device's push token.
import { useCallback, useEffect, useMemo } from 'react';
import type { NotificationEntry, User } from '../backend';
import { loadStateOf } from '../queries/loadState';
import {
  reloadNotifications,
  useNotifications,
  useTopicSwitch,
  type TopicChange,
} from '../queries/notifications';

export interface NotificationList {
  notifications: NotificationEntry[];
  isLoading: boolean;
  /** The last notifications-list request failed or timed out. */
  notificationsFailed: boolean;
  /** Requests the notifications list again, for the signed-in listener and the known token. */
  reloadNotifications(): void;
  /** Switches one topic; a flip of a topic whose last flip is on its way is sent after it. */
  handleUpdateNotification(change: TopicChange): Promise<void>;
}

const NO_NOTIFICATIONS: NotificationEntry[] = [];

/**
 * Loads the list for `user` and `pushToken` whenever either changes. A sign-out (or another
 * listener) takes the former list out of the query cache with the session.
 */
export function useNotificationList(
  user: User | undefined,
  pushToken: string | undefined,
): NotificationList {
  const deviceToken = user && pushToken ? pushToken : undefined;
  const list = useNotifications(deviceToken);
  const { loading, failed } = loadStateOf(list);

  useEffect(() => {
    if (user && pushToken) void reloadNotifications(pushToken);
  }, [user, pushToken]);

  const reload = useCallback(() => {
    if (user && pushToken) void reloadNotifications(pushToken);
  }, [user, pushToken]);

  const handleUpdateNotification = useTopicSwitch(pushToken);

  const notifications = (deviceToken !== undefined && list.data) || NO_NOTIFICATIONS;
  return useMemo(
    () => ({
      notifications,
      isLoading: loading,
      notificationsFailed: failed && !loading,
      reloadNotifications: reload,
      handleUpdateNotification,
    }),
    [notifications, loading, failed, reload, handleUpdateNotification],
  );
}
