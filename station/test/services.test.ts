import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import { describe, test } from 'node:test';
import { GRID } from '../../src/config/programmes';
import { DEFAULT_PORTS, SERVICE_NAMES } from '../ports';
import { embeddableVideos } from '../pages/embed';
import { completedVideos, liveVideos, videoIdFor } from '../youtube/catalogue';
import { config, testStation } from './helpers';

const s = testStation();
const key = config.youtube.apiKey;
const channel = config.youtube.channelId;

/**
 * `extra` is pasted onto the end of the query, so it has to bring its own leading `&`.
 */
const playlistItems = (playlistId: string, extra = '') =>
  s.call(
    'youtube',
    'GET',
    `/youtube/v3/playlistItems?part=snippet&contentDetails&playlistId=${playlistId}&key=${key}${extra}`,
  );
/**
 * What this returns depends on the count last posted to the control route `/live` and on any fault
 * waiting for the search path.
 */
const live = () =>
  s.call(
    'youtube',
    'GET',
    `/youtube/v3/search?part=snippet&channelId=${channel}&eventType=live&type=video&key=${key}`,
  );

describe('YouTube stand-in', () => {
  test("a wrong key gets Google's error shape", async () => {
    // The key's 400 is expected on both routes, whatever playlist the second one names; the 404
    // for an unknown playlist is checked elsewhere with a good key.
    for (const path of [
      '/youtube/v3/search?part=snippet&key=wrong',
      `/youtube/v3/playlistItems?part=snippet&playlistId=x&key=wrong`,
    ]) {
      const answer = await s.call('youtube', 'GET', path);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error.code, 400);
      assert.equal(answer.body.error.message, 'API key not valid. Please pass a valid API key.');
      assert.equal(answer.body.error.status, 'INVALID_ARGUMENT');
      assert.equal(answer.body.error.details[0].reason, 'API_KEY_INVALID');
    }
  });

  test('every programme playlist is served; Brumeria shows the 15 cap and the hidden videos', async () => {
    // The id is passed as the assertion message, so a failure tells which playlist was not served.
    for (const id of Object.values(config.programmePlaylists)) {
      const answer = await playlistItems(id, '&maxResults=15');
      assert.equal(answer.status, 200, id);
      assert.equal(answer.body.kind, 'youtube#playlistItemListResponse');
      assert.ok(answer.body.etag && answer.body.pageInfo);
    }
    // A full page of 15, a total above 15 and a page token together show that the list was cut by
    // the limit and did not simply end there.
    const brumeria = await playlistItems(config.programmePlaylists.Brumeria, '&maxResults=15');
    assert.equal(brumeria.body.items.length, 15);
    assert.ok(brumeria.body.pageInfo.totalResults > 15);
    assert.ok(brumeria.body.nextPageToken);
    const titles = brumeria.body.items.map((item: any) => item.snippet.title);
    // The two hidden videos lead the list, so index 2 is the first one that can be watched. The
    // live broadcast test counts on the same position.
    assert.deepEqual(titles.slice(0, 2), ['Private video', 'Deleted video']);
    const item = brumeria.body.items[2];
    assert.equal(item.kind, 'youtube#playlistItem');
    assert.equal(item.snippet.resourceId.videoId.length, 11);
    assert.ok(item.snippet.thumbnails.high.url.endsWith('/high.png'));
    assert.equal(
      (await playlistItems(config.programmePlaylists.Xotelha, '&maxResults=2')).body.items.length,
      2,
    );
    // Without maxResults the same playlist gives 4, so the 2 above came from the limit and not
    // from a short playlist.
    assert.equal((await playlistItems(config.programmePlaylists.Xotelha)).body.items.length, 4);

    const solmira = await playlistItems(config.programmePlaylists.Solmira, '&maxResults=15');
    // At least one entry must carry the default thumbnail and no other size: the joined keys equal
    // 'default' only when it is the sole key, while two sizes would give something like
    // 'default,high'.
    assert.ok(
      solmira.body.items.some(
        (entry: any) => Object.keys(entry.snippet.thumbnails).join() === 'default',
      ),
    );
    assert.equal((await playlistItems('PLunknown')).status, 404);
  });

  test('the home rows of the backend are YouTube playlists with the same videos', async () => {
    const rows = (await s.backend('GET', '/playlists')).body.playlists;
    for (const row of rows) {
      // The limit of 50 keeps a long row from being cut by a smaller default page. The ids are
      // compared as arrays, so their order has to match too.
      const answer = await playlistItems(row.youtube_id, '&maxResults=50');
      assert.deepEqual(
        answer.body.items.map((item: any) => item.snippet.resourceId.videoId),
        row.data.map((item: any) => item.snippet.resourceId.videoId),
      );
    }
  });

  test('live broadcasts follow the control; completed ones come newest first', async () => {
    // The counts go up and down again to show that each post replaces the one before. The loop
    // ends on 1 because the check after it reads the first live item.
    for (const count of [0, 2, 1] as const) {
      await s.control('POST', '/live', { count });
      const answer = await live();
      assert.equal(answer.body.items.length, count);
      for (const item of answer.body.items) {
        assert.equal(item.id.kind, 'youtube#video');
        assert.equal(item.snippet.liveBroadcastContent, 'live');
      }
    }
    const brumeria = await playlistItems(config.programmePlaylists.Brumeria);
    // The broadcast on air is the same video as the first watchable one of the Brumeria playlist,
    // after its two hidden entries.
    assert.equal(
      (await live()).body.items[0].id.videoId,
      brumeria.body.items[2].snippet.resourceId.videoId,
    );

    const completed = await s.call(
      'youtube',
      'GET',
      `/youtube/v3/search?part=snippet&order=date&eventType=completed&channelId=${channel}&type=video&key=${key}`,
    );
    const dates = completed.body.items.map((item: any) => Date.parse(item.snippet.publishedAt));
    assert.equal(dates.length, 5, 'the API default page size');
    // sort works in place, so a copy is sorted; sorting `dates` itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    // Ten results here show that the five above were the default page size and not all there was.
    const ten = await s.call(
      'youtube',
      'GET',
      `/youtube/v3/search?part=snippet&eventType=completed&channelId=${channel}&type=video&maxResults=10&key=${key}`,
    );
    assert.equal(ten.body.items.length, 10);
  });
});

