/*
 * Covers the promotions tab: the running draw, entering it signed out and signed in, and the state
 * shown when the draw cannot be fetched. openPromotions is the common start and returns once the
 * draw's title is visible. The tests then act on the page and confirm the outcome in the station's
 * records, read through control.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { acceptRefusedRequests, recordDialogs, shown } from './pageHelpers';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();

/**
 * Its presence means that the draw has loaded, its absence that the screen turned to the no-draw
 * state.
 */
const DRAW = 'Sorteio de fim de ano';

async function openPromotions(page: Page) {
  await openApp(page);
  await page.getByText('Promoções', { exact: true }).last().click({ timeout: 20_000 });
  await shown(page, DRAW).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * The pattern fits both "Participar" and "Participando", so the same locator still finds the
 * button after the entry has changed its text.
 */
const participateButton = (page: Page) =>
  page.getByRole('button', { name: /^Participa/ }).filter({ visible: true });

describe('promotions', () => {
  test('the tab shows the running draw with an enabled "Participar"', () =>
    suite.run(async ({ page }) => {
      await openPromotions(page);
      await shown(page, 'Participe do sorteio').waitFor({ state: 'visible' });
      await shown(page, 'Concorra a um kit da Vantri Marenta com fone de ouvido e camiseta.')
        .first()
        .waitFor({ state: 'visible' });
      // An enabled button carries no aria-disabled at all, hence null; after the entry the
      // attribute reads 'true'.
      assert.equal(await participateButton(page).getAttribute('aria-disabled'), null);
      assert.equal(await participateButton(page).innerText(), 'Participar');
    }));

  test('signed out, a press sends to the sign-in options; signed in, it enters the draw', () =>
    suite.run(async ({ page }) => {
      const dialogs = recordDialogs(page);
      await openPromotions(page);

      await participateButton(page).click();
      await page.getByText('Entrar com Google').waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(dialogs, ['Ops!\nVocê precisa estar logado para participar do sorteio']);

      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      await page.getByPlaceholder('E-mail').last().fill(DEFAULT_SETTINGS.demoEmail);
      await page.getByPlaceholder('Senha').last().fill(DEFAULT_SETTINGS.demoPassword);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();

      // Back on the promotions screen by itself, not on the profile; its reload asks about
      // this listener.
      await shown(page, DRAW).waitFor({ state: 'visible', timeout: 20_000 });
      // "Olá" is the profile's greeting. It is counted after the draw is visible, when the
      // navigation that follows the sign-in has finished.
      assert.equal(await shown(page, 'Olá').count(), 0);
      await participateButton(page).click();
      await shown(page, 'Participando').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await participateButton(page).getAttribute('aria-disabled'), 'true');
      // The web shows no notification: the message promises none.
      assert.deepEqual(dialogs.slice(1), [
        'Sucesso\nVocê está participando do sorteio. O resultado sai aqui, na tela de promoções.',
      ]);

      // Exactly one entry is expected: the press made while signed out must not have entered
      // anybody.
      const entries = await control.participations();
      assert.deepEqual(
        entries.map((entry) => entry.email),
        [DEFAULT_SETTINGS.demoEmail],
      );
      const asked = (await control.requests('backend')).filter(
        (request) => request.path === '/promocions/user',
      );
      assert.ok(asked.length >= 1, 'the participation was asked after signing in');
      // The length was checked just before because every() holds for an empty list too. A single
      // request without authorization fails this.
      assert.ok(asked.every((request) => request.authorization));
    }));

  test('a 400 from the draw request shows the no-draw state on the next focus', () =>
    suite.run(async ({ page, errors }) => {
      await openPromotions(page);
      // Set after openPromotions, so the first load succeeds and the fault meets the reload that
      // coming back to the tab starts.
      await control.fault({ service: 'backend', method: 'GET', path: '/promocions', status: 400 });

      await page.getByText('Home', { exact: true }).last().click();
      await page.getByText('Promoções', { exact: true }).last().click();
      await shown(page, 'Nenhum sorteio rolando no momento').waitFor({
        state: 'visible',
        timeout: 10_000,
      });
      assert.equal(await shown(page, DRAW).count(), 0);
      assert.equal(await participateButton(page).count(), 0);
      const reloads = (await control.requests('backend')).filter(
        (request) => request.path === '/promocions',
      );
      // In order: 200 from opening the tab, 400 from returning to it. A repeated request after the
      // refusal would make the list longer and fail.
      assert.deepEqual(
        reloads.map((request) => request.status),
        [200, 400],
      );
      // Chromium reports the refused request itself on the console; that one was asked for.
      assert.equal(acceptRefusedRequests(errors, 400), 1);
    }));
});
