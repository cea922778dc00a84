// The web app's JS heap with the radio playing, after a garbage collection each time: over 20
// tours of the six tabs and the 20 after them, and over half an hour of listening with the
// stream dropped every 30 s (one connection at a time, the sound back after each drop). What grew
// is told from two heap snapshots: the objects, by constructor, that are more numerous at the end.
import type { CDPSession, Page } from 'playwright-core';
import { printFigure, startBenchApp, type BenchApp } from './support';

const TAB_LABELS = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];
const TOURS = 20;
/** On each tab for this long, as a listener glancing at it. */
const DWELL_MS = 400;
const TOUR_TARGETS = { first: 10, second: 2 };
const LISTEN_TARGET = 2;
/** BENCH_LISTEN_MINUTES shortens the listening run while working on it; the figure needs 30. */
const LISTEN_MINUTES = Number(process.env.BENCH_LISTEN_MINUTES ?? 30);
const FROM_MINUTE = 2;
const DROP_EVERY_MS = 30_000;

let missed = 0;
const say = (line: string) => console.log(`memory:   ${line}`);
function figure(name: string, value: number, limit: number) {
  printFigure('memory', name, value, '%', `at most ${limit} %`);
  if (!(value <= limit)) {
    missed += 1;
    say(`target missed: ${name}`);
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type Counts = Map<string, { count: number; size: number }>;

/** A heap snapshot, as the number and self size of live objects per constructor name. */
async function snapshotCounts(cdp: CDPSession): Promise<Counts> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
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
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type === 'closure' ? 'closure ' : ''}${snapshot.strings[snapshot.nodes[i + nameAt]]}`
        : `(${type})`;
    const entry = counts.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[i + sizeAt];
    counts.set(name, entry);
  }
  return counts;
}

/** The snapshot's live objects but V8's compiled code (bytecode, baseline and optimised code). */
function withoutCode(counts: Counts): number {
  let total = 0;
  for (const [name, { size }] of counts) if (name !== '(code)') total += size;
  return total;
}

function sayGrowth(before: Counts, after: Counts) {
  say(
    `the same without V8's compiled code (which grows as functions warm up and tier up): ${growth(
      withoutCode(before),
      withoutCode(after),
    ).toFixed(1)} % (${mb(withoutCode(before))} → ${mb(withoutCode(after))})`,
  );
  const grown = [...after.entries()]
    .map(([name, now]) => {
      const then = before.get(name) ?? { count: 0, size: 0 };
      return { name, count: now.count - then.count, size: now.size - then.size };
    })
    .filter((entry) => entry.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 8);
  say(
    `grew most between the snapshots: ${grown
      .map((entry) => `${entry.name} +${entry.count} (${Math.round(entry.size / 1024)} KB)`)
      .join(', ')}`,
  );
}

async function clickTab(page: Page, label: string) {
  await page.getByText(label, { exact: true }).last().click();
  await page.waitForTimeout(DWELL_MS);
}

async function openPlaying(app: BenchApp) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.webUrl);
  await page.getByText('Rádio', { exact: true }).last().waitFor({ timeout: 30_000 });
  await clickTab(page, 'Rádio');
  await page.getByRole('button', { name: 'Tocar', exact: true }).first().click();
  await page
    .getByText('Ao vivo', { exact: true })
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
  return { context, page, cdp };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const growth = (from: number, to: number) => ((to - from) / from) * 100;

async function tours(app: BenchApp) {
  const { context, page, cdp } = await openPlaying(app);
  try {
    // One tour first, so every screen's code and first data are in before the count starts.
    for (const label of TAB_LABELS) await clickTab(page, label);
    const start = await heapAfterGc(cdp);
    const before = await snapshotCounts(cdp);
    for (let tour = 0; tour < TOURS; tour += 1)
      for (const label of TAB_LABELS) await clickTab(page, label);
    const middle = await heapAfterGc(cdp);
    for (let tour = 0; tour < TOURS; tour += 1)
      for (const label of TAB_LABELS) await clickTab(page, label);
    const end = await heapAfterGc(cdp);
    const after = await snapshotCounts(cdp);
    say(`tours: ${mb(start)} → ${mb(middle)} → ${mb(end)}`);
    figure(
      `heap growth over the first ${TOURS} tours of the six tabs`,
      growth(start, middle),
      TOUR_TARGETS.first,
    );
    figure(`heap growth over the next ${TOURS} tours`, growth(middle, end), TOUR_TARGETS.second);
    sayGrowth(before, after);
  } finally {
    await context.close();
  }
}

async function listening(app: BenchApp) {
  const { context, page, cdp } = await openPlaying(app);
  const drop = () =>
    fetch(`${app.station.urls.backend}/__control/stream/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  try {
    const started = Date.now();
    const series: string[] = [];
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
        await page.waitForTimeout(Math.max(0, Math.min(nextDrop, minuteEnds) - Date.now()));
      }
      if (minute === FROM_MINUTE) {
        atFrom = await heapAfterGc(cdp);
        before = await snapshotCounts(cdp);
      }
      if (minute % 2 === 0 || minute === LISTEN_MINUTES) {
        series.push(`${minute} min ${mb(await heapAfterGc(cdp))}`);
      }
    }
    const end = await heapAfterGc(cdp);
    const after = await snapshotCounts(cdp);
    const { total } = (await (
      await fetch(`${app.station.urls.backend}/__control/stream`)
    ).json()) as { total: number };
    say(`listening: ${series.join(', ')}; ${total} stream connections in all`);
    figure(
      `heap growth from minute ${FROM_MINUTE} to minute ${LISTEN_MINUTES} of listening, the stream dropped every ${DROP_EVERY_MS / 1000} s`,
      growth(atFrom, end),
      LISTEN_TARGET,
    );
    if (before) sayGrowth(before, after);
  } finally {
    await context.close();
  }
}

async function main() {
  const app = await startBenchApp('memory');
  try {
    await app.restartStation({ server: 'node' });
    await tours(app);
    if (LISTEN_MINUTES > FROM_MINUTE) await listening(app);
  } finally {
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
