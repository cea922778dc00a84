import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../station/settings';
import { acceptRefusedRequests, recordDialogs, shown } from './pageHelpers';
import { browserSuite, control, env, openApp } from './support';

const suite = browserSuite();

const { demoEmail, demoPassword } = DEFAULT_SETTINGS;
const GREY = 'rgb(127, 127, 139)';

/** Signs in from the first tab's avatar with the e-mail form and waits for the profile. */
async function signInToProfile(page: Page) {
  await openApp(page);
  await page.getByLabel('Minha conta').first().click({ timeout: 20_000 });
  await signInFromOptions(page, demoPassword);
}

/** From the sign-in options, the e-mail form, until the route turns into the profile. */
async function signInFromOptions(page: Page, password: string) {
  await page.getByRole('button', { name: 'Entrar com e-mail' }).click();
  await page.getByPlaceholder('E-mail').last().fill(demoEmail);
  await page.getByPlaceholder('Senha').last().fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await shown(page, 'Olá').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Types into a field key by key, as the listener does, after emptying it. */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field.fill('');
  await field.pressSequentially(text);
  return field;
}

describe('profile', () => {
  test("the profile shows the listener's name and e-mail", () =>
    suite.run(async ({ page }) => {
      await signInToProfile(page);
      await shown(page, 'Ouvinte Demonstração').waitFor({ state: 'visible' });
      await shown(page, demoEmail).waitFor({ state: 'visible' });
      await shown(page, 'Notificações').waitFor({ state: 'visible' });
      // A browser has no push: the section says where notifications are instead of staying empty.
      await shown(page, 'As notificações estão disponíveis no aplicativo para celular.').waitFor({
        state: 'visible',
      });
      // No topic is listed and nothing was registered.
      const device = (await control.requests('backend')).filter((r) =>
        ['/users/device', '/users/notifications'].includes(r.path),
      );
      assert.deepEqual(device, []);
    }));

  test('"Editar dados" saves the masked values and the form shows them again', () =>
    suite.run(async ({ page }) => {
      const dialogs = recordDialogs(page);
      await signInToProfile(page);
      await page.getByRole('button', { name: 'Editar dados' }).click();
      await shown(page, 'Edite seu perfil').waitFor({ state: 'visible' });

      const date = await typeInto(page, 'Data de nascimento', '12031990');
      assert.equal(await date.inputValue(), '12/03/1990');
      const cep = await typeInto(page, 'CEP', '01234567');
      assert.equal(await cep.inputValue(), '01234-567');
      const mobile = await typeInto(page, 'Número de celular', '11987654321');
      assert.equal(await mobile.inputValue(), '(11)98765-4321');
      await page.getByRole('checkbox', { name: 'Outro' }).click();
      await page.getByRole('button', { name: 'Atualizar perfil' }).click();

      await shown(page, 'Olá').waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(dialogs, ['Sucesso\nInformações atualizadas com sucesso']);
      const stored = await control.user(demoEmail);
      assert.equal(stored.birthDate, '12/03/1990');
      assert.equal(stored.cep, '01234-567');
      assert.equal(stored.number, '(11)98765-4321');
      assert.equal(stored.gender, 'another');

      await page.getByRole('button', { name: 'Editar dados' }).click();
      const field = (label: string) =>
        page.getByLabel(label, { exact: true }).filter({ visible: true });
      assert.equal(await field('Data de nascimento').inputValue(), '12/03/1990');
      assert.equal(await field('CEP').inputValue(), '01234-567');
      assert.equal(await field('Número de celular').inputValue(), '(11)98765-4321');
      assert.equal(
        await page.getByRole('checkbox', { name: 'Outro' }).getAttribute('aria-checked'),
        'true',
      );
    }));

  test('"Alterar senha": a wrong current password shows the toast, the right one changes it', () =>
    suite.run(async ({ page, errors }) => {
      const dialogs = recordDialogs(page);
      const newPassword = 'marenta-nova-456';
      await signInToProfile(page);
      await page.getByRole('button', { name: 'Alterar senha' }).click();
      await shown(page, 'Altere sua senha').waitFor({ state: 'visible' });

      await page.getByPlaceholder('Senha atual', { exact: true }).fill('nao-e-esta');
      await page.getByPlaceholder('Nova senha', { exact: true }).fill(newPassword);
      await page.getByPlaceholder('Repita sua nova senha').fill(newPassword);
      await page.getByRole('button', { name: 'Atualizar senha' }).click();
      await shown(page, 'Verifique os campos digitados').waitFor({
        state: 'visible',
        timeout: 10_000,
      });
      await shown(page, 'Senha atual inválida').waitFor({ state: 'visible' });
      assert.deepEqual(dialogs, []);
      // Once its slide has ended the toast stands 40 above the bottom edge, and it goes after 4 s.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].some(
            (area) => Math.abs(window.innerHeight - area.getBoundingClientRect().bottom - 40) < 0.5,
          ),
        undefined,
        { timeout: 3_000 },
      );
      // Gone means slid below the bottom edge and faded out.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].every(
            (area) =>
              area.getBoundingClientRect().top >= window.innerHeight ||
              getComputedStyle(area).opacity === '0',
          ),
        undefined,
        { timeout: 7_000 },
      );

      await page.getByPlaceholder('Senha atual', { exact: true }).fill(demoPassword);
      await page.getByRole('button', { name: 'Atualizar senha' }).click();
      await shown(page, 'Olá').waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(dialogs, ['Sucesso\nSua senha foi alterada']);

      // Chromium reports the refused change itself on the console; that one was asked for.
      assert.equal(acceptRefusedRequests(errors, 400), 1);

      // The new password signs in, the old one no longer does.
      const attempt = (password: string) =>
        fetch(`${env.station.backend}/sessions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: demoEmail, password }),
        });
      assert.notEqual((await attempt(demoPassword)).status, 200);
      await page.getByRole('button', { name: 'Sair' }).click();
      await page.getByText('Entrar com Google').waitFor({ state: 'visible', timeout: 10_000 });
      await signInFromOptions(page, newPassword);
      await shown(page, demoEmail).waitFor({ state: 'visible' });
    }));

  test('"Sair" turns the tab back to the sign-in options with a grey dot', () =>
    suite.run(async ({ page }) => {
      await signInToProfile(page);
      await page.getByRole('button', { name: 'Sair' }).click();
      await page.getByText('Entrar com Google').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForFunction(
        (grey) => {
          const dots = [...document.querySelectorAll('[data-testid="online-dot"]')];
          return (
            dots.length > 0 && dots.every((dot) => getComputedStyle(dot).backgroundColor === grey)
          );
        },
        GREY,
        { timeout: 10_000 },
      );
    }));
});
