/*
 * Opens the web app's screens in a browser and checks each one with axe-core, then checks a spoken
 * status message and the carousel's behaviour under reduced motion. Each entry of the screen table
 * brings a fresh `page` to one state, often by first setting the station through `control`, and
 * returns once that state is showing or a fixed wait has passed. Only then does the shared check
 * inject axe-core and turn its findings into lines of text, where an empty list is a pass. The
 * `errors` array travels with the page, so a step that provokes a refused request must take its
 * console line out again.
 */
import * as fs from 'node:fs';
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { acceptRefusedRequests, shown } from './pageHelpers';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();
/**
 * A path, not the source itself: the file is read again for every check.
 */
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/**
 * The part of an axe-core result used here. `any` can be empty, so its first message is read
 * optionally.
 */
type Violation = {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; any: { message: string }[] }[];
};

/** axe-core's serious and critical findings on what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated by the test's own channel: the page's policy refuses a script element put into it.
  await page.evaluate(fs.readFileSync(AXE_SOURCE, 'utf8'));
  // Relies on the `axe` global left by the evaluation above, so the page must not navigate between
  // the two calls.
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (root: Document, options: object) => Promise<unknown> };
      }
    ).axe;
    // The embed's page is YouTube's, not ours (its frame's own name is checked here): axe stays
    // out of it, and so sends it no message from the wrong origin.
    const result = (await axe.run(document, { iframes: false })) as { violations: Violation[] };
    return result.violations;
  });
  // One line per offending element, not per rule: a serious rule broken by three elements gives
  // three lines, while a moderate one gives none. The HTML is cut to 120 characters to keep a
  // failure readable.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id} (${v.impact}): ${n.html.slice(0, 120)} ${n.any[0]?.message ?? ''}`,
      ),
    );
}

/** Opens a tab and waits for a text of its screen, or for a control named so. */
const openTab = async (page: Page, label: string, text: string | { button: string }) => {
  await openApp(page);
  await page.getByRole('tab', { name: label, exact: true }).click({ timeout: 20_000 });
  // A text may appear several times, so its first match is taken. A button must match its whole
  // name, since Playwright otherwise accepts part of one.
  const mark =
    typeof text === 'string'
      ? shown(page, text).first()
      : page.getByRole('button', { name: text.button, exact: true });
  await mark.waitFor({ state: 'visible', timeout: 20_000 });
};

/** Waits for Chromium's console line about a refused request the test asked for, and takes it out. */
async function waitForRefusal(page: Page, errors: string[], status: number) {
  // Looks every 100 ms, 50 times at most, so about five seconds. It stops at the first look that
  // removes at least one line.
  for (let waited = 0; waited < 5_000; waited += 100) {
    if (acceptRefusedRequests(errors, status) > 0) return;
    await page.waitForTimeout(100);
  }
  // Silence is a failure too: without the refusal, the screen was not in the state the test asked
  // for.
  assert.fail(`no refused request with status ${status} was logged`);
}

/** The radio tab, playing. */
const playRadio = async (page: Page) => {
  await openTab(page, 'Rádio', { button: 'Tocar' });
  await page.getByRole('button', { name: 'Tocar', exact: true }).click();
  // The button changing to "Pausar" is the sign that the press took effect.
  await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor();
};

