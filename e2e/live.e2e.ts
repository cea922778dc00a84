import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedVideos, videoIdFor } from '../station/youtube/catalogue';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();

const PANEL_TEXT = 'Um evento ao vivo começará em breve';
// The first live broadcast is Brumeria's first public video.
const ON_AIR = { videoId: videoIdFor('Brumeria:0'), title: 'Brumeria ao vivo' };
const completed = completedVideos();

async function openLiveTab(page: Page) {
  await openApp(page);
  const tab = page.getByText('Ao vivo', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
  await page.getByText('Ao vivo no YouTube').waitFor({ state: 'visible' });
}

const player = (page: Page) => page.locator('iframe[title="Vídeo do YouTube"]');
// The mark is the text "Ao vivo" beside the pulse's drawing; the tab's label has no drawing.
const liveMark = (page: Page) => page.locator('div:has(> :text-is("Ao vivo")):has(svg)');

async function searchesSeen() {
  const requests = await control.requests('youtube');
  return requests.filter((request) => request.path === '/youtube/v3/search').length;
}

describe('live tab', () => {
  test('one live broadcast: its title in the player, the pulsing mark, the completed list', () =>
    suite.run(async ({ page }) => {
      await openLiveTab(page);
      await page.getByText(ON_AIR.title, { exact: true }).waitFor({ state: 'visible' });
      assert.match((await player(page).getAttribute('src')) ?? '', new RegExp(ON_AIR.videoId));
      assert.equal(await page.getByText(PANEL_TEXT).count(), 0);

      await liveMark(page).waitFor({ state: 'visible' });
      // The pulse's ring is drawn anew on every frame: its transforms do not stand still.
      const transforms = () =>
        liveMark(page)
          .locator('svg g[transform]')
          .evaluateAll((groups) => groups.map((g) => g.getAttribute('transform')).join('|'));
      const before = await transforms();
      await page.waitForTimeout(400);
      assert.notEqual(await transforms(), before, 'the pulse does not move');

      for (const video of completed.slice(0, 3)) {
        await page.getByText(video.title, { exact: true }).waitFor({ state: 'visible' });
      }
    }));

  for (const count of [0, 2] as const) {
    test(`${count} live broadcasts: the no-live panel after a reload`, () =>
      suite.run(async ({ page }) => {
        await control.live(count);
        await openLiveTab(page);
        await page.getByText(PANEL_TEXT).waitFor({ state: 'visible' });
        await page.getByText('Vantri Marenta - AO VIVO').waitFor({ state: 'visible' });
        await page.getByText(completed[0].title, { exact: true }).waitFor({ state: 'visible' });
        assert.equal(await player(page).count(), 0);
        assert.equal(await liveMark(page).count(), 0);
      }));
  }

  test('a tap on a completed broadcast puts it in the player; coming back sends nothing', () =>
    suite.run(async ({ page }) => {
      await control.live(0);
      await openLiveTab(page);
      await page.getByText(PANEL_TEXT).waitFor({ state: 'visible' });
      await page.getByText(completed[1].title, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await searchesSeen(), 2);

      const chosen = completed[1];
      await page.getByText(chosen.title, { exact: true }).click();
      await player(page).waitFor({ state: 'attached' });
      assert.match((await player(page).getAttribute('src')) ?? '', new RegExp(chosen.videoId));
      assert.equal(await page.getByText(PANEL_TEXT).count(), 0);
      // The title now stands under the player as well as in its row.
      await page.waitForFunction(
        (title) =>
          [...document.querySelectorAll('div')].filter(
            (d) => d.textContent === title && d.children.length === 0,
          ).length === 2,
        chosen.title,
      );
      // The live and completed searches of the first show, then the live check a second after
      // the tap.
      const deadline = Date.now() + 5_000;
      while ((await searchesSeen()) < 3 && Date.now() < deadline) await page.waitForTimeout(100);
      const seen = await searchesSeen();
      assert.equal(seen, 3);
      assert.equal(await liveMark(page).count(), 0);

      await page.getByText('Home', { exact: true }).last().click();
      await page.getByText('Ao vivo', { exact: true }).last().click();
      await page.waitForTimeout(500);
      assert.equal(await searchesSeen(), seen);
      assert.match((await player(page).getAttribute('src')) ?? '', new RegExp(chosen.videoId));
    }));
});
