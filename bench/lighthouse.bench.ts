// Lighthouse as a listener's tool sees the start: its mobile preset (simulated slow 4G and a CPU
// 4x slower) on the production export served as `npm run preview` serves it, and on the floor app
// served the same way, two runs each (simulated throttling moves a score by a few points).
import { MISSING_CHROMIUM, findChromium } from '../e2e/support';
import { benchTargets, buildFloor, median, serveExport, startBenchApp } from './support';

const RUNS = 2;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/**
 * Keyed by Lighthouse's audit ids, which `metric` looks up in the report; the values are only the
 * labels printed.
 */
const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'cumulative-layout-shift': 'cumulative layout shift',
} as const;

/**
 * The part of Lighthouse's result read here. A null score means the audit or category was not
 * scored, which is not the same as 0.
 */
type Report = {
  categories: Record<(typeof CATEGORIES)[number], { score: number | null }>;
  audits: Record<string, { score: number | null; numericValue?: number; title: string }>;
};

/**
 * One page load in a browser of its own, so no cache or open page carries over from one run to the
 * next.
 */
async function runLighthouse(chromePath: string, url: string): Promise<Report> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    return result.lhr as unknown as Report;
  } finally {
    // Runs on failure too, so a failed audit leaves no Chromium behind to load the machine.
    await chrome.kill();
  }
}

/**
 * Lighthouse scores from 0 to 1, shown here out of 100: 0.94 gives 94. A null score counts as 0,
 * so it misses its target instead of passing unseen.
 */
const score = (report: Report, category: (typeof CATEGORIES)[number]) =>
  Math.round((report.categories[category].score ?? 0) * 100);
/**
 * A missing value becomes NaN, not 0, which would read as a perfect timing.
 */
const metric = (report: Report, audit: keyof typeof METRICS) =>
  report.audits[audit].numericValue ?? NaN;

function print(name: string, reports: Report[]) {
  // Three decimals keep layout shift readable: 0.01234 prints as 0.012, where whole numbers would
  // print 0.
  const each = (pick: (report: Report) => number, unit = '') =>
    reports.map((report) => `${Math.round(pick(report) * 1000) / 1000}${unit}`).join(', ');
  console.log(`lighthouse: -- ${name}, ${reports.length} runs`);
  for (const category of CATEGORIES) {
    console.log(`lighthouse:   ${category}: ${each((report) => score(report, category))}`);
  }
  for (const [audit, label] of Object.entries(METRICS) as [keyof typeof METRICS, string][]) {
    const unit = audit === 'cumulative-layout-shift' ? '' : ' ms';
    console.log(`lighthouse:   ${label}: ${each((report) => metric(report, audit), unit)}`);
  }
  // What a listener's tool would tell the developer to fix, as Lighthouse names it.
  const failing = new Set(
    reports.flatMap((report) =>
      Object.values(report.audits)
        .filter((audit) => audit.score !== null && audit.score < 0.9)
        .map((audit) => audit.title),
    ),
  );
  // The set names an audit once even if both runs flag it, and one run below 0.9 is enough to list
  // it. Unscored audits are left out.
  console.log(`lighthouse:   flagged: ${failing.size ? [...failing].join('; ') : 'nothing'}`);
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(MISSING_CHROMIUM);
  const target = benchTargets('lighthouse');
  const app = await startBenchApp('lighthouse');
  const floor = await serveExport(buildFloor());
  const reports: { app: Report[]; floor: Report[] } = { app: [], floor: [] };
  try {
    // Runs go one at a time, as parallel ones would compete for the CPU, and alternate so that a
    // slow spell of the machine is less likely to fall on one app alone.
    for (let run = 0; run < RUNS; run += 1) {
      reports.floor.push(await runLighthouse(chromePath, floor.url));
      reports.app.push(await runLighthouse(chromePath, app.webUrl));
    }
  } finally {
    await floor.close();
    await app.close();
  }
  print('the floor app', reports.floor);
  print('the app', reports.app);
  // Targets are checked on the app only; the floor's figures are printed for comparison.
  const ofApp = (pick: (report: Report) => number) => median(reports.app.map(pick));
  const atLeast = (name: string, value: number, least: number) =>
    target.holds(name, value >= least, `${value} (at least ${least})`);
  atLeast(
    'Performance, median',
    ofApp((r) => score(r, 'performance')),
    95,
  );
  // Rounded before the check, so 2500.4 ms is judged as 2500.
  target.atMost(
    'largest contentful paint, median',
    Math.round(ofApp((r) => metric(r, 'largest-contentful-paint'))),
    2500,
    'ms',
  );
  target.atMost(
    'total blocking time, median',
    Math.round(ofApp((r) => metric(r, 'total-blocking-time'))),
    100,
    'ms',
  );
  atLeast(
    'SEO, median',
    ofApp((r) => score(r, 'seo')),
    95,
  );
  // The lowest run decides: 100 and 99 give 99, a miss that a median could blur.
  atLeast(
    'Best Practices, every run',
    Math.min(...reports.app.map((r) => score(r, 'best-practices'))),
    100,
  );
  atLeast(
    'Accessibility, every run',
    Math.min(...reports.app.map((r) => score(r, 'accessibility'))),
    100,
  );
  target.finish();
}

main().catch((error: Error) => {
  console.error(`lighthouse bench: ${error.message}`);
  process.exit(1);
});
