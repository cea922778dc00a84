/*
 * Sends requests to the station's control routes over plain HTTP and checks which ones they take,
 * judging by Host, Origin and content type. The accepted kinds share one test; the refused ones
 * sit in a table that yields a test per row. Each row's test sets the live count to 1 through the
 * ordinary client, sends its request through `raw`, then reads the count back to see that the
 * refusal changed nothing. All of them share one station, so the count carries over between tests.
 */
import * as assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { testStation } from './helpers';

const s = testStation();

/** A raw request, so the test can send any Host, Origin and content type a web page might. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<number> {
  const { port } = new URL(s.station().urls.backend);
  return new Promise((resolve, reject) => {
    // The case's headers are spread last, so its `host` replaces the loopback default, while the
    // connection itself still goes to 127.0.0.1.
    const sent = request(
      { host: '127.0.0.1', port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (answer) => {
        // Without `resume` the unread body keeps the response paused, 'end' never comes and the
        // promise never settles.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const json = { 'content-type': 'application/json' };
const liveBody = JSON.stringify({ count: 2 });

describe('control routes refuse what a web page could send', () => {
  test('a JSON body from this machine, with or without a loopback origin, is taken', async () => {
    assert.equal(await raw('POST', '/__control/live', json, liveBody), 200);
    assert.equal(
      await raw('POST', '/__control/live', { ...json, origin: 'http://localhost:8081' }, liveBody),
      200,
    );
    assert.equal(
      await raw(
        'POST',
        '/__control/live',
        { 'content-type': 'application/json; charset=utf-8' },
        liveBody,
      ),
      200,
    );
    // A request without a body needs no content type.
    assert.equal(await raw('POST', '/__control/reset', {}), 200);
    assert.equal(await raw('GET', '/__control/live', {}), 200);
  });

  const refused: [string, Record<string, string>, string | undefined, number][] = [
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'count=2', 415],
    ['a text body', { 'content-type': 'text/plain' }, liveBody, 415],
    ['a body without a type', {}, liveBody, 415],
    ['JSON under a suffix type', { 'content-type': 'application/vnd.x+json' }, liveBody, 415],
    ['a rebound host name', { ...json, host: 'rebound.example:4310' }, liveBody, 403],
    ['a loopback lookalike host', { ...json, host: '127.0.0.1.evil.example' }, liveBody, 403],
    ['a host with userinfo', { ...json, host: 'localhost@evil.example' }, liveBody, 403],
    ['another site as origin', { ...json, origin: 'https://evil.example' }, liveBody, 403],
    ['a sandboxed page', { ...json, origin: 'null' }, liveBody, 403],
    ['a lookalike origin', { ...json, origin: 'http://localhost.evil.example' }, liveBody, 403],
    ['a bodiless reset from another site', { origin: 'https://evil.example' }, undefined, 403],
  ];
  for (const [name, headers, body, status] of refused) {
    test(`refuses ${name} with ${status}`, async () => {
      // A known start value makes a change visible: `liveBody` would turn this 1 into 2.
      await s.control('POST', '/live', { count: 1 });
      // A row with an undefined body goes to the reset route, which needs none; the others try to
      // set the count.
      const path = body === undefined ? '/__control/reset' : '/__control/live';
      assert.equal(await raw('POST', path, headers, body), status);
      assert.equal((await s.control('GET', '/live')).body.count, 1);
    });
  }

  test('a foreign host may not even read', async () => {
    assert.equal(await raw('GET', '/__control/users/x', { host: 'rebound.example' }), 403);
  });
});
