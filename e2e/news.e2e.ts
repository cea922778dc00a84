/*
 * Refuses the site's requests in the browser and checks that the app shows its own message in
 * place of the frame, then lifts the refusal and retries.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSuite, openApp } from './support';

const suite = browserSuite();
const SITE_FRAME = 'iframe[title="Site da Vantri Marenta"]';

// Offline, with the installed app's worker: in installable.e2e.ts.

describe('"Notícias"', () => {
  test("a site that refuses shows the message, never the browser's error page", () =>
    suite.run(async ({ page, errors }) => {
      // Matches "/site" as a whole path segment, so a longer word such as "/sites" goes through.
      await page.route(/\/site(\/|$|\?)/, (route) => route.abort('connectionrefused'));
      await openApp(page);
      await page.getByText('Notícias', { exact: true }).last().click({ timeout: 20_000 });
      await page.getByText('Sem conexão com a internet', { exact: true }).waitFor();
      assert.equal(await page.locator(SITE_FRAME).count(), 0);
      await page.unroute(/\/site(\/|$|\?)/);
      await page.getByRole('button', { name: 'Tentar de novo', exact: true }).click();
      await page.locator(SITE_FRAME).waitFor({ state: 'attached', timeout: 15_000 });
      // Edits the array in place, so whoever else holds it sees the change; unexpected lines stay.
      errors.splice(
        0,
        errors.length,
        ...errors.filter((line) => !/ERR_CONNECTION_REFUSED|ERR_FAILED/.test(line)),
      );
    }));
});
