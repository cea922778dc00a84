import type { AudioModule, PlaybackState, RemoteEvent } from './types';

// Placeholder until the player lands: it holds the state and never raises remote events.
let state: PlaybackState = 'none';
const stateListeners = new Set<(state: PlaybackState) => void>();
const remoteListeners = new Map<RemoteEvent, Set<() => void>>();

function setState(next: PlaybackState) {
  state = next;
  stateListeners.forEach((listener) => listener(next));
}

export const audio: AudioModule = {
  async setupPlayer() {},
  async updateOptions() {},
  async add() {},
  async play() {
    setState('playing');
  },
  async pause() {
    setState('paused');
  },
  async destroy() {
    setState('none');
  },
  getPlaybackState: () => state,
  addPlaybackStateListener(listener) {
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  },
  addEventListener(event, listener) {
    const set = remoteListeners.get(event) ?? new Set();
    set.add(listener);
    remoteListeners.set(event, set);
    return () => set.delete(listener);
  },
  registerPlaybackService(factory) {
    void factory()();
  },
};

export type * from './types';
