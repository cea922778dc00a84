/*
 * Measures the app's layout in a real browser at two window widths. Each test opens the app, waits
 * for an element that shows the screen is drawn, then reads boxes from the page and compares their
 * edges with those of the column the app is drawn in. On a wide window that column must be centred
 * and hold the tab bar, button, slide, form and toast; on a narrow one it must fill the width.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { acceptRefusedRequests } from './pageHelpers';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

type Box = { left: number; right: number; top: number; bottom: number; width: number };

/**
 * Measures the first match in viewport pixels, so the edges compare directly with those
 * Playwright's boundingBox gives.
 */
const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element): Box => {
      const { left, right, top, bottom, width } = element.getBoundingClientRect();
      return { left, right, top, bottom, width };
    });

const tabBarBox = (page: Page) =>
  page
    .getByRole('tablist')
    .first()
    .evaluate((bar): Box => {
      const { left, right, top, bottom, width } = bar.getBoundingClientRect();
      return { left, right, top, bottom, width };
    });

describe('a wide browser window', () => {
  test('at 1280 × 800 the app is a centred column 480 wide, "Assistir" above the tab bar', () =>
    suite.run(async ({ page }) => {
      // Sized before the app opens, so the first layout already happens at this width.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(page);
      const watch = page.getByRole('button', { name: 'Assistir' });
      await watch.waitFor({ state: 'visible', timeout: 20_000 });

      const column = await boxOf(page, '[data-testid="app-column"]');
      assert.equal(column.width, 480);
      // (1280 - 480) / 2 = 400, so the column runs from 400 to 880.
      assert.equal(column.left, (1280 - 480) / 2);

      const bar = await tabBarBox(page);
      assert.ok(
        bar.left >= column.left && bar.right <= column.right,
        'the tab bar is in the column',
      );
      const watchBox = (await watch.boundingBox())!;
      assert.ok(watchBox.x >= column.left && watchBox.x + watchBox.width <= column.right);
      // y grows downwards: the button's bottom edge may touch the bar's top but not pass it.
      assert.ok(watchBox.y + watchBox.height <= bar.top, '"Assistir" is not under the tab bar');
      // The topmost element at the button's centre may be its inner text, so closest climbs to the
      // labelled button; something lying over it has no such ancestor.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Assistir"]') !== null,
        { x: watchBox.x + watchBox.width / 2, y: watchBox.y + watchBox.height / 2 },
      );
      assert.ok(hit, '"Assistir" is not covered');

      // The slide takes the column's width, not the window's.
      const slide = await boxOf(page, 'img[src$="/images/carousel/1.png"]');
      assert.ok(slide.width <= 480, `a slide is ${slide.width} wide`);
    }));

  test('a toast stays within the column', () =>
    suite.run(async ({ page, errors }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(page, '/conta/entrar');
      const email = page.getByPlaceholder('E-mail');
      await email.waitFor({ state: 'visible', timeout: 20_000 });
      const form = (await email.boundingBox())!;
      // 400 and 880 are the column's edges in a 1280 window.
      assert.ok(form.x >= 400 && form.x + form.width <= 880, 'the form is in the column');
      await email.fill(DEFAULT_SETTINGS.demoEmail);
      // A wrong password gets the sign-in refused, which brings up the error toast.
      await page.getByPlaceholder('Senha').fill('senha-errada');
      await page.getByRole('button', { name: 'Entrar' }).click();
      const toast = page.getByText('Erro na autenticação', { exact: true });
      await toast.waitFor({ state: 'visible', timeout: 10_000 });
      // The container is measured because the text alone could fit while its box ran past the
      // column.
      const area = await boxOf(page, '[data-testid="toastAnimatedContainer"]');
      assert.ok(
        area.left >= 400 && area.right <= 880,
        `the toast spans ${area.left}–${area.right}`,
      );
      // The refused sign-in is the browser's own console line.
      assert.equal(acceptRefusedRequests(errors, 401), 1);
    }));

  test('a phone-wide window is filled as before', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Assistir' }).waitFor({ timeout: 20_000 });
      const column = await boxOf(page, '[data-testid="app-column"]');
      // No size is set here, so 412 comes from the suite's own window; being under 480, it is
      // filled edge to edge.
      assert.equal(column.width, 412);
      assert.equal((await tabBarBox(page)).width, 412);
    }));
});
