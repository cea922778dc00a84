import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { KEPT_ANSWERS, keptReads, shown } from './pageHelpers';
import { browserSuite, env } from './support';

const suite = browserSuite();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Offline with the service worker: keptOffline.e2e.ts, on the production export.
describe('the last content, kept on the device', () => {
  test('a sign-out leaves nothing of the listener in localStorage', () =>
    suite.run(async ({ page }) => {
      const { demoEmail, demoPassword } = DEFAULT_SETTINGS;
      await page.goto(env.webUrl);
      await page.getByLabel('Minha conta').first().click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      await page.getByPlaceholder('E-mail').last().fill(demoEmail);
      await page.getByPlaceholder('Senha').last().fill(demoPassword);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await shown(page, 'Olá').waitFor({ state: 'visible', timeout: 20_000 });
      const name = (await shown(page, 'Ouvinte Demonstração').count()) > 0;
      assert.ok(name, "the profile shows the listener's name");

      // The listener's entry in the draw is read while signed in.
      await page.getByLabel('Voltar').last().click();
      await tab(page, 'Promoções').click();
      await page.getByRole('button', { name: /^Participa/ }).waitFor();
      await keptReads(page, ['catalogue', 'promotion']);

      await page.getByLabel('Minha conta').last().click();
      await page.getByRole('button', { name: 'Sair' }).click();
      await page.getByText('Entrar com Google').waitFor({ state: 'visible', timeout: 10_000 });
      // Past the kept answers' next write.
      await page.waitForTimeout(1_500);

      const stored = await page.evaluate(() =>
        Object.entries(localStorage).map(([key, value]) => `${key}=${value}`),
      );
      assert.ok(stored.some((entry) => entry.startsWith(`${KEPT_ANSWERS}=`)));
      for (const entry of stored) {
        for (const trace of [demoEmail, 'Ouvinte Demonstração', '"listener"', 'Bearer']) {
          assert.ok(!entry.includes(trace), `${entry.slice(0, 80)}… carries ${trace}`);
        }
      }
      assert.ok(!stored.some((entry) => entry.startsWith('@vantri:token=')));
    }));
});
