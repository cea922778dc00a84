/*
 * Tests the live radio in a real browser against the station's stream: playing, pausing,
 * reconnecting, the sleep timer, the mini player and the media session. openRadioTab sets the
 * page's clock and installs the recorders before the app loads, since they have to be in place
 * when the app creates its player and registers its handlers. The tests then compare three views:
 * what the page shows, what the page requested, and how many listeners the station counts. Outages
 * come from control, and the console errors they cause are taken out of errors at the end.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { loadStationFile } from '../src/config/loadStationFile';
import { SONG_TITLES } from '../station/stream/titles';
import { acceptRefusedRequests, acceptUnreachableLoads } from './pageHelpers';
import { browserSuite, control, env, openApp } from './support';

const suite = browserSuite();

// 10:30 local time: "Fidelia", screen artwork S2, track artwork T2.
const HALF_PAST_TEN = new Date(2024, 4, 17, 10, 30);
/**
 * The file name starts with the first letter of the set: artwork('screen', 2) ends in
 * /artwork/s2.png and artwork('track', 2) in /artwork/t2.png.
 */
const artwork = (set: 'screen' | 'track', n: number) =>
  `${env.station.pages}/artwork/${set[0]}${n}.png`;

/** The media session's action handlers, kept where the test can call them as the browser would. */
function recordMediaSessionActions() {
  // addInitScript sends this function to the page as source text, so it can use nothing from this
  // module except types. The window is the only place where mediaAction can find the record again.
  const handlers: Record<string, ((details: object) => void) | null> = {};
  (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
  const original = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    // A later registration replaces the earlier one, and a null, with which a page removes its
    // handler, is kept as null; mediaAction reports both null and absent as no handler.
    handlers[action] = handler as (typeof handlers)[string];
    return original.call(this, action, handler);
  };
}

/**
 * Calls the handler the app registered last for this action, with the details object a browser
 * would pass. An action without a handler throws inside the page, which rejects the evaluate and
 * fails the test there instead of at a later wait.
 */
const mediaAction = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handlers = (window as unknown as { __mediaActions: Record<string, (d: object) => void> })
      .__mediaActions;
    if (!handlers[name]) throw new Error(`no handler for ${name}`);
    handlers[name]({ action: name });
  }, action);

/**
 * Optional because nothing is stored until an element has been given an address.
 */
type StreamWatch = { __streamElement?: HTMLMediaElement };

/** The audio element that last took an address, kept where the test can read its volume. */
function recordStreamElement() {
  const watch = window as unknown as StreamWatch;
  // src is an accessor on the prototype, so replacing it there catches elements that are created
  // in script and never put in the document, which a query could not find.
  const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...source,
    set(this: HTMLMediaElement, value: string) {
      // An emptied source is passed on but not recorded, so the element stays known while it is
      // between connections.
      if (value) watch.__streamElement = this;
      // The browser's own setter still has to run, on the same element, or nothing would load.
      source.set!.call(this, value);
    },
  });
}

/**
 * Each opening of the stream by the page, in ms of this process's clock: its requests for the
 * stream's address (the element may hold an empty source between connections, which opens none).
 */
const openingsOf = new WeakMap<Page, number[]>();
/**
 * Must be called before the app opens, because requests made earlier are not reported to a new
 * listener. The array is stored at once and filled later, so streamOpenings sees openings as they
 * happen.
 */
function recordStreamOpenings(page: Page) {
  const openings: number[] = [];
  openingsOf.set(page, openings);
  page.on('request', (request) => {
    if (request.url() === streamAddress()) openings.push(Date.now());
  });
}

/**
 * Hands out a copy, so a result taken before an outage does not grow with later openings. A page
 * that was not recorded gives an empty list.
 */
const streamOpenings = (page: Page) => [...(openingsOf.get(page) ?? [])];

