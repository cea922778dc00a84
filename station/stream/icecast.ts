import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { ownDataFolder, writePrivateFile } from '../dataFolder';
import { foreignHostRefusal } from '../http';
import {
  STATUS_PATH,
  STREAM_NAME,
  StreamGate,
  UNAVAILABLE,
  type LiveStream,
  type StreamStats,
} from './live';
import { IDENT_FILE, IDENT_LOW_FILE } from './mp3';
import { startWatched, type WatchedProcess } from './watched';

// The live stream from a real Icecast 2 fed by ezstream, both child processes of the station.
//
// The stream's port is a byte-for-byte relay in front of Icecast: listeners get Icecast's own
// answer (headers, burst, pacing), and the relay is where refusals and stalls happen, since Icecast
// has no such switches. It forwards the mount and the status address only: Icecast's admin pages,
// its other mounts and its web root stay unreachable from the stream's port. A drop really kills the server process; listeners then meet a closed port,
// as they would meet a crashed server.

export type IcecastOptions = {
  /** Path of the stream, the mount Icecast serves. */
  mount: string;
  /** Path of the low-bitrate stream: a second source of the ident, at 48 kbit/s. */
  lowMount?: string;
  /** Folder for the configuration and its passwords; absent: a temporary one, removed at close. */
  dataDir?: string;
  icecastBin?: string;
  ezstreamBin?: string;
  /** Icecast's own loopback port; absent: a free one at each start. */
  port?: number;
  /** Where the stream's one-line reports go. */
  log?: (line: string) => void;
};

const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 10_000;
const STOP_TIMEOUT_MS = 3000;

