/*
 * Checks the programmes tab: which cards it shows and in what order, how their lines are centred
 * at three window sizes, and what opens when a card is pressed. openProgrammesTab is the shared
 * way in and returns once the Brumeria card can be seen. Measuring and filtering happen inside the
 * browser through evaluate and evaluateAll, so the programme names are handed over as an argument
 * and only plain data comes back to be asserted here.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PROGRAMME_NAMES } from '../src/config/programmes';
import { videoIdFor } from '../station/youtube/catalogue';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

/**
 * Typed as plain strings so that includes can be asked about whatever aria-label an element
 * carries.
 */
const PROGRAMMES: readonly string[] = PROGRAMME_NAMES;

async function openProgrammesTab(page: Page) {
  await openApp(page);
  const tab = page.getByText('Programas', { exact: true }).last();
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
  await page.getByRole('button', { name: 'Brumeria', exact: true }).waitFor({ state: 'visible' });
}

describe('programmes tab', () => {
  test('shows the seven programme cards in order', () =>
    suite.run(async ({ page }) => {
      await openProgrammesTab(page);
      // The buttons come in document order and those that are not programmes are filtered out, so
      // one comparison covers order, missing cards and duplicates.
      const labels = await page
        .getByRole('button')
        .evaluateAll(
          (buttons, names) =>
            buttons.map((b) => b.getAttribute('aria-label')).filter((l) => l && names.includes(l)),
          PROGRAMMES,
        );
      assert.deepEqual(labels, PROGRAMMES);
    }));

  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [1280, 700],
  ]) {
    test(`at ${width} x ${height}, every line of cards is centred in the screen's width`, () =>
      suite.run(async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openProgrammesTab(page);
        const lines = await page
          .getByRole('button', { name: 'Brumeria', exact: true })
          .evaluate((card, names) => {
            // The cards have to be direct children of one container; a wrapper around each card
            // would make this measure a single card's box.
            const grid = card.parentElement!;
            const box = grid.getBoundingClientRect();
            const style = getComputedStyle(grid);
            // The bounding box includes the padding, so it is taken off on both sides to get the
            // width the cards can really use.
            const left = box.left + parseFloat(style.paddingLeft);
            const right = box.right - parseFloat(style.paddingRight);
            const cards = [...grid.children].filter((c) =>
              names.includes(c.getAttribute('aria-label') ?? ''),
            );
            // Cards whose rounded tops agree form one line, which keeps fractions of a pixel from
            // splitting it. With a usable width from 10 to 350 and cards at 20–170 and 190–340,
            // the line spans 20 to 340 and gives [10, 10].
            const rows = new Map<number, { min: number; max: number }>();
            for (const c of cards) {
              const r = c.getBoundingClientRect();
              const row = rows.get(Math.round(r.top)) ?? { min: Infinity, max: -Infinity };
              rows.set(Math.round(r.top), {
                min: Math.min(row.min, r.left),
                max: Math.max(row.max, r.right),
              });
            }
            // The space left of each line and right of it, the cards' own margins included.
            return [...rows.values()].map(({ min, max }) => [min - left, right - max]);
          }, PROGRAMMES);
        // Makes sure that the cards wrapped, so that a shorter last line is measured too and the
        // loop below has something to check.
        assert.ok(lines.length > 1, 'the cards take more than one line');
        for (const [before, after] of lines)
          assert.ok(Math.abs(before - after) <= 1, `${before} vs ${after}`);
      }));
  }

  test('a card opens its playlist with "Íntegra" and the first public video playing', () =>
    suite.run(async ({ page }) => {
      await openProgrammesTab(page);
      await page.getByRole('button', { name: 'Brumeria', exact: true }).click();
      await page.getByText('Íntegra', { exact: true }).waitFor({ state: 'visible' });

      // Brumeria's playlist opens with a private and a deleted video, then its first episode.
      const first = {
        videoId: videoIdFor('Brumeria:0'),
        title: 'Brumeria: Entrevista com ouvintes',
      };
      const player = page.locator('iframe[title="Vídeo do YouTube"]');
      // Attached is enough here: the address can be read from the frame before the player has
      // drawn anything.
      await player.waitFor({ state: 'attached' });
      assert.match((await player.getAttribute('src')) ?? '', new RegExp(first.videoId));
      // The same title stands once under the player and once in its row of the list.
      assert.equal(await page.getByText(first.title, { exact: true }).count(), 2);
      // The home tab, kept in the page under aria-hidden, holds such titles of its own.
      const shown = (text: string) =>
        page
          .getByText(text, { exact: true })
          .evaluateAll((all) => all.filter((e) => !e.closest('[aria-hidden="true"]')).length);
      assert.equal(await shown('Private video'), 0);
      assert.equal(await shown('Deleted video'), 0);
      // 15 items at most, less the two left out, and the title under the player; the first
      // row, the one in the player, stands out.
      const titles = await page.getByText(/^Brumeria: /).evaluateAll((all) =>
        all
          .filter((e) => !e.closest('[aria-hidden="true"]'))
          .map((e) => ({
            text: e.textContent,
            row: getComputedStyle(e.closest('[role="button"]') ?? e).backgroundColor,
          })),
      );
      // Index 0 is the title under the player, then come 15 - 2 = 13 rows. So titles[1] is the
      // highlighted first row and titles[2] the first one with the ordinary background.
      assert.equal(titles.length, 1 + 13);
      assert.deepEqual(titles[1], { text: first.title, row: 'rgb(37, 42, 51)' });
      assert.equal(titles[2].row, 'rgb(24, 25, 32)');
      // That episode is also the channel's live broadcast.
      await page.locator('div:has(> :text-is("Ao vivo")):has(svg)').waitFor({ state: 'visible' });

      await page.getByLabel('Voltar').last().click();
      await page
        .getByRole('button', { name: 'Vitalea', exact: true })
        .waitFor({ state: 'visible' });
    }));
});
