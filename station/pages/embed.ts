import type { FastifyInstance } from 'fastify';
import type { StationConfig } from '../../src/config/stationSchema';
import { allPlaylists, completedVideos, liveVideos } from '../youtube/catalogue';

// A stand-in for YouTube's embedded player at /embed/<videoId>. It speaks the embed's message
// protocol (the one under the IFrame API) for what the app uses: "listening" from the page,
// then "initialDelivery", "onReady", "onStateChange" and "infoDelivery" back, the "command"s
// playVideo / pauseVideo / stopVideo / seekTo, and "onError" 100 for a video that does not exist.
// The clip is drawn by the page itself: a few seconds of the station's colours with the video id
// written on it. Like the real embed, it takes messages only from its parent at the `origin` it
// was given and posts only to that origin.

export const CLIP_SECONDS = 5;

/** The player states of the protocol. */
export const STATE = { unstarted: -1, ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 };

/** The real embed's code for a video that does not exist or is no longer there. */
export const VIDEO_NOT_FOUND = 100;

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const HIDDEN_TITLES = new Set(['Private video', 'Deleted video']);

/** The videos the station's channel plays, by id. */
export function embeddableVideos(config: StationConfig): Map<string, string> {
  const videos = new Map<string, string>();
  const all = [
    ...allPlaylists(config).flatMap((playlist) => playlist.videos),
    ...liveVideos(config),
    ...completedVideos(),
  ];
  for (const video of all) {
    if (!HIDDEN_TITLES.has(video.title)) videos.set(video.videoId, video.title);
  }
  return videos;
}

