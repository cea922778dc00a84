/*
 * Drives the app in a browser while requests hang, fail or lose the connection, and checks that
 * the screen shows its message and then recovers. Faults come from two sides: `control.fault`
 * makes a station service delay or refuse a set number of requests, while Playwright cuts the
 * connection or holds a single request. A fault has to be in place before the action that sends
 * the request it is meant for. Recovery is either a click on the retry button or, in the
 * connection tests, nothing at all from the user. Tests that provoke browser errors on purpose
 * deal with those lines in `errors` as their last step.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { acceptRefusedRequests, isCaughtErrorNote, shown } from './pageHelpers';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();

const FAILURE = 'Não foi possível carregar. Verifique sua conexão e tente de novo.';
const HOME_FAILURE =
  'Não foi possível carregar os vídeos. Puxe a tela para baixo para tentar de novo.';
const OFFLINE = 'Sem conexão com a internet';
// Longer than the app's 15 s time-out: the app gives up first.
const HANG_MS = 60_000;
// The time-out, and some room for a slow machine.
const GIVES_UP_WITHIN_MS = 20_000;

/**
 * A locator is looked up again at each use, so this finds the button present at the time of the
 * click; `first()` avoids a strict-mode error when several match.
 */
const retry = (page: Page) => page.getByRole('button', { name: 'Tentar de novo' }).first();

/**
 * Counts by path alone, whatever the method or outcome, so a refused request counts as much as an
 * answered one.
 */
async function playlistRequests() {
  return (await control.requests('backend')).filter((request) => request.path === '/playlists')
    .length;
}

