import {
  FAILED_AFTER_MS,
  JITTER,
  MAX_RETRY_MS,
  STALL_MS,
  createReconnectPolicy,
  retryDelay,
} from '../reconnect';

function fixture(random = () => 0.5) {
  const log: string[] = [];
  let openNow = 0;
  let mostOpen = 0;
  const policy = createReconnectPolicy(
    {
      open() {
        openNow += 1;
        mostOpen = Math.max(mostOpen, openNow);
        log.push(`open@${Date.now()}`);
      },
      close() {
        openNow -= 1;
        log.push('close');
      },
      changed: () => {},
    },
    { random },
  );
  const opens = () => log.filter((entry) => entry.startsWith('open')).length;
  return { policy, log, opens, mostOpen: () => mostOpen, openNow: () => openNow };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

describe('the retry spacing', () => {
  it.each([
    [1, 0],
    [2, 1000],
    [3, 2000],
    [4, 4000],
    [5, 8000],
    [6, 16_000],
    [7, 30_000],
    [40, 30_000],
  ])('after failure %i waits %i ms without jitter', (failures, ms) => {
    expect(retryDelay(failures, () => 0.5)).toBe(ms);
  });

  it('keeps the jitter within its bounds and under the cap', () => {
    for (const failures of [2, 3, 4, 5, 6]) {
      const nominal = retryDelay(failures, () => 0.5);
      const low = retryDelay(failures, () => 0);
      const high = retryDelay(failures, () => 0.999999);
      expect(low).toBe(Math.round(nominal * (1 - JITTER)));
      expect(high).toBe(Math.min(MAX_RETRY_MS, Math.round(nominal * (1 + JITTER))));
    }
    expect(retryDelay(7, () => 0.999999)).toBe(MAX_RETRY_MS);
  });
});

describe('the reconnection policy', () => {
  it('retries at once, then spaced out, with one connection at a time, and resets on success', () => {
    const { policy, opens, mostOpen } = fixture();
    // A failure, then the retry exactly its wait later (a timer of 0 runs after 1 ms).
    const failAndExpectRetryAfter = (ms: number) => {
      const before = opens();
      policy.failed();
      if (ms > 0) {
        jest.advanceTimersByTime(ms - 1);
        expect(opens()).toBe(before);
      }
      jest.advanceTimersByTime(1);
      expect(opens()).toBe(before + 1);
    };
    policy.start();
    expect(policy.state()).toBe('connecting');
    for (const ms of [0, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000])
      failAndExpectRetryAfter(ms);
    expect(mostOpen()).toBe(1);
    expect(policy.state()).toBe('failed');

    policy.sounding();
    expect(policy.state()).toBe('playing');
    failAndExpectRetryAfter(0);
    expect(policy.state()).toBe('reconnecting');
    failAndExpectRetryAfter(1000);
    expect(mostOpen()).toBe(1);
  });

  it('tells reconnecting from failed after a minute without sound', () => {
    const { policy } = fixture();
    policy.start();
    policy.sounding();
    policy.silent();
    expect(policy.state()).toBe('reconnecting');
    jest.advanceTimersByTime(FAILED_AFTER_MS - 1);
    expect(policy.state()).toBe('reconnecting');
    jest.advanceTimersByTime(1);
    expect(policy.state()).toBe('failed');
  });

  it('takes ten seconds without progress for a dead connection, even while it says it sounds', () => {
    const { policy, opens } = fixture();
    policy.start();
    policy.sounding();
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(STALL_MS - 1);
      policy.progress();
    }
    expect(opens()).toBe(1);
    jest.advanceTimersByTime(STALL_MS);
    expect(policy.state()).toBe('reconnecting');
    jest.advanceTimersByTime(1);
    expect(opens()).toBe(2);
    // A connection that never sounds is dead after the same time.
    jest.advanceTimersByTime(STALL_MS);
    jest.advanceTimersByTime(1000);
    expect(opens()).toBe(3);
  });

  it('makes no retry and no stall check once stopped', () => {
    const { policy, opens, openNow } = fixture();
    policy.start();
    policy.failed();
    jest.advanceTimersByTime(1);
    policy.failed();
    policy.stop();
    expect(openNow()).toBe(0);
    policy.failed();
    policy.nudge();
    policy.sounding();
    jest.advanceTimersByTime(10 * 60_000);
    expect(opens()).toBe(2);
    expect(policy.state()).toBe('idle');
  });

  it('retries at once when the network comes back, and leaves a sounding stream alone', () => {
    const { policy, opens, mostOpen } = fixture();
    policy.start();
    policy.nudge();
    expect(opens()).toBe(1);
    policy.failed();
    jest.advanceTimersByTime(1);
    policy.failed();
    expect(opens()).toBe(2);
    policy.nudge();
    expect(opens()).toBe(3);
    // The retry it replaced does not come on top.
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(opens()).toBe(3);
    expect(mostOpen()).toBe(1);
    policy.sounding();
    policy.nudge();
    expect(opens()).toBe(3);
  });
});
