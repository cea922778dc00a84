// Chromium driven over the DevTools protocol alone, for figures the driver itself would skew.
// Playwright turns on the Network, Runtime, Log and Page domains of every page it drives and runs
// its own script inside it: the inspector then keeps a record of every request and its body, and
// the script's code sits in the same JS heap as the app's, and with the Runtime domain on, the
// first exception a page throws (even one it catches itself) costs tens of milliseconds while the
// inspector describes it. Here nothing is turned on; a figure sends only the commands it needs
// (mouse input, a heap measurement, a snapshot, the Network domain for bytes on the wire).
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_FLAGS } from '../e2e/support';

type Pending = { resolve(result: unknown): void; reject(error: Error): void };
type Listener = (params: Record<string, unknown>) => void;

export interface CdpPage {
  /** One command to the page's target. */
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
  on(event: string, listener: Listener): () => void;
  /** The value of `expression` in the page's own world. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is truthy, at most `timeoutMs`. */
  waitFor(expression: string, timeoutMs: number): Promise<void>;
  /** A press and release of the mouse's main button at the page's point (x, y). */
  click(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

type Viewport = { width: number; height: number };
/** Commands for a page before it navigates (domains, throttling, scripts for every document). */
type Setup = (page: CdpPage) => Promise<void>;

/** A browser profile of its own: pages in it share their caches and service workers. */
export interface CdpContext {
  newPage(url: string, viewport: Viewport, setup?: Setup): Promise<CdpPage>;
  close(): Promise<void>;
}

export interface CdpBrowser {
  /** A page in a context of its own, closed with it. */
  newPage(url: string, viewport: Viewport, setup?: Setup): Promise<CdpPage>;
  newContext(): Promise<CdpContext>;
  close(): Promise<void>;
}

export async function launchCdpBrowser(executablePath: string): Promise<CdpBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cdp-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      ...CHROMIUM_FLAGS,
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<Listener>>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (data: string) => {
    const parts = (buffered + data).split('\0');
    buffered = parts.pop() ?? '';
    for (const part of parts) {
      const message = JSON.parse(part) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        sessionId?: string;
        result?: unknown;
        error?: { message: string };
      };
      if (message.id !== undefined) {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
      } else if (message.method) {
        listeners
          .get(`${message.sessionId ?? ''} ${message.method}`)
          ?.forEach((listener) => listener(message.params ?? {}));
      }
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error('Chromium exited'));
    pending.clear();
  });

  function send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  function on(key: string, listener: Listener) {
    const set = listeners.get(key) ?? new Set();
    set.add(listener);
    listeners.set(key, set);
    return () => void set.delete(listener);
  }

  const disposeContext = (browserContextId: string) =>
    send('Target.disposeBrowserContext', { browserContextId }).then(() => {});
  const closeTarget = (targetId: string) => send('Target.closeTarget', { targetId }).then(() => {});

  async function openPage(
    browserContextId: string,
    url: string,
    viewport: Viewport,
    setup: Setup | undefined,
    ownsContext: boolean,
  ): Promise<CdpPage> {
    const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page: CdpPage = {
      send: (method, params) => send(method, params, sessionId),
      on: (event, listener) => on(`${sessionId} ${event}`, listener),
      async evaluate<T>(expression: string) {
        const { result, exceptionDetails } = await page.send<{
          result: { value: T };
          exceptionDetails?: { text: string; exception?: { description?: string } };
        }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
        if (exceptionDetails) {
          const { text, exception } = exceptionDetails;
          throw new Error(`in the page: ${exception?.description ?? text}`);
        }
        return result.value;
      },
      async waitFor(expression, timeoutMs) {
        const until = Date.now() + timeoutMs;
        while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
          if (Date.now() > until) throw new Error(`not seen in ${timeoutMs} ms: ${expression}`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      },
      async click(x, y) {
        for (const type of ['mousePressed', 'mouseReleased'])
          await page.send('Input.dispatchMouseEvent', {
            type,
            x,
            y,
            button: 'left',
            clickCount: 1,
          });
      },
      close: () => (ownsContext ? disposeContext(browserContextId) : closeTarget(targetId)),
    };
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await setup?.(page);
    await page.send('Page.navigate', { url });
    return page;
  }

  const createContext = async () =>
    (await send<{ browserContextId: string }>('Target.createBrowserContext')).browserContextId;

  return {
    async newPage(url, viewport, setup) {
      // A context of its own: a fresh renderer process, so each page starts from its own heap.
      const browserContextId = await createContext();
      return openPage(browserContextId, url, viewport, setup, true);
    },
    async newContext() {
      const browserContextId = await createContext();
      return {
        newPage: (url, viewport, setup) => openPage(browserContextId, url, viewport, setup, false),
        close: () => disposeContext(browserContextId),
      };
    },
    async close() {
      await send('Browser.close').catch(() => child.kill());
      await exited;
      // Chromium's helper processes may still be writing there for a moment.
      try {
        fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A scratch folder under the system's temporary files: left for the system to clear.
      }
    },
  };
}
