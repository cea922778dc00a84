/*
 * Checks which of two stream addresses is used at each connection, and how the listener's chosen
 * quality is kept on the device. The choice helper builds the object under test over a clock and
 * settings the test controls; a test then plays a sequence of starts, stalls and reconnections and
 * compares the address given at each step. The order of the calls matters, since earlier outcomes
 * decide later addresses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Track } from '../../platform/audio';
import {
  AUDIO_QUALITY_KEY,
  createQualitySetting,
  createStreamChoice,
  STALL_WINDOW_MS,
  type AudioQuality,
} from '../streamQuality';

const HIGH = 'http://radio.example/.mp3';
const LOW = 'http://radio.example/low.mp3';
const track = { url: HIGH } as Track;

function choice(options: { quality?: AudioQuality; saves?: boolean; low?: string } = {}) {
  const { quality = 'auto', saves = false } = options;
  // A default value would turn an explicit undefined into LOW; the in check keeps it, so a case
  // can describe a station without a low stream.
  const low = 'low' in options ? options.low : LOW;
  let time = 1_000_000;
  // Read through the functions below at call time, so a test can change quality or saves between
  // two connections.
  const deps = { quality, saves };
  const made = createStreamChoice({
    highUrl: HIGH,
    lowUrl: low,
    quality: () => deps.quality,
    savesData: () => deps.saves,
    now: () => time,
  });
  return {
    made,
    deps,
    start: () => made.addressFor(track, false),
    reconnect: () => made.addressFor(track, true),
    // Moves the clock first, then reports the stall: afterMs is the time since the clock's last
    // reading, not since the start.
    stall(afterMs = 0) {
      time += afterMs;
      made.outcome(HIGH, 'stalled');
    },
    wait: (ms: number) => void (time += ms),
  };
}

describe('"Automática"', () => {
  it.each([
    ['an unmetered connection', {}, HIGH],
    ['an expensive connection, or a browser asking to save data', { saves: true }, LOW],
    ['"Alta" on an expensive connection', { saves: true, quality: 'high' as const }, HIGH],
    ['"Econômica" on an unmetered one', { quality: 'low' as const }, LOW],
    ['a station without a low stream, saving data', { saves: true, low: undefined }, HIGH],
  ])('starts on %s with the stream it fits', (_, options, address) => {
    const { start, reconnect } = choice(options);
    expect(start()).toBe(address);
    expect(reconnect()).toBe(address);
  });

  it('takes the low stream at the reconnection after two stalls within two minutes, then goes back', () => {
    const { start, reconnect, stall, made } = choice();
    expect(start()).toBe(HIGH);
    stall();
    // One stall: the full stream again.
    expect(reconnect()).toBe(HIGH);
    // The second stall comes 60,000 ms after the first, inside the window, so this pair earns the
    // low stream.
    stall(60_000);
    expect(reconnect()).toBe(LOW);
    expect(made.onLow()).toBe(true);
    // The next reconnection on an unmetered connection tries the full stream again, as a start does.
    expect(reconnect()).toBe(HIGH);
    // Two stalls a second apart, as would earn the low stream at a reconnection; a start takes the
    // full one all the same.
    stall();
    stall(1000);
    expect(start()).toBe(HIGH);
    expect(made.onLow()).toBe(false);
  });

  it('lets stalls two minutes apart pass, and counts none of the low stream', () => {
    const { start, reconnect, stall, made } = choice();
    start();
    stall();
    // Exactly one window after the first stall is already too late to make a pair.
    stall(STALL_WINDOW_MS);
    expect(reconnect()).toBe(HIGH);
    // Reported at the same instant as the last stall of the full stream, so counting it would make
    // a pair within the window.
    made.outcome(LOW, 'stalled');
    stall(STALL_WINDOW_MS);
    expect(reconnect()).toBe(HIGH);
  });

  it('falls back to the full stream after a low one that failed, until the next start', () => {
    const { start, reconnect, made } = choice({ quality: 'low' });
    expect(start()).toBe(LOW);
    made.outcome(LOW, 'failed');
    expect(reconnect()).toBe(HIGH);
    // Asked twice because the failure must hold over further reconnections; only the start below
    // tries the low stream again.
    expect(reconnect()).toBe(HIGH);
    expect(start()).toBe(LOW);
  });

  it('follows the connection as it changes, at the next connection', () => {
    const { start, reconnect, deps } = choice();
    expect(start()).toBe(HIGH);
    deps.saves = true;
    expect(reconnect()).toBe(LOW);
    deps.saves = false;
    expect(reconnect()).toBe(HIGH);
  });
});

describe('the kept choice', () => {
  // Storage outlives a single test, so a choice saved by one would otherwise be loaded by the
  // next.
  beforeEach(() => AsyncStorage.clear());

  it('is "Automática" until chosen, and kept on the device', async () => {
    const setting = createQualitySetting(AsyncStorage);
    await setting.load();
    expect(setting.get()).toBe('auto');
    setting.set('low');
    // A second setting over the same storage plays the part of the app's next run: it can know the
    // choice only by loading it.
    const again = createQualitySetting(AsyncStorage);
    await again.load();
    expect(again.get()).toBe('low');
  });

  it.each(['', 'econômica', '{"quality":"low"}'])(
    'reads an odd stored value %p as "Automática"',
    async (stored) => {
      await AsyncStorage.setItem(AUDIO_QUALITY_KEY, stored);
      const setting = createQualitySetting(AsyncStorage);
      await setting.load();
      expect(setting.get()).toBe('auto');
    },
  );
});