/** Until the page has opened the stream more than `count` times. */
async function waitForOpenings(page: Page, count: number, timeout: number) {
  // Measured with this process's clock, which a fixed or paused clock in the page does not touch.
  // With a count of 1 taken earlier, the loop ends at the second opening.
  const deadline = Date.now() + timeout;
  while (streamOpenings(page).length <= count) {
    if (Date.now() > deadline) throw new Error(`the stream was not opened again in ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens the radio tab at 10:30. By default the date is fixed and timers run in real time;
 * `pausedClock` stops the page's clock a minute later, once the tab is open, for the test to move
 * it on.
 */
async function openRadioTab(page: Page, { pausedClock = false } = {}) {
  // install replaces the page's timers as well as its date, which runFor, fastForward and pauseAt
  // need; a fixed time changes the date alone. Either has to come before openApp so that the app
  // starts at 10:30.
  if (pausedClock) await page.clock.install({ time: HALF_PAST_TEN });
  else await page.clock.setFixedTime(HALF_PAST_TEN);
  // Init scripts run in documents loaded after they are added, so both recorders have to be
  // registered before openApp.
  await page.addInitScript(recordStreamElement);
  recordStreamOpenings(page);
  await page.addInitScript(recordMediaSessionActions);
  await openApp(page);
  const tab = page.getByText('Rádio', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
  await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
  // pauseAt can only move forward, and the installed clock has been running since 10:30 while the
  // app loaded. The minute leaves room for that, and the tests then start from exactly 10:31.
  if (pausedClock) await page.clock.pauseAt(new Date(HALF_PAST_TEN.getTime() + 60_000));
}

const stateLine = (page: Page) => page.getByTestId('radio-state-line');

/** Waits until the line under the radio button says `text` ('' for nothing). */
// Generous: after a drop the buffered sound plays out first, then the retries are spaced out
// (about 1, 2, 4, 8 s), and a real Icecast takes its time to come back on a busy machine.
const waitForLine = (page: Page, text: string, timeout = 30_000) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="radio-state-line"]')?.textContent === expected,
    text,
    { timeout },
  );

/** "Ao vivo" under the programme's name: the stream sounds. */
const waitForLive = (page: Page, timeout = 20_000) =>
  page
    .getByTestId('radio-on-air')
    .getByText('Ao vivo', { exact: true })
    .waitFor({ state: 'visible', timeout });

/** The live stream's address on this run's station: its mount, on the stream service's port. */
const streamAddress = () =>
  new URL(
    new URL(loadStationFile('config/station.local.json', path.join(__dirname, '..')).streamUrl)
      .pathname,
    env.station.stream,
  ).toString();

/** Polls the stream from outside the page until it answers with audio; when it did. */
async function streamAcceptsAgain(): Promise<number> {
  // Real time again. The 90 s cover the 20 s drop of the test that calls this and a slow restart
  // of the server after it.
  const deadline = Date.now() + 90_000;
  for (;;) {
    // A refused connection or an attempt that runs into the 5 s limit becomes undefined and counts
    // as not yet, so the loop goes on.
    const answer = await fetch(streamAddress(), { signal: AbortSignal.timeout(5000) }).catch(
      () => undefined,
    );
    if (answer?.ok) {
      // A live stream's body has no end; left open, this probe would remain connected and be
      // counted as a listener.
      await answer.body?.cancel();
      return Date.now();
    }
    await answer?.body?.cancel();
    if (Date.now() > deadline) throw new Error('the stream never accepted again');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Polls the station's own count until the predicate accepts it. The count is what the server sees,
 * so it shows that a pause really closed the connection and not just that the button changed.
 * `what` completes the error message, as in "the stream never had a listener (now 0)".
 */
async function waitForListener(expected: (current: number) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const { current } = await control.stream();
    // Tested before the deadline, so a count that is already right returns at once.
    if (expected(current)) return;
    if (Date.now() > deadline) throw new Error(`the stream never had ${what} (now ${current})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('radio tab', () => {
  test('shows S2 in the white frame at 10:30 and plays nothing on opening', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      // react-native-web draws the picture as a labelled box holding an <img>.
      const picture = page.locator('div[role="img"][aria-label="Programa no ar"]');
      await page.waitForFunction(
        (src) => {
          const img = document.querySelector('div[aria-label="Programa no ar"] img');
          return img?.getAttribute('src') === src;
        },
        artwork('screen', 2),
      );
      // The frame is the picture's parent element; its computed background and laid-out size are
      // read together.
      const frame = await picture.evaluate((element) => {
        const style = getComputedStyle(element.parentElement!);
        const box = element.parentElement!.getBoundingClientRect();
        return { background: style.backgroundColor, width: box.width, height: box.height };
      });
      assert.deepEqual(frame, { background: 'rgb(255, 255, 255)', width: 270, height: 270 });
      await page.waitForTimeout(1000);
      // After a second in which an unwanted connection could have reached the station, total has
      // to be 0 as well, which rules out one that came and went.
      const { current, total } = await control.stream();
      assert.deepEqual({ current, total }, { current: 0, total: 0 });
    }));

  test('"Tocar" plays the stream with the programme in the media session; its pause lets go of the stream', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });

      // The station sends its songs' titles from the start: the session shows the one on air.
      await page.waitForFunction(() => !!navigator.mediaSession.metadata?.album);
      // The fields are copied into a plain object, since only serialisable values come back from
      // the page. Artist and title are joined as "artist - title" to match the entries of
      // SONG_TITLES.
      const metadata = await page.evaluate(() => {
        const { title, artist, album, artwork } = navigator.mediaSession.metadata ?? {};
        return { song: `${artist} - ${title}`, album, artwork: artwork?.map((a) => a.src) };
      });
      assert.ok((SONG_TITLES as readonly string[]).includes(metadata.song), metadata.song);
      assert.deepEqual(
        { album: metadata.album, artwork: metadata.artwork },
        { album: 'Vantri Marenta · Fidelia', artwork: [artwork('track', 2)] },
      );

      await mediaAction(page, 'pause');
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
      // A paused live stream spends none of the listener's data; the programme stays shown, over
      // the station's name as in the mini player.
      await waitForListener((current) => current === 0, 'its listener leave');
      assert.deepEqual(
        await page.evaluate(() => {
          const { title, artist } = navigator.mediaSession.metadata ?? {};
          return { title, artist };
        }),
        { title: 'Fidelia', artist: 'Vantri Marenta' },
      );
    }));

  test('the media session\'s stop releases the player; "Tocar" brings the stream back', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');

      await mediaAction(page, 'stop');
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await waitForListener((current) => current === 0, 'its listener leave');
      // Here stop differs from pause: a pause leaves the programme in the session, while stop
      // clears the metadata altogether.
      assert.equal(await page.evaluate(() => navigator.mediaSession.metadata), null);

      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener again');
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
    }));
});

