/*
 * Drives the app in a browser to check that the address, the selected tab and the screen shown
 * stay in step. One test enters by an address, one opens a tab's link in a second page, and one
 * walks from the programme cards into a programme and back. Each test gets its page from the
 * suite's `run` and waits for a visible element or a path before it compares, since the app draws
 * and changes its address some time after a load or a press.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, openApp } from './support';

const suite = browserSuite();

/** The name of the tab the bar shows as selected. */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).first().innerText();

const path = (page: Page) => new URL(page.url()).pathname;

describe('web addresses', () => {
  test('opening /radio directly shows the radio tab', () =>
    suite.run(async ({ page }) => {
      await openApp(page, '/radio');
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor({ timeout: 20_000 });
      assert.match(await selectedTab(page), /Rádio/);
      assert.equal(path(page), '/radio');
    }));

  test('each tab is a link to its address: a modified click opens it elsewhere, this page stays', () =>
    suite.run(async ({ page, errors }) => {
      await openApp(page);
      const radio = page.getByRole('tab', { name: 'Rádio', exact: true });
      await radio.waitFor({ timeout: 20_000 });
      assert.equal(
        new URL((await radio.getAttribute('href')) ?? '', page.url()).pathname,
        '/radio',
      );

      // The wait for the new page starts before the click. Begun afterwards, it could miss a page
      // that had already opened and would then time out.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        radio.click({ modifiers: ['ControlOrMeta'] }),
      ]);
      await opened.waitForURL((url) => url.pathname === '/radio');
      assert.match(await selectedTab(page), /Home/);
      assert.equal(path(page), '/');
      // The new tab takes the press's release: React Native Web's responder notes the half press.
      const halfPress = /^console warning: Cannot record touch end without a touch start/;
      // The array is edited in place because the suite handed it over: assigning a filtered copy
      // to `errors` would change only this test's variable.
      errors.splice(0, errors.length, ...errors.filter((line) => !halfPress.test(line)));
    }));

  test('the address follows the tabs and a programme; back returns to the cards', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      const tab = page.getByText('Programas', { exact: true }).last();
      await tab.waitFor({ state: 'visible', timeout: 20_000 });
      await tab.click();
      const card = page.getByRole('button', { name: 'Solmira', exact: true });
      await card.waitFor({ state: 'visible' });
      await page.waitForURL((url) => url.pathname === '/programas');

      await card.click();
      await page.getByText('Íntegra', { exact: true }).waitFor({ state: 'visible' });
      await page.waitForURL((url) => url.pathname.startsWith('/programas/playlist/'));
      // Kept as a full address, because the playlist part of the path is known only once the card
      // has been opened.
      const programme = page.url();

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/programas');
      await page.getByText('Íntegra', { exact: true }).waitFor({ state: 'hidden' });
      await card.waitFor({ state: 'visible' });
      assert.match(await selectedTab(page), /Programas/);

      // The programme's address opens it again, with the cards under it for the way back.
      await page.goto(programme);
      // `goto` loads the whole app again, so this wait gets 20 s where the same text after a press
      // had the default.
      await page
        .getByText('Íntegra', { exact: true })
        .waitFor({ state: 'visible', timeout: 20_000 });
      await page.getByLabel('Voltar').last().click();
      await card.waitFor({ state: 'visible' });
      assert.equal(path(page), '/programas');
    }));
});
