import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSuite, control, env, openApp } from './support';

const suite = browserSuite();

describe('live stream', () => {
  test("Chromium decodes the station's MP3 and keeps playing it", () =>
    suite.run(async ({ page }) => {
      await openApp(page);
      const streamUrl = `${env.station.stream}/.mp3`;
      const played = await page.evaluate(async (url) => {
        const audio = new Audio(url);
        await new Promise<void>((resolve, reject) => {
          audio.addEventListener('playing', () => resolve(), { once: true });
          audio.addEventListener(
            'error',
            () => reject(new Error(`media error ${audio.error?.code}`)),
            { once: true },
          );
          void audio.play().catch(reject);
        });
        const start = audio.currentTime;
        await new Promise((resolve) => setTimeout(resolve, 1500));
        const advanced = audio.currentTime - start;
        audio.pause();
        audio.src = '';
        return advanced;
      }, streamUrl);
      assert.ok(played > 0.8, `currentTime advanced ${played} s`);
      assert.ok((await control.stream()).total >= 1);
    }));
});