// Text placed in a <script> block: JSON with every "<" escaped cannot close the element.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function page(video: { id: string; title: string | undefined }): string {
  const data = scriptJson({
    videoId: video.id,
    title: video.title ?? null,
    clipSeconds: CLIP_SECONDS,
    states: STATE,
    notFound: VIDEO_NOT_FOUND,
  });
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${video.title ? 'Vídeo da Vantri Marenta' : 'Vídeo indisponível'}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font-family:Roboto,Arial,sans-serif;overflow:hidden}
canvas{display:block;width:100%;height:100%;cursor:pointer}
#state{position:absolute;left:8px;top:6px;font-size:12px;opacity:.8}
#unavailable{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:16px}
</style></head>
<body>
<canvas id="clip" width="640" height="360" aria-label="Vídeo"></canvas>
<div id="state" aria-live="polite"></div>
<script>
(function () {
  var data = ${data};
  var S = data.states;
  var NAMES = {};
  Object.keys(S).forEach(function (name) { NAMES[S[name]] = name; });
  var params = new URLSearchParams(location.search);
  var origin = params.get('origin');
  var api = params.get('enablejsapi') === '1';
  var target = origin || '*';
  var listener = null;
  var state = data.title ? S.cued : S.unstarted;
  var position = 0;
  var startedAt = 0;
  var log = [];
  // What the stand-in received and did, for the browser tests.
  window.embed = { log: log, state: function () { return NAMES[state]; }, position: now };

  function now() {
    return state === S.playing ? Math.min(data.clipSeconds, position + (performance.now() - startedAt) / 1000) : position;
  }

  function post(event, info) {
    if (!api || !listener) return;
    parent.postMessage(JSON.stringify({ event: event, info: info, id: listener.id, channel: listener.channel }), target);
  }

  function info() {
    return { playerState: state, currentTime: now(), duration: data.title ? data.clipSeconds : 0,
      videoData: { video_id: data.videoId, title: data.title || '' }, videoUrl: 'https://www.youtube.com/watch?v=' + data.videoId };
  }

  function setState(next) {
    if (next === state) return;
    position = now();
    state = next;
    if (state === S.playing) startedAt = performance.now();
    document.getElementById('state').textContent = NAMES[state];
    document.body.dataset.state = NAMES[state];
    log.push({ at: Date.now(), state: NAMES[state] });
    post('onStateChange', state);
    post('infoDelivery', { playerState: state, currentTime: position });
  }

  function play() {
    if (!data.title) return;
    if (state === S.ended) position = 0;
    setState(S.playing);
  }
  function pause() { if (state === S.playing) setState(S.paused); }

  function seekTo(seconds) {
    if (!data.title || typeof seconds !== 'number' || !(seconds >= 0)) return;
    position = Math.min(seconds, data.clipSeconds);
    if (state === S.playing) startedAt = performance.now();
  }

  var commands = { playVideo: play, pauseVideo: pause, stopVideo: function () { position = 0; setState(S.cued); }, seekTo: seekTo };

  window.addEventListener('message', function (event) {
    // Only the page that holds the player, at the origin it named, may drive it.
    if (event.source !== parent || (origin && event.origin !== origin)) {
      log.push({ at: Date.now(), refused: event.origin });
      return;
    }
    var message;
    try { message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data; } catch (e) { return; }
    if (!message || typeof message !== 'object') return;
    if (message.event === 'listening') {
      if (listener) return;
      listener = { id: message.id, channel: message.channel };
      log.push({ at: Date.now(), received: 'listening' });
      post('initialDelivery', info());
      post('onReady', null);
      if (!data.title) post('onError', data.notFound);
    } else if (message.event === 'command' && Object.prototype.hasOwnProperty.call(commands, message.func)) {
      log.push({ at: Date.now(), command: message.func });
      commands[message.func].apply(null, Array.isArray(message.args) ? message.args : []);
    }
  });

  var canvas = document.getElementById('clip');
  var ctx = canvas.getContext('2d');
  canvas.addEventListener('click', function () { state === S.playing ? pause() : play(); });

  function draw() {
    var t = now();
    var w = canvas.width, h = canvas.height;
    ctx.fillStyle = '#0E0E10';
    ctx.fillRect(0, 0, w, h);
    if (!data.title) {
      ctx.fillStyle = '#fff';
      ctx.font = '28px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText('Vídeo indisponível', w / 2, h / 2);
      return;
    }
    var x = (t / data.clipSeconds) * w;
    ctx.fillStyle = '#E50B0D';
    ctx.beginPath();
    ctx.arc(x, h / 2 - 40, 24 + 8 * Math.sin(t * 6), 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.font = 'bold 40px sans-serif';
    ctx.fillText(data.videoId, w / 2, h / 2 + 40);
    ctx.font = '20px sans-serif';
    ctx.fillText(t.toFixed(1) + ' s / ' + data.clipSeconds + ' s · ' + NAMES[state], w / 2, h / 2 + 80);
    ctx.fillStyle = '#E50B0D';
    ctx.fillRect(0, h - 6, x, 6);
  }

  // The clock runs on timers, so the end comes on time even where frames are not drawn.
  setInterval(function () {
    if (state === S.playing && now() >= data.clipSeconds) {
      position = data.clipSeconds;
      setState(S.ended);
    } else if (state === S.playing) {
      post('infoDelivery', { currentTime: now() });
    }
  }, 250);
  (function frame() { draw(); requestAnimationFrame(frame); })();

  document.getElementById('state').textContent = NAMES[state];
  document.body.dataset.state = NAMES[state];
  if (data.title && params.get('autoplay') === '1') {
    setState(S.buffering);
    setTimeout(play, 100);
  }
})();
</script>
</body></html>`;
}

export function registerEmbed(app: FastifyInstance, config: StationConfig): void {
  const videos = embeddableVideos(config);
  app.get<{ Params: { videoId: string } }>('/embed/:videoId', async (request, reply) => {
    const { videoId } = request.params;
    // An id the channel does not have gets the player's own "unavailable" page, as on YouTube.
    const id = VIDEO_ID.test(videoId) ? videoId : '';
    const text = page({ id, title: videos.get(id) });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('referrer-policy', 'strict-origin-when-cross-origin')
      .send(text);
  });
}
