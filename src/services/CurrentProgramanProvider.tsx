import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { onAirClock, type OnAirProgramme } from './onAir';
import type { NextProgramme } from './schedule';

export interface CurrentPrograman {
  name: string;
  /** The screen artwork of the programme. */
  programanUrl: string;
  /** The artwork that goes with the stream to the lock screen. */
  trackArtwork: string;
  /** The programme after it on the grid. */
  next: NextProgramme;
}

const CurrentProgramanContext = createContext<CurrentPrograman | undefined>(undefined);

// The same record while the programme stays, so the screens under it draw nothing new.
let lastRead: { from: OnAirProgramme; value: CurrentPrograman } | undefined;
function readOnAir(): CurrentPrograman {
  const from = onAirClock.get();
  if (lastRead?.from !== from) {
    const { name, screenArtwork, trackArtwork, next } = from;
    lastRead = { from, value: { name, programanUrl: screenArtwork, trackArtwork, next } };
  }
  return lastRead.value;
}

/**
 * The programme on air for the screens, following the grid's clock while the app is open (the
 * live radio follows the same clock to the lock screen).
 */
export function CurrentProgramanProvider({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(onAirClock.subscribe, readOnAir);
  return (
    <CurrentProgramanContext.Provider value={current}>{children}</CurrentProgramanContext.Provider>
  );
}

export function useCurrentPrograman(): CurrentPrograman {
  const current = useContext(CurrentProgramanContext);
  if (!current)
    throw new Error('useCurrentPrograman must be used within a CurrentProgramanProvider');
  return current;
}
