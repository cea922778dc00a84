// The start ends when the first screen's main picture is drawn (the home carousel's first slide).
// Work that no start needs (keeping answers on the device, the web app's worker, the update
// check) waits for it: it shares neither the network nor the main thread with the start. A start
// that never draws a slide (another screen opened first, no catalogue) ends after a while anyway.

/** The latest a start ends, from when the code began to run. */
export const START_ENDS_LATEST_MS = 4000;

let ended = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting: (() => void)[] = [];

/** The first screen is drawn: what waits for it runs now. Later calls do nothing. */
export function startDrawn(): void {
  if (ended) return;
  ended = true;
  if (fallback !== undefined) clearTimeout(fallback);
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch (error) {
      console.warn(`after start: ${(error as Error).message}`);
    }
  }
}

/** Runs `task` once the start has ended (at once if it has). */
export function afterStart(task: () => void): void {
  if (ended) {
    task();
    return;
  }
  waiting.push(task);
  fallback ??= setTimeout(startDrawn, START_ENDS_LATEST_MS);
}