const openSignInOptions = async (page: Page) => {
  await openApp(page);
  // A Playwright click needs exactly one match, so hidden elements with the same label are
  // filtered out first.
  await page.getByLabel('Minha conta').filter({ visible: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Entrar com e-mail' }).waitFor({ timeout: 20_000 });
};

const openProfile = async (page: Page) => {
  await openSignInOptions(page);
  await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
  await page.getByPlaceholder('E-mail').last().fill(DEFAULT_SETTINGS.demoEmail);
  await page.getByPlaceholder('Senha').last().fill(DEFAULT_SETTINGS.demoPassword);
  // Without `exact`, "Entrar" would also match "Entrar com e-mail".
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await shown(page, 'Olá').waitFor({ state: 'visible', timeout: 20_000 });
};

// Each screen as a listener reaches it; the check itself is the same for all.
const SCREENS: { name: string; open: (page: Page, errors: string[]) => Promise<void> }[] = [
  { name: 'Home', open: (page) => openTab(page, 'Home', 'Assistir') },
  { name: 'Rádio', open: (page) => openTab(page, 'Rádio', { button: 'Tocar' }) },
  { name: 'Ao vivo', open: (page) => openTab(page, 'Ao vivo', 'Ao vivo') },
  { name: 'Programas', open: (page) => openTab(page, 'Programas', 'Programas') },
  {
    name: 'Promoções with the draw running',
    open: async (page) => {
      // Set before the app opens, so the screen finds the draw already running when it loads.
      await control.promocion(true);
      await openTab(page, 'Promoções', 'Participe do sorteio');
    },
  },
  {
    name: 'Promoções after entering the draw',
    open: async (page) => {
      await control.promocion(true);
      await openProfile(page);
      // Leaves the profile to get back to the tabs. The tab is then pressed directly, because
      // `openTab` would open the app again.
      await page.getByLabel('Voltar').filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'Promoções', exact: true }).click();
      await page.getByRole('button', { name: 'Participar' }).click();
      await shown(page, 'Participando').waitFor({ state: 'visible', timeout: 10_000 });
    },
  },
  {
    name: 'Promoções without a draw',
    open: async (page, errors) => {
      await control.promocion(false);
      await openTab(page, 'Promoções', 'Nenhum sorteio rolando no momento');
      // The station answers 400 while no draw runs; Chromium logs that refusal, a moment later.
      await waitForRefusal(page, errors, 400);
    },
  },
  {
    name: 'Ao vivo without a broadcast',
    open: async (page) => {
      await control.live(0);
      await openApp(page);
      await page.getByRole('tab', { name: 'Ao vivo', exact: true }).click({ timeout: 20_000 });
      // Waits a fixed time, as no text or button is named here as the mark of this state.
      await page.waitForTimeout(2_000);
    },
  },
  {
    name: 'programme player',
    open: async (page) => {
      await openTab(page, 'Programas', 'Programas');
      await page.getByRole('button', { name: 'Brumeria', exact: true }).click();
      await page.waitForTimeout(1_500);
    },
  },
  {
    name: 'Rádio while playing',
    open: async (page) => {
      await playRadio(page);
      await page.waitForTimeout(1_000);
    },
  },
  {
    name: 'Home with the mini player',
    open: async (page) => {
      await playRadio(page);
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      // Anchored at the start only, so the button's name may go on after these words.
      await page.getByRole('button', { name: /^Abrir o rádio/ }).waitFor();
    },
  },
  { name: 'sign-in options', open: openSignInOptions },
  {
    name: 'e-mail sign-in',
    open: async (page) => {
      await openSignInOptions(page);
      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      await page.getByPlaceholder('Senha').last().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await openSignInOptions(page);
      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      await page.getByRole('button', { name: 'Crie sua conta' }).click();
      await page.getByPlaceholder('Seu nome').last().waitFor({ state: 'visible' });
    },
  },
  { name: 'profile', open: openProfile },
  {
    name: 'edit profile',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Editar dados' }).click();
      await shown(page, 'Edite seu perfil').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'change password',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Alterar senha' }).click();
      await page.getByPlaceholder('Senha atual').last().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'video player',
    open: async (page) => {
      await openTab(page, 'Home', 'Assistir');
      await page
        .getByRole('button', { name: /Assistir/ })
        .filter({ visible: true })
        .click();
      await page.waitForURL(/./);
      await page.waitForTimeout(1_000);
    },
  },
];

describe('accessibility', () => {
  // One test per screen, so a finding on one does not keep the others from being checked.
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical axe-core finding`, () =>
      suite.run(async ({ page, errors }) => {
        await screen.open(page, errors);
        // Compared with an empty list rather than by length, so a failure prints the findings
        // themselves.
        assert.deepEqual(await seriousViolations(page), []);
      }));
  }
});

describe('announcements', () => {
  test("the radio's state line reaches screen readers through the polite live region", () =>
    suite.run(async ({ page, errors }) => {
      // Set before the press, so that playback meets the refusals and the state line has something
      // to announce.
      await control.streamRefuse(3);
      await openTab(page, 'Rádio', { button: 'Tocar' });
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      // Both attributes must sit on the same element: the text showing elsewhere on the page does
      // not satisfy the wait.
      const region = page.locator('[aria-live="polite"][role="status"]');
      await region.filter({ hasText: 'Reconectando…' }).waitFor({ timeout: 15_000 });
      // The refusals were asked for; Chromium logs each one.
      acceptRefusedRequests(errors, 503);
    }));
});

describe('reduced motion on the web', () => {
  /** Where the carousel's scroller stands now. */
  const carouselPosition = (page: Page) =>
    page.evaluate(() => {
      // Found by its computed style, as the first element in document order that snaps
      // horizontally, for example `x mandatory`.
      const scroller = [...document.querySelectorAll<HTMLElement>('*')].find((element) =>
        getComputedStyle(element).scrollSnapType.startsWith('x'),
      );
      return scroller?.scrollLeft;
    });

  test('the carousel stays on its slide while the browser asks for reduced motion', () =>
    suite.run(async ({ page }) => {
      // Set before the app opens, so its first reading of the preference is already "reduce".
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openApp(page);
      await shown(page, 'Assistir').waitFor({ state: 'visible', timeout: 20_000 });
      const first = await carouselPosition(page);
      // With no scroller both readings would be undefined, and the equality below would pass
      // without testing anything.
      assert.notEqual(first, undefined, 'the carousel scrolls');
      await page.waitForTimeout(7_000);
      assert.equal(await carouselPosition(page), first);

      // The same page without the setting moves on by itself.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      // The same seven seconds as above: movement now shows that the earlier wait was long enough
      // to have caught it.
      await page.waitForTimeout(7_000);
      assert.notEqual(await carouselPosition(page), first);
    }));
});
