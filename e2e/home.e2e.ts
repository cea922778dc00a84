import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, control, env, openApp } from './support';

const suite = browserSuite();

type Catalogue = {
  playlists: {
    youtube_id: string;
    name: string;
    data: { snippet: { title: string; resourceId: { videoId: string } } }[];
  }[];
  carouselItems: { videoId: string; title: string; playlistId: string }[];
};

/**
 * Asks the backend directly, outside the browser, so the expected values do not depend on how the
 * app reads or draws them.
 */
async function catalogue(): Promise<Catalogue> {
  const response = await fetch(`${env.station.backend}/playlists`);
  return (await response.json()) as Catalogue;
}

const player = (page: Page) => page.locator('iframe[title="Vídeo do YouTube"]');
// Screens the stack keeps below the one on top stay in the page under aria-hidden.
const shownCount = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .evaluateAll((all) => all.filter((e) => !e.closest('[aria-hidden="true"]')).length);

/**
 * The "Assistir" button belongs to the carousel, so its appearance means the carousel's data has
 * arrived. The rows may still be missing then, and a test that needs them waits for them itself.
 */
async function openHome(page: Page) {
  await openApp(page);
  await page
    .getByRole('button', { name: 'Assistir' })
    .waitFor({ state: 'visible', timeout: 20_000 });
}

describe('home tab', () => {
  test('shows the carousel and one row per playlist from the backend, and counts the views', () =>
    suite.run(async ({ page }) => {
      const { playlists, carouselItems } = await catalogue();
      await openHome(page);
      await page
        .locator(`img[src$="/images/carousel/1.png"]`)
        .first()
        .waitFor({ state: 'visible' });
      const headings = playlists.map((playlist) => playlist.name);
      assert.equal(headings.length, 3);
      // The rows follow the first slide's picture.
      await page.getByRole('button', { name: headings.at(-1), exact: true }).waitFor();
      // Keeps only the buttons labelled with a playlist name, in page order. Comparing with
      // `headings` therefore fails on a missing, repeated or misplaced row, while other buttons do
      // not matter.
      const labels = await page
        .getByRole('button')
        .evaluateAll(
          (buttons, names) =>
            buttons.map((b) => b.getAttribute('aria-label')).filter((l) => l && names.includes(l)),
          headings,
        );
      assert.deepEqual(labels, headings);
      assert.ok(carouselItems.length > 1);

      // One view per merchandise item of each row, once per load.
      const deadline = Date.now() + 5000;
      let views = await control.merchans();
      // Stops once each count is 1 or after 5 s. A count that has passed 1 runs into the deadline
      // and fails below; an empty list ends the loop at once, which is why the length is asserted
      // separately.
      while (views.some((item) => item.views !== 1) && Date.now() < deadline) {
        await page.waitForTimeout(100);
        views = await control.merchans();
      }
      assert.ok(views.length > 0);
      assert.deepEqual(
        views.map((item) => item.views),
        views.map(() => 1),
      );
    }));

  test('after the carousel advances, "Assistir" opens its video, and the player lists the playlist', () =>
    suite.run(async ({ page }) => {
      const { playlists, carouselItems } = await catalogue();
      await openHome(page);
      // The first advance comes 3 s after the carousel shows, the next 3 s later.
      await page.waitForTimeout(4500);
      // At 4.5 s the carousel has advanced once (at 3 s) and not yet twice (at 6 s), so the slide
      // on show is index 1, with about 1.5 s to spare on either side.
      await page.getByRole('button', { name: 'Assistir' }).click();
      const active = carouselItems[1];
      await player(page).waitFor({ state: 'attached' });
      assert.match((await player(page).getAttribute('src')) ?? '', new RegExp(active.videoId));

      const playlist = playlists.find((row) => row.youtube_id === active.playlistId);
      assert.ok(playlist, 'the carousel item belongs to a home playlist');
      // The active title is left out because the player may show it for the video itself. Finding
      // a different title proves that the playlist was listed. Private entries are skipped as
      // well.
      const listed = playlist.data.find(
        (item) => item.snippet.title !== 'Private video' && item.snippet.title !== active.title,
      )!;
      await page
        .getByText(listed.snippet.title, { exact: true })
        .last()
        .waitFor({ state: 'visible' });
      assert.ok((await shownCount(page, listed.snippet.title)) >= 1);

      // The log masks the key; the stand-in answers only the station file's key, so a 200 says
      // the app sent it.
      const seen = await control.requests('youtube');
      // Compared as plain text, so the order of the parameters matters as much as their values.
      const expected =
        `/youtube/v3/playlistItems?part=snippet&contentDetails&playlistId=${active.playlistId}` +
        `&key=***&maxResults=15`;
      assert.ok(
        seen.some(
          (request) =>
            request.url.endsWith(expected) && request.status === 200 && !request.authorization,
        ),
        `the stand-in saw ${seen.map((request) => request.url).join(', ')}`,
      );
    }));

  test('a card opens its video in the player, titled under it', () =>
    suite.run(async ({ page }) => {
      const { playlists } = await catalogue();
      await openHome(page);
      const row = playlists[1];
      const video = row.data[0].snippet;
      // A card is named by its title and its date; the carousel's slides by the title alone.
      const title = video.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const card = new RegExp(`^${title}, \\d\\d/\\d\\d/\\d{4}$`);
      await page.getByRole('button', { name: card }).last().click();
      await player(page).waitFor({ state: 'attached' });
      assert.match(
        (await player(page).getAttribute('src')) ?? '',
        new RegExp(video.resourceId.videoId),
      );
      await page.getByText(row.name, { exact: true }).last().waitFor({ state: 'visible' });
      // `shownCount` skips screens under aria-hidden, so the home card left below does not count
      // and both copies must be on the open screen.
      assert.equal(await shownCount(page, video.title), 2);
    }));
});
