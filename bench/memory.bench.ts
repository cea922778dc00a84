// The web app's JS heap with the radio playing, after a garbage collection each time: over 20
// tours of the six tabs and the 20 after them (three fresh pages), and over half an hour of
// listening with the stream dropped every 30 s (one connection at a time, the sound back after
// each drop). What grew is told from two heap snapshots: the objects, by constructor, that are
// more numerous at the end (from a page of its own for the tours, from the listening page a minute
// before its first measurement). The floor app's own tours are printed beside the tour figures: the
// growth that V8's warming of the stack's code gives before any app code runs.
//
// The page is driven over the DevTools protocol with no domain turned on (see cdp.ts): a listener's
// browser keeps no inspector records of requests and runs no test driver's script in the page.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { MISSING_CHROMIUM, findChromium } from '../e2e/support';
import { launchCdpBrowser, type CdpBrowser, type CdpPage } from './cdp';
import { buildFloor, median, serveExport, startBenchApp, type BenchApp } from './support';

const TAB_LABELS = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];
const TOURS = 20;
/** Fresh pages the tours run in, each from its own start. */
const TOUR_RUNS = 3;
/** On each tab for this long, as a listener glancing at it. */
const DWELL_MS = 400;
// The first tours measure V8 warming the code up (the floor app grows alike): the target is the
// plateau after them.
const PLATEAU_TARGET = 3;
const LISTEN_TARGET = 2;
/** BENCH_LISTEN_MINUTES shortens the listening run while working on it; the figure needs 30. */
const LISTEN_MINUTES = Number(process.env.BENCH_LISTEN_MINUTES ?? 30);
const FROM_MINUTE = 2;
const DROP_EVERY_MS = 30_000;
const VIEWPORT = { width: 412, height: 915 };
/** BENCH_SNAPSHOTS=<folder> keeps the snapshots there, to open in Chromium's DevTools. */
const SNAPSHOTS = process.env.BENCH_SNAPSHOTS;

let missed = 0;
const say = (line: string) => console.log(`memory:   ${line}`);
const pct = (value: number) => value.toFixed(1);

/** One growth figure against its limit; over several runs, their median with the spread. */
function figure(name: string, values: number[], limit: number) {
  const value = median(values);
  const spread =
    values.length > 1
      ? `, median of ${values.length} (min ${pct(Math.min(...values))}, max ${pct(Math.max(...values))} %)`
      : '';
  console.log(
    `memory: ${name}${spread}: ${pct(value)} % (target at most ${limit} %), ${(value / limit).toFixed(2)} of the limit`,
  );
  if (!(value <= limit)) {
    missed += 1;
    say(`target missed: ${name}`);
  }
}

async function heapAfterGc(page: CdpPage): Promise<number> {
  await page.send('HeapProfiler.collectGarbage');
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize;
}

type Counts = Map<string, { count: number; size: number }>;

/**
 * A heap snapshot, as the number and self size of live objects per constructor name; Blink's own
 * objects (DOM, performance entries, inspector records) are marked, as they live outside the JS
 * heap.
 */
async function snapshotCounts(page: CdpPage, name: string): Promise<Counts> {
  const chunks: string[] = [];
  const stop = page.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) =>
    chunks.push(chunk as string),
  );
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  stop();
  if (SNAPSHOTS) {
    fs.mkdirSync(SNAPSHOTS, { recursive: true });
    fs.writeFileSync(path.join(SNAPSHOTS, `${name}.heapsnapshot`), chunks.join(''));
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const counts: Counts = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const key =
      type === 'object' || type === 'closure'
        ? `${type === 'closure' ? 'closure ' : ''}${name}`
        : type === 'native'
          ? `${name.startsWith('system / ') ? name : `Blink ${name.slice(0, 60)}`}`
          : `(${type})`;
    const entry = counts.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[i + sizeAt];
    counts.set(key, entry);
  }
  return counts;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const growth = (from: number, to: number) => ((to - from) / from) * 100;

/** A count with its sign: fewer objects of a kind may still take more bytes (code tiered up). */
const signed = (count: number) => (count < 0 ? `${count}` : `+${count}`);

function sayGrowth(before: Counts, after: Counts) {
  const grown = [...after.entries()].map(([name, now]) => {
    const then = before.get(name) ?? { count: 0, size: 0 };
    return { name, count: now.count - then.count, size: now.size - then.size };
  });
  const code = grown.find((entry) => entry.name === '(code)')?.size ?? 0;
  const total = (pick: (name: string) => boolean) =>
    grown.filter((entry) => pick(entry.name)).reduce((sum, entry) => sum + entry.size, 0);
  const blink = total((name) => name.startsWith('Blink '));
  say(
    `between the snapshots: V8's compiled code (which grows as functions warm up and tier up) ${kb(code)}, the rest of the JS heap ${kb(total((name) => !name.startsWith('Blink ') && name !== '(code)'))}, Blink's objects outside it ${kb(blink)}`,
  );
  say(
    `grew most: ${grown
      .filter((entry) => entry.size > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, 10)
      .map((entry) => `${entry.name} ${signed(entry.count)} (${kb(entry.size)})`)
      .join(', ')}`,
  );
}