describe('faults and the request log', () => {
  test('a fault answers a status, then malformed JSON, then wears off', async () => {
    // With `times: 1` the first search uses the fault up, which is why the next one gets 200.
    await s.control('POST', '/faults', {
      service: 'youtube',
      path: '/youtube/v3/search',
      status: 503,
      times: 1,
    });
    // This fault names no service, only a path, and must not be spent by the two YouTube searches
    // that come before the backend call.
    await s.control('POST', '/faults', { path: '/playlists', malformed: true, times: 1 });
    assert.equal((await live()).status, 503);
    assert.equal((await live()).status, 200);
    const broken = await s.backend('GET', '/playlists');
    assert.equal(broken.status, 200);
    assert.equal(typeof broken.body, 'string', 'not parseable as JSON');
    assert.equal((await s.backend('GET', '/playlists')).body.playlists.length, 3);
  });

  test('a fault on one service leaves the others alone; a delay holds the answer', async () => {
    // Neither fault has a `times` limit, so both last until the DELETE below. The `*` makes the
    // first one cover each path under /images/, while /site on the same service stays well.
    await s.control('POST', '/faults', { service: 'pages', path: '/images/*', status: 500 });
    await s.control('POST', '/faults', {
      service: 'backend',
      method: 'GET',
      path: '/promocions',
      delayMs: 300,
    });
    assert.equal((await s.call('pages', 'GET', '/images/logo.png')).status, 500);
    assert.equal((await s.call('pages', 'GET', '/site')).status, 200);
    const started = Date.now();
    assert.equal((await s.backend('GET', '/promocions')).status, 200);
    // The limit is 280 ms and not the full 300, which leaves room for timers and clock rounding.
    assert.ok(Date.now() - started >= 280);
    assert.equal((await s.control('DELETE', '/faults')).status, 200);
    assert.equal((await s.call('pages', 'GET', '/images/logo.png')).status, 200);
    // A fault's path has to begin with a slash; otherwise the control route refuses it with 400
    // and sets nothing to match.
    assert.equal((await s.control('POST', '/faults', { path: 'no-slash' })).status, 400);
  });

  test('a fault answers an HTML page with 200, or the normal answer without one key', async () => {
    await s.control('POST', '/faults', { path: '/playlists', html: true, times: 1 });
    // `omit` takes the named key out wherever it is nested: id.videoId goes, while the rest of the
    // item, such as snippet.title, stays.
    await s.control('POST', '/faults', { path: '/youtube/v3/search', omit: 'videoId', times: 1 });
    const page = await s.backend('GET', '/playlists');
    assert.equal(page.status, 200);
    assert.match(String(page.body), /^<!doctype html>/);
    const found = (await live()).body;
    // Without this check an empty list would skip the loop and the test would pass having looked
    // at nothing.
    assert.ok(found.items.length > 0);
    for (const item of found.items) {
      assert.equal(item.id.videoId, undefined);
      assert.equal(typeof item.snippet.title, 'string');
    }
    assert.equal(typeof (await live()).body.items[0].id.videoId, 'string');
  });

  test('the log tells whether a request carried authorization, never its value nor a key', async () => {
    // Emptying the log first makes the count of one YouTube request below exact.
    await s.control('DELETE', '/requests');
    const token = await s.signIn();
    await s.backend('GET', '/users/me', { token });
    await live();
    const seen = (await s.control('GET', '/requests')).body;
    const me = seen.find((entry: any) => entry.path === '/users/me');
    assert.equal(me.authorization, true);
    assert.ok(me.url.startsWith('http://127.0.0.1:'));
    // The whole log is searched as text, so the token may not turn up in any field of any entry,
    // the sign-in included.
    assert.ok(!JSON.stringify(seen).includes(token));
    const youtube = (await s.control('GET', '/requests?service=youtube')).body;
    assert.equal(youtube.length, 1);
    assert.equal(youtube[0].authorization, false);
    assert.match(youtube[0].url, /eventType=live/);
    // The key's value is masked but its name stays, so the log still shows that a key was sent.
    // The pattern accepts it in the middle or at the end of the query.
    assert.match(youtube[0].url, /[?&]key=\*\*\*(&|$)/);
    assert.ok(!JSON.stringify(seen).includes(config.youtube.apiKey));

    // Here the token travels in the query string and not in a header, so it has to be masked there
    // as well. The control route hands out a real one, which lets the test search the log for its
    // exact value.
    const grant = await s.control('POST', '/google/tokens', { email: 'log@example.com' });
    const bearer = grant.body.access_token as string;
    await s.call('google', 'GET', `/oauth2/v3/tokeninfo?access_token=${bearer}`);
    const google = (await s.control('GET', '/requests?service=google')).body;
    assert.match(google.at(-1).url, /access_token=\*\*\*$/);
    assert.ok(!JSON.stringify(google).includes(bearer));
  });
});

