/*
 * Runs one set of tests against both stream servers, Node's own and Icecast fed by ezstream, and
 * then tests what only Icecast has: the relay in front of it, failed starts, crashes, stored
 * passwords and leftover processes. The shared tests open real listeners, provoke faults through
 * the control routes and watch bytes, closings and listener counts. They begin with a reset, since
 * they share a station and count from zero. The Icecast fault tests start a station each, because
 * they kill its processes, and have to close it themselves.
 */
import * as assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { before, describe, test } from 'node:test';
import { FREE_PORTS } from '../ports';
import { startStation, type RunningStation } from '../station';
import { EZSTREAM, ICECAST, findProgram, type IcecastStream } from '../stream/icecast';
import type { StreamServerName } from '../stream/live';
import { chooseServer, type StreamChoice } from '../stream/server';
import { SONG_TITLES } from '../stream/titles';
import { config, testStation } from './helpers';

const BURST = 65535;
const BYTES_PER_SECOND = 16_000; // the ident's 128 kbit/s
const ICECAST_INSTALLED = !!findProgram(ICECAST) && !!findProgram(EZSTREAM);
const MISSING_ICECAST = `${ICECAST} and ${EZSTREAM} are not installed (apt-get install -y icecast2 ezstream)`;
// On a developer's machine the Icecast tests wait for the programs; under CI a check that could
// not run is a failure, so they run (and fail) instead of being skipped.
const NEEDS_ICECAST =
  ICECAST_INSTALLED || process.env.CI ? false : `needs Icecast: ${MISSING_ICECAST}`;

/** First in an Icecast group: where the programs are missing and it runs (CI), it fails at once. */
const requireIcecast = () => before(() => assert.ok(ICECAST_INSTALLED, MISSING_ICECAST));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One listener of the stream: the bytes it has received so far, and whether it was closed. */
async function listen(url: string) {
  // Aborting is the only way for the test to end a connection to an endless stream, so the
  // controller is kept for stop().
  const aborted = new AbortController();
  const response = await fetch(url, { signal: aborted.signal });
  const chunks: Buffer[] = [];
  let received = 0;
  let closed = false;
  // The reading runs in the background and is not awaited here, so the caller gets its listener at
  // once and can watch the count grow.
  const reading = (async () => {
    if (!response.body) return;
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(Buffer.from(value));
        received += value.length;
      }
    } catch {
      // closed by the station, or by the test
    }
    // Reached after a normal end as well as after an error, so a connection counts as closed
    // however it was cut.
    closed = true;
  })();
  return {
    response,
    // These are functions because the values go on changing after listen has returned; plain
    // properties would freeze them at the start.
    received: () => received,
    first: () => Buffer.concat(chunks).subarray(0, 4),
    closed: () => closed,
    async until(check: () => boolean, what: string, ms = 3000) {
      const deadline = Date.now() + ms;
      while (!check()) {
        if (Date.now() > deadline) throw new Error(`never ${what}`);
        await sleep(20);
      }
    },
    // Waits for the reading loop to finish, so no bytes are added to the count after stop() has
    // resolved.
    async stop() {
      aborted.abort();
      await reading;
    },
  };
}

/** The status a new stream connection gets, or 'no answer' when the connection fails. */
async function statusOf(url: string): Promise<number | 'no answer'> {
  const aborted = new AbortController();
  try {
    const response = await fetch(url, { signal: aborted.signal });
    return response.status;
  } catch {
    return 'no answer';
  } finally {
    // The body of a stream never ends, so the connection is cut as soon as the status is known;
    // otherwise it would remain open and count as a listener.
    aborted.abort();
  }
}

/**
 * Unlike a listener's own until, this one awaits its check, which may itself send a request. The
 * deadline is looked at between checks, so a check that hangs is not interrupted.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never ${what}`);
    await sleep(25);
  }
}

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; kill throws when
 * it is gone. An undefined pid means that nothing was started.
 */
