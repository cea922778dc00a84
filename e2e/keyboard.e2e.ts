import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown } from './pageHelpers';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

/** The focused element's name and whether a focus ring is drawn around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      ring,
    };
  });

describe('keyboard on the web', () => {
  test('Tab walks the controls in reading order, each with a visible ring', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 20_000 });
      const seen: { name: string; ring: boolean }[] = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        if (now) seen.push(now);
      }
      console.log(JSON.stringify(seen));
      assert.ok(seen.length >= 6, 'the controls are reachable');
      assert.deepEqual(
        seen.filter((entry) => !entry.ring).map((entry) => entry.name),
        [],
        'every focused control shows its ring',
      );
      assert.deepEqual(
        seen.slice(0, 3).map((entry) => entry.name),
        ['Minha conta', 'Telegram', 'WhatsApp'],
      );
    }));

  test('Enter and Space press the focused control', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByRole('tab', { name: 'Rádio', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Tocar' }).waitFor({ timeout: 10_000 });
      await page.getByRole('tab', { name: 'Home', exact: true }).focus();
      await page.keyboard.press('Space');
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 10_000 });
    }));

  test('Escape closes the sleep-timer choices and gives the focus back to their button', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Rádio', exact: true }).click({ timeout: 20_000 });
      const opener = page.getByRole('button', { name: 'Desligar automaticamente', exact: true });
      await opener.focus();
      await page.keyboard.press('Enter');
      const choice = page.getByRole('button', { name: 'Desligar em 15 min' });
      await choice.waitFor();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Escape');
      await choice.waitFor({ state: 'detached' });
      assert.equal(await opener.evaluate((element) => element === document.activeElement), true);
    }));
});
