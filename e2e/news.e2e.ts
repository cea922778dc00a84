import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSuite, openApp } from './support';

const suite = browserSuite();
const SITE_FRAME = 'iframe[title="Site da Vantri Marenta"]';

describe('"Notícias"', () => {
  test("offline shows the app's own message, and the site comes by itself with the connection", () =>
    suite.run(async ({ page, errors }) => {
      await openApp(page);
      const tab = page.getByText('Notícias', { exact: true }).last();
      await tab.waitFor({ state: 'visible', timeout: 20_000 });
      await page.context().setOffline(true);
      await tab.click();
      await page.getByText('Sem conexão com a internet', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Tentar de novo', exact: true }).waitFor();
      assert.equal(await page.locator(SITE_FRAME).count(), 0);

      await page.context().setOffline(false);
      const frame = page.locator(SITE_FRAME);
      await frame.waitFor({ state: 'attached', timeout: 15_000 });
      await page.frameLocator(SITE_FRAME).locator('h1, h2').first().waitFor();
      assert.equal(await page.getByText('Sem conexão com a internet', { exact: true }).count(), 0);
      errors.splice(
        0,
        errors.length,
        ...errors.filter((line) => !/ERR_INTERNET_DISCONNECTED/.test(line)),
      );
    }));

  test("a site that refuses shows the message, never the browser's error page", () =>
    suite.run(async ({ page, errors }) => {
      await page.route(/\/site(\/|$|\?)/, (route) => route.abort('connectionrefused'));
      await openApp(page);
      await page.getByText('Notícias', { exact: true }).last().click({ timeout: 20_000 });
      await page.getByText('Sem conexão com a internet', { exact: true }).waitFor();
      assert.equal(await page.locator(SITE_FRAME).count(), 0);
      await page.unroute(/\/site(\/|$|\?)/);
      await page.getByRole('button', { name: 'Tentar de novo', exact: true }).click();
      await page.locator(SITE_FRAME).waitFor({ state: 'attached', timeout: 15_000 });
      errors.splice(
        0,
        errors.length,
        ...errors.filter((line) => !/ERR_CONNECTION_REFUSED|ERR_FAILED/.test(line)),
      );
    }));
});
