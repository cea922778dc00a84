// Small page helpers shared by the flow files.
import type { Page } from 'playwright-core';

/** The visible elements with exactly this text (tab stacks keep hidden screens in the page). */
export const KEPT_ANSWERS = '@vantri:keptAnswers';

/** Waits until the kept answers name every one of these reads. */
export const keptReads = (page: Page, reads: string[]) =>
  page.waitForFunction(
    ({ key, names }) => {
      const kept = localStorage.getItem(key) ?? '';
      return names.every((name) => kept.includes(`"${name}"`));
    },
    { key: KEPT_ANSWERS, names: reads },
    { timeout: 10_000 },
  );

/** The service worker controls the page. */
export const workerInControl = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Every browser dialog the page opens, accepted at once, as "title\nmessage". */
export function recordDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Takes out of `errors` the console lines Chromium writes for refused requests of this status,
 * which the test asked for, and returns how many there were.
 */
export function acceptRefusedRequests(errors: string[], status: number): number {
  const refused = (line: string) => line.includes(`status of ${status}`);
  const count = errors.filter(refused).length;
  errors.splice(0, errors.length, ...errors.filter((line) => !refused(line)));
  return count;
}

/**
 * Takes out of `errors` the console lines Chromium writes for loads that found no server (a
 * stream server killed on purpose), and returns how many there were.
 */
export function acceptUnreachableLoads(errors: string[]): number {
  const unreachable = (line: string) =>
    /Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_REFUSED|CONNECTION_RESET)/.test(
      line,
    );
  const count = errors.filter(unreachable).length;
  errors.splice(0, errors.length, ...errors.filter((line) => !unreachable(line)));
  return count;
}

/**
 * React's note, in a development build, of an error one of the app's boundaries caught (a
 * screen's code that failed to arrive): expected where a test makes that failure.
 */
export const isCaughtErrorNote = (line: string) =>
  line.includes('The above error occurred in one of your React components');

const OFFLINE_RELOAD = 'e2e:offline-reload';

/**
 * Reloads, while the context is offline, a page that the service worker serves. Chromium does not
 * carry its emulated offline state into the new document (`navigator.onLine` starts true there,
 * though every request fails), so the new document is told, from its first line, what a device
 * that is offline would tell it; the next `online` event hands back to the browser's own answer.
 */
export async function reloadOffline(page: Page): Promise<void> {
  await page.addInitScript((flag) => {
    // Only the app's own document: embedded frames may not even read their storage.
    if (window !== window.top || sessionStorage.getItem(flag) === null) return;
    sessionStorage.removeItem(flag);
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let backOnline = false;
    window.addEventListener('online', () => (backOnline = true), { capture: true });
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return backOnline ? Boolean(own?.get?.call(this)) : false;
      },
    });
  }, OFFLINE_RELOAD);
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), OFFLINE_RELOAD);
  await page.reload();
}

/** The carousel's slide on screen has drawn its picture. */
export const firstSlideDrawn = (page: Page) =>
  page.waitForFunction(
    () => {
      // The slide on screen: the carousel's looping copies sit outside the window.
      const images = document.querySelectorAll<HTMLImageElement>('img[src*="/images/carousel/"]');
      const onScreen = [...images].find((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < innerWidth;
      });
      return !!onScreen && onScreen.complete && onScreen.naturalWidth > 0;
    },
    undefined,
    { timeout: 20_000 },
  );

/** Drops the console's reports of the downloads a test made fail, keeping every other error. */
export function acceptFailedDownloads(errors: string[], refused: RegExp) {
  const others = errors.filter(
    (line) => !/Failed to load resource.*500/.test(line) && !refused.test(line),
  );
  errors.splice(0, errors.length, ...others);
}
