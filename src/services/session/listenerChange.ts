// The session tells who listens; whatever holds a listener's data (the query cache) hears of a
// change here, so the session needs to know nothing of what is kept.
type Watcher = () => void;

const watchers = new Set<Watcher>();

/** Called by the session when its token changes: another listener, or none. */
export function announceListenerChange(): void {
  watchers.forEach((watcher) => watcher());
}

/** Hears every change of listener, in the same turn as the change; returns the unsubscribe. */
export function onListenerChange(watcher: Watcher): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
