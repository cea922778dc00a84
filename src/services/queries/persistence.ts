import { hydrate } from '@tanstack/react-query';
import { buildKey } from '../../config';
import { keyValue } from '../../platform/keyValue';
import { afterStart } from '../afterStart';
import { KEPT_ANSWERS_KEY, readKept } from './keptAnswers';
import { loadKeptAnswersWriter } from './loadKeptAnswersWriter';
import { KEPT_FOR_MS, queryClient } from './queryClient';

export { KEPT_ANSWERS_KEY };

/** Drops the kept copy; a store that refuses costs nothing more (the next write replaces it). */
function dropKept(): void {
  keyValue.removeItem(KEPT_ANSWERS_KEY).catch(() => {});
}

/**
 * Puts a kept copy back in the cache when this build wrote it within a day; otherwise (another
 * build, too old, corrupt, half written, of another shape) drops it, so the screens load as on a
 * first start.
 */
function putBack(text: string | null): void {
  if (text === null) return;
  const kept = readKept(text);
  const fresh =
    kept !== undefined &&
    kept.buster === buildKey &&
    kept.timestamp > 0 &&
    Date.now() - kept.timestamp <= KEPT_FOR_MS;
  if (fresh) hydrate(queryClient, kept.clientState);
  else dropKept();
}

/**
 * Where the store answers at once (the browser's), the kept answers are back before this returns:
 * the first drawing shows them. False where reads wait (the phones) and when the store refuses.
 */
function putBackNow(): boolean {
  if (!keyValue.readNow) return false;
  let text: string | null;
  try {
    text = keyValue.readNow(KEPT_ANSWERS_KEY);
  } catch {
    // A store that cannot be read (a private window): nothing comes back, and the writes try.
    return true;
  }
  putBack(text);
  return true;
}

async function putBackLater(): Promise<void> {
  let text: string | null = null;
  try {
    text = await keyValue.getItem(KEPT_ANSWERS_KEY);
  } catch {
    // The store refused: the app starts without kept answers, and keeps the next ones.
  }
  putBack(text);
}

/**
 * Keeps the last good answers of the public reads on the device for 24 hours, under this build's
 * key, and puts them back in the cache at start. Answers of the same read given in this run win
 * over kept ones. In the browser they are back before the first drawing, and the code that
 * writes them arrives once the start is drawn. Returns the stop, and the moment the kept answers
 * are back.
 */
export function keepPublicAnswers(): { stop: () => void; restored: Promise<void> } {
  const restored = putBackNow() ? Promise.resolve() : putBackLater();
  let stopped = false;
  let stopWriting = () => {};
  const writerWanted = keyValue.readNow
    ? new Promise<void>((resolve) => afterStart(resolve))
    : restored;
  writerWanted.then(loadKeptAnswersWriter).then(
    ({ keepWriting }) => {
      if (!stopped) stopWriting = keepWriting();
    },
    // Its code did not arrive (offline): this run keeps nothing, the next one tries again.
    // Its code did not arrive (offline): this run keeps nothing, the next one tries again.
    () => {},
  );
  return {
    stop() {
      stopped = true;
      stopWriting();
    },
    restored,
  };
}