/** The absolute path of a program on PATH, if there is one. */
export function findProgram(
  name: string,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  if (name.includes('/')) return isExecutable(name) ? name : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export const ICECAST = 'icecast2';
export const EZSTREAM = 'ezstream';

type Secrets = { source: string; admin: string; relay: string };

/** The passwords of this data folder: made at its first start, kept beside the configuration. */
function secretsIn(dir: string): Secrets {
  const file = path.join(dir, 'secrets.json');
  try {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Secrets>;
    if (stored.source && stored.admin && stored.relay) return stored as Secrets;
  } catch {
    // none yet, or unreadable: make new ones
  }
  const make = () => randomBytes(18).toString('base64url');
  const secrets = { source: make(), admin: make(), relay: make() };
  writePrivateFile(file, JSON.stringify(secrets, null, 2));
  return secrets;
}

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function icecastConfig(port: number, secrets: Secrets): string {
  // Icecast will not run as root; it drops to nobody once its socket is bound.
  const owner =
    process.getuid?.() === 0
      ? '<security><chroot>0</chroot><changeowner><user>nobody</user><group>nogroup</group></changeowner></security>'
      : '';
  const share = fs.existsSync('/usr/share/icecast2') ? '/usr/share/icecast2' : '/usr/share/icecast';
  return `<icecast>
  <location>Vantri Marenta local station</location>
  <admin>station@localhost</admin>
  <hostname>${HOST}</hostname>
  <limits>
    <clients>100</clients>
    <sources>2</sources>
    <!-- burst-size stays at Icecast's default, 65535 bytes -->
    <burst-on-connect>1</burst-on-connect>
  </limits>
  <authentication>
    <source-password>${xml(secrets.source)}</source-password>
    <relay-password>${xml(secrets.relay)}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${xml(secrets.admin)}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>${HOST}</bind-address>
  </listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <fileserve>1</fileserve>
  ${owner}
  <paths>
    <basedir>${share}</basedir>
    <logdir>${os.tmpdir()}</logdir>
    <webroot>${share}/web</webroot>
    <adminroot>${share}/admin</adminroot>
  </paths>
  <logging>
    <accesslog>-</accesslog>
    <errorlog>-</errorlog>
    <loglevel>2</loglevel>
  </logging>
</icecast>
`;
}

function ezstreamConfig(
  port: number,
  mount: string,
  secrets: Secrets,
  { file, kbps }: { file: string; kbps: number },
): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<ezstream>
  <servers>
    <server>
      <protocol>HTTP</protocol>
      <hostname>${HOST}</hostname>
      <port>${port}</port>
      <user>source</user>
      <password>${xml(secrets.source)}</password>
      <tls>None</tls>
    </server>
  </servers>
  <streams>
    <stream>
      <mountpoint>${xml(mount)}</mountpoint>
      <format>MP3</format>
      <public>No</public>
      <stream_name>${xml(STREAM_NAME)}</stream_name>
      <stream_bitrate>${kbps}</stream_bitrate>
    </stream>
  </streams>
  <intakes>
    <intake>
      <type>file</type>
      <filename>${xml(file)}</filename>
      <stream_once>No</stream_once>
    </intake>
  </intakes>
  <metadata>
    <no_updates>Yes</no_updates>
  </metadata>
</ezstream>
`;
}

function canBind(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it answers true; fails when the process ends first or time runs out. */
async function until(
  check: () => Promise<boolean>,
  processes: WatchedProcess[],
  what: string,
): Promise<void> {
  let ended: { child: WatchedProcess; crashed: boolean } | undefined;
  for (const child of processes)
    void child.exited.then(({ signal }) => (ended ??= { child, crashed: crashSignal(signal) }));
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (ended)
      throw new StartFailure(ended.child.lastLines().at(-1) ?? 'it stopped', ended.crashed);
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`${what} took over ${READY_TIMEOUT_MS / 1000} s`);
    await sleep(15);
  }
}

const portOpen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, HOST);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Whether Icecast serves audio on the mount (it answers 404 while no source feeds it). */
const mountServes = (port: number, mount: string) =>
  new Promise<boolean>((resolve) => {
    const request = http.get({ host: HOST, port, path: mount }, (response) => {
      resolve(response.statusCode === 200);
      request.destroy();
    });
    request.once('error', () => resolve(false));
    request.setTimeout(1000, () => request.destroy());
  });

/** Signals with which a program ends by its own fault, not by anyone's request. */
const CRASH_SIGNALS: ReadonlySet<string> = new Set([
  'SIGSEGV',
  'SIGBUS',
  'SIGABRT',
  'SIGILL',
  'SIGFPE',
]);

const crashSignal = (signal: string | null) => signal !== null && CRASH_SIGNALS.has(signal);

/** A start that did not come up; `crashed` when a program it started crashed on the way. */
class StartFailure extends Error {
  constructor(
    message: string,
    readonly crashed = false,
  ) {
    super(message);
  }
}

const crashedOnTheWay = (error: unknown) => error instanceof StartFailure && error.crashed;

const CRASH_RESTARTS = 3;
const CRASH_RESTART_PAUSE_MS = 500;

const describeEnd = ({ code, signal }: { code: number | null; signal: string | null }) =>
  signal ? `killed by ${signal}` : `exit ${code}`;

export type IcecastStream = LiveStream & {
  /** The process ids of Icecast and ezstream (and the low stream's ezstream) while they run. */
  processIds(): { icecast?: number; ezstream?: number; ezstreamLow?: number };
  /** Resolves once the stream is served (or has failed to start, which is logged). */
  ready: Promise<void>;
};

export function createIcecastStream(app: FastifyInstance, options: IcecastOptions): IcecastStream {
  const log = options.log ?? ((line: string) => console.error(line));
  const icecastBin = options.icecastBin ?? ICECAST;
  const ezstreamBin = options.ezstreamBin ?? EZSTREAM;
  const ownDir = options.dataDir === undefined;
  const dataDir = path.join(
    options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-stream-')),
    'icecast',
  );
  // The station's own data folder and Icecast's inside it, refused unless they are its own.
  if (!ownDir) ownDataFolder(path.dirname(dataDir));
  ownDataFolder(dataDir);
  const secrets = secretsIn(dataDir);

  const stats: StreamStats = { current: 0, total: 0 };
  const relayed = new Set<net.Socket>();
  let port: number | undefined;
  let icecast: WatchedProcess | undefined;
  let ezstream: WatchedProcess | undefined;
  let ezstreamLow: WatchedProcess | undefined;
  const { lowMount } = options;
  const sourcesUp = () => !!ezstream && (!lowMount || !!ezstreamLow);
  /** Processes this module is ending itself, whose end is not news. */
  const stopping = new Set<WatchedProcess>();
  let closed = false;
  // One start or stop at a time.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };

  const reportEnd = (name: string, child: WatchedProcess) => {
    void child.exited.then((end) => {
      if (stopping.has(child) || closed) return;
      const last = end.signal ? undefined : child.lastLines().at(-1);
      // Debian's Icecast 2.4.4 (and now and then ezstream) can crash under a heavy load; a station's
      // service manager starts it again, and so does this one. Any other end is left for a person.
      const crashed = crashSignal(end.signal);
      log(
        `stream: ${name} stopped (${describeEnd(end)}${last ? `: ${last}` : ''}); ${crashed ? 'starting it again' : 'the stream is down until POST /__control/stream/restart'}`,
      );
      if (child === icecast) icecast = undefined;
      if (child === ezstream) ezstream = undefined;
      if (child === ezstreamLow) ezstreamLow = undefined;
      // Without its server a source has nothing to feed.
      if (name === 'Icecast') {
        if (ezstream) void stopProcess(ezstream, 'SIGTERM');
        if (ezstreamLow) void stopProcess(ezstreamLow, 'SIGTERM');
      }
      if (crashed) void ensureUp();
    });
  };

  async function stopProcess(child: WatchedProcess, signal: NodeJS.Signals): Promise<void> {
    stopping.add(child);
    child.kill(signal);
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await child.exited;
    clearTimeout(timer);
  }

  async function stopAll(signal: NodeJS.Signals): Promise<void> {
    const children = [icecast, ezstream, ezstreamLow].filter((child) => child !== undefined);
    icecast = undefined;
    ezstream = undefined;
    ezstreamLow = undefined;
    await Promise.all(children.map((child) => stopProcess(child, signal)));
    for (const socket of relayed) socket.destroy();
  }

  async function startOnce(): Promise<void> {
    if (options.port !== undefined && !(await canBind(options.port)))
      throw new Error(`Icecast's port ${options.port} is in use`);
    port = options.port ?? (await freePort());
    const icecastFile = path.join(dataDir, 'icecast.xml');
    const ezstreamFile = path.join(dataDir, 'ezstream.xml');
    writePrivateFile(icecastFile, icecastConfig(port, secrets));
    writePrivateFile(
      ezstreamFile,
      ezstreamConfig(port, options.mount, secrets, { file: IDENT_FILE, kbps: 128 }),
    );

    const server = await startWatched(icecastBin, ['-c', icecastFile]);
    icecast = server;
    try {
      const listening = port;
      await until(() => portOpen(listening), [server], 'Icecast');
    } catch (error) {
      throw new StartFailure(
        `Icecast did not start: ${(error as Error).message}`,
        crashedOnTheWay(error),
      );
    }
    reportEnd('Icecast', server);
    const source = await startWatched(ezstreamBin, ['-c', ezstreamFile]);
    ezstream = source;
    try {
      const listening = port;
      await until(() => mountServes(listening, options.mount), [server, source], 'ezstream');
    } catch (error) {
      throw new StartFailure(
        `ezstream could not feed Icecast: ${(error as Error).message}`,
        crashedOnTheWay(error),
      );
    }
    reportEnd('ezstream', source);
    if (lowMount) await startLowSource(port, lowMount, server);
  }

  /** The low stream's own ezstream, feeding its mount the ident encoded at 48 kbit/s. */
  async function startLowSource(listening: number, mount: string, server: WatchedProcess) {
    const file = path.join(dataDir, 'ezstream-low.xml');
    fs.writeFileSync(
      file,
      ezstreamConfig(listening, mount, secrets, { file: IDENT_LOW_FILE, kbps: 48 }),
      { mode: 0o600 },
    );
    const source = await startWatched(ezstreamBin, ['-c', file]);
    ezstreamLow = source;
    try {
      await until(() => mountServes(listening, mount), [server, source], 'ezstream (low)');
    } catch (error) {
      throw new StartFailure(
        `ezstream could not feed Icecast's low stream: ${(error as Error).message}`,
        crashedOnTheWay(error),
      );
    }
    reportEnd('ezstream (low)', source);
  }

  let title: string | undefined;
  const mounts = lowMount ? [options.mount, lowMount] : [options.mount];

  /**
   * Hands the title to Icecast as a source's playout would: the admin metadata route, on Icecast's
   * own loopback port (never through the relay), with the admin password of this data folder.
   * Icecast then publishes it at the status address.
   */
  function sendTitle(): void {
    if (title === undefined || port === undefined || !icecast || !sourcesUp()) return;
    for (const mount of mounts) sendTitleTo(mount, title, port);
  }

  function sendTitleTo(mount: string, title: string, port: number): void {
    const query = new URLSearchParams({
      mount,
      mode: 'updinfo',
      song: title,
      charset: 'UTF-8',
    });
    const request = http.get(
      { host: HOST, port, path: `/admin/metadata?${query}`, auth: `admin:${secrets.admin}` },
      (response) => {
        response.resume();
        if (response.statusCode !== 200)
          log(`stream: Icecast did not take the title (status ${response.statusCode})`);
      },
    );
    request.once('error', () => {
      // Icecast went down meanwhile; the title goes again when it is back.
    });
    request.setTimeout(2000, () => request.destroy());
  }

  /** Starts both programs unless they run; a failure is logged in one line, not thrown. */
  const ensureUp = () =>
    serially(async () => {
      if (closed || (icecast && sourcesUp())) return;
      await stopAll('SIGKILL');
      // A program that crashes on the way up can come up at the next try: a few, a moment apart.
      for (let attempt = 1; ; attempt += 1) {
        try {
          await startOnce();
          sendTitle();
          return;
        } catch (error) {
          await stopAll('SIGKILL');
          const again = crashedOnTheWay(error) && attempt < CRASH_RESTARTS && !closed;
          log(
            `stream: ${(error as Error).message}; ${again ? 'starting it again' : 'the stream is down until POST /__control/stream/restart'}`,
          );
          if (!again) return;
          await sleep(CRASH_RESTART_PAUSE_MS);
        }
      }
    });

  const gate = new StreamGate(() => void ensureUp());

  const forwarded = new Set([...mounts, STATUS_PATH]);
  const relay = async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    // The router also matches encoded spellings of a path; only the exact one goes through.
    if (!forwarded.has(pathname)) return reply.callNotFound();
    // As on the control routes: a page that reached us through a rebound name sends that name.
    const foreignHost = foreignHostRefusal(request);
    if (foreignHost)
      return reply
        .code(foreignHost.status)
        .send({ error: foreignHost.error, statusCode: foreignHost.status });
    const onMount = mounts.includes(pathname);
    if (onMount && request.method === 'GET' && gate.takeRefusal()) {
      return reply
        .code(503)
        .headers({ 'cache-control': 'no-cache, no-store', 'access-control-allow-origin': '*' })
        .send(UNAVAILABLE);
    }
    const client = request.raw.socket;
    relayed.add(client);
    client.once('close', () => relayed.delete(client));
    const left = new AbortController();
    request.raw.once('close', () => left.abort());
    // A stalled stream keeps new connections open without a byte, headers included.
    if (onMount) await gate.untilUnstalled(left.signal);
    reply.hijack();
    if (left.signal.aborted || port === undefined || !icecast) {
      client.destroy();
      return;
    }

    const upstream = net.connect(port, HOST);
    let counted = false;
    let first = true;
    const end = () => {
      upstream.destroy();
      client.destroy();
      if (counted) stats.current -= 1;
      counted = false;
    };
    upstream.once('error', end);
    upstream.once('close', end);
    client.once('close', end);
    const head = [`${request.method} ${request.url} HTTP/1.1`];
    const raw = request.raw.rawHeaders;
    for (let i = 0; i + 1 < raw.length; i += 2) head.push(`${raw[i]}: ${raw[i + 1]}`);
    upstream.write(`${head.join('\r\n')}\r\n\r\n`);
    upstream.on('data', (chunk: Buffer) => {
      if (first) {
        first = false;
        if (onMount && /^(HTTP\/1\.[01]|ICY) 200\b/.test(chunk.toString('latin1', 0, 16))) {
          counted = true;
          stats.current += 1;
          stats.total += 1;
        }
      } else if (onMount && gate.stalled) {
        return; // the bytes of a stall are lost, as on a live source
      }
      if (!client.write(chunk)) {
        upstream.pause();
        client.once('drain', () => upstream.resume());
      }
    });
  };
  for (const route of forwarded) app.get(route, relay);

  const ready = ensureUp();

  return {
    server: 'icecast',
    ready,
    processIds: () => ({
      icecast: icecast?.pid,
      ezstream: ezstream?.pid,
      ezstreamLow: ezstreamLow?.pid,
    }),
    stats: () => ({ ...stats }),
    resetTotal() {
      stats.total = stats.current;
    },
    async drop(downForMs) {
      await serially(() => stopAll('SIGKILL'));
      if (downForMs) gate.goDown(downForMs);
      else await ensureUp();
    },
    refuse: (count) => gate.refuse(count),
    stall: (seconds) => gate.stall(seconds),
    async restart() {
      gate.comeUp();
      await ensureUp();
    },
    async reset() {
      gate.clear();
      await ensureUp();
    },
    setTitle(next) {
      title = next;
      sendTitle();
    },
    async close() {
      closed = true;
      gate.clear();
      await serially(() => stopAll('SIGTERM'));
      if (ownDir) fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
    },
  };
}
