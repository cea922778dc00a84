/*
 * Drives the exported web app in Chromium and checks what its service worker gives: offline
 * reloads, kept pictures, installability and the offer of a newer version. Most tests load the
 * page and wait for `workerInControl` before they cut the connection, read the caches or swap the
 * served files, because those steps mean little until the worker handles the page. Tests that need
 * an altered export work on a temporary copy and delete it afterwards. Where a test provokes
 * browser errors on purpose, it takes those lines out of the shared `errors` array in place.
 */
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { serveExport, type ServedExport } from '../scripts/serveExport';
import { writeServiceWorker } from '../scripts/webExport';
import { loadStationFile } from '../src/config/loadStationFile';
import { reloadOffline, shown, workerInControl } from './pageHelpers';
import { CHROMIUM_FLAGS, browserSuite, control, env } from './support';

const suite = browserSuite();
/**
 * Playwright context option, passed as the second argument of `suite.run`. `as const` keeps the
 * type as the literal 'allow' instead of widening it to string.
 */
const withWorker = { serviceWorkers: 'allow' } as const;

/**
 * Each name is used twice, as the tab's exact accessible name and as the start of the document
 * title ("Rádio" gives "Rádio · Vantri Marenta"), so it must match both.
 */
const TABS = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];
const NOT_OPENED = 'Não foi possível abrir esta tela.';
const OFFLINE = 'Sem conexão com a internet';

/** The open screen's header is drawn on top: its code arrived and ran. */
const screenDrawn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Minha conta"]')].some((button) => {
      const box = button.getBoundingClientRect();
      // A button that is not laid out has an empty box at 0,0; testing its centre would hit
      // whatever lies in the page's corner.
      if (box.width === 0) return false;
      // Hit-tests the centre of the button: at x 360, y 10 and 40 by 40 in size, the point is
      // 380,30. The topmost element there must be the button or something inside it, so a header
      // covered by another screen does not count. Outside the viewport the result is null.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    }),
  );

async function openEveryTab(page: Page) {
  // The order matters: the title shows that the route changed, `screenDrawn` that the screen is on
  // top, and only then is the failure text looked for. `count()` does not wait, so an earlier
  // check could read 0 before the screen had a chance to fail.
  for (const name of TABS) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForFunction((title) => document.title === title, `${name} · Vantri Marenta`);
    await screenDrawn(page);
    assert.equal(await shown(page, NOT_OPENED).count(), 0, `${name} did not open`);
  }
}

