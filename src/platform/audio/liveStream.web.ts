import { firstFrameStart } from './mp3Frames';

// A live MP3 stream for the browser's media element through Media Source Extensions, starting on
// its first whole frame. Icecast's burst on connect starts wherever its buffers happen to begin,
// mostly mid-frame, and Chromium's own loader then reads about 130 KB before it accepts the stream
// as MP3: past the 64 KB burst, that is four seconds of real time before a sound. Cut at a frame,
// the stream plays on its first few frames.

const MIME = 'audio/mpeg';
/** Past this without a whole frame, the bytes go to the browser as they are, to fail there. */
const SYNC_LIMIT_BYTES = 64 * 1024;
/** Audio kept behind the playing position; older audio is let go so memory stays flat. */
const KEEP_BEHIND_S = 30;

export type LiveSource = {
  /** The address for the media element. */
  url: string;
  /** Whether a stream was fed to it: a source plays one connection, once. */
  readonly fed: boolean;
  /**
   * Feeds `streamUrl` to the source, on `request` when the stream was already asked for. A
   * stream the page may not read (no answer at all, or no CORS from its server) calls
   * `unreadable`, so the element can open it by itself instead.
   */
  feed(
    streamUrl: string,
    element: HTMLMediaElement,
    unreadable: () => void,
    request?: StreamRequest,
  ): void;
  /** Ends the stream's connection. */
  close(): void;
};

export function canPlayLiveSource(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(MIME);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/**
 * A Performance mark of the latest connection's progress, for the browser's profiler and the
 * benchmarks: where the time between a press and the sound goes.
 */
function mark(name: 'radio-stream-request' | 'radio-first-bytes' | 'radio-first-append') {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}

/** The stream asked for: its answer, and the switch that ends its connection. */
export type StreamRequest = { answer: Promise<Response>; aborted: AbortController };

/** Asks for the stream at once: the request goes out in the caller's own task. */
export function requestStream(streamUrl: string): StreamRequest {
  const aborted = new AbortController();
  const answer = fetch(streamUrl, { signal: aborted.signal, cache: 'no-store' });
  answer.catch(() => {});
  mark('radio-stream-request');
  return { answer, aborted };
}

function whenUpdated(buffer: SourceBuffer, change: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', failed);
      reject(new Error('the browser refused the audio'));
    };
    buffer.addEventListener('updateend', done);
    buffer.addEventListener('error', failed);
    change();
  });
}

/**
 * Reads the stream into the buffer from its first whole frame, until it ends or `aborted`;
 * `appended` is told of the first audio that went in. Older audio is let go on the way, so memory
 * stays flat.
 */
async function pumpStream(
  reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>,
  buffer: SourceBuffer,
  element: HTMLMediaElement,
  aborted: AbortSignal,
  appended: () => void,
): Promise<void> {
  let first = true;
  let none = true;
  let unsynced: Uint8Array<ArrayBuffer> | undefined = new Uint8Array(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done || aborted.aborted) return;
    if (first) mark('radio-first-bytes');
    first = false;
    let chunk = value;
    if (unsynced) {
      const joined = concat(unsynced, value);
      const start = firstFrameStart(joined);
      if (start < 0 && joined.length < SYNC_LIMIT_BYTES) {
        unsynced = joined;
        continue;
      }
      chunk = start < 0 ? joined : joined.subarray(start);
      unsynced = undefined;
    }
    await whenUpdated(buffer, () => buffer.appendBuffer(chunk));
    if (none) {
      mark('radio-first-append');
      appended();
      none = false;
    }
    const played = element.currentTime - KEEP_BEHIND_S;
    if (buffer.buffered.length > 0 && played - buffer.buffered.start(0) > KEEP_BEHIND_S) {
      await whenUpdated(buffer, () => buffer.remove(0, played));
    }
  }
}

/**
 * A Media Source for the element, to hand it as its address now: the element takes it up and its
 * buffer is made while nothing is asked for yet, so when a stream is fed to it (`feed`) its first
 * bytes go in the moment they arrive.
 */
export function createLiveSource(): LiveSource {
  const source = new MediaSource();
  const url = URL.createObjectURL(source);
  const opened = new Promise<SourceBuffer>((resolve) => {
    source.addEventListener(
      'sourceopen',
      () => {
        URL.revokeObjectURL(url);
        resolve(source.addSourceBuffer(MIME));
      },
      { once: true },
    );
  });
  let fed: StreamRequest | undefined;
  let closed = false;

  function feed(
    streamUrl: string,
    element: HTMLMediaElement,
    unreadable: () => void,
    request: StreamRequest = requestStream(streamUrl),
  ) {
    fed = request;
    const { answer, aborted } = request;
    if (closed) aborted.abort();
    let appended = false;
    // The stream ended or broke: with audio in hand the element plays it out, then ends, so a
    // short outage is heard as little as possible; without any, the element fails as for a dead
    // address.
    const end = () => {
      if (aborted.signal.aborted || source.readyState !== 'open') return;
      if (appended) source.endOfStream();
      else source.endOfStream('network');
    };

    async function pump(): Promise<void> {
      const buffer = await opened;
      let response: Response;
      try {
        response = await answer;
      } catch {
        if (!aborted.signal.aborted) unreadable();
        return;
      }
      if (!response.ok || !response.body) return end();
      await pumpStream(response.body.getReader(), buffer, element, aborted.signal, () => {
        appended = true;
      });
      end();
    }
    pump().catch(end);
  }

  return {
    url,
    get fed() {
      return fed !== undefined;
    },
    feed,
    close() {
      closed = true;
      fed?.aborted.abort();
      URL.revokeObjectURL(url);
    },
  };
}