describe('reconnection', () => {
  test('a stream dropped mid-play comes back without a press', () =>
    suite.run(async ({ page, errors }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForLive(page);
      await waitForListener((current) => current >= 1, 'a listener');
      // Counted once the sound is live, so openings beyond this number belong to the recovery.
      const before = streamOpenings(page).length;

      // Down long enough that the browser's own single reopening fails too.
      await control.streamDrop(3000);
      await waitForLine(page, 'Reconectando…');
      // The button keeps offering a pause during the outage: the listener still wants sound, and
      // that is why no press is needed to get it back.
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
      await waitForLine(page, '');
      await waitForLive(page, 30_000);
      await waitForListener((current) => current >= 1, 'its listener back');
      assert.ok(streamOpenings(page).length > before, 'the app never reopened the stream');
      // The count is not checked, because how many retries meet a refusal depends on timing.
      acceptRefusedRequests(errors, 503);
    }));

  test('after 20 s of refusals the sound is back within 8 s of the station accepting again', () =>
    suite.run(async ({ page, errors }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForLive(page);
      await control.streamDrop(20_000);
      await waitForLine(page, 'Reconectando…');
      // Longer than the audio the element holds: the way back is the app's retries. The clock
      // starts when the stream answers a listener again (a server restarted on a busy machine
      // may take a while past the 20 s).
      const acceptsAt = await streamAcceptsAgain();
      // Waits longer than the 8 s allowed, so a slow return fails below with the measured time and
      // not as a bare timeout.
      await waitForLive(page, 20_000);
      const back = Date.now() - acceptsAt;
      assert.ok(back <= 8000, `the sound came back ${back} ms after the station accepted again`);
      // The refused and cut loads were asked for. Icecast, started again, answers 404 for the
      // mount until its source has connected: a retry may land in that gap.
      acceptRefusedRequests(errors, 503);
      acceptRefusedRequests(errors, 404);
      acceptUnreachableLoads(errors);
    }));

  test('a stream that stalls is given up after ten seconds without progress and opened again', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForLive(page);
      const before = streamOpenings(page).length;
      // Taken before the stall begins, so the span checked below holds the buffered sound as well
      // as the ten seconds without progress.
      const stalledAt = Date.now();
      // Longer than the buffered audio and the ten seconds: the first new connection stalls too.
      await control.streamStall(20);
      await waitForLine(page, 'Reconectando…');
      await waitForOpenings(page, before, 25_000);
      // The second below ten allows for timers and polling that do not line up exactly; an
      // immediate reopening still fails.
      assert.ok(Date.now() - stalledAt >= 9000, 'reopened before ten seconds without progress');
      await waitForLine(page, '');
      await waitForLive(page, 30_000);
      await waitForListener((current) => current >= 1, 'a listener');
    }));

  test('three refusals are retried, spaced out, and the sound comes when the station takes it', () =>
    suite.run(async ({ page, errors }) => {
      await openRadioTab(page);
      // Set up once the tab is open and before the press, so the very first opening is refused.
      await control.streamRefuse(3);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForLine(page, 'Reconectando…');
      await waitForLive(page);
      await waitForListener((current) => current >= 1, 'a listener');
      assert.equal(await stateLine(page).textContent(), '');

      const openings = streamOpenings(page);
      // Three refused openings and the one that is accepted.
      assert.equal(openings.length, 4, `opened ${openings.length} times`);
      // After slice(1), index i of the shortened list has its predecessor at openings[i]. Openings
      // at 0, 50, 1100 and 3200 ms give gaps of 50, 1050 and 2100, which lie within the three
      // ranges below.
      const gaps = openings.slice(1).map((at, i) => Math.round(at - openings[i]));
      // At once, then about 1 s and 2 s, each within the jitter.
      assert.ok(gaps[0] < 500, `retries after ${gaps} ms`);
      assert.ok(gaps[1] >= 800 && gaps[1] < 1700, `retries after ${gaps} ms`);
      assert.ok(gaps[2] >= 1600 && gaps[2] < 3000, `retries after ${gaps} ms`);
      // Chromium may log the refused loads of the media element; they were asked for.
      acceptRefusedRequests(errors, 503);
    }));
});