/** The centre of the last element reading exactly `label` (the tab bar comes after the screens). */
async function centreOfText(page: CdpPage, label: string): Promise<{ x: number; y: number }> {
  return page.evaluate(`(() => {
    const all = [...document.querySelectorAll('body *')].filter(
      (e) => e.textContent.trim() === ${JSON.stringify(label)} &&
        ![...e.children].some((c) => c.textContent.trim() === ${JSON.stringify(label)}));
    const r = all[all.length - 1].getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
}

/** A page opened on `url` once its last tab is drawn, and a visit of a tab by its label. */
async function openWithTabs(browser: CdpBrowser, url: string, labels: string[]) {
  const page = await browser.newPage(url, VIEWPORT);
  const tabLabel = JSON.stringify(labels.at(-1));
  await page.waitFor(
    `[...document.querySelectorAll('body *')].some((e) => e.textContent.trim() === ${tabLabel})`,
    30_000,
  );
  const tabs = new Map<string, { x: number; y: number }>();
  for (const label of labels) tabs.set(label, await centreOfText(page, label));
  const visit = async (label: string) => {
    const { x, y } = tabs.get(label)!;
    await page.click(x, y);
    await new Promise((resolve) => setTimeout(resolve, DWELL_MS));
  };
  return { page, visit };
}

/** Whether `expression` turns truthy within `timeoutMs`. */
const seenWithin = (page: CdpPage, expression: string, timeoutMs: number) =>
  page.waitFor(expression, timeoutMs).then(
    () => true,
    () => false,
  );

/** A page of the app with the radio playing, and where each tab is in it. */
async function openPlaying(browser: CdpBrowser, app: BenchApp) {
  const { page, visit } = await openWithTabs(browser, app.webUrl, TAB_LABELS);
  // The radio screen's own button: the one on top at its centre, not one behind it.
  const playButton = `(() => {
    for (const e of document.querySelectorAll('[data-testid="radio-body"] [role="button"][aria-label="Tocar"]')) {
      const r = e.getBoundingClientRect();
      const x = r.x + r.width / 2, y = r.y + r.height / 2;
      if (r.width > 0 && e.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return null;
  })()`;
  // A press in the first moments, while the navigation is still being set up, is lost: pressed
  // again until the radio screen is in.
  const until = Date.now() + 30_000;
  for (;;) {
    await visit('Rádio');
    if (await seenWithin(page, playButton, 2000)) break;
    if (Date.now() > until) throw new Error('the radio screen did not open');
  }
  // Pressed again while it still reads "Tocar", for the same reason.
  for (;;) {
    const play = await page.evaluate<{ x: number; y: number } | null>(playButton);
    if (!play) break;
    await page.click(play.x, play.y);
    const wanted = `document.querySelector('[data-testid="radio-body"] [role="button"][aria-label="Pausar"]')`;
    if (await seenWithin(page, wanted, 2000)) break;
    if (Date.now() > until) throw new Error('the radio did not take the press');
  }
  // The mark stays in the page, hidden, once it has shown: only a shown one says the radio sounds.
  await page.waitFor(
    `[...document.querySelectorAll('[data-testid="radio-on-air"] *')].some((e) => e.textContent === 'Ao vivo' && e.checkVisibility())`,
    30_000,
  );
  return { page, visit };
}

/** Heap after the warm-up tour, after 20 tours, after 20 more; snapshots around them if asked. */
async function measureTours(
  page: CdpPage,
  visit: (label: string) => Promise<void>,
  labels: string[],
  snapshots: boolean,
) {
  const tour = async (count: number) => {
    for (let n = 0; n < count; n += 1) for (const label of labels) await visit(label);
  };
  try {
    // One tour first, so every screen's code and first data are in before the count starts.
    await tour(1);
    const before = snapshots ? await snapshotCounts(page, 'tours-before') : undefined;
    const start = await heapAfterGc(page);
    await tour(TOURS);
    const middle = await heapAfterGc(page);
    await tour(TOURS);
    const end = await heapAfterGc(page);
    if (before) sayGrowth(before, await snapshotCounts(page, 'tours-after'));
    return [start, middle, end];
  } finally {
    await page.close();
  }
}

async function tourPage(browser: CdpBrowser, app: BenchApp, snapshots: boolean) {
  const { page, visit } = await openPlaying(browser, app);
  return measureTours(page, visit, TAB_LABELS, snapshots);
}

/**
 * The same tours of the floor app (Expo, React Native Web and two tabs of text, nothing else):
 * what the stack's own code grows by as V8 warms it up, beside the app's figures.
 */
async function floorTours(browser: CdpBrowser, app: { grown: number; percent: number }) {
  const web = await serveExport(buildFloor());
  const labels = ['Home', 'Settings'];
  try {
    const firsts: number[] = [];
    const seconds: number[] = [];
    const grown: number[] = [];
    for (let run = 1; run <= TOUR_RUNS; run += 1) {
      const { page, visit } = await openWithTabs(browser, web.url, labels);
      const [start, middle, end] = await measureTours(page, visit, labels, false);
      firsts.push(growth(start, middle));
      seconds.push(growth(middle, end));
      grown.push(middle - start);
    }
    say(
      `the floor app, its two tabs toured alike (not a target): first ${TOURS} tours +${pct(median(firsts))} % (min ${pct(Math.min(...firsts))}, max ${pct(Math.max(...firsts))}), next ${TOURS} +${pct(median(seconds))} %`,
    );
    // In bytes the floor app's growth is most of the app's: V8 optimising the stack's own code.
    console.log(
      `memory: heap growth over the first ${TOURS} tours (V8 warming its code, not a target): the app ${mb(app.grown)} (+${pct(app.percent)} %), the floor app ${mb(median(grown))} (+${pct(median(firsts))} %)`,
    );
  } finally {
    await web.close();
  }
}

async function tours(browser: CdpBrowser, app: BenchApp) {
  // What grew, from a page of its own: a snapshot moves the heap it looks at (its collection and
  // its bookkeeping), so the pages measured take none.
  const shown = await tourPage(browser, app, true);
  say(`tours, the page with snapshots (not counted): ${shown.map(mb).join(' → ')}`);
  const firsts: number[] = [];
  const seconds: number[] = [];
  const grown: number[] = [];
  for (let run = 1; run <= TOUR_RUNS; run += 1) {
    const [start, middle, end] = await tourPage(browser, app, false);
    say(`tours, page ${run}: ${mb(start)} → ${mb(middle)} → ${mb(end)}`);
    firsts.push(growth(start, middle));
    seconds.push(growth(middle, end));
    grown.push(middle - start);
  }
  figure(
    `heap growth from tour ${TOURS + 1} to tour ${2 * TOURS} of the six tabs (the plateau)`,
    seconds,
    PLATEAU_TARGET,
  );
  return { grown: median(grown), percent: median(firsts) };
}

async function listening(browser: CdpBrowser, app: BenchApp) {
  const { page } = await openPlaying(browser, app);
  const drop = () =>
    fetch(`${app.station.urls.backend}/__control/stream/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  try {
    const started = Date.now();
    const series: number[] = [];
    let atFrom = 0;
    let before: Counts | undefined;
    let nextDrop = started + DROP_EVERY_MS;
    for (let minute = 1; minute <= LISTEN_MINUTES; minute += 1) {
      const minuteEnds = started + minute * 60_000;
      while (Date.now() < minuteEnds) {
        if (Date.now() >= nextDrop) {
          await drop();
          nextDrop += DROP_EVERY_MS;
        }
        await sleep(Math.min(nextDrop, minuteEnds) - Date.now());
      }
      // A minute ahead of the first measurement, so the snapshot's own effect on the heap has
      // settled by then.
      if (minute === FROM_MINUTE - 1) before = await snapshotCounts(page, 'listening-before');
      if (minute === FROM_MINUTE || minute % 2 === 0 || minute === LISTEN_MINUTES)
        series.push(await heapAfterGc(page));
      if (minute === FROM_MINUTE) atFrom = series[0];
    }
    const end = series.at(-1) ?? atFrom;
    const after = await snapshotCounts(page, 'listening-after');
    const { total } = (await (
      await fetch(`${app.station.urls.backend}/__control/stream`)
    ).json()) as { total: number };
    say(
      `listening, every 2 minutes from minute ${FROM_MINUTE}: ${series.map((bytes) => mb(bytes)).join(', ')} (min ${mb(Math.min(...series))}, max ${mb(Math.max(...series))}); ${total} stream connections in all`,
    );
    figure(
      `heap growth from minute ${FROM_MINUTE} to minute ${LISTEN_MINUTES} of listening, the stream dropped every ${DROP_EVERY_MS / 1000} s`,
      [growth(atFrom, end)],
      LISTEN_TARGET,
    );
    if (before) sayGrowth(before, after);
  } finally {
    await page.close();
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(MISSING_CHROMIUM);
  const app = await startBenchApp('memory');
  const browser = await launchCdpBrowser(chromiumPath);
  try {
    await app.restartStation({ server: 'node' });
    await floorTours(browser, await tours(browser, app));
    if (LISTEN_MINUTES > FROM_MINUTE) await listening(browser, app);
  } finally {
    await browser.close();
    await app.close();
  }
  if (missed > 0) {
    console.error(`memory bench: ${missed} target(s) not met`);
    process.exit(1);
  }
}

main().catch((error: Error) => {
  console.error(`memory bench: ${error.message}`);
  process.exit(1);
});