/** The station counts a listener on its stream (its count follows the connection a moment later). */
async function streamOpen() {
  // Polls every 200 ms. The deadline is looked at only after a reading below 1, so the count is
  // read at least once and a stream already open returns at once.
  const until = Date.now() + 10_000;
  while ((await control.stream()).current < 1) {
    if (Date.now() > until) assert.fail('the stream is not open');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A copy of the export with its page changed, as the next build would give, and its worker. */
function nextBuild(from: string, dir: string): string {
  // Works on a copy so that the export the other tests are served stays as it was. Any worker
  // script copied along still belongs to the unchanged page, so the caller runs
  // `writeServiceWorker` on the result before serving it.
  fs.cpSync(from, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  // The added tag changes the page's content and is also the mark by which the update test
  // recognises the new version once it has loaded.
  fs.writeFileSync(
    page,
    fs
      .readFileSync(page, 'utf8')
      .replace('</head>', '<meta name="build" content="next" />\n</head>'),
  );
  return dir;
}

// Offline, the backend's and the pictures' requests fail (through the worker: ERR_FAILED), and
// Chromium says so.
const dropOfflineLines = (errors: string[]) =>
  errors.splice(
    0,
    errors.length,
    ...errors.filter((line) => !/ERR_INTERNET_DISCONNECTED|ERR_FAILED/.test(line)),
  );

describe('the installable web app', () => {
  test('a first visit puts the worker in control; offline, a reload draws Home and every tab opens', () =>
    suite.run(async ({ page, errors }) => {
      await page.goto(env.webUrl);
      await workerInControl(page);
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();

      // Cut only after the worker is in control and Home has drawn, since the reload that follows
      // has no network to fall back on.
      await page.context().setOffline(true);
      await reloadOffline(page);
      await shown(page, OFFLINE).first().waitFor();
      await openEveryTab(page);
      dropOfflineLines(errors);
    }, withWorker));

  test("the worker keeps the station's pictures, and never an answer of the backend, YouTube, the embed or the stream", () =>
    suite.run(async ({ page }) => {
      await page.goto(env.webUrl);
      await workerInControl(page);
      // Every kind of answer once: the catalogue and its pictures, the live search and a
      // video's embed, the stream.
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();
      // Matches a label ending in a comma and a date, such as "Título, 05/03/2024", so the
      // catalogue's items have arrived and not just the section's heading.
      await page
        .getByLabel(/, \d\d\/\d\d\/\d{4}$/)
        .first()
        .waitFor();
      await page.getByRole('tab', { name: 'Ao vivo', exact: true }).click();
      await page.locator('iframe[title="Vídeo do YouTube"]').first().waitFor({ state: 'attached' });
      await page.getByRole('tab', { name: 'Rádio', exact: true }).click();
      await page.getByRole('button', { name: 'Tocar', exact: true }).click();
      // Waits for the station to count the connection before pausing; otherwise the pause could
      // come before the stream had answered anything.
      await streamOpen();
      await page.getByRole('button', { name: 'Pausar', exact: true }).click();

      const stationFile = loadStationFile(env.stationFile);
      // `new URL(...).href` puts the configured addresses in the normalised form that cached
      // request URLs have, so plain string equality works.
      const pictures = new Set(
        [
          stationFile.images.logo,
          stationFile.images.fallbackThumbnail,
          stationFile.artwork.default,
          ...stationFile.artwork.screen,
          ...stationFile.artwork.track,
        ].map((address) => new URL(address).href),
      );
      const pictureKept = (entries: { cache: string; url: string }[]) =>
        entries.some(({ cache, url }) => cache === 'station-pictures' && pictures.has(url));
      // The pictures' cache is written as they arrive: wait for one, then read every cache.
      let kept: { cache: string; url: string }[] = [];
      // At most 40 rounds of 250 ms. Running out of rounds does not fail here; the last reading
      // goes on to the assertions below, which print it.
      for (let waited = 0; waited < 10_000 && !pictureKept(kept); waited += 250) {
        await page.waitForTimeout(250);
        // Runs in the page, because Cache Storage belongs to the app's origin. Only names and URLs
        // are returned, as `Request` objects do not survive the trip back to Node.
        kept = await page.evaluate(async () => {
          const entries: { cache: string; url: string }[] = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys())
              entries.push({ cache: name, url: request.url });
          }
          return entries;
        });
      }
      const web = new URL(env.webUrl).origin;
      const { youtube, stream } = env.station;
      // Two rules: outside `station-pictures` an entry must come from the app's own origin; inside
      // it, the path must end in a picture extension and the origin must be neither YouTube's nor
      // the stream's. So a backend `/playlists` is an outsider in either place, while `/a.png?v=2`
      // on the station's picture host passes, the query not being part of `pathname`.
      const outsiders = kept.filter(({ cache, url }) => {
        const { origin, pathname } = new URL(url);
        if (cache !== 'station-pictures') return origin !== web;
        const picture = /\.(png|jpe?g|webp|gif|avif|svg)$/i.test(pathname);
        return !picture || origin === new URL(youtube).origin || origin === new URL(stream).origin;
      });
      assert.deepEqual(outsiders, [], "only the app's own files and the station's pictures");
      // Empty caches would satisfy the check above, so at least one known station picture must
      // have been kept.
      assert.ok(pictureKept(kept), `no station picture kept: ${JSON.stringify(kept)}`);
    }, withWorker));

  test("the worker keeps the programme's artwork: offline, the radio tab and the mini player draw it", () =>
    suite.run(async ({ page, errors }) => {
      await page.goto(env.webUrl);
      await workerInControl(page);
      // `complete` is also true for an image that failed to load; a `naturalWidth` above 0 shows
      // that it was decoded.
      const drawn = (selector: string) =>
        page.waitForFunction(
          (css) => {
            const img = document.querySelector<HTMLImageElement>(css);
            return !!img && img.complete && img.naturalWidth > 0;
          },
          selector,
          { timeout: 15_000 },
        );
      const radioArtwork = 'div[aria-label="Programa no ar"] img';
      const miniArtwork = '[data-testid="mini-player"] img';
      // Both places are drawn online first, so that their artwork has been requested through the
      // worker before the connection goes.
      await drawn(miniArtwork);
      await page.getByRole('tab', { name: /Rádio/ }).click();
      await drawn(radioArtwork);

      await page.context().setOffline(true);
      // The reload opens the radio tab again; the mini player is on the others.
      await reloadOffline(page);
      await drawn(radioArtwork);
      await page.getByRole('tab', { name: /Home/ }).click();
      await drawn(miniArtwork);
      dropOfflineLines(errors);
    }, withWorker));

  test('"Notícias" offline shows the app\'s own message, and the site comes by itself with the connection', () =>
    suite.run(async ({ page, errors }) => {
      const site = 'iframe[title="Site da Vantri Marenta"]';
      await page.goto(env.webUrl);
      await workerInControl(page);
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();
      // Offline in the open page (a reload offline would hear no return of the connection), the
      // tab opened for the first time: its code comes from the worker, the site from nowhere.
      await page.context().setOffline(true);
      await page.getByRole('tab', { name: /Notícias/ }).click();
      await page.getByText(OFFLINE, { exact: true }).last().waitFor();
      await page.getByRole('button', { name: 'Tentar de novo', exact: true }).last().waitFor();
      assert.equal(await page.locator(site).count(), 0);

      // Nothing is clicked after this: the frame has to appear from the return of the connection
      // alone.
      await page.context().setOffline(false);
      await page.locator(site).waitFor({ state: 'attached', timeout: 15_000 });
      // An attached frame may still be empty, so a heading inside it shows that the site itself
      // loaded.
      await page.frameLocator(site).locator('h1, h2').first().waitFor();
      dropOfflineLines(errors);
    }, withWorker));

  test('Chromium finds nothing against installing it; the page is in Portuguese and titled per screen', async () => {
    // A browser profile of its own: Chromium installs nothing from an incognito context.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-profile-'));
    // This context is not made by `suite.run`, so the browser path, flags and viewport are given
    // here, and the `finally` below closes it.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: env.chromium,
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(env.webUrl);
      await workerInControl(page);
      // Installability and the parsed manifest are not in Playwright's page API, so they are asked
      // for over the DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      // With no manifest data the fallback is an empty object, and the name assertion fails with a
      // clear difference instead of a parse error.
      const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
      assert.equal(parsed.name, 'Vantri Marenta');
      assert.equal(parsed.lang, 'pt-BR');
      assert.equal(parsed.display, 'standalone');
      // The radio has a sideways layout: an installed app turns with the phone.
      assert.equal(parsed.orientation, undefined);

      assert.equal(await page.locator('html').getAttribute('lang'), 'pt-BR');
      assert.equal(
        await page.locator('noscript').textContent(),
        'Para usar o aplicativo da Vantri Marenta, ative o JavaScript no seu navegador.',
      );
      await page.waitForFunction(() => document.title === 'Home · Vantri Marenta');
      await page.getByRole('tab', { name: 'Rádio', exact: true }).click();
      await page.waitForFunction(() => document.title === 'Rádio · Vantri Marenta');
    } finally {
      // The browser is closed before its profile is deleted, as it keeps files open there while it
      // runs.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a worker that cannot keep a file (its icon is gone) leaves the app working, with one line', () =>
    suite.run(async ({ page, errors }) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-export-'));
      fs.cpSync(env.webDist, dir, { recursive: true });
      // Without `force`, this throws if the icon is not there, so a renamed icon stops the test at
      // its set-up instead of letting it run on an intact export.
      fs.rmSync(path.join(dir, 'icons/maskable-512.png'));
      const web = await serveExport(dir);
      try {
        const warnings: string[] = [];
        page.on('console', (line) => {
          if (line.type() === 'warning' && line.text().includes('offline'))
            warnings.push(line.text());
        });
        // Starts waiting before the navigation, so a warning logged during loading is not missed.
        // The listener above collects them all, which lets the count be checked later.
        const warned = page.waitForEvent('console', {
          predicate: (line) => line.type() === 'warning' && line.text().includes('offline'),
          timeout: 30_000,
        });
        await page.goto(web.url);
        await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();
        await warned;
        // No controller means that the page is running straight from the network, and the steps
        // after this show that it still works.
        assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
        await page.getByRole('tab', { name: 'Rádio', exact: true }).click();
        await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor();
        assert.equal(warnings.length, 1, warnings.join('\n'));
        // The browser's own line about the missing icon, and the app's one line, counted above.
        errors.splice(
          0,
          errors.length,
          ...errors.filter(
            (line) => !line.includes('404') && !warnings.some((w) => line.endsWith(w)),
          ),
        );
      } finally {
        await web.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }, withWorker));

  test('the offline copy emptied by the browser: the app loads from the network as before', () =>
    suite.run(async ({ page }) => {
      await page.goto(env.webUrl);
      await workerInControl(page);
      await page.evaluate(async () => {
        // Deletes the caches but leaves the worker registered, so the reload below goes through a
        // worker that has nothing stored.
        for (const name of await caches.keys()) await caches.delete(name);
      });
      await page.reload();
      await page.getByRole('button', { name: 'Destaques da semana' }).waitFor();
      await page.getByRole('tab', { name: 'Rádio', exact: true }).click();
      await page.getByRole('button', { name: 'Tocar', exact: true }).waitFor();
    }, withWorker));

  describe('a newer version', () => {
    let web: ServedExport;
    let work: string;
    let next: string;

    // The worker is written after the page has been changed, so it is built from the new files.
    // `work` is the parent folder, and removing it takes the copy along.
    before(async () => {
      work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-next-'));
      next = nextBuild(env.webDist, path.join(work, 'next'));
      await writeServiceWorker(next, loadStationFile(env.stationFile));
      web = await serveExport(env.webDist);
    });
    after(async () => {
      await web.close();
      fs.rmSync(work, { recursive: true, force: true });
    });

    test('waits while the radio plays, offers "Atualizar", asks, loads, and offers "Tocar" at once', () =>
      suite.run(async ({ page }) => {
        // Puts the server back on the current export, so the test starts from the old version
        // whatever was served last.
        web.setRoot(env.webDist);
        await page.goto(web.url);
        await workerInControl(page);
        await page.getByRole('tab', { name: 'Rádio', exact: true }).click();
        await page.getByRole('button', { name: 'Tocar', exact: true }).click();
        await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor();
        await streamOpen();
        // A mark on `window` is lost when the document is replaced; finding it later proves that
        // the page was not reloaded in between.
        await page.evaluate(() => ((window as { firstLoad?: boolean }).firstLoad = true));

        // The files change behind the same address, so the origin and its worker registration stay
        // the same and the browser sees an update, not another app.
        web.setRoot(next);
        await page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => r?.update()),
        );
        // A worker in `waiting` is installed but not in charge: the old one still serves this
        // page. With no registration the value is undefined, which `!= null` also rejects, so
        // polling goes on.
        await page.waitForFunction(() =>
          navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
        );
        await shown(page, 'Nova versão disponível').waitFor();
        const update = page.getByRole('button', { name: 'Atualizar', exact: true });
        await update.waitFor();
        // Still the same page, still playing.
        assert.equal(
          await page.evaluate(() => (window as { firstLoad?: boolean }).firstLoad),
          true,
        );
        await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor();
        await streamOpen();

        // The header's buttons stay in reach: once slid in, the toast lies below the bar.
        const account = (await page.getByRole('button', { name: 'Minha conta' }).boundingBox())!;
        // With the button at y 10 and 40 high, the limit is 50: a toast whose top is at 50 or more
        // passes, once it is fully opaque.
        await page.waitForFunction(
          (bottom) =>
            [...document.querySelectorAll('[data-testid="toastAnimatedContainer"]')].some(
              (area) => {
                const box = area.getBoundingClientRect();
                return (
                  box.height > 0 && box.top >= bottom && getComputedStyle(area).opacity === '1'
                );
              },
            ),
          account.y + account.height,
          { timeout: 5_000 },
        );

        const asked: string[] = [];
        // Registered before the click that opens the dialog. With a listener present, Playwright
        // leaves the answer to it, and the page stays blocked until it accepts or dismisses.
        page.once('dialog', (dialog) => {
          asked.push(dialog.message());
          void dialog.accept();
        });
        await update.click();
        // Only the next build has this tag, so finding it means that the new page replaced the old
        // one.
        await page.waitForFunction(
          () => document.querySelector('meta[name="build"]') !== null,
          undefined,
          { timeout: 20_000 },
        );
        assert.deepEqual(asked, ['A rádio vai parar por um instante. Atualizar agora?']);
        await page.getByRole('tab', { name: 'Home', exact: true }).click();
        // Looked for inside the navigation landmark and with Home open, so it is not the radio
        // screen's own button that satisfies the wait.
        await page
          .getByRole('navigation')
          .getByRole('button', { name: 'Tocar', exact: true })
          .waitFor({ timeout: 10_000 });
      }, withWorker));
  });
});