describe('requests that fail and screens that recover', () => {
  test('a hung live search shows the message within 20 s; "Tentar de novo" shows the live tab', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      const tab = page.getByText('Ao vivo', { exact: true }).last();
      await tab.waitFor({ state: 'visible', timeout: 20_000 });
      // Both searches of the tab's first show hang.
      await control.fault({
        service: 'youtube',
        path: '/youtube/v3/search',
        delayMs: HANG_MS,
        times: 2,
      });
      // The clock starts before the click, so the measured time covers the whole wait.
      const opened = Date.now();
      await tab.click();
      await shown(page, FAILURE).waitFor({ state: 'visible', timeout: GIVES_UP_WITHIN_MS });
      // The lower bound proves that the time-out raised the message: one shown after 2 s would
      // satisfy the wait above but fail here. One second of slack is left under the app's 15 s.
      assert.ok(Date.now() - opened >= 14_000, 'the message came before the time-out');
      assert.equal(await shown(page, 'Brumeria ao vivo').count(), 0);

      // The two delayed searches have used up the fault, so the search sent by this click is
      // answered.
      await retry(page).click();
      await shown(page, 'Brumeria ao vivo').first().waitFor({ state: 'visible' });
      await page
        .locator('iframe[title="Vídeo do YouTube"]')
        .waitFor({ state: 'attached', timeout: 10_000 });
      assert.equal(await shown(page, FAILURE).count(), 0);
    }));

  test('a hung "/playlists" shows the home message within 20 s; "Tentar de novo" shows the rows', () =>
    suite.run(async ({ page }) => {
      // Set before the app opens, because the home screen asks for the playlists as it loads. With
      // `times: 1`, the retry gets a normal answer.
      await control.fault({
        service: 'backend',
        method: 'GET',
        path: '/playlists',
        delayMs: HANG_MS,
        times: 1,
      });
      await openApp(page);
      await shown(page, HOME_FAILURE).waitFor({ state: 'visible', timeout: GIVES_UP_WITHIN_MS });
      await retry(page).click();
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Assistir' }).waitFor({ state: 'visible' });
      assert.equal(await shown(page, HOME_FAILURE).count(), 0);
    }));

  test('offline shows the bar under the header; back online, the failed load retries by itself', () =>
    suite.run(async ({ page, errors }) => {
      await control.fault({
        service: 'backend',
        method: 'GET',
        path: '/playlists',
        status: 500,
        times: 1,
      });
      await openApp(page);
      await shown(page, HOME_FAILURE).waitFor({ state: 'visible', timeout: 20_000 });
      // Exactly one request so far: the failed load is not repeated while the connection holds.
      // This is the baseline for the count of 2 below.
      assert.equal(await playlistRequests(), 1);
      // The mini player comes in the render after the first one: its artwork is in before the
      // connection goes.
      await page.waitForFunction(() => {
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that it really decoded.
        const artwork = document.querySelector<HTMLImageElement>('[data-testid="mini-player"] img');
        return !!artwork && artwork.complete && artwork.naturalWidth > 0;
      });

      await page.context().setOffline(true);
      await shown(page, OFFLINE).waitFor({ state: 'visible' });
      // The bar sits under the header's row of buttons.
      const header = await page.getByRole('button', { name: 'Minha conta' }).first().boundingBox();
      const bar = await shown(page, OFFLINE).boundingBox();
      // `boundingBox` gives null for an element that is not visible, hence the two checks first.
      // With a button at y 10 and 40 high, the bar must start at 50 or lower.
      assert.ok(header && bar && bar.y >= header.y + header.height, 'the bar is under the header');

      await page.context().setOffline(false);
      // Nothing is clicked here: the rows can only come from the app's own retry.
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor({ state: 'visible' });
      assert.equal(await shown(page, OFFLINE).count(), 0);
      assert.equal(await shown(page, HOME_FAILURE).count(), 0);
      // One refused load plus one retry; a third request would mean that the return online
      // triggered the load twice.
      assert.equal(await playlistRequests(), 2);
      acceptRefusedRequests(errors, 500);
    }));

  test('a tab whose code did not arrive offline shows the bar, and opens by itself once back online', () =>
    suite.run(async ({ page, errors }) => {
      await openApp(page);
      // The home rows must be in before the connection goes, so that only the tab's code is left
      // to fail.
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor({ state: 'visible' });
      await page.context().setOffline(true);
      await page.getByRole('tab', { name: 'Promoções', exact: true }).click();
      await shown(page, 'Não foi possível abrir esta tela.').waitFor({ state: 'visible' });
      // Other tabs' screens stay in the page with their own bar: this one is the bar on top.
      await page.waitForFunction((text) => {
        // This function runs inside the page and cannot see the constants here, so the text is
        // passed in as an argument.
        const bars = [...document.querySelectorAll('[role="alert"]')].filter(
          (element) => element.textContent === text,
        );
        return bars.some((bar) => {
          const box = bar.getBoundingClientRect();
          // Takes the topmost element at the bar's centre: a box at x 0, y 60, 400 wide and 30
          // high is probed at (200, 75). A bar covered by another screen fails the `contains`
          // check.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && bar.contains(hit);
        });
      }, OFFLINE);

      await page.context().setOffline(false);
      await page.getByRole('button', { name: 'Participar' }).waitFor({ state: 'visible' });
      assert.equal(await shown(page, 'Não foi possível abrir esta tela.').count(), 0);
      // Chromium's lines about the downloads refused while offline, the chunk that failed, and
      // React's note of that failure, caught by the screen's boundary.
      const expected = (line: string) =>
        line.includes('ERR_INTERNET_DISCONNECTED') ||
        line.includes('Loading module') ||
        isCaughtErrorNote(line);
      // Edits the array in place, since whoever else holds it would not see a new one. Unexpected
      // lines stay in it.
      errors.splice(0, errors.length, ...errors.filter((line) => !expected(line)));
    }));
  test('a tab whose code fails just after the connection returned opens by itself', () =>
    suite.run(async ({ page, errors }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor({ state: 'visible' });
      // The chunk's request is held while the connection drops and returns, then fails.
      let held: Route | undefined;
      const asked = new Promise<Route>((resolve) => {
        void page.route(/\/_expo\/static\/js\/web\/PromocionRoutes-[^/]+\.js$/, async (route) => {
          // Only the first request is held; later ones go through, so the app's next attempt can
          // succeed.
          if (held) return route.continue();
          held = route;
          resolve(route);
        });
      });
      await page.getByRole('tab', { name: 'Promoções', exact: true }).click();
      const route = await asked;
      await page.context().setOffline(true);
      // Waiting for the page itself to notice each change keeps the drop and the return from
      // passing unseen.
      await page.waitForFunction(() => !navigator.onLine);
      await page.context().setOffline(false);
      await page.waitForFunction(() => navigator.onLine);
      // The failure arrives when the page is already online, so no further connection change will
      // come to prompt a retry.
      await route.abort('internetdisconnected');

      await page.getByRole('button', { name: 'Participar' }).waitFor({ state: 'visible' });
      assert.equal(await shown(page, 'Não foi possível abrir esta tela.').count(), 0);
      // …and React's note of the failure its boundary caught.
      const expected = (line: string) =>
        line.includes('ERR_INTERNET_DISCONNECTED') ||
        line.includes('Loading module') ||
        isCaughtErrorNote(line);
      errors.splice(0, errors.length, ...errors.filter((line) => !expected(line)));
    }));
});
