// The device's side of the station's push notifications: its push token, and its registration
// for the signed-in listener with the topics it is subscribed to.
import { useEffect, useRef, useState } from 'react';
import { station } from '../../config';
import { NOTIFICATION_TOPICS, topicStorageKey } from '../../config/programmes';
import { keyValue } from '../../platform/keyValue';
import { push } from '../../platform/push';
import type { Subscription, User } from '../backend';
import { backend } from '../backend';
import { useForgetFormerListener } from './useForgetFormerListener';

/** The device's record of its subscriptions, one key per topic, in the order they are written. */
const TOPIC_STORAGE_KEYS = NOTIFICATION_TOPICS.map(
  (topic) => [topic, topicStorageKey(topic)] as const,
);

/**
 * Asks for the notification permission when it is not granted yet and requests the device's
 * push token whatever the answer. A failure to read or ask the permission reaches the caller; a
 * refused token request gives nothing.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  // The browser has no push for this app: nothing is asked, tried or logged.
  if (!push.available) return undefined;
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

export interface DeviceRegistration {
  pushToken?: string;
  /** The topics the backend has this device subscribed to; empty until it answers. */
  subscription: Partial<Subscription>;
  /** The registration for the present listener and token has not answered yet. */
  isRegistering: boolean;
}

/** Registers the device for `user` whenever the listener or the push token changes. */
export function useDeviceRegistration(user: User | undefined): DeviceRegistration {
  const [subscription, setSubscription] = useState<Partial<Subscription>>({});
  const [pushToken, setPushToken] = useState<string>();
  const [isRegistering, setIsRegistering] = useState(true);
  // Only the newest registration's answer counts; a change of listener drops the one on its way.
  const newestRegistration = useRef(0);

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

  useEffect(() => {
    if (!user || !pushToken) return;
    const deviceToken = pushToken;
    const registerDevice = async () => {
      newestRegistration.current += 1;
      const mine = newestRegistration.current;
      const isCurrent = () => mine === newestRegistration.current;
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
    // A failed registration leaves the previous flags.
    registerDevice().catch(() => {});
  }, [user, pushToken]);

  // Signing out (or in as someone else) forgets the former listener's flags, in memory and, at a
  // sign-out, on the device.
  useForgetFormerListener(user?.id, (signedOut) => {
    newestRegistration.current += 1;
    setSubscription({});
    if (signedOut) keyValue.multiRemove(TOPIC_STORAGE_KEYS.map(([, key]) => key)).catch(() => {});
  });

  return { pushToken, subscription, isRegistering };
}