describe('sleep timer', () => {
  test('"Desligar automaticamente" → "15 min" counts down from "Desliga em 15:00", fades out and lets go', () =>
    suite.run(async ({ page }) => {
      // The countdown is moved by the test, so fifteen minutes pass in moments, while the stream
      // and the station's count go on in real time.
      await openRadioTab(page, { pausedClock: true });
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');

      await page.getByRole('button', { name: 'Desligar automaticamente', exact: true }).click();
      await page.getByRole('button', { name: '15 min' }).click();
      await page.getByText('Desliga em 15:00', { exact: true }).waitFor({ state: 'visible' });
      // runFor fires the timers due on the way, so the countdown gets its tick and redraws.
      await page.clock.runFor(1000);
      await page.getByText('Desliga em 14:59', { exact: true }).waitFor({ state: 'visible' });

      // One second has already gone, so 14:59 more brings the timer to exactly zero. fastForward
      // jumps there and fires due timers at most once, without playing each tick.
      await page.clock.fastForward('14:59');
      await page.getByText('Desliga em 00:00', { exact: true }).waitFor({ state: 'visible' });
      // Half way through the five-second fade.
      await page.clock.runFor(2500);
      // Read from the element kept by recordStreamElement, as the fade shows nowhere in the page's
      // text.
      const volume = await page.evaluate(
        () => (window as unknown as StreamWatch).__streamElement?.volume,
      );
      // 2.5 s of a 5 s fade should leave about half the volume; the wide range allows for fading
      // in steps. Undefined would mean that no element had taken an address.
      assert.ok(volume !== undefined && volume > 0.3 && volume < 0.7, `volume ${volume}`);
      // Brings the fade to 5.5 s, past its end, so the pause that follows it has been carried out.
      await page.clock.runFor(3000);
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await waitForListener((current) => current === 0, 'its listener leave');
      assert.equal(await page.getByText(/^Desliga em/).count(), 0);
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
    }));
});

