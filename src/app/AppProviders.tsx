import type { ReactNode } from 'react';
import { AuthProvider } from '../services/AuthProvider';
import { CurrentProgramanProvider } from '../services/CurrentProgramanProvider';
import { NotificationProvider } from '../services/NotificationProvider';
import { NowPlayingProvider } from '../services/NowPlayingProvider';
import { QueryProvider } from '../services/queries/QueryProvider';

// NotificationProvider watches the session, so it sits inside AuthProvider; every provider may
// read and write through the query layer, so it holds them all.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <QueryProvider>
      <AuthProvider>
        <CurrentProgramanProvider>
          <NowPlayingProvider>
            <NotificationProvider>{children}</NotificationProvider>
          </NowPlayingProvider>
        </CurrentProgramanProvider>
      </AuthProvider>
    </QueryProvider>
  );
}
