// expo-audio's native module has no AudioPlayer under jest: each player is a recorder of its
// calls that reports the statuses a test hands it through `emitStatus`.
type MockStatusListener = (status: Record<string, unknown>) => void;

jest.mock('expo-audio', () => {
  const players: Record<string, unknown>[] = [];
  const createAudioPlayer = jest.fn((source: unknown = null) => {
    const listeners = new Set<MockStatusListener>();
    const player = {
      source,
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn((next: unknown) => {
        player.source = next;
      }),
      remove: jest.fn(),
      setActiveForLockScreen: jest.fn(),
      updateLockScreenMetadata: jest.fn(),
      clearLockScreenControls: jest.fn(),
      addListener: jest.fn((event: string, listener: MockStatusListener) => {
        if (event === 'playbackStatusUpdate') listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      emitStatus: (status: Record<string, unknown>) =>
        listeners.forEach((listener) => listener(status)),
    };
    players.push(player);
    return player;
  });
  return {
    createAudioPlayer,
    setAudioModeAsync: jest.fn(async () => {}),
    setIsAudioActiveAsync: jest.fn(async () => {}),
    /** Every player made so far, oldest first. */
    __players: players,
  };
});