describe('pages', () => {
  test('the website, the policy site and the link pages answer embeddable HTML', async () => {
    for (const path of [
      '/site',
      '/site/programacao',
      '/politica',
      '/politica/termos',
      '/telegram',
      '/whatsapp',
    ]) {
      const answer = await s.call('pages', 'GET', path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type')!, /text\/html/);
      // get returns null when a header is absent. A page that sent this one could be refused by
      // the browser inside a frame.
      assert.equal(answer.headers.get('x-frame-options'), null);
      assert.match(answer.body, /lang="pt-BR"/);
    }
  });

  test("the site's schedule is the app's grid: every hour of the day names the programme on air", async () => {
    const { body } = await s.call('pages', 'GET', '/site/programacao');
    // Each table row yields its first hour, its end hour and the programme's name; the dash
    // between the hours is an en dash, not a hyphen.
    const rows = [...body.matchAll(/<tr><td>(\d{2}):00–(\d{2}):00<\/td><td>([^<]+)<\/td><\/tr>/g)];
    const byHour: string[] = [];
    for (const [, from, to, name] of rows) {
      // An end of 00 means midnight and counts as 24: a row 22:00–00:00 fills hours 22 and 23.
      // Taken as 0 it would fill nothing and leave holes in byHour.
      const end = Number(to) === 0 ? 24 : Number(to);
      for (let hour = Number(from); hour < end; hour++) byHour[hour] = name;
    }
    // The comparison goes by index, so GRID has to hold one entry per hour, starting at hour 0,
    // and a gap in the page's table fails it.
    assert.deepEqual(
      byHour,
      GRID.map(({ name }) => name),
    );
    assert.match(body, /horário de Brasília/);
  });

  test('every configured picture is a PNG; unknown paths are 404', async () => {
    const addresses = [
      config.artwork.default,
      ...config.artwork.screen,
      ...config.artwork.track,
      config.images.logo,
      config.images.fallbackThumbnail,
    ];
    for (const address of addresses) {
      // Only the path of the configured address is used, because the station under test may listen
      // on other ports than the configuration names.
      const response = await fetch(`${s.station().urls.pages}${new URL(address).pathname}`);
      assert.equal(response.status, 200, address);
      const bytes = Buffer.from(await response.arrayBuffer());
      // Bytes 1 to 3 of a PNG file are the letters P, N and G, so this looks at the content itself
      // and not at the declared type.
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47], address);
    }
    for (const path of [
      '/images/../../etc/passwd',
      '/images/%2e%2e/%2e%2e/etc/passwd',
      '/thumbs/abc/huge.png',
    ]) {
      assert.equal((await s.call('pages', 'GET', path)).status, 404, path);
    }
  });
});

