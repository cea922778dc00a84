import * as assert from 'node:assert/strict';
import { test } from 'node:test';
import { testStation } from './helpers';

const s = testStation();

test('the stream keeps sending MP3 at about its bitrate and counts its listeners', async () => {
  const response = await fetch(`${s.station().urls.stream}/.mp3`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'audio/mpeg');
  const reader = response.body!.getReader();
  const first = await reader.read();
  assert.equal(first.value![0], 0xff, 'starts on a frame header');
  let received = first.value!.length;
  const started = Date.now();
  assert.deepEqual((await s.control('GET', '/stream')).body, { current: 1, total: 1 });
  while (Date.now() - started < 2000) received += (await reader.read()).value?.length ?? 0;
  const seconds = (Date.now() - started) / 1000;
  // 128 kbit/s is 16 000 bytes a second, after a one-second burst.
  const expected = 16_000 * (1 + seconds);
  assert.ok(
    received > expected * 0.8 && received < expected * 1.2,
    `${received} bytes in ${seconds} s`,
  );
  await reader.cancel();
  await new Promise((resolve) => setTimeout(resolve, 100));
  assert.deepEqual((await s.control('GET', '/stream')).body, { current: 0, total: 1 });
});
