// The radio tab on the web: from the press on "Tocar" to the playing state ("Pausar" on the
// button), the station's live stream on loopback.
import type { Browser } from 'playwright-core';
import { median, printFigure, startBenchApp } from './support';

const RUNS = 7;

// Runs in the page from its first script: notes the press on the button and the first frame on
// which the button says "Pausar".
const WATCH_PRESS_TO_PLAYING = `(() => {
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest('[aria-label="Tocar"]')) window.__pressedAt = performance.now();
  }, { capture: true });
  const check = () => {
    if (window.__pressedAt !== undefined && document.querySelector('[aria-label="Pausar"]')) {
      window.__playingAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function pressToPlaying(browser: Browser, webUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PRESS_TO_PLAYING);
    await page.goto(webUrl);
    const tab = page.getByText('Rádio', { exact: true }).last();
    await tab.waitFor({ state: 'visible', timeout: 30_000 });
    await tab.click();
    const button = page.getByRole('button', { name: 'Tocar', exact: true });
    await button.waitFor({ state: 'visible' });
    await button.click();
    await page.waitForFunction('window.__playingAt !== undefined', undefined, { timeout: 15_000 });
    return (await page.evaluate('window.__playingAt - window.__pressedAt')) as number;
  } finally {
    await context.close();
  }
}

async function main() {
  const app = await startBenchApp('radio');
  try {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run += 1)
      runs.push(await pressToPlaying(app.browser, app.webUrl));
    printFigure(
      'radio',
      `press on "Tocar" to the playing state in Chromium on loopback, median of ${RUNS}`,
      Math.round(median(runs)),
      'ms',
    );
    console.log(`radio:   runs ${runs.map((ms) => Math.round(ms)).join(', ')} ms`);
  } finally {
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(`radio bench: ${error.message}`);
  process.exit(1);
});
