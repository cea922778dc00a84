import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { movedToPorts } from '../ports';

describe("the local station's addresses moved to other ports", () => {
  test('each service moves once, even to a port that begins with another default port', () => {
    // 43125 begins with the Google stand-in's 4312: moving it again made 342595 of it once.
    const ports = { backend: 4312, youtube: 43125, google: 3425, stream: 4310, pages: 80 };
    const text = [
      'http://127.0.0.1:4310/playlists',
      'http://127.0.0.1:4311/youtube/v3',
      'http://127.0.0.1:4312/o/oauth2',
      'http://127.0.0.1:4313/.mp3',
      'http://127.0.0.1:4314/site',
      'http://127.0.0.1:43140/kept',
      'http://localhost:4310/kept',
    ].join(' ');
    assert.equal(
      movedToPorts(text, ports),
      [
        'http://127.0.0.1:4312/playlists',
        'http://127.0.0.1:43125/youtube/v3',
        'http://127.0.0.1:3425/o/oauth2',
        'http://127.0.0.1:4310/.mp3',
        'http://127.0.0.1:80/site',
        'http://127.0.0.1:43140/kept',
        'http://localhost:4310/kept',
      ].join(' '),
    );
  });
});
