/** No progress for this long while a connection is meant to sound counts as a dead connection. */
export const STALL_MS = 10_000;
/** Retries running for longer than this are shown as a failure (they go on all the same). */
export const FAILED_AFTER_MS = 60_000;
/** The longest wait between retries in the first minutes of an outage, when most come back. */
export const EARLY_MAX_RETRY_MS = 5000;
/** How long an outage counts as early. */
export const EARLY_OUTAGE_MS = 120_000;
/** The longest wait between retries after that. */
export const MAX_RETRY_MS = 15_000;
/** Each wait is its nominal length times a factor in [1 - JITTER, 1 + JITTER]. */
export const JITTER = 0.2;

/**
 * The wait before the retry that follows the `failures`-th failure since the last success, in an
 * outage that began `lostForMs` ago: the first retry at once, then about 1, 2, 4 s… with jitter,
 * so listeners dropped together by the same fault do not all come back in the same instant. The
 * wait stops at 5 s for the first two minutes (a listener back within seconds of the station) and
 * at 15 s after; at the cap the jitter only shortens it.
 */
export function retryDelay(
  failures: number,
  lostForMs: number,
  random: () => number = Math.random,
): number {
  if (failures <= 1) return 0;
  const cap = lostForMs < EARLY_OUTAGE_MS ? EARLY_MAX_RETRY_MS : MAX_RETRY_MS;
  const nominal = Math.min(cap, 1000 * 2 ** Math.min(failures - 2, 16));
  const factor = 1 - JITTER + 2 * JITTER * random();
  return Math.min(cap, Math.round(nominal * factor));
}

/** What the listener should be told while the radio is wanted. */
export type ConnectionState = 'idle' | 'connecting' | 'playing' | 'reconnecting' | 'failed';

export interface ConnectionDriver {
  /** Opens a fresh connection at the live edge and starts it; any earlier one is already closed. */
  open(): void;
  /** Lets go of the open connection. */
  close(): void;
  /** The state may have changed. */
  changed(): void;
  /** The open connection ended, failed or stalled, and is about to be closed for a retry. */
  lost?(): void;
}

export interface ReconnectPolicy {
  /** The listener wants sound: a fresh connection now, the spacing from the start. */
  start(): void;
  /** The listener (or the sleep timer) stopped: the connection closed and nothing retried. */
  stop(): void;
  /** The connection sounds. */
  sounding(): void;
  /** Time moved on the connection (played or received). */
  progress(): void;
  /** The connection still exists but makes no sound (buffering). */
  silent(): void;
  /** The connection ended or failed: closed, and a retry is set. */
  failed(): void;
  /** The network came back or changed: a waiting retry, or a connection gone silent, now. */
  nudge(): void;
  /** The listener asked to try again: a fresh connection now unless one sounds or is under way. */
  retryNow(): void;
  state(): ConnectionState;
}

/**
 * Keeps one connection open while the radio is wanted, reopening it after an end, an error or a
 * stall. Pure but for the timers, so it runs under fake timers as it does in the app.
 */
export function createReconnectPolicy(
  driver: ConnectionDriver,
  {
    random = Math.random,
    now = () => Date.now(),
  }: { random?: () => number; now?: () => number } = {},
): ReconnectPolicy {
  let wanted = false;
  let open = false;
  let sounding = false;
  // The open connection sounded, then fell silent.
  let fellSilent = false;
  let failures = 0;
  // Since when the listener has had no sound they wanted; undefined while sounding or connecting.
  let lostSince: number | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let failedTimer: ReturnType<typeof setTimeout> | undefined;

  const clear = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer !== undefined) clearTimeout(timer);
  };

  function watchStall() {
    clear(stallTimer);
    stallTimer = open ? setTimeout(fail, STALL_MS) : undefined;
  }

  function markLost() {
    if (lostSince !== undefined) return;
    lostSince = now();
    clear(failedTimer);
    failedTimer = setTimeout(driver.changed, FAILED_AFTER_MS);
  }

  function closeConnection() {
    clear(stallTimer);
    stallTimer = undefined;
    sounding = false;
    fellSilent = false;
    if (!open) return;
    open = false;
    driver.close();
  }

  function connect() {
    clear(retryTimer);
    retryTimer = undefined;
    if (!wanted) return;
    closeConnection();
    open = true;
    driver.open();
    watchStall();
    driver.changed();
  }

  function fail() {
    if (!wanted || !open) return;
    driver.lost?.();
    closeConnection();
    failures += 1;
    markLost();
    clear(retryTimer);
    retryTimer = setTimeout(connect, retryDelay(failures, now() - (lostSince ?? now()), random));
    driver.changed();
  }

  return {
    start() {
      wanted = true;
      failures = 0;
      lostSince = undefined;
      clear(failedTimer);
      connect();
    },
    stop() {
      wanted = false;
      clear(retryTimer);
      clear(failedTimer);
      retryTimer = undefined;
      failures = 0;
      lostSince = undefined;
      closeConnection();
      driver.changed();
    },
    sounding() {
      if (!wanted || !open || sounding) return;
      sounding = true;
      failures = 0;
      lostSince = undefined;
      clear(failedTimer);
      watchStall();
      driver.changed();
    },
    progress() {
      if (open && wanted) watchStall();
    },
    silent() {
      if (!wanted || !open || !sounding) return;
      sounding = false;
      fellSilent = true;
      markLost();
      driver.changed();
    },
    failed: fail,
    nudge() {
      // A connection opened since the last failure is left to succeed, fail or stall.
      if (wanted && (retryTimer !== undefined || fellSilent)) connect();
    },
    retryNow() {
      // A connection under way is left to answer: a second press sends no second request.
      if (wanted && !sounding && (!open || fellSilent)) connect();
    },
    state() {
      if (!wanted) return 'idle';
      if (sounding) return 'playing';
      if (lostSince === undefined) return 'connecting';
      return now() - lostSince >= FAILED_AFTER_MS ? 'failed' : 'reconnecting';
    },
  };
}
