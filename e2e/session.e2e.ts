import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, control, demoToken, env, openApp } from './support';

const suite = browserSuite();

const dotColour = (page: Page) =>
  page
    .getByTestId('online-dot')
    .first()
    .evaluate((dot) => getComputedStyle(dot).backgroundColor);

const tabLabel = (page: Page, name: string) => page.getByText(name, { exact: true }).last();

describe('session and navigation', () => {
  test('a saved token is restored: "/users/me" carries it and the dot turns green', () =>
    suite.run(async ({ page }) => {
      const token = await demoToken();
      await page.addInitScript((saved) => localStorage.setItem('@vantri:token', saved), token);
      await openApp(page);
      await page.waitForFunction(
        () => {
          const dot = document.querySelector('[data-testid="online-dot"]');
          return dot && getComputedStyle(dot).backgroundColor === 'rgb(20, 184, 102)';
        },
        undefined,
        { timeout: 20_000 },
      );
      const me = (await control.requests('backend')).filter((r) => r.path === '/users/me');
      assert.deepEqual(
        me.map((r) => [r.authorization, r.status]),
        [[true, 200]],
      );
    }));

  test('the avatar opens the sign-in options without the tab bar, "Voltar" brings it back', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await tabLabel(page, 'Notícias').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await dotColour(page), 'rgb(127, 127, 139)');

      await page.getByLabel('Minha conta').first().click();
      await tabLabel(page, 'Notícias').waitFor({ state: 'hidden' });

      await page.getByLabel('Voltar').last().click();
      await tabLabel(page, 'Notícias').waitFor({ state: 'visible' });
    }));

  test('the news tab shows the station site in a frame', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await tabLabel(page, 'Notícias').click();
      const frame = page.locator('iframe');
      await frame.waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await frame.getAttribute('src'), `${env.station.pages}/site`);
      const body = page.frameLocator('iframe').locator('body');
      await body.waitFor();
      assert.match(await body.innerText(), /Vantri Marenta/i);
    }));
});
