import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { station } from '../config';
import { programmeAt } from './schedule';

export interface CurrentPrograman {
  name: string;
  /** The screen artwork of the programme. */
  programanUrl: string;
}

const CurrentProgramanContext = createContext<CurrentPrograman | undefined>(undefined);

/** The programme on air when the app started; it is worked out once and kept for the app's life. */
export function CurrentProgramanProvider({ children }: { children: ReactNode }) {
  const [startedAt] = useState(() => new Date());
  const [current, setCurrent] = useState<CurrentPrograman>({
    name: '',
    programanUrl: station.artwork.default,
  });

  useEffect(() => {
    const { name, screenArtwork } = programmeAt(startedAt);
    // The first drawing shows the empty record; the programme follows right after it, once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCurrent({ name, programanUrl: screenArtwork });
  }, [startedAt]);

  return (
    <CurrentProgramanContext.Provider value={current}>{children}</CurrentProgramanContext.Provider>
  );
}

export function useCurrentPrograman(): CurrentPrograman {
  const current = useContext(CurrentProgramanContext);
  if (!current) throw new Error('useCurrentPrograman must be used within an AuthProvider');
  return current;
}
