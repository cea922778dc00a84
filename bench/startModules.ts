// `npm run record:start-modules`: which modules of the web's start script mostly run before the
// first slide is drawn, written to config/webStartModules.json for the web export (see
// scripts/startScript.ts). Run it after a change that moves much code in or out of the start.
//
// The production export is loaded cold, as the home bench loads it; the page stops in the frame
// that draws the first slide, and V8's coverage tells which functions have run by then. A module
// is listed when at least MOSTLY_RUN of its code (counted in the bytes of the functions that ran)
// has.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { findChromium, MISSING_CHROMIUM } from '../e2e/support';
import { moduleSpans, START_MODULES_FILE, type ModuleSpan } from '../scripts/startScript';
import { launchCdpBrowser } from './cdp';
import { FIRST_SLIDE_DRAWN, startBenchApp } from './support';

// Below this share, compiling a module at once costs more than its lazily compiled functions:
// measured against 50% and 70% (both slower on loopback) and 90% (no faster).
const MOSTLY_RUN = 0.8;
const LOADS = 3;

type Range = { startOffset: number; endOffset: number; count: number };
type ScriptCoverage = { url: string; functions: { ranges: Range[] }[] };

/** For each module, the bytes of its functions that ran and of all its functions. */
function runShares(bundle: string, spans: ModuleSpan[], functions: Range[]) {
  // Each byte belongs to the innermost function around it: outer functions first, inner ones over.
  const owner = new Int32Array(bundle.length).fill(-1);
  const ranges = functions
    .filter((range) => range.endOffset - range.startOffset < bundle.length)
    .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  ranges.forEach((range, index) => owner.fill(index, range.startOffset, range.endOffset));
  return spans.map(({ source, start, end }) => {
    let ran = 0;
    let all = 0;
    for (let at = start; at < end; at++) {
      const index = owner[at]!;
      if (index < 0) continue;
      all += 1;
      if (ranges[index]!.count > 0) ran += 1;
    }
    return { source, share: all === 0 ? 0 : ran / all };
  });
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  const app = await startBenchApp('start-modules', { wholeStartScript: true });
  const browser = await launchCdpBrowser(chromiumPath);
  try {
    const html = fs.readFileSync(path.join(app.dist, 'index.html'), 'utf8');
    const entry = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
    if (!entry) throw new Error('no start script in the export');
    const file = path.join(app.dist, entry);
    const bundle = fs.readFileSync(file, 'utf8');
    const spans = moduleSpans(bundle, JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
    if (!spans) throw new Error('the start script has no module sections in its map');

    const shares = new Map<string, number>();
    for (let load = 0; load < LOADS; load++) {
      let paused: () => void = () => {};
      const stopped = new Promise<void>((resolve) => (paused = resolve));
      const page = await browser.newPage(
        app.webUrl,
        { width: 412, height: 915 },
        async (opened) => {
          opened.on('Debugger.paused', () => paused());
          await opened.send('Debugger.enable');
          await opened.send('Profiler.enable');
          await opened.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
          await opened.send('Page.enable');
          // The page stops in the frame that draws the slide: nothing after it counts.
          await opened.send('Page.addScriptToEvaluateOnNewDocument', {
            source: `(() => {
            const drawn = () => { ${FIRST_SLIDE_DRAWN} };
            const poll = () => { if (drawn()) { debugger; } else requestAnimationFrame(poll); };
            requestAnimationFrame(poll);
          })()`,
          });
        },
      );
      await stopped;
      const { result } = await page.send<{ result: ScriptCoverage[] }>(
        'Profiler.takePreciseCoverage',
      );
      await page.send('Debugger.resume');
      await page.close();
      const script = result.find((item) => new URL(item.url, app.webUrl).pathname === entry);
      if (!script) throw new Error('no coverage for the start script');
      const ranges = script.functions.map((fn) => fn.ranges[0]!).filter(Boolean);
      for (const { source, share } of runShares(bundle, spans, ranges)) {
        shares.set(source, (shares.get(source) ?? 0) + share / LOADS);
      }
    }

    const modules = [...shares]
      .filter(([source, share]) => source && share >= MOSTLY_RUN)
      .map(([source]) => source)
      .sort();
    const listedBytes = spans
      .filter(({ source }) => modules.includes(source))
      .reduce((sum, { start, end }) => sum + end - start, 0);
    fs.writeFileSync(
      START_MODULES_FILE,
      `${JSON.stringify(
        {
          about:
            'Modules of the web start script that mostly run before the first slide; written by `npm run record:start-modules`, read by scripts/startScript.ts.',
          modules,
        },
        null,
        2,
      )}\n`,
    );
    console.log(
      `start modules: ${modules.length} of ${spans.length} (${Math.round(listedBytes / 1024)} of ${Math.round(bundle.length / 1024)} KB) written to ${path.relative(process.cwd(), START_MODULES_FILE)}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
