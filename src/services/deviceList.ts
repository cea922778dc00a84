// A list kept in the device's key-value store (the songs that played, the songs kept): read once,
// changed in memory at once, written after each change. Changes made before the stored list was
// read are made again over it once it is.

export interface DeviceListStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DeviceList<T> {
  get(): readonly T[];
  subscribe(listener: () => void): () => void;
  /** Reads the stored list (once); what changed meanwhile goes over it, and the result is stored. */
  load(): Promise<void>;
  /** The list becomes `step(list)`; a step that returns the same list changes nothing. */
  change(step: (list: readonly T[]) => readonly T[]): void;
}

export function createDeviceList<T>(
  storage: DeviceListStorage,
  key: string,
  /** The stored text (null: none) as a list; anything odd is the reader's to drop. */
  read: (text: string | null) => readonly T[],
): DeviceList<T> {
  let list: readonly T[] = [];
  let loading: Promise<void> | undefined;
  let early: ((list: readonly T[]) => readonly T[])[] | undefined = [];
  const listeners = new Set<() => void>();

  const publish = (next: readonly T[]) => {
    if (next === list) return;
    list = next;
    listeners.forEach((listener) => listener());
  };
  const save = () => {
    storage.setItem(key, JSON.stringify(list)).catch(() => {});
  };

  return {
    get: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    load() {
      loading ??= storage
        .getItem(key)
        .catch(() => null)
        .then((text) => {
          let next = read(text);
          for (const step of early ?? []) next = step(next);
          early = undefined;
          publish(next);
          save();
        });
      return loading;
    },
    change(step) {
      if (early) {
        early.push(step);
        publish(step(list));
        return;
      }
      const next = step(list);
      if (next === list) return;
      publish(next);
      save();
    },
  };
}
