/** A request the page began before the app's code ran, for the app to take over. */
export interface EarlyRequest {
  /** When it began, on `performance.now()`'s clock: its time-out counts from then. */
  startedAt: number;
  response: Promise<Response>;
  abort(): void;
}

/**
 * The page's early request for `url` (a GET with no headers), handed out once; undefined when
 * there is none, or where pages begin none (the phones).
 */
export type TakeEarlyRequest = (url: string) => EarlyRequest | undefined;