describe('sleep timer that holds', () => {
  test('set while stopped, it survives "Tocar" and a pause and resume from the mini player, which shows it', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Desligar automaticamente', exact: true }).click();
      await page.getByRole('button', { name: '30 min' }).click();
      await page.getByText(/^Desliga em 30:00$/).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');
      // The page's clock stands still: the countdown stays at its start.
      assert.equal(await page.getByText(/^Desliga em 30:00$/).count(), 1);

      // The mini player appears once another tab is in front, so the timer set on the radio tab is
      // now read from a different component.
      await page.getByText('Home', { exact: true }).last().click();
      const bar = page.getByTestId('mini-player');
      const badge = bar.getByTestId('sleep-timer-badge');
      await badge.getByText(/^30:00$/).waitFor({ state: 'visible' });
      assert.match((await badge.getAttribute('aria-label')) ?? '', /^Desliga em 30:00$/);
      await bar.getByRole('button', { name: 'Pausar', exact: true }).click();
      await waitForListener((current) => current === 0, 'its listener leave');
      await bar.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener again');
      // The badge still being there after the pause and the new connection shows that neither of
      // them cancelled the timer.
      await badge.getByText(/^30:00$/).waitFor({ state: 'visible' });
      await bar.getByText('Fidelia', { exact: true }).click();
      await page.getByText(/^Desliga em 30:00$/).waitFor({ state: 'visible' });
    }));
});

describe('landscape', () => {
  test('a phone held sideways (844 x 390) shows the artwork, the name, "Tocar" and the line without scrolling', () =>
    suite.run(async ({ page }) => {
      // Set before the app opens, so the first layout is already the sideways one.
      await page.setViewportSize({ width: 844, height: 390 });
      await openRadioTab(page);
      // An element passes when it has height, lies between the window's top and bottom edges, and
      // is itself, or holds, what elementFromPoint finds at its centre. The last condition fails
      // for something that is in place but covered.
      const onScreen = (locator: ReturnType<Page['locator']>) =>
        locator.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return (
            box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && element.contains(hit)
          );
        });
      assert.ok(
        await onScreen(page.getByRole('button', { name: 'Tocar', exact: true })),
        '"Tocar" is off screen',
      );
      assert.ok(
        await onScreen(page.locator('div[role="img"][aria-label="Programa no ar"]')),
        'the artwork is off screen',
      );
      assert.ok(
        await onScreen(page.getByText('Fidelia', { exact: true }).last()),
        'the programme is off screen',
      );
      // The state line is empty while nothing plays and may have no height, so its bottom edge is
      // compared with the window's 390 instead of using onScreen.
      const line = await page
        .getByTestId('radio-state-line')
        .evaluate((element) => element.getBoundingClientRect().bottom);
      assert.ok(line <= 390, 'the state line is below the fold');
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
    }));
});