describe('embed stand-in', () => {
  const known = () => [...embeddableVideos(config).keys()];

  test('plays every video of the channel, the home rows, programmes and broadcasts included', async () => {
    const rows = (await s.call('backend', 'GET', '/playlists')).body;
    const ids = new Set(known());
    // Hidden videos are left out because they cannot be embedded: a private one gets the
    // missing-video player, as a test below shows.
    for (const row of rows.playlists)
      for (const item of row.data)
        if (!['Private video', 'Deleted video'].includes(item.snippet.title))
          assert.ok(ids.has(item.snippet.resourceId.videoId), item.snippet.title);
    // The second broadcast has to be playable whatever number of broadcasts the control has put on
    // air.
    assert.ok(ids.has(liveVideos(config)[1].videoId));
    assert.ok(ids.has(completedVideos()[0].videoId));
  });

  test('answers an embeddable player page with the video id on it', async () => {
    const id = known()[0];
    const answer = await s.call('pages', 'GET', `/embed/${id}?enablejsapi=1&origin=http://x`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type')!, /text\/html/);
    assert.equal(answer.headers.get('x-frame-options'), null);
    // The page carries its data as JSON without a space after the colon, and these text searches
    // depend on that spelling.
    assert.ok(answer.body.includes(`"videoId":"${id}"`));
    assert.ok(answer.body.includes(`"title":"`));
  });

  // Each case becomes a test of its own, so one failing does not hide the others.
  for (const [what, path] of [
    ['an id the channel lacks', '/embed/notAVideo123'],
    ['a private video', `/embed/${videoIdFor('Entrevistas:private')}`],
    ['markup in the id', '/embed/%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ]) {
    test(`answers ${what} as the missing-video player`, async () => {
      const answer = await s.call('pages', 'GET', path);
      // A missing video is still a 200 page: the player inside it reports the error, with 100, the
      // YouTube player API's code for a video that was not found.
      assert.equal(answer.status, 200);
      assert.ok(answer.body.includes('"title":null'));
      assert.ok(answer.body.includes('"notFound":100'));
      // This matters for the third case, whose id decodes to a closing script tag and a new
      // script; it must not reach the page as live markup.
      assert.ok(!answer.body.includes('<script>alert'));
    });
  }
});

// The path is relative to the working directory, so the tests have to be started from the
// project's root.
test('config/station.local.json uses the ports of station/ports.ts', () => {
  const file = JSON.parse(fs.readFileSync('config/station.local.json', 'utf8'));
  // One address stands for each service here; the remaining addresses served by `pages` are
  // checked further down.
  const byService = {
    backend: file.backendUrl,
    youtube: file.youtube.apiUrl,
    google: file.google.authUrl,
    stream: file.streamUrl,
    pages: file.images.logo,
  };
  for (const name of SERVICE_NAMES) {
    assert.equal(new URL(byService[name]).port, String(DEFAULT_PORTS[name]), name);
  }
  // The embed address belongs with the pages, not with the YouTube service, because the pages
  // server answers /embed/.
  const pageAddresses = [
    file.artwork.default,
    ...file.artwork.screen,
    ...file.artwork.track,
    ...Object.values(file.links),
    ...Object.values(file.images),
    file.youtube.embedUrl,
  ];
  for (const address of pageAddresses)
    assert.equal(new URL(address as string).port, String(DEFAULT_PORTS.pages));
});