const alive = (pid: number | undefined) => {
  if (pid === undefined) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Holds what differs between the two servers, so that the tests themselves can be written once. A
 * string in `skip` is the reason shown for skipping.
 */
type Server = {
  server: StreamServerName;
  skip: string | false;
  /** What a connection gets while the server is down after a drop. */
  down: number | 'no answer';
  /** How long the server has to be on air before a new listener gets the whole burst. */
  burstAfterMs: number;
};

/**
 * At 16,000 bytes a second the 65,535 bytes take about 4.1 seconds; 4500 ms adds a small margin.
 */
const SERVERS: Server[] = [
  { server: 'node', skip: false, down: 503, burstAfterMs: 0 },
  // ezstream feeds Icecast at the bitrate: 64 KB is four seconds of audio.
  { server: 'icecast', skip: NEEDS_ICECAST, down: 'no answer', burstAfterMs: 4500 },
];

for (const { server, skip, down, burstAfterMs } of SERVERS) {
  describe(`the ${server} stream`, { skip }, () => {
    if (server === 'icecast') requireIcecast();
    const s = testStation({ stream: { server } });
    // A function because the body of describe runs before any hook or test does, so the address
    // can only be asked for later.
    const url = () => `${s.station().urls.stream}/.mp3`;
    const state = async () => (await s.control('GET', '/stream')).body;
    let started = 0;
    before(() => {
      started = Date.now();
    });

    test('sends a 64 KB burst on connect, then real time, and counts its listeners', async () => {
      // Waits only for what is left of burstAfterMs. For Node the result is zero or negative,
      // which setTimeout treats as the shortest delay.
      await sleep(burstAfterMs - (Date.now() - started));
      await s.control('POST', '/reset');
      const connected = Date.now();
      const listener = await listen(url());
      assert.equal(listener.response.status, 200);
      assert.equal(listener.response.headers.get('content-type'), 'audio/mpeg');
      // 95 percent is about 62,258 bytes, which allows for a burst that comes out slightly short.
      await listener.until(() => listener.received() >= BURST * 0.95, 'the burst');
      // At the bitrate alone, 64 KB would take four seconds.
      assert.ok(Date.now() - connected < 1500, `burst took ${Date.now() - connected} ms`);
      if (server === 'node') {
        assert.equal(listener.first()[0], 0xff, 'starts on a frame header');
        // The mask drops the lowest bit, which tells whether the frame has a checksum, so 0xfa and
        // 0xfb both pass: MPEG-1 Layer III. Only Node's stream is held to starting on a frame.
        assert.equal(listener.first()[1] & 0xfe, 0xfa);
      }
      assert.deepEqual(await state(), { current: 1, total: 1, server });

      const afterBurst = listener.received();
      const since = Date.now();
      await sleep(2000);
      // Divides by the time that really passed, since a sleep may last longer than asked. The
      // accepted range is 12,000 to 20,000 bytes a second.
      const rate = (listener.received() - afterBurst) / ((Date.now() - since) / 1000);
      assert.ok(
        rate > BYTES_PER_SECOND * 0.75 && rate < BYTES_PER_SECOND * 1.25,
        `${Math.round(rate)} B/s`,
      );
      await listener.stop();
      await until(async () => (await state()).current === 0, 'the listener gone');
      // `current` falls when a listener leaves, while `total` goes on counting it until the next
      // reset.
      assert.deepEqual(await state(), { current: 0, total: 1, server });
    });

    test('serves the low stream beside it: its own burst, then 48 kbit/s, counted and faulted alike', async () => {
      // At 48 kbit/s a full burst is eleven seconds of a source's audio.
      await sleep(burstAfterMs && (BURST / 6000) * 1000 + 500 - (Date.now() - started));
      await s.control('POST', '/reset');
      const low = await listen(`${s.station().urls.stream}/low.mp3`);
      assert.equal(low.response.status, 200);
      assert.equal(low.response.headers.get('content-type'), 'audio/mpeg');
      await low.until(() => low.received() >= BURST * 0.95, 'the burst');
      // Listeners of the low stream go into the same two counters as those of the high one.
      assert.deepEqual(await state(), { current: 1, total: 1, server });
      const afterBurst = low.received();
      const since = Date.now();
      await sleep(2000);
      const rate = (low.received() - afterBurst) / ((Date.now() - since) / 1000);
      // 48 kbit/s is 6000 bytes a second, so 4500 to 7500 pass. The high stream's 16,000 would
      // fail, which shows that this is a different encoding and not the same bytes.
      assert.ok(rate > 6000 * 0.75 && rate < 6000 * 1.25, `${Math.round(rate)} B/s`);
      // The refusal names no stream, so it has to apply to a connection to the low one as well.
      await s.control('POST', '/stream/refuse', { count: 1 });
      assert.equal(await statusOf(`${s.station().urls.stream}/low.mp3`), 503);
      await low.stop();
      await until(async () => (await state()).current === 0, 'the listener gone');
    });

    test('drop closes every open connection; new ones are accepted when it answers', async () => {
      await s.control('POST', '/reset');
      const listeners = [await listen(url()), await listen(url())];
      assert.equal((await state()).current, 2);
      assert.equal((await s.control('POST', '/stream/drop', {})).status, 200);
      for (const listener of listeners) await listener.until(listener.closed, 'closed');
      await until(async () => (await state()).current === 0, 'no listener counted');
      // There is no polling here on purpose: once the drop request has been answered, the very
      // next connection has to succeed.
      assert.equal(await statusOf(url()), 200);
    });

    test('drop with downForMs keeps the stream down for that long; restart ends it early', async () => {
      await s.control('POST', '/reset');
      const listener = await listen(url());
      await s.control('POST', '/stream/drop', { downForMs: 800 });
      await listener.until(listener.closed, 'closed');
      // The stream must already be down when the control route answers. Node still listens and
      // says 503, while with Icecast the connection itself fails.
      assert.equal(await statusOf(url()), down);
      await until(async () => (await statusOf(url())) === 200, 'up again', 5000);

      await s.control('POST', '/stream/drop', { downForMs: 60_000 });
      assert.equal(await statusOf(url()), down);
      // The pause shows that the stream stays down and did not merely fail for a moment, so the
      // 200 further on is due to the restart and not to time running out.
      await sleep(300);
      assert.equal(await statusOf(url()), down);
      assert.equal((await s.control('POST', '/stream/restart')).status, 200);
      assert.equal(await statusOf(url()), 200);
    });

    test('refuse answers 503 to the next connections only', async () => {
      await s.control('POST', '/reset');
      const listener = await listen(url());
      await s.control('POST', '/stream/refuse', { count: 2 });
      // The awaits in the array run one after another, so the first two connections use up the
      // count of 2 and the third is let in.
      assert.deepEqual(
        [await statusOf(url()), await statusOf(url()), await statusOf(url())],
        [503, 503, 200],
      );
      assert.ok(!listener.closed(), 'an open connection is left alone');
      await listener.stop();
    });

    test('stall keeps open and new connections without a byte, then goes on', async () => {
      await s.control('POST', '/reset');
      const open = await listen(url());
      await open.until(() => open.received() > 0, 'bytes');
      await s.control('POST', '/stream/stall', { seconds: 1 });
      // Gives bytes already on their way time to arrive. Without the pause they would be added
      // after the count is taken and break the exact comparison below.
      await sleep(100);
      const before = open.received();
      let answered = false;
      // Not awaited, because fetch resolves only when the headers arrive, and a stalled stream
      // sends none; waiting here would sit out the stall.
      const late = listen(url()).then((listener) => {
        answered = true;
        return listener;
      });
      // Together with the 100 ms above this makes about 800 ms, still within the one second of the
      // stall.
      await sleep(700);
      assert.equal(open.received(), before, 'no bytes while stalled');
      assert.ok(!open.closed());
      assert.ok(!answered, 'a new connection gets not even its headers');
      const newcomer = await late;
      assert.equal(newcomer.response.status, 200);
      await newcomer.until(() => newcomer.received() > 0, 'its first bytes');
      await open.until(() => open.received() > before, 'bytes again');
      await Promise.all([open.stop(), newcomer.stop()]);
    });

    test('a reset ends faults: refusals, stall and down time', async () => {
      await s.control('POST', '/stream/refuse', { count: 5 });
      await s.control('POST', '/stream/stall', { seconds: 60 });
      await s.control('POST', '/reset');
      // One connection proves two things: leftover refusals would give 503, and a leftover stall
      // would keep the request waiting.
      assert.equal(await statusOf(url()), 200);
      await s.control('POST', '/stream/drop', { downForMs: 60_000 });
      await s.control('POST', '/reset');
      assert.equal(await statusOf(url()), 200);
    });

    test("publishes the title at the status address in Icecast's shape; the control route sets it now", async () => {
      const status = () => s.call('stream', 'GET', '/status-json.xsl');
      // Two mounts, so a list of sources, as Icecast gives them: the high stream's comes first.
      const sourceIn = (body: { icestats?: { source?: unknown } } | undefined) =>
        (
          body?.icestats?.source as { listenurl: string; title?: string; server_name: string }[]
        )?.find((source) => new URL(source.listenurl).pathname === '/.mp3');
      // Gives undefined while the source or its title is not there yet, so until() simply asks
      // again.
      const titleNow = async () => sourceIn((await status()).body)?.title;
      // The rotation's first song, sent at start (Icecast publishes it within a moment).
      await until(async () => (await titleNow()) === SONG_TITLES[0], 'the first song');
      const answer = await status();
      // Lets a web page of any origin read the status.
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      const source = sourceIn(answer.body)!;
      assert.equal(source.server_name, 'Vantri Marenta FM');

      // Accents, angle brackets, an ampersand and a percent sign are all characters that a URL,
      // markup or JSON may need to escape; the title must come back exactly as sent.
      const title = 'Ana Lume - Maré <b>alta</b> & 100% ação';
      assert.equal((await s.control('POST', '/stream/title', { title })).status, 200);
      // Polled, because Icecast may publish a title a moment after the control route has answered.
      await until(async () => (await titleNow()) === title, 'the new title');
      await s.control('POST', '/reset');
      await until(async () => (await titleNow()) === SONG_TITLES[0], 'the first song again');
    });

    test('the status address fails on request: 404, 500, HTML, malformed JSON, a hang', async () => {
      // Each case pairs a kind of failure with the check of its answer. A malformed answer is
      // recognised by its body staying a string instead of becoming an object.
      const cases: [string, (answer: Awaited<ReturnType<typeof s.call>>) => void][] = [
        ['404', (answer) => assert.equal(answer.status, 404)],
        ['500', (answer) => assert.equal(answer.status, 500)],
        ['html', (answer) => assert.match(answer.body, /<html>/)],
        ['malformed', (answer) => assert.equal(typeof answer.body, 'string')],
      ];
      for (const [fail, check] of cases) {
        const fault = await s.control('POST', '/stream/status', { fail, times: 1 });
        assert.equal(fault.status, 201);
        check(await s.call('stream', 'GET', '/status-json.xsl'));
      }
      await s.control('POST', '/stream/status', { fail: 'hang', times: 1 });
      const aborted = new AbortController();
      const hung = fetch(`${s.station().urls.stream}/status-json.xsl`, { signal: aborted.signal });
      // An answer within a second wins the race and makes the test fail; otherwise the request
      // counts as hanging.
      const first = await Promise.race([
        hung.then(() => 'answered'),
        sleep(1000).then(() => 'hangs'),
      ]);
      // Aborts before asserting, so the request is not left open if the assertion fails. The abort
      // makes the fetch reject, and the catch below absorbs that.
      aborted.abort();
      await hung.catch(() => {});
      assert.equal(first, 'hangs');
      // The sound is not touched.
      assert.equal(await statusOf(url()), 200);
      assert.equal((await s.control('POST', '/stream/status', { fail: 'teapot' })).status, 400);
      // Removes what may be left of the status faults, so the tests after this one get normal
      // answers.
      await s.control('DELETE', '/faults');
    });

    test('control bodies out of range are refused with 400', async () => {
      // The cases go through a missing value, a wrong type, a negative number, zero, a fraction
      // and a number far too large. A refusal count has to be a whole number of at least 1.
      for (const [route, payload] of [
        ['/stream/title', {}],
        ['/stream/title', { title: 42 }],
        ['/stream/drop', { downForMs: -1 }],
        ['/stream/drop', { downForMs: 'soon' }],
        ['/stream/refuse', {}],
        ['/stream/refuse', { count: 0 }],
        ['/stream/refuse', { count: 1.5 }],
        ['/stream/stall', { seconds: 0 }],
        ['/stream/stall', { seconds: 10_000 }],
      ] as const) {
        const answer = await s.control('POST', route, payload);
        assert.equal(answer.status, 400, `${route} ${JSON.stringify(payload)}`);
      }
    });
  });
}

test('the server: Icecast when installed, the Node stream otherwise, VANTRI_STREAM forcing one', () => {
  // Each case gives the requested value, whether the programs are installed, the expected server
  // and the reason. Asking for icecast without the programs falls back to node, and an unknown
  // value such as mp3 is treated like none, but both are mentioned in the reason.
  const cases: [string | undefined, boolean, StreamServerName, RegExp][] = [
    [undefined, true, 'icecast', /are installed/],
    [undefined, false, 'node', /are not installed/],
    ['node', true, 'node', /VANTRI_STREAM=node/],
    ['icecast', true, 'icecast', /VANTRI_STREAM=icecast/],
    ['icecast', false, 'node', /VANTRI_STREAM=icecast, but icecast2 or ezstream is not installed/],
    ['mp3', true, 'icecast', /VANTRI_STREAM=mp3 is neither node nor icecast/],
  ];
  for (const [requested, installed, server, why] of cases) {
    const chosen = chooseServer(requested, installed);
    assert.equal(chosen.server, server, `${requested} ${installed}`);
    assert.match(chosen.why, why);
  }
});

describe('the relay in front of Icecast', { skip: NEEDS_ICECAST }, () => {
  requireIcecast();
  const s = testStation({ stream: { server: 'icecast' } });

  /** A raw GET, so the test can send any Host and any path spelling as it is. */
  function get(path: string, host?: string) {
    const { port } = new URL(s.station().urls.stream);
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The path goes out exactly as written; fetch would first resolve the dots in a path like
      // /.mp3/../admin/stats.
      const sent = httpRequest(
        { host: '127.0.0.1', port, path, headers: { host: host ?? `127.0.0.1:${port}` } },
        (answer) => {
          // The mount never ends: its status is all this needs.
          if (path.startsWith('/.mp3')) {
            // Paths that merely begin with /.mp3 also end here with an empty body, so for them the
            // status is the only thing a test can judge.
            answer.destroy();
            return resolve({ status: answer.statusCode ?? 0, body: '' });
          }
          let body = '';
          answer.setEncoding('utf8');
          answer.on('data', (chunk: string) => (body += chunk));
          answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
        },
      );
      sent.on('error', reject);
      sent.end();
    });
  }

  test('forwards the mount and the status address', async () => {
    assert.equal((await get('/.mp3')).status, 200);
    const status = await get('/status-json.xsl');
    assert.equal(status.status, 200);
    assert.ok('icestats' in JSON.parse(status.body), status.body.slice(0, 200));
    // A query string does not change which address is meant: the path alone decides.
    assert.equal((await get('/status-json.xsl?mount=/.mp3')).status, 200);
  });

  test("answers 404 to every other path, Icecast's admin included", async () => {
    // Close variants matter as much as foreign paths: /%2Emp3 decodes to /.mp3 and still gets 404,
    // and neither a trailing slash nor a detour through the mount is accepted.
    for (const path of [
      '/',
      '/admin/',
      '/admin/stats',
      '/admin/metadata?mount=/.mp3&mode=updinfo&song=x',
      '/admin/listclients?mount=/.mp3',
      '/status.xsl',
      '/server_version.xsl',
      '/style.css',
      '/other.mp3',
      '/.mp3/',
      '/.mp3/../admin/stats',
      '/%2Emp3',
      '/status-json.xsl/',
    ]) {
      const answer = await get(path);
      assert.equal(answer.status, 404, path);
      // The refusal must not carry anything of Icecast's own pages or status.
      assert.doesNotMatch(answer.body, /icestats|<html/i, path);
    }
  });

  test('refuses a Host that does not name this machine', async () => {
    for (const host of ['rebound.example', '127.0.0.1.evil.example', 'localhost@evil.example']) {
      assert.equal((await get('/.mp3', host)).status, 403, host);
      assert.equal((await get('/status-json.xsl', host)).status, 403, host);
    }
    // The name localhost is accepted, also without a port.
    assert.equal((await get('/.mp3', 'localhost')).status, 200);
  });
});

