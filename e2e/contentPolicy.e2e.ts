// The web app under its Content-Security-Policy: every screen draws with nothing refused, and a
// script put into the page by anyone else does not run.
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { acceptViolations, browserSuite, demoToken, env, openApp } from './support';

const suite = browserSuite();

async function aVideo(): Promise<{ videoId: string; playlistId: string }> {
  const response = await fetch(`${env.station.backend}/playlists`);
  const { carouselItems } = (await response.json()) as {
    carouselItems: { videoId: string; playlistId: string }[];
  };
  return carouselItems[0];
}

describe('the Content-Security-Policy', () => {
  test('the page is served with it, as a header too, where no site may frame it', async () => {
    const answer = await fetch(env.webUrl);
    const header = answer.headers.get('content-security-policy') ?? '';
    const page = await answer.text();
    assert.match(header, /frame-ancestors 'none'/);
    assert.match(header, /script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+(;|$)/);
    assert.match(header, /object-src 'none'/);
    assert.match(header, /base-uri 'none'/);
    assert.match(page, /<meta http-equiv="Content-Security-Policy" content="default-src 'self';/);
    assert.ok(!/frame-ancestors/.test(page.match(/<meta http-equiv[^>]*>/)![0]));
    // The places it names are the station file's, the test station's ports among them.
    assert.ok(header.includes(`connect-src 'self' ${env.station.backend}`), header);
  });

  test('every screen draws with nothing refused, signed out and signed in', () =>
    suite.run(async ({ page }) => {
      const { videoId, playlistId } = await aVideo();
      const signedOut = [
        '/',
        `/video/${videoId}?playlistId=${playlistId}`,
        '/noticias',
        '/radio',
        '/ao-vivo',
        '/programas',
        `/programas/playlist/${playlistId}`,
        '/promocoes',
        '/conta',
        '/conta/entrar',
        '/conta/cadastro',
      ];
      // A navigation the page starts itself (the app settling its address) may abort the one asked
      // for here: that one is asked for again.
      const visit = async (route: string) => {
        await openApp(page, route).catch(async (error: Error) => {
          if (!error.message.includes('ERR_ABORTED')) throw error;
          await openApp(page, route);
        });
        await page.waitForLoadState('networkidle');
      };
      for (const route of signedOut) await visit(route);
      const token = await demoToken();
      await page.evaluate((saved) => localStorage.setItem('@vantri:token', saved), token);
      for (const route of ['/conta/perfil', '/conta/perfil/editar', '/conta/perfil/senha', '/'])
        await visit(route);
      // The signed-in header shows the listener's picture: it came through the policy as well.
      await page.getByTestId('online-dot').first().waitFor();
    }));

  test('a script put into the page does not run, and the refusal is reported', () =>
    suite.run(async ({ page, errors }) => {
      await openApp(page);
      await page.waitForLoadState('networkidle');
      const ran = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.head.appendChild(script);
        const handler = document.createElement('img');
        handler.setAttribute('src', 'data:,');
        handler.setAttribute('onerror', 'window.__injected = true');
        document.body.appendChild(handler);
        await new Promise((resolve) => setTimeout(resolve, 200));
        return (window as { __injected?: boolean }).__injected === true;
      });
      assert.equal(ran, false);
      const reports = acceptViolations(errors, 'script-src-elem').concat(
        acceptViolations(errors, 'script-src-attr'),
      );
      assert.ok(reports.length >= 1, `no violation reported: ${errors.join(' | ')}`);
    }));
});
