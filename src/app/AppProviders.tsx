import type { ReactNode } from 'react';
import { AuthProvider } from '../services/AuthProvider';
import { CurrentProgramanProvider } from '../services/CurrentProgramanProvider';
import { NotificationProvider } from '../services/NotificationProvider';

// NotificationProvider watches the session, so it sits inside AuthProvider.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <CurrentProgramanProvider>
        <NotificationProvider>{children}</NotificationProvider>
      </CurrentProgramanProvider>
    </AuthProvider>
  );
}
