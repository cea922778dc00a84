import {
  MutationObserver,
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { backend, type NotificationEntry } from '../backend';
import { mutationKeys, queryKeys, topicScope } from './keys';
import { queryClient } from './queryClient';

/**
 * POST "/users/notifications": the listener's topics for this device. Asked when the listener or
 * the device's token changes, and on "Tentar de novo"; never by itself.
 */
// The list changes by reads and by switches; of those, the one begun last has the say. A read
// begun after a switch outdates the switch's answer; a switch outdates the read on its way.
let listChanges = 0;

export const notificationsQuery = (deviceToken: string) =>
  queryOptions({
    queryKey: queryKeys.notifications(deviceToken),
    queryFn: (): Promise<NotificationEntry[]> => {
      listChanges += 1;
      console.log('get notifications list');
      return backend.getNotifications({ deviceToken });
    },
    enabled: false,
  });

/** The list for `deviceToken`, or no read at all without one (no listener, no token). */
export const useNotifications = (deviceToken: string | undefined) =>
  useQuery(
    deviceToken === undefined
      ? { queryKey: queryKeys.notifications(''), queryFn: skipToken }
      : notificationsQuery(deviceToken),
  );

/** Asks for the list anew, over a request still on its way: the newest answer is the one kept. */
export async function reloadNotifications(deviceToken: string): Promise<void> {
  const query = notificationsQuery(deviceToken);
  await queryClient.cancelQueries({ queryKey: query.queryKey, exact: true });
  await queryClient.fetchQuery({ ...query, staleTime: 0 }).catch(() => {});
}

export interface TopicChange {
  programanName: string;
  status: 'connect' | 'disconnect';
}

/**
 * PUT "/notifications/programan": switches one topic; the answer is the whole list again. It
 * replaces the list unless a newer read of it began meanwhile, or the listener left.
 */
async function switchTopic(change: TopicChange & { deviceToken: string }): Promise<void> {
  const queryKey = queryKeys.notifications(change.deviceToken);
  listChanges += 1;
  const mine = listChanges;
  // A read on its way when the switch is sent is older than the switch's answer.
  await queryClient.cancelQueries({ queryKey, exact: true });
  // The list this switch belongs to: gone after a sign-out, a new one for the next listener.
  const asked = queryClient.getQueryCache().find({ queryKey, exact: true });
  const list = await backend.updateNotification(change);
  const now = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (asked && now === asked && mine === listChanges) queryClient.setQueryData(queryKey, list);
}

/**
 * The switch of a topic for `deviceToken`, queued per topic: a flip made while the topic's last
 * one is on its way is sent once that one has answered, so the backend sees them in order and the
 * list ends as the newest says. Switches of different topics go out side by side. The returned
 * promise settles with the flip's own answer, and rejects with its failure.
 */
export function useTopicSwitch(deviceToken: string | undefined) {
  const client = useQueryClient();
  return useCallback(
    async (change: TopicChange) => {
      // One observer per flip: each flip names its topic's queue, which a hook's fixed options
      // could not. Nothing draws from it, so it is let go once the flip has answered.
      const observer = new MutationObserver(client, {
        mutationKey: mutationKeys.topicSwitch(change.programanName),
        scope: topicScope(change.programanName),
        mutationFn: () => switchTopic({ ...change, deviceToken: deviceToken ?? '' }),
      });
      try {
        await observer.mutate();
      } finally {
        observer.reset();
      }
    },
    [client, deviceToken],
  );
}
