import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { refreshQueuedLiveTrack } from './liveRadio';
import {
  nextProgrammeAfter,
  nextProgrammeChange,
  programmeAt,
  type NextProgramme,
} from './schedule';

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

function onAirNow(): CurrentPrograman {
  const now = new Date();
  const { name, screenArtwork, trackArtwork } = programmeAt(now);
  return { name, programanUrl: screenArtwork, trackArtwork, next: nextProgrammeAfter(now) };
}

/**
 * The programme on air, following the clock while the app is open: one timer for the next change
 * of the grid, no polling. A change also reaches the lock screen, without touching the sound.
 */
export function CurrentProgramanProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState(onAirNow);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const follow = () => {
      timer = setTimeout(
        () => {
          const next = onAirNow();
          setCurrent(next);
          refreshQueuedLiveTrack(next);
          follow();
        },
        // Early by a few milliseconds, it finds the same programme and sets itself again.
        Math.max(0, nextProgrammeChange(new Date()).getTime() - Date.now()),
      );
    };
    follow();
    return () => clearTimeout(timer);
  }, []);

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
