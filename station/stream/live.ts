// What the control routes can do to the live stream, whichever server plays it.

export type StreamServerName = 'node' | 'icecast';

export type StreamStats = { current: number; total: number };

/** Icecast's status address, where players and the now-playing display read the mount's title. */
export const STATUS_PATH = '/status-json.xsl';

/** The answer to a connection the stream turns away. */
export const UNAVAILABLE = { error: 'Transmissão indisponível', statusCode: 503 };

export interface LiveStream {
  readonly server: StreamServerName;
  stats(): StreamStats;
  /** Forgets the listeners counted so far (the ones still connected stay counted). */
  resetTotal(): void;
  /** Closes every open connection; with downForMs, refuses new ones for that long. */
  drop(downForMs?: number): Promise<void>;
  /** The next `count` connections answer 503. */
  refuse(count: number): void;
  /** Open and new connections get no bytes for that long. */
  stall(seconds: number): void;
  /** Brings a dropped stream back at once and ends a stall. */
  restart(): Promise<void>;
  /** Back to a stream without faults (the station's reset). */
  reset(): Promise<void>;
  /** The title the source sends from now on, read by listeners at the status address. */
  setTitle(title: string): void;
  close(): Promise<void>;
}

/** The stream's name as its source sends it (Icecast's `server_name`). */
export const STREAM_NAME = 'Vantri Marenta FM';

/** Refusals, stall and down time: the fault state both servers keep the same way. */
export class StreamGate {
  private refusalsLeft = 0;
  private stalledUntil = 0;
  private downTimer: NodeJS.Timeout | undefined;
  private readonly waiters = new Set<() => void>();

  constructor(private readonly onBackUp: () => void = () => {}) {}

  get stalled(): boolean {
    return Date.now() < this.stalledUntil;
  }

  get down(): boolean {
    return this.downTimer !== undefined;
  }

  refuse(count: number): void {
    this.refusalsLeft = count;
  }

  /** Whether a new connection takes one of the refusals. */
  takeRefusal(): boolean {
    if (this.refusalsLeft <= 0) return false;
    this.refusalsLeft -= 1;
    return true;
  }

  stall(seconds: number): void {
    this.stalledUntil = Date.now() + seconds * 1000;
    const timer = setTimeout(() => this.wakeIfDue(), seconds * 1000 + 5);
    timer.unref();
  }

  /** Resolves when no stall runs (at once when none does); `cancelled` ends the wait early. */
  untilUnstalled(cancelled: AbortSignal): Promise<void> {
    if (!this.stalled) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.waiters.delete(done);
        cancelled.removeEventListener('abort', done);
        resolve();
      };
      this.waiters.add(done);
      cancelled.addEventListener('abort', done, { once: true });
    });
  }

  private wakeIfDue(): void {
    if (this.stalled) return;
    for (const wake of [...this.waiters]) wake();
  }

  goDown(forMs: number): void {
    clearTimeout(this.downTimer);
    this.downTimer = setTimeout(() => this.comeUp(), forMs);
    this.downTimer.unref();
  }

  /** Ends the down time (if any) and the stall; answers whether the stream was down. */
  comeUp(): boolean {
    const wasDown = this.down;
    clearTimeout(this.downTimer);
    this.downTimer = undefined;
    this.stalledUntil = 0;
    this.wakeIfDue();
    if (wasDown) this.onBackUp();
    return wasDown;
  }

  /** No refusals, no stall, not down; the back-up callback does not run. */
  clear(): void {
    clearTimeout(this.downTimer);
    this.downTimer = undefined;
    this.refusalsLeft = 0;
    this.stalledUntil = 0;
    this.wakeIfDue();
  }
}
