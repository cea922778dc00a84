import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedVideos } from '../station/youtube/catalogue';
import { keptReads, reloadOffline, shown, workerInControl } from './pageHelpers';
import { browserSuite, env } from './support';

const suite = browserSuite();
const OFFLINE = 'Sem conexão com a internet';
const HOME_FAILURE =
  'Não foi possível carregar os vídeos. Puxe a tela para baixo para tentar de novo.';
const completed = completedVideos();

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

describe('the last content, kept on the device, offline', () => {
  test('after one visit, a reload offline shows the live lists and the home rows and carousel under the offline bar', () =>
    suite.run(
      async ({ page, errors }) => {
        await page.goto(env.webUrl);
        await workerInControl(page);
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
});
