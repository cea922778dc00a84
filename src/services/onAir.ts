import {
  nextProgrammeAfter,
  nextProgrammeChange,
  programmeAt,
  type NextProgramme,
} from './schedule';

/** The programme on air, as the screens and the live radio read it. */
export interface OnAirProgramme {
  name: string;
  /** The large picture of the radio screen. */
  screenArtwork: string;
  /** The picture that goes with the stream to the lock screen and the mini player. */
  trackArtwork: string;
  /** The programme after it on the grid. */
  next: NextProgramme;
}

function onAirAt(time: Date): OnAirProgramme {
  return { ...programmeAt(time), next: nextProgrammeAfter(time) };
}

const same = (a: OnAirProgramme, b: OnAirProgramme) =>
  a.name === b.name &&
  a.screenArtwork === b.screenArtwork &&
  a.trackArtwork === b.trackArtwork &&
  a.next.name === b.next.name &&
  a.next.startsAt.getTime() === b.next.startsAt.getTime();

export interface OnAirClock {
  /** The programme on air now; the same record until it changes. */
  get(): OnAirProgramme;
  /** The clock runs (one timer for the next change of the grid) while anyone listens. */
  subscribe(listener: () => void): () => void;
}

/** The programme on air, following the grid's clock: one timer for its next change, no polling. */
export function createOnAirClock(): OnAirClock {
  let current = onAirAt(new Date());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  // Keeps the record while nothing changed, so readers draw nothing new.
  function refresh(): boolean {
    const fresh = onAirAt(new Date());
    if (same(fresh, current)) return false;
    current = fresh;
    return true;
  }

  function follow() {
    timer = setTimeout(
      () => {
        if (refresh()) listeners.forEach((listener) => listener());
        follow();
      },
      // Early by a few milliseconds, it finds the same programme and sets itself again.
      Math.max(0, nextProgrammeChange(new Date()).getTime() - Date.now()),
    );
  }

  return {
    get() {
      // Unwatched, nothing keeps it current: it is read afresh.
      if (listeners.size === 0) refresh();
      return current;
    },
    subscribe(listener) {
      if (listeners.size === 0) {
        refresh();
        follow();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) clearTimeout(timer);
      };
    },
  };
}

export const onAirClock: OnAirClock = createOnAirClock();
