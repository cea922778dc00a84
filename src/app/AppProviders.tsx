import type { ReactNode } from 'react';
import { AuthProvider } from '../services/AuthProvider';
import { CurrentProgramanProvider } from '../services/CurrentProgramanProvider';
import { LiveRadioProvider } from '../services/LiveRadioProvider';
import { NotificationProvider } from '../services/NotificationProvider';
import { QueryProvider } from '../services/queries/QueryProvider';

// NotificationProvider watches the session, so it sits inside AuthProvider; every provider may
// read and write through the query layer, so it holds them all.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <QueryProvider>
      <AuthProvider>
        <CurrentProgramanProvider>
          <LiveRadioProvider>
            <NotificationProvider>{children}</NotificationProvider>
          </LiveRadioProvider>
        </CurrentProgramanProvider>
      </AuthProvider>
    </QueryProvider>
  );
}
