import { createReconnectPolicy, retryDelay } from '../reconnect';

// What the listener is promised, written out: a change of the code's constants fails here.
/** A connection without progress for 10 s is dead. */
const STALL_MS = 10_000;
/** After a minute of retries the radio says it failed (and goes on trying). */
const FAILED_AFTER_MS = 60_000;
/** In the first two minutes of an outage, at most 5 s between retries; after, at most 15 s. */
const EARLY_OUTAGE_MS = 120_000;
const EARLY_MAX_RETRY_MS = 5_000;
const MAX_RETRY_MS = 15_000;
/** Each wait within 20 % of its nominal length. */
const JITTER = 0.2;

/**
 * A random value of 0.5 sits in the middle of the jitter range, so each wait equals its nominal
 * length.
 */
function fixture(random = () => 0.5) {
  const log: string[] = [];
  let openNow = 0;
  let mostOpen = 0;
  const policy = createReconnectPolicy(
    {
      open() {
        openNow += 1;
        // Keeps the peak, so an overlap is caught even if the extra connection is closed again
        // before the test looks.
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
  // Starting at 0 makes `Date.now()` the time elapsed in the test, which later serves as the age
  // of the outage.
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

describe('the retry spacing', () => {
  const EARLY = 0;
  const LATE = EARLY_OUTAGE_MS;
  // The first retry has no wait, then the wait doubles from 1000 ms up to a cap that depends on
  // the age of the outage. Failure 5 would wait 8000 ms: an early outage cuts that to its cap, a
  // late one allows it. The rows with 40 failures show that a long run stays at the cap.
  it.each([
    [1, EARLY, 0],
    [2, EARLY, 1000],
    [3, EARLY, 2000],
    [4, EARLY, 4000],
    [5, EARLY, EARLY_MAX_RETRY_MS],
    [40, EARLY_OUTAGE_MS - 1, EARLY_MAX_RETRY_MS],
    [1, LATE, 0],
    [5, LATE, 8000],
    [6, LATE, MAX_RETRY_MS],
    [40, 60 * 60_000, MAX_RETRY_MS],
  ])(
    'after failure %i of an outage %i ms old waits %i ms without jitter',
    (failures, lostFor, ms) => {
      expect(retryDelay(failures, lostFor, () => 0.5)).toBe(ms);
    },
  );

  it('keeps the jitter within its bounds and never past the cap', () => {
    for (const lostFor of [EARLY, LATE]) {
      for (const failures of [2, 3, 4, 5, 6, 7]) {
        const nominal = retryDelay(failures, lostFor, () => 0.5);
        const cap = lostFor === EARLY ? EARLY_MAX_RETRY_MS : MAX_RETRY_MS;
        expect(retryDelay(failures, lostFor, () => 0)).toBe(Math.round(nominal * (1 - JITTER)));
        // `Math.random` never returns 1, so a value just below it stands for the upper end of the
        // jitter.
        expect(retryDelay(failures, lostFor, () => 0.999999)).toBe(
          Math.min(cap, Math.round(nominal * (1 + JITTER))),
        );
      }
    }
    // At the cap the waits still spread, below it.
    expect(retryDelay(9, EARLY, () => 0)).toBe(EARLY_MAX_RETRY_MS * (1 - JITTER));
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
        // One millisecond short of the wait nothing may have opened; the next millisecond must
        // bring exactly one open.
        jest.advanceTimersByTime(ms - 1);
        expect(opens()).toBe(before);
      }
      jest.advanceTimersByTime(1);
      expect(opens()).toBe(before + 1);
    };
    policy.start();
    expect(policy.state()).toBe('connecting');
    // 5 s apart for the first two minutes of the outage, 15 s after.
    for (const ms of [0, 1000, 2000, 4000, ...Array<number>(23).fill(5000)])
      failAndExpectRetryAfter(ms);
    expect(policy.state()).toBe('failed');
    // The waits add up to 1 + 1000 + 2000 + 4000 + 23 × 5000 = 122,001 ms, so the next failure
    // falls under the longer cap. The last 5 s wait was still chosen at 117,001 ms.
    expect(Date.now()).toBeGreaterThan(EARLY_OUTAGE_MS);
    failAndExpectRetryAfter(15_000);
    failAndExpectRetryAfter(15_000);
    expect(mostOpen()).toBe(1);

    policy.sounding();
    expect(policy.state()).toBe('playing');
    // Sound ended the outage, so the count starts over: no wait, then 1000 ms, instead of another
    // 15 s.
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
    // No progress is reported during this minute, so stalled connections may be replaced
    // meanwhile; that must not restart the count towards `failed`.
    jest.advanceTimersByTime(FAILED_AFTER_MS - 1);
    expect(policy.state()).toBe('reconnecting');
    jest.advanceTimersByTime(1);
    expect(policy.state()).toBe('failed');
  });

  it('takes ten seconds without progress for a dead connection, even while it says it sounds', () => {
    const { policy, opens } = fixture();
    policy.start();
    policy.sounding();
    // Five gaps, each 1 ms short of the limit, add up to far more than one stall, so only a
    // `progress` that restarts the check keeps the first connection open.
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
    // The stall counts as the second failure in a row, hence the 1000 ms wait before the third
    // open.
    jest.advanceTimersByTime(1000);
    expect(opens()).toBe(3);
  });

  it('makes no retry and no stall check once stopped', () => {
    const { policy, opens, openNow } = fixture();
    policy.start();
    policy.failed();
    jest.advanceTimersByTime(1);
    // This second failure leaves a 1000 ms retry pending, which `stop` has to cancel.
    policy.failed();
    policy.stop();
    // Exactly 0 rules out both a connection left open and one closed twice, which would give -1.
    expect(openNow()).toBe(0);
    // Late events from a connection already given up must not revive the policy.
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
    // The first connection is still being made, so a nudge leaves it alone.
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

  it('tries again at once when asked, replacing a waiting retry or a silent connection, never a sounding one', () => {
    const { policy, opens, mostOpen } = fixture();
    policy.retryNow();
    expect(opens()).toBe(0);
    policy.start();
    for (let i = 0; i < 6; i += 1) {
      policy.failed();
      jest.advanceTimersByTime(retryDelay(i + 1, Date.now(), () => 0.5));
    }
    policy.failed();
    const before = opens();
    policy.retryNow();
    expect(opens()).toBe(before + 1);
    // Still connecting: asked again, the connection under way is left to answer.
    policy.retryNow();
    expect(opens()).toBe(before + 1);
    jest.advanceTimersByTime(EARLY_MAX_RETRY_MS);
    expect(opens()).toBe(before + 1);
    policy.sounding();
    policy.retryNow();
    expect(opens()).toBe(before + 1);
    expect(mostOpen()).toBe(1);
  });
});
