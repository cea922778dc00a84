import { audio, type RemoteEvent } from '../../platform/audio';
import { PlaybackService } from '../PlaybackService';

jest.mock('../../platform/audio', () => {
  const listeners = new Map<string, () => void>();
  return {
    audio: {
      play: jest.fn(async () => {}),
      pause: jest.fn(async () => {}),
      destroy: jest.fn(async () => {}),
      addEventListener: jest.fn((event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      }),
      emit: (event: string) => listeners.get(event)?.(),
    },
  };
});

const player = audio as jest.Mocked<typeof audio> & { emit(event: RemoteEvent): void };

describe('PlaybackService', () => {
  it('subscribes exactly the three remote events', async () => {
    await PlaybackService();
    expect(player.addEventListener.mock.calls.map(([event]) => event).sort()).toEqual([
      'remote-pause',
      'remote-play',
      'remote-stop',
    ]);
  });

  it.each([
    ['remote-play', 'play'],
    ['remote-pause', 'pause'],
    ['remote-stop', 'destroy'],
  ] as const)('maps %s to %s of the player', async (event, command) => {
    jest.clearAllMocks();
    await PlaybackService();
    player.emit(event);
    const commands = (['play', 'pause', 'destroy'] as const).filter(
      (name) => player[name].mock.calls.length > 0,
    );
    expect(commands).toEqual([command]);
  });
});
