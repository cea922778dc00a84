import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useAuth } from './AuthProvider';
import type { Subscription } from './backend';
import { useDeviceRegistration } from './notifications/deviceRegistration';
import { useNotificationList, type NotificationList } from './notifications/notificationList';

export type NotificationContextValue = Partial<Subscription> &
  NotificationList & {
    isLoadingNotifications: boolean;
  };

const NotificationContext = createContext<NotificationContextValue | undefined>(undefined);

/** Connects the device to the station's push notifications for the signed-in listener. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { pushToken, subscription, isRegistering } = useDeviceRegistration(user);
  const list = useNotificationList(user, pushToken);
  // Without a listener or a token nothing is registered, so nothing is loading.
  const isLoadingNotifications = Boolean(user && pushToken) && isRegistering;

  const value = useMemo<NotificationContextValue>(
    () => ({ ...subscription, ...list, isLoadingNotifications }),
    [subscription, list, isLoadingNotifications],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationContextValue {
  const context = useContext(NotificationContext);
  if (!context) throw new Error('useNotification must be used within a NotificationProvider');
  return context;
}
