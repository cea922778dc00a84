import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { browserSuite, control, openApp } from './support';

const suite = browserSuite();

const GREEN = 'rgb(20, 184, 102)';

/** Colours of every header's online dot on the page, shown or kept behind other screens. */
const dotColours = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="online-dot"]')].map(
      (dot) => getComputedStyle(dot).backgroundColor,
    ),
  );

async function waitForEveryDot(page: Page, colour: string) {
  await page.waitForFunction(
    (expected) => {
      const dots = [...document.querySelectorAll('[data-testid="online-dot"]')];
      return (
        dots.length > 0 && dots.every((dot) => getComputedStyle(dot).backgroundColor === expected)
      );
    },
    colour,
    { timeout: 20_000 },
  );
}

/** Opens the sign-in options from the first tab's avatar. */
async function openSignInOptions(page: Page) {
  await openApp(page);
  await page.getByLabel('Minha conta').first().click({ timeout: 20_000 });
  await page.getByText('Entrar com Google').waitFor({ state: 'visible' });
}

// The page's live region repeats a toast's text for screen readers, a moment after the toast
// shows: what is looked for here is what the listener sees.
const visible = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([data-testid="announcer"])'));

/** The profile of the signed-in listener: the route switched by itself. */
async function waitForProfile(page: Page, email: string) {
  await visible(page, 'Olá').waitFor({ state: 'visible', timeout: 20_000 });
  await visible(page, email).waitFor({ state: 'visible' });
}

/** From the sign-in options, the Google consent page in its popup; alerts are recorded. */
async function openGooglePage(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openSignInOptions(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Entrar com Google' }).click(),
  ]);
  return { popup, dialogs };
}

describe('accounts', () => {
  test('sign-up with an address that has an account says so, tells autofill what each field holds, and keeps the values', () =>
    suite.run(async ({ page, errors }) => {
      await openSignInOptions(page);
      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      await page.getByRole('button', { name: 'Crie sua conta' }).click();
      const name = page.getByPlaceholder('Seu nome');
      const email = page.getByPlaceholder('E-mail').last();
      const password = page.getByPlaceholder('Senha').last();
      // The browser's own names, so its autofill and password managers can fill and save them.
      assert.deepEqual(
        await Promise.all(
          [name, email, password].map((field) => field.getAttribute('autocomplete')),
        ),
        ['name', 'email', 'new-password'],
      );
      await name.fill('Outra Pessoa');
      await email.fill(DEFAULT_SETTINGS.demoEmail);
      await password.fill('outra-senha-qualquer');
      await page.getByRole('button', { name: 'Faça seu cadastro' }).click();
      await visible(page, 'Este e-mail já possui uma conta.').waitFor({ state: 'visible' });
      assert.equal(await name.inputValue(), 'Outra Pessoa');
      assert.equal(await email.inputValue(), DEFAULT_SETTINGS.demoEmail);
      assert.equal(await password.inputValue(), 'outra-senha-qualquer');

      // Chromium reports the refused sign-up itself; that one line is expected.
      const refused = errors.findIndex((line) => /status of 409/.test(line));
      assert.notEqual(refused, -1);
      errors.splice(refused, 1);
    }));

  test('a new listener signs up from the avatar, lands on the profile and stays signed in after a reload', () =>
    suite.run(async ({ page }) => {
      const email = 'nova.ouvinte@vantrimarenta.local';
      await openSignInOptions(page);
      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      await page.getByRole('button', { name: 'Crie sua conta' }).click();
      await page.getByPlaceholder('Seu nome').fill('Nova Ouvinte');
      await page.getByPlaceholder('E-mail').last().fill(email);
      await page.getByPlaceholder('Senha').last().fill('segredo-da-nova');
      await page.getByRole('button', { name: 'Faça seu cadastro' }).click();

      await waitForProfile(page, email);
      await waitForEveryDot(page, GREEN);
      assert.ok((await dotColours(page)).length >= 1);
      assert.equal((await control.user(email)).name, 'Nova Ouvinte');

      // The address holds the profile screen: a reload opens it again, still signed in.
      assert.equal(new URL(page.url()).pathname, '/conta/perfil');
      await page.reload({ waitUntil: 'load' });
      await waitForProfile(page, email);
      await openApp(page);
      await page.getByTestId('online-dot').first().waitFor({ state: 'visible', timeout: 20_000 });
      await waitForEveryDot(page, GREEN);
    }));

  test('a wrong password shows the toast and keeps both fields', () =>
    suite.run(async ({ page, errors }) => {
      await openSignInOptions(page);
      await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
      const emailField = page.getByPlaceholder('E-mail');
      const passwordField = page.getByPlaceholder('Senha');
      await emailField.fill(DEFAULT_SETTINGS.demoEmail);
      await passwordField.fill('senha-errada');
      await page.getByRole('button', { name: 'Entrar' }).click();

      await visible(page, 'Erro na autenticação').waitFor({ state: 'visible', timeout: 10_000 });
      await visible(page, 'E-mail ou senha inválidos').waitFor({ state: 'visible' });
      assert.equal(await emailField.inputValue(), DEFAULT_SETTINGS.demoEmail);
      assert.equal(await passwordField.inputValue(), 'senha-errada');
      // Once its slide has ended, the toast stands 50 below the top edge.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].some(
            (area) => Math.abs(area.getBoundingClientRect().top - 50) < 0.5,
          ),
        undefined,
        { timeout: 3_000 },
      );

      // It goes by itself after its 3 s: faded out and slid above the top edge.
      const shownAt = Date.now();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].every(
            (area) =>
              getComputedStyle(area).opacity === '0' || area.getBoundingClientRect().bottom <= 0,
          ),
        undefined,
        { timeout: 6_000 },
      );
      assert.ok(Date.now() - shownAt > 2_000, 'the toast went before its time');

      // Chromium reports the refused sign-in itself; that one line is expected.
      const refused = errors.findIndex((line) => /status of 401/.test(line));
      assert.notEqual(refused, -1);
      errors.splice(refused, 1);
    }));

  test('Google sign-in through the consent page ("Permitir") signs in', () =>
    suite.run(async ({ page }) => {
      const { popup, dialogs } = await openGooglePage(page);
      await popup.getByRole('button', { name: 'Permitir' }).click();

      await waitForProfile(page, DEFAULT_SETTINGS.googleEmail);
      await waitForEveryDot(page, GREEN);
      assert.deepEqual(dialogs, []);
    }));

  test('"Cancelar" on the consent page ends the indicator with no alert', () =>
    suite.run(async ({ page }) => {
      const { popup, dialogs } = await openGooglePage(page);
      await page.getByLabel('Carregando').waitFor({ state: 'visible' });
      await popup.getByRole('button', { name: 'Cancelar' }).click();

      await page.getByLabel('Carregando').waitFor({ state: 'hidden', timeout: 10_000 });
      await visible(page, 'Termos de Uso').waitFor({ state: 'visible' });
      assert.deepEqual(dialogs, []);
      const google = (await control.requests('backend')).filter(
        (r) => r.path === '/sessions/google',
      );
      assert.deepEqual(google, []);
    }));
});
