import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown } from './pageHelpers';
import { browserSuite, env, openApp } from './support';

const suite = browserSuite();

/** A card is named by its title and its date. */
const CARD_NAME = /, \d\d\/\d\d\/\d{4}$/;

/**
 * The focused element's name and whether its ring is the app's: a white line of 2 px or more
 * with the dark page colour around it, so one of them stands out 3:1 on any background.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const ring =
      style.outlineStyle === 'solid' &&
      parseFloat(style.outlineWidth) >= 2 &&
      style.outlineColor === 'rgb(255, 255, 255)' &&
      style.boxShadow.includes('rgb(14, 14, 16)');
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
        seen.slice(0, 4).map((entry) => entry.name),
        ['Ir para o menu', 'Minha conta', 'Telegram', 'WhatsApp'],
      );
    }));

  test('the first Tab stop "Ir para o menu" shows itself and jumps to the tab bar', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 20_000 });
      // The tabs come in the render after the first slide's.
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      await page.keyboard.press('Tab');
      const skip = page.getByRole('button', { name: 'Ir para o menu' });
      assert.equal(await skip.evaluate((element) => element === document.activeElement), true);
      const box = await skip.boundingBox();
      assert.ok(box && box.width > 40 && box.height > 20, 'the focused link is drawn');
      await page.keyboard.press('Enter');
      assert.equal((await focused(page))?.name, 'Home');
      // From the top of Home to "Rádio": the link, Enter, then two steps along the bar.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.equal((await focused(page))?.name, 'Rádio');
    }));

  test('the tab bar is one Tab stop: the arrows, Home and End move along it, Enter opens', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 20_000 });
      const tabs = page.getByRole('tablist').getByRole('tab');
      await tabs.first().waitFor();
      const names = await tabs.evaluateAll((all) =>
        all.map((tab) => tab.getAttribute('aria-label')),
      );
      const stops = () =>
        tabs.evaluateAll((all) =>
          all.filter((tab) => tab.tabIndex === 0).map((tab) => tab.getAttribute('aria-label')),
        );
      assert.deepEqual(await stops(), ['Home']);
      await page.getByRole('tab', { name: 'Home', exact: true }).focus();
      const steps: [string, string | null][] = [
        ['ArrowRight', names[1]],
        ['ArrowLeft', names[0]],
        ['ArrowLeft', names.at(-1)!],
        ['ArrowRight', names[0]],
        ['End', names.at(-1)!],
        ['Home', names[0]],
        ['ArrowRight', names[1]],
        ['ArrowRight', names[2]],
      ];
      for (const [key, expected] of steps) {
        await page.keyboard.press(key);
        assert.equal((await focused(page))?.name, expected, `after ${key}`);
      }
      // Moving the focus opens nothing; Enter does, and the bar's one stop follows.
      assert.equal(
        await page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected'),
        'true',
      );
      await page.keyboard.press('Enter');
      await page
        .getByRole('tab', { name: names[2]!, exact: true, selected: true })
        .waitFor({ timeout: 10_000 });
      assert.deepEqual(await stops(), [names[2]]);
      // Tab leaves the bar rather than walking it.
      await page.keyboard.press('Tab');
      assert.ok(!names.includes((await focused(page))?.name ?? ''));
    }));

  test('a home row is one Tab stop: the arrows move between its cards, Home and End to its ends', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      const first = page.getByLabel(CARD_NAME).first();
      await first.waitFor({ state: 'visible', timeout: 20_000 });
      const row = await first.evaluate((card) => {
        const names = [...card.parentElement!.parentElement!.querySelectorAll('[aria-label]')]
          .map((element) => element.getAttribute('aria-label') ?? '')
          .filter((name) => /, \d\d\/\d\d\/\d{4}$/.test(name));
        return names;
      });
      assert.ok(row.length >= 3, `the row holds ${row.length} cards`);
      await first.focus();
      const steps: [string, string][] = [
        ['ArrowRight', row[1]],
        ['ArrowRight', row[2]],
        ['ArrowLeft', row[1]],
        ['Home', row[0]],
        ['ArrowLeft', row[0]],
      ];
      for (const [key, expected] of steps) {
        await page.keyboard.press(key);
        assert.equal((await focused(page))?.name, expected, `after ${key}`);
      }
      // End reaches the last card, drawn only once the row has scrolled to it.
      await page.keyboard.press('End');
      await page.waitForFunction(
        (first) => {
          const name = document.activeElement?.getAttribute('aria-label') ?? '';
          return name !== first && /, \d\d\/\d\d\/\d{4}$/.test(name);
        },
        row[0],
        { timeout: 5_000 },
      );
      const last = (await focused(page))?.name;
      assert.notEqual(last, row[0]);
      await page.keyboard.press('ArrowRight');
      assert.equal((await focused(page))?.name, last, 'the row ends there');
      // The row keeps its place: Tab away and Shift+Tab back land on the card left.
      await page.keyboard.press('Tab');
      assert.notEqual((await focused(page))?.name, last);
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page))?.name, last);
    }));

  test('only the slide on show is a Tab stop, and each focused card comes fully into view', () =>
    suite.run(async ({ page }) => {
      const answer = await fetch(`${env.station.backend}/playlists`);
      const { carouselItems } = (await answer.json()) as { carouselItems: { title: string }[] };
      const slides = carouselItems.map((item) => item.title);
      assert.ok(slides.length > 1);
      await openApp(page);
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 20_000 });
      // The rows' cards too: a walk begun while they still load passes the lists by, goes round
      // the page and meets the carousel a second time.
      await page.getByLabel(CARD_NAME).first().waitFor({ state: 'visible', timeout: 20_000 });
      const slideStops: string[] = [];
      const cardsOutOfView: string[] = [];
      const walked: string[] = [];
      const cardRows: string[] = [];
      let cards = 0;
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const now = await page.evaluate(async () => {
          const element = document.activeElement as HTMLElement;
          // A scroll may still be on its way: wait until the control keeps still.
          let last = '';
          for (let i = 0; i < 60; i++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const at = JSON.stringify(element.getBoundingClientRect());
            if (at === last) break;
            last = at;
          }
          const box = element.getBoundingClientRect();
          const row = element.closest('[data-testid="home-scroll"]')?.getBoundingClientRect();
          // Within a pixel: layout lands on fractions of one.
          const inside =
            box.left >= -1 &&
            box.right <= window.innerWidth + 1 &&
            (!row || (box.top >= row.top - 1 && box.bottom <= row.bottom + 1));
          const where = `${JSON.stringify(box)} in ${JSON.stringify(row)} / ${window.innerWidth}`;
          // The row a card is in: the horizontal scroll around it, marked once.
          let scroller = element.parentElement;
          while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX))
            scroller = scroller.parentElement;
          if (scroller) scroller.dataset.rowMark ??= String(Math.random());
          return {
            name: element.getAttribute('aria-label') ?? '',
            inside,
            where,
            row: scroller?.dataset.rowMark,
          };
        });
        // The walk ends at the tab bar: past it the page begins again.
        if (now.name === 'Home') break;
        walked.push(now.name);
        if (slides.includes(now.name)) slideStops.push(now.name);
        if (CARD_NAME.test(now.name)) {
          cards += 1;
          cardRows.push(now.row ?? '');
          if (!now.inside) cardsOutOfView.push(`${now.name}: ${now.where}`);
        }
      }
      assert.equal(slideStops.length, 1, `slides reached: ${JSON.stringify(walked)}`);
      assert.ok(cards >= 3, `only ${cards} cards reached`);
      // Each row is one Tab stop: Tab goes from a row's card to the next row.
      assert.equal(new Set(cardRows).size, cardRows.length, JSON.stringify(walked));
      assert.deepEqual(cardsOutOfView, []);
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

  test('the sleep-timer button says whether its choices are open; Escape closes them and gives the focus back', () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Rádio', exact: true }).click({ timeout: 20_000 });
      const opener = page.getByRole('button', { name: 'Desligar automaticamente', exact: true });
      assert.equal(await opener.getAttribute('aria-expanded'), 'false');
      await opener.focus();
      await page.keyboard.press('Enter');
      const choice = page.getByRole('button', { name: 'Desligar em 15 min' });
      await choice.waitFor();
      assert.equal(await opener.getAttribute('aria-expanded'), 'true');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Escape');
      await choice.waitFor({ state: 'detached' });
      assert.equal(await opener.getAttribute('aria-expanded'), 'false');
      assert.equal(await opener.evaluate((element) => element === document.activeElement), true);
    }));
});