describe('mini player', () => {
  test('on "Home" it pauses and resumes the stream, leaves the screen its space, and opens "Rádio"', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');
      await page.getByText('Home', { exact: true }).last().click();

      const bar = page.getByTestId('mini-player');
      await bar.waitFor({ state: 'visible' });
      // Relies on the page's structure: the element before the mini player's wrapper has to be the
      // one holding the screens. With the screens ending at 600 and the bar starting at 600 the
      // check passes; the half pixel below allows for rounding.
      const layout = await bar.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const screens = element.parentElement!.previousElementSibling!.getBoundingClientRect();
        const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return { screensEnd: screens.bottom, top: box.top, reachable: element.contains(atCentre) };
      });
      assert.ok(layout.reachable, 'something covers the mini player');
      assert.ok(layout.screensEnd <= layout.top + 0.5, 'the screen runs under the mini player');
      assert.ok(await bar.getByText('Fidelia', { exact: true }).isVisible());
      // Its second line: the song on air.
      await page.waitForFunction(
        (songs: readonly string[]) =>
          songs.includes(
            document.querySelector('[data-testid="mini-player-second-line"]')?.textContent ?? '',
          ),
        SONG_TITLES,
      );

      await bar.getByRole('button', { name: 'Pausar', exact: true }).click();
      await bar.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await waitForListener((current) => current === 0, 'its listener leave');
      await bar.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener again');
      await bar.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });

      await bar.getByText('Fidelia', { exact: true }).click();
      // Detached, not just hidden: the bar has to leave the page when the radio tab is in front.
      await bar.waitFor({ state: 'detached' });
      const picture = page.locator('div[role="img"][aria-label="Programa no ar"]');
      // Other tabs' screens stay in the page, so finding the picture proves little; it has to be
      // the topmost thing at its own centre.
      const onTop = await picture.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
        );
      });
      assert.ok(onTop, 'the radio tab is not the open screen');
    }));

  test('a first start on "Home" shows it stopped and plays the radio from it at once', () =>
    suite.run(async ({ page }) => {
      // openRadioTab is left out on purpose: the radio tab must not have been opened, so the bar
      // alone has to start the player.
      await page.clock.setFixedTime(HALF_PAST_TEN);
      await openApp(page);
      const bar = page.getByTestId('mini-player');
      await bar.waitFor({ state: 'visible', timeout: 20_000 });
      const second = bar.getByTestId('mini-player-second-line');
      // While stopped, the second line holds the station's name; once the stream plays, a song
      // title takes its place, as the wait at the end checks.
      assert.equal(await second.textContent(), 'Vantri Marenta');
      assert.ok(await bar.getByText('Fidelia', { exact: true }).isVisible());
      await bar.getByRole('button', { name: 'Tocar', exact: true }).click();
      await waitForListener((current) => current >= 1, 'a listener');
      await bar.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
      await page.waitForFunction(
        (songs: readonly string[]) =>
          songs.includes(
            document.querySelector('[data-testid="mini-player-second-line"]')?.textContent ?? '',
          ),
        SONG_TITLES,
      );
    }));

  test('an outage shows "Sem conexão" and "Tentar agora" in the mini player and as the media session\'s artist', () =>
    suite.run(async ({ page, errors }) => {
      // The clock runs: a minute without sound is told by the time that passed.

      await openApp(page);
      const bar = page.getByTestId('mini-player');
      await bar.getByRole('button', { name: 'Tocar', exact: true }).click({ timeout: 20_000 });
      await waitForListener((current) => current >= 1, 'a listener');
      const secondLine = (text: string, timeout: number) =>
        page.waitForFunction(
          (expected) =>
            document.querySelector('[data-testid="mini-player-second-line"]')?.textContent ===
            expected,
          text,
          { timeout },
        );
      // Two minutes outlast the wait for "Sem conexão", so the station is still refusing when the
      // retry button is pressed.
      await control.streamDrop(120_000);
      await secondLine('Reconectando…', 30_000);
      assert.equal(
        await page.evaluate(() => navigator.mediaSession.metadata?.artist),
        'Reconectando…',
      );
      // A minute without sound.
      await secondLine('Sem conexão', 90_000);
      // The real time decides which programme is on, so its name is read from the line above the
      // second one instead of being written here.
      const programme = await page.evaluate(
        () =>
          document.querySelector('[data-testid="mini-player-second-line"]')?.parentElement
            ?.firstChild?.textContent,
      );
      assert.deepEqual(
        await page.evaluate(() => {
          const { title, artist } = navigator.mediaSession.metadata ?? {};
          return { title, artist };
        }),
        { title: programme, artist: 'Sem conexão' },
      );
      const retry = bar.getByRole('button', { name: 'Tentar agora', exact: true });
      await retry.waitFor({ state: 'visible' });
      // Pressed while the station is still down: a request goes at once.
      let asked = 0;
      // Attached right before the press, so the retries made earlier in the outage are not
      // counted.
      page.on('request', (request) => {
        if (request.url() === streamAddress()) asked += 1;
      });
      await retry.click();
      // Looks every 100 ms for up to 3 s and stops at the first request.
      for (let waited = 0; asked === 0 && waited < 3000; waited += 100)
        await page.waitForTimeout(100);
      assert.ok(asked >= 1, '"Tentar agora" asked for nothing');
      // Ends the outage ahead of its two minutes, so the recovery can be checked without waiting
      // them out.
      await control.streamRestart();
      await waitForListener((current) => current >= 1, 'its listener back');
      await bar.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
      // The retry button belongs to the outage and has to disappear once the sound is back.
      await retry.waitFor({ state: 'detached', timeout: 20_000 });
      acceptRefusedRequests(errors, 503);
      acceptRefusedRequests(errors, 404);
      acceptUnreachableLoads(errors);
    }));

  test('Space plays and pauses the radio while no control has the focus', () =>
    suite.run(async ({ page }) => {
      await openRadioTab(page);
      // Opening the tab by a click can leave the focus on it, and Space would then press that
      // control instead of reaching the page's shortcut.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Space');
      await waitForListener((current) => current >= 1, 'a listener');
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ state: 'visible' });
      // Focus is dropped again before the second press, so that both go through the same shortcut.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Space');
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ state: 'visible' });
      await waitForListener((current) => current === 0, 'its listener leave');
    }));

  test('offline, a new programme keeps the last picture drawn, and the new one comes with the connection', () =>
    suite.run(async ({ page, errors }) => {
      // With the clock in the test's hands, the programme can change while the connection is off:
      // 90 minutes from 10:31 end at 12:01, just past the change at noon.
      await openRadioTab(page, { pausedClock: true });
      const src = () =>
        page.evaluate(() =>
          document.querySelector('div[aria-label="Programa no ar"] img')?.getAttribute('src'),
        );
      // The first picture has to be in place before the connection goes, or there would be no last
      // picture to keep.
      await page.waitForFunction(
        (wanted) =>
          document.querySelector('div[aria-label="Programa no ar"] img')?.getAttribute('src') ===
          wanted,
        artwork('screen', 2),
      );
      await page.context().setOffline(true);
      // 10:31 → 12:00: Meridela, with S3.
      await page.clock.runFor(90 * 60_000);
      await page.getByText('Meridela', { exact: true }).first().waitFor();
      // A real second and a half, outside the page's clock, for the failed load of the new picture
      // to come back and wrongly replace the old one.
      await page.waitForTimeout(1500);
      assert.equal(await src(), artwork('screen', 2));
      await page.context().setOffline(false);
      // The page's clock stands still again after runFor, so the new picture has to be brought by
      // the connection's return and not by a timer in the page.
      await page.waitForFunction(
        (wanted) =>
          document.querySelector('div[aria-label="Programa no ar"] img')?.getAttribute('src') ===
          wanted,
        artwork('screen', 3),
        { timeout: 10_000 },
      );
      // The picture asked for offline, as Chromium logs it.
      errors.splice(
        0,
        errors.length,
        ...errors.filter((line) => !/ERR_INTERNET_DISCONNECTED/.test(line)),
      );
    }));
});
