/**
 * Requests of one kind where only the newest counts: each `next()` hands out a check that stays
 * true until another request of the kind starts or `dropAll()` is called (the screen went away,
 * the listener signed out). An answer whose check has turned false is dropped.
 */
export function latestOnly() {
  let newest = 0;
  return {
    next(): () => boolean {
      newest += 1;
      const mine = newest;
      return () => mine === newest;
    },
    dropAll(): void {
      newest += 1;
    },
  };
}