describe('Icecast faults', { skip: NEEDS_ICECAST }, () => {
  requireIcecast();
  // Starts a station on free ports with its database in memory, so several can follow one another
  // without meeting. The log lines are collected instead of printed, because the tests count and
  // match them. The caller has to close the station.
  async function icecastStation(icecast: StreamChoice['icecast'] = {}, dataDir?: string) {
    const lines: string[] = [];
    const station = await startStation({
      ports: FREE_PORTS,
      dbFile: ':memory:',
      config,
      dataDir,
      stream: { server: 'icecast', icecast, log: (line) => lines.push(line) },
    });
    // The process ids are asked for at each call, since a restart replaces both processes.
    return { station, lines, ids: () => (station.stream as IcecastStream).processIds() };
  }

  // Shows that the backend still works while the stream is down, and that the station has not
  // switched to the other server.
  async function backendAnswers(station: RunningStation) {
    const answer = await fetch(`${station.urls.backend}/__control/stream`);
    assert.equal(answer.status, 200);
    assert.equal(((await answer.json()) as { server: string }).server, 'icecast');
  }

  test('a start that fails says why in one line; the other services keep running', async () => {
    // Port 0 lets the system choose a free port. The server keeps it until the end of the test, so
    // Icecast cannot take it.
    const busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const busyPort = (busy.address() as net.AddressInfo).port;
    const cases: [string, StreamChoice['icecast'], RegExp][] = [
      [
        'Icecast missing',
        { icecastBin: '/nonexistent/icecast2' },
        /Icecast did not start: .*not found/,
      ],
      ['its port in use', { port: busyPort }, new RegExp(`Icecast's port ${busyPort} is in use`)],
      ['a source that fails', { ezstreamBin: '/bin/false' }, /ezstream could not feed Icecast/],
    ];
    try {
      for (const [what, icecast, line] of cases) {
        // startStation has to resolve even though its stream cannot start; a rejection would fail
        // the case here.
        const { station, lines, ids } = await icecastStation(icecast);
        try {
          assert.equal(lines.length, 1, `${what}: ${lines.join(' | ')}`);
          assert.match(lines[0], line, what);
          assert.match(lines[0], /the stream is down/);
          // Ids of processes that are not running are undefined and get filtered out. An empty
          // list also proves that an Icecast whose source failed was stopped again.
          assert.deepEqual(Object.values(ids()).filter(Boolean), [], `${what}: nothing running`);
          await backendAnswers(station);
          assert.equal(await statusOf(`${station.urls.stream}/.mp3`), 'no answer', what);
        } finally {
          await station.close();
        }
      }
    } finally {
      busy.close();
    }
  });

  test('a server that dies is reported in one line; restart brings it back with its source', async () => {
    const { station, lines, ids } = await icecastStation();
    try {
      const { icecast, ezstream } = ids();
      // A start that failed says why in its line.
      assert.ok(icecast !== undefined, `Icecast is not running: ${lines.join(' | ')}`);
      // A kill by SIGKILL is reported but not followed by a new start, unlike the crash by SIGSEGV
      // in the next test.
      process.kill(icecast, 'SIGKILL');
      await until(async () => lines.length > 0, 'a report');
      assert.equal(lines.length, 1, lines.join(' | '));
      assert.match(lines[0], /^stream: Icecast stopped \(killed by SIGKILL\)/);
      await until(async () => !alive(ezstream), 'ezstream stopped with its server');
      assert.equal(await statusOf(`${station.urls.stream}/.mp3`), 'no answer');
      await backendAnswers(station);

      // The route answers only after the stream is back, so the connection below is tried once,
      // without polling.
      await fetch(`${station.urls.backend}/__control/stream/restart`, { method: 'POST' });
      assert.equal(await statusOf(`${station.urls.stream}/.mp3`), 200);
      assert.ok(alive(ids().icecast) && alive(ids().ezstream));
      // The restart was asked for and succeeded, so it adds no line to the report of the stop.
      assert.equal(lines.length, 1);
    } finally {
      await station.close();
    }
  });

  test('a server that crashes is started again with its source, in one line', async () => {
    const { station, lines, ids } = await icecastStation();
    try {
      const { icecast, ezstream } = ids();
      // SIGSEGV imitates a crash, which the station answers by starting Icecast again without
      // being asked.
      process.kill(icecast!, 'SIGSEGV');
      await until(async () => lines.length > 0, 'a report');
      assert.match(lines[0], /^stream: Icecast stopped \(killed by SIGSEGV\); starting it again$/);
      await until(
        async () => (await statusOf(`${station.urls.stream}/.mp3`)) === 200,
        'the stream again',
      );
      // The new id has to differ from the old one, otherwise the signal might have had no effect.
      assert.ok(alive(ids().icecast) && alive(ids().ezstream) && ids().icecast !== icecast);
      assert.ok(!alive(ezstream), 'the old source went with its server');
      // Icecast's own crashes on a busy machine may add lines of the same kind, never another.
      assert.ok(
        lines.every((line) => line.endsWith('; starting it again')),
        lines.join(' | '),
      );
    } finally {
      await station.close();
    }
  });

  test('a source that crashes on its way up is started again', async () => {
    // An ezstream that crashes at its first start and is the real one after.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-crashing-source-'));
    // This file remembers between runs that the first start has taken place.
    const first = path.join(dir, 'first');
    const wrapper = path.join(dir, 'ezstream');
    // The script's first run creates the marker and then sends itself SIGSEGV. Later runs find the
    // marker and exec the real ezstream, which takes over the script's process, so the id the
    // station holds is that of ezstream itself.
    fs.writeFileSync(
      wrapper,
      `#!/bin/sh\nif [ ! -e '${first}' ]; then touch '${first}'; kill -SEGV $$; fi\nexec '${findProgram(EZSTREAM)}' "$@"\n`,
      { mode: 0o755 },
    );
    const { station, lines, ids } = await icecastStation({ ezstreamBin: wrapper });
    try {
      // The line is there without waiting: the failed attempt and the new one both happen before
      // startStation resolves.
      assert.match(lines[0], /^stream: ezstream could not feed Icecast: .*; starting it again$/);
      assert.ok(
        lines.every((line) => line.endsWith('; starting it again')),
        lines.join(' | '),
      );
      assert.ok(alive(ids().icecast) && alive(ids().ezstream));
      assert.equal(await statusOf(`${station.urls.stream}/.mp3`), 200);
    } finally {
      await station.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('passwords are made at the first start and kept in the data folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-stream-test-'));
    try {
      const secretsFile = path.join(dataDir, 'icecast', 'secrets.json');
      const first = await icecastStation({}, dataDir);
      await first.station.close();
      const secrets = fs.readFileSync(secretsFile, 'utf8');
      // The mask keeps the rights of group and others: mode 600 gives 0 and passes, while 644
      // would leave 044.
      assert.equal(fs.statSync(secretsFile).mode & 0o077, 0, 'only its owner reads them');
      const { source } = JSON.parse(secrets) as { source: string };
      assert.ok(source.length >= 20);
      // A second station on the same folder has to take over the stored passwords; making new ones
      // would change the text compared below.
      const second = await icecastStation({}, dataDir);
      await second.station.close();
      assert.equal(fs.readFileSync(secretsFile, 'utf8'), secrets);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('closing the station, or the station process dying, leaves no Icecast or ezstream', async () => {
    const { station, ids } = await icecastStation();
    // Read before closing, since the ids are needed afterwards to see whether those very processes
    // are gone.
    const running = ids();
    await station.close();
    assert.ok(!alive(running.icecast) && !alive(running.ezstream), 'stopped on close');

    // A station process killed outright: its children notice and stop.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `const { startStation } = require(${JSON.stringify(path.resolve(__dirname, '../station.ts'))});
         const { FREE_PORTS } = require(${JSON.stringify(path.resolve(__dirname, '../ports.ts'))});
         startStation({ ports: FREE_PORTS, dbFile: ':memory:', config: ${JSON.stringify(config)},
           stream: { server: 'icecast' } })
           .then((station) => console.log(JSON.stringify(station.stream.processIds())));`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The child prints its process ids once its station has started, so the first output also
    // tells that both programs should be up.
    const line = await new Promise<string>((resolve) =>
      child.stdout.once('data', (data: Buffer) => resolve(data.toString())),
    );
    const orphans = JSON.parse(line) as { icecast: number; ezstream: number };
    assert.ok(alive(orphans.icecast) && alive(orphans.ezstream));
    // SIGKILL cannot be caught, so the child gets no chance to close its station; Icecast and
    // ezstream have to stop without its help.
    child.kill('SIGKILL');
    // Their end is not immediate, so it is polled for up to five seconds.
    await until(
      async () => !alive(orphans.icecast) && !alive(orphans.ezstream),
      'its children stopped',
      5000,
    );
  });
});
