// Every request of the app to the backend and to YouTube goes through here, so none of them can
// wait for ever on a network that hangs (a train between stations, a captive Wi-Fi).
import { takeEarlyRequest } from '../platform/earlyRequest';

/** How long a request may take, answer body included, before it is given up. Tests shorten it. */
export const requestTimeout = { ms: 15_000 };

/** A request given up after `requestTimeout.ms` without a complete answer; it was aborted. */
export class TimeoutError extends Error {
  constructor(readonly label: string) {
    super(`${label}: no answer within ${Math.round(requestTimeout.ms / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

/** An answer longer than the caller allows: dropped, the rest of it never read. */
export class TooLongError extends Error {
  constructor(
    readonly label: string,
    readonly maxBytes: number,
  ) {
    super(`${label}: answer longer than ${Math.round(maxBytes / 1024)} KB, dropped`);
    this.name = 'TooLongError';
  }
}

export interface TimedFetchOptions {
  /** The longest body taken, in bytes; a longer one fails with a `TooLongError`. */
  maxBytes?: number;
}

const byteLength = (text: string) => new TextEncoder().encode(text).byteLength;

/**
 * The body as text, up to `maxBytes`. A declared length over the limit is refused before a byte is
 * read; a stream is read until it passes the limit, then cancelled. Without a readable stream (a
 * native fetch may give none) the text is measured once it is in.
 */
async function limitedText(response: Response, maxBytes: number, label: string): Promise<string> {
  const tooLong = () => new TooLongError(label, maxBytes);
  const body = response.body;
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    void body?.cancel().catch(() => {});
    throw tooLong();
  }
  const reader = typeof body?.getReader === 'function' ? body.getReader() : undefined;
  if (!reader) {
    const text = await response.text();
    if (byteLength(text) > maxBytes) throw tooLong();
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLong();
    }
    text += decoder.decode(value, { stream: true });
  }
}

export interface TimedAnswer {
  status: number;
  /** The whole body as text; an unreadable body reads as empty. */
  text: string;
}

/**
 * One request and its whole body within the time-out. On time-out the request is aborted, so no
 * late answer can reach anyone, and the call fails with a `TimeoutError`; a network failure before
 * any answer fails with the fetch's own error. `label` names the request in the time-out's message;
 * it must carry no key or token.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  label: string,
  { maxBytes }: TimedFetchOptions = {},
): Promise<TimedAnswer> {
  // The page may have begun this very request before the app's code ran: it is taken over, and
  // its time-out counts from when it began.
  const plainGet =
    (init.method ?? 'GET') === 'GET' &&
    init.body == null &&
    new Headers(init.headers).keys().next().done === true;
  const early = plainGet ? takeEarlyRequest(url) : undefined;
  const controller = new AbortController();
  if (early) controller.signal.addEventListener('abort', () => early.abort());
  let timedOut = false;
  const elapsed = early ? Math.max(0, performance.now() - early.startedAt) : 0;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    Math.max(0, requestTimeout.ms - elapsed),
  );
  try {
    let response: Response;
    try {
      response = await (early?.response ?? fetch(url, { ...init, signal: controller.signal }));
    } catch (error) {
      throw timedOut ? new TimeoutError(label) : error;
    }
    let text: string;
    try {
      text =
        maxBytes === undefined
          ? await response.text()
          : await limitedText(response, maxBytes, label);
    } catch (error) {
      if (timedOut) throw new TimeoutError(label);
      if (error instanceof TooLongError) {
        // The connection goes with the rest of the body.
        controller.abort();
        throw error;
      }
      text = '';
    }
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}
