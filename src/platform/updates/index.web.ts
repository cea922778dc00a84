import { WEB_APP } from '../../config/webApp';
import type { CodeUpdates, KeptApp } from './types';

// A web page gets new code by loading again; there is no update service to ask.
const unavailable = () => Promise.reject(new Error('Code updates are not available on web'));

export const codeUpdates: CodeUpdates = {
  isUpdateAvailable: unavailable,
  download: unavailable,
  reload: unavailable,
};

const HOUR_MS = 60 * 60 * 1000;
const AFTER_LOAD_MS = 3000;
const IDLE_WAIT_MS = 2000;
// A newer version that does not take over within this time is loaded by a plain reload.
const TAKE_OVER_WAIT_MS = 5000;

/**
 * The service worker of the production export (the dev server has none, and its code changes with
 * every save). It is registered once the page has loaded, off the start's path; a newer version
 * waits for the next start and is never loaded by itself: a reload would stop the radio.
 */
function createKeptApp(): KeptApp {
  const listeners = new Set<() => void>();
  let registration: ServiceWorkerRegistration | undefined;
  let newVersion = false;
  let asked = false;

  const supported = () =>
    process.env.NODE_ENV === 'production' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator;

  const reportNewVersion = () => {
    if (newVersion) return;
    newVersion = true;
    listeners.forEach((listener) => listener());
  };

  /** A worker being installed: ready to wait, or given up (a file it keeps did not arrive). */
  const followed = new WeakSet<ServiceWorker>();
  const follow = (worker: ServiceWorker | null) => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    let installed = false;
    const seen = () => {
      if (worker.state === 'redundant') {
        if (!installed)
          console.warn('The app could not be kept for offline use: a file of it did not arrive');
        return;
      }
      if (worker.state !== 'installing') installed = true;
      if (worker.state === 'installed' && navigator.serviceWorker.controller) reportNewVersion();
    };
    seen();
    worker.addEventListener('statechange', seen);
  };

  const register = () => {
    const container = navigator.serviceWorker;
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      // The page's own request, or the first install taking the page (nothing changes for it), or
      // a newer version another tab of the app asked for while this one runs the older code.
      if (asked) window.location.reload();
      else if (controlled) reportNewVersion();
      controlled = true;
    });
    container.register(WEB_APP.serviceWorkerPath).then(
      (found: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers may answer with nothing at all.
        if (!found) return;
        registration = found;
        if (found.waiting) follow(found.waiting);
        follow(found.installing);
        found.addEventListener('updatefound', () => follow(found.installing));
        // Listeners keep the radio on for hours: a newer version is looked for now and then.
        setInterval(() => found.update().catch(() => {}), HOUR_MS);
      },
      (error: Error) => console.warn(`The app could not be kept for offline use: ${error.message}`),
    );
  };

  return {
    start() {
      if (!supported()) return;
      // A while after the load, once the page is idle: the worker's install fetches the whole
      // export, which the start's own requests and drawing must not share.
      const whenIdle = () =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
          } else register();
        }, AFTER_LOAD_MS);
      if (document.readyState === 'complete') whenIdle();
      else window.addEventListener('load', whenIdle, { once: true });
    },
    onNewVersion(listener) {
      listeners.add(listener);
      if (newVersion) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    loadNewVersion() {
      asked = true;
      const waiting = registration?.waiting;
      if (!waiting) {
        window.location.reload();
        return;
      }
      waiting.postMessage({ type: 'SKIP_WAITING' });
      setTimeout(() => window.location.reload(), TAKE_OVER_WAIT_MS);
    },
  };
}

export const keptApp: KeptApp = createKeptApp();
