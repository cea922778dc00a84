import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { completedVideos } from '../station/youtube/catalogue';
import { reloadOffline, shown } from './pageHelpers';
import { browserSuite, env } from './support';

const suite = browserSuite();
const OFFLINE = 'Sem conexão com a internet';
const HOME_FAILURE =
  'Não foi possível carregar os vídeos. Puxe a tela para baixo para tentar de novo.';
const KEPT_ANSWERS = '@vantri:keptAnswers';
const completed = completedVideos();

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

/** Waits until the kept answers name every one of these reads. */
const keptReads = (page: Page, reads: string[]) =>
  page.waitForFunction(
    ({ key, names }) => {
      const kept = localStorage.getItem(key) ?? '';
      return names.every((name) => kept.includes(`"${name}"`));
    },
    { key: KEPT_ANSWERS, names: reads },
    { timeout: 10_000 },
  );

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Offline, the backend's and the pictures' requests fail, and Chromium says so; the player's
// calls to an embed that could not load reach the browser's error page in its frame instead.
const dropOfflineLines = (errors: string[]) =>
  errors.splice(
    0,
    errors.length,
    ...errors.filter(
      (line) =>
        !/ERR_INTERNET_DISCONNECTED|ERR_FAILED|recipient window's origin \('null'\)/.test(line),
    ),
  );

describe('the last content, kept on the device', () => {
  test('after one visit, a reload offline shows the live lists and the home rows and carousel under the offline bar', () =>
    suite.run(
      async ({ page, errors }) => {
        await page.goto(env.webUrl);
        await controlled(page);
        await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();
        await tab(page, 'Ao vivo').click();
        await shown(page, 'Brumeria ao vivo').first().waitFor();
        await shown(page, completed[0].title).first().waitFor();
        await keptReads(page, ['catalogue', 'liveBroadcasts', 'completedBroadcasts']);

        await page.context().setOffline(true);
        // The address follows the tab: the reload opens the live tab.
        await reloadOffline(page);
        await shown(page, OFFLINE).first().waitFor();
        await shown(page, 'Brumeria ao vivo').first().waitFor();
        await shown(page, completed[0].title).first().waitFor();
        // Kept from the visit before, the broadcast is not marked live on its word.
        assert.equal(await page.locator('div:has(> :text-is("Ao vivo")):has(svg)').count(), 0);

        await tab(page, 'Home').click();
        await page.getByRole('button', { name: 'Assistir' }).waitFor();
        await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();
        assert.equal(await shown(page, HOME_FAILURE).count(), 0);
        dropOfflineLines(errors);
      },
      { serviceWorkers: 'allow' },
    ));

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
