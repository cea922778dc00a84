import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testStation } from './helpers';

const s = testStation();

const BURST = 65535;
const BYTES_PER_SECOND = 16_000; // the ident's 128 kbit/s

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One listener of the stream: the bytes it has received so far, and whether it was closed. */
async function listen(url = `${s.station().urls.stream}/.mp3`) {
  const aborted = new AbortController();
  const response = await fetch(url, { signal: aborted.signal });
  const chunks: Buffer[] = [];
  let received = 0;
  let closed = false;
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
    closed = true;
  })();
  return {
    response,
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
    async stop() {
      aborted.abort();
      await reading;
    },
  };
}

const streamState = async () => (await s.control('GET', '/stream')).body;

async function statusOf(url = `${s.station().urls.stream}/.mp3`): Promise<number> {
  const aborted = new AbortController();
  const response = await fetch(url, { signal: aborted.signal });
  aborted.abort();
  return response.status;
}

describe('the Node stream', () => {
  test('sends a 64 KB burst on connect, then real time, and counts its listeners', async () => {
    await s.control('POST', '/reset');
    const connected = Date.now();
    const listener = await listen();
    assert.equal(listener.response.status, 200);
    assert.equal(listener.response.headers.get('content-type'), 'audio/mpeg');
    await listener.until(() => listener.received() >= BURST, 'the burst');
    assert.ok(Date.now() - connected < 500, `burst took ${Date.now() - connected} ms`);
    assert.equal(listener.first()[0], 0xff, 'starts on a frame header');
    assert.equal(listener.first()[1] & 0xfe, 0xfa);
    assert.deepEqual(await streamState(), { current: 1, total: 1, server: 'node' });

    const afterBurst = listener.received();
    const started = Date.now();
    await sleep(2000);
    const rate = (listener.received() - afterBurst) / ((Date.now() - started) / 1000);
    assert.ok(
      rate > BYTES_PER_SECOND * 0.8 && rate < BYTES_PER_SECOND * 1.2,
      `${Math.round(rate)} B/s`,
    );
    await listener.stop();
    await sleep(100);
    assert.deepEqual(await streamState(), { current: 0, total: 1, server: 'node' });
  });

  test('drop closes every open connection; new ones are accepted at once', async () => {
    await s.control('POST', '/reset');
    const listeners = [await listen(), await listen()];
    assert.equal((await streamState()).current, 2);
    assert.equal((await s.control('POST', '/stream/drop', {})).status, 200);
    for (const listener of listeners) await listener.until(listener.closed, 'closed');
    assert.equal((await streamState()).current, 0);
    assert.equal(await statusOf(), 200);
  });

  test('drop with downForMs answers 503 for that long; restart ends it early', async () => {
    await s.control('POST', '/reset');
    const listener = await listen();
    await s.control('POST', '/stream/drop', { downForMs: 600 });
    await listener.until(listener.closed, 'closed');
    assert.equal(await statusOf(), 503);
    await sleep(700);
    assert.equal(await statusOf(), 200);

    await s.control('POST', '/stream/drop', { downForMs: 60_000 });
    assert.equal(await statusOf(), 503);
    await s.control('POST', '/stream/restart');
    assert.equal(await statusOf(), 200);
  });

  test('refuse answers 503 to the next connections only', async () => {
    await s.control('POST', '/reset');
    const listener = await listen();
    await s.control('POST', '/stream/refuse', { count: 2 });
    assert.deepEqual([await statusOf(), await statusOf(), await statusOf()], [503, 503, 200]);
    assert.ok(!listener.closed(), 'an open connection is left alone');
    await listener.stop();
  });

  test('stall keeps open and new connections without a byte, then goes on', async () => {
    await s.control('POST', '/reset');
    const open = await listen();
    await open.until(() => open.received() >= BURST, 'the burst');
    await s.control('POST', '/stream/stall', { seconds: 1 });
    await sleep(50);
    const before = open.received();
    let answered = false;
    const late = listen().then((listener) => {
      answered = true;
      return listener;
    });
    await sleep(700);
    assert.equal(open.received(), before, 'no bytes while stalled');
    assert.ok(!open.closed());
    assert.ok(!answered, 'a new connection gets not even its headers');
    const newcomer = await late;
    assert.equal(newcomer.response.status, 200);
    await newcomer.until(() => newcomer.received() >= BURST, 'its burst');
    await open.until(() => open.received() > before, 'bytes again');
    await Promise.all([open.stop(), newcomer.stop()]);
  });

  test('a reset ends faults: refusals, stall and down time', async () => {
    await s.control('POST', '/stream/refuse', { count: 5 });
    await s.control('POST', '/stream/stall', { seconds: 60 });
    await s.control('POST', '/reset');
    assert.equal(await statusOf(), 200);
    await s.control('POST', '/stream/drop', { downForMs: 60_000 });
    await s.control('POST', '/reset');
    assert.equal(await statusOf(), 200);
  });

  test('control bodies out of range are refused with 400', async () => {
    for (const [route, payload] of [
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
