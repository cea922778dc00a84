// A tab switch on the web: what React draws for it, and how soon the page answers the press.
//
// Renders: a development export (React keeps its components' names there) with a stand-in for
// React DevTools' hook that, on every commit, counts the components whose render ran, by where
// they are: the tab shown, the tab just left, the other tabs (which should draw nothing) and the
// rest (the bar, the navigators). Responsiveness: the production export on a CPU 4x slower, each
// press's longest event entry (Event Timing, the figure behind INP), 75th percentile of 30.
import type { Page } from 'playwright-core';
import { benchTargets, median, startBenchApp, type BenchApp } from './support';

type Counts = { shown: number; left: number; hidden: number; outside: number };

const TAB_LABELS = ['Home', 'Notícias', 'Rádio', 'Ao vivo', 'Programas', 'Promoções'];
const SWITCHES = 30;
/** After a press, long enough for its drawing, its effects and a lazily loaded stack. */
const SETTLE_MS = 700;
const VIEWPORT = { width: 412, height: 915 };
const SWITCH_P75_TARGET_MS = 100;

// Runs before the app: React registers with the hook and reports every commit to it.
const COUNT_RENDERS = `(() => {
  const counts = { shown: 0, left: 0, hidden: 0, outside: 0 };
  window.__renders = { counting: false, counts, left: null };
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__renders.counting) return;
      const stack = [[root.current, 'outside', null]];
      while (stack.length) {
        const [fiber, where, tab] = stack.pop();
        let here = where;
        let scene = tab;
        const props = fiber.memoizedProps;
        // React Navigation's scene of one tab: its route and whether it is the one shown.
        if (props && typeof props.isFocused === 'boolean' && props.route && props.descriptor) {
          scene = props.isFocused ? 'shown' : props.route.name === window.__renders.left ? 'left' : 'hidden';
        }
        // The tab's own content begins with its screen layout: the navigator's wrappers above it
        // are drawn for every scene on every switch.
        if (scene && here === 'outside' && fiber.type && fiber.type.name === 'OpenScreenOnly') here = scene;
        const fresh = fiber.alternate === null;
        if (COMPOSITE.has(fiber.tag) && (fresh || (fiber.flags & PERFORMED_WORK) !== 0)) counts[here] += 1;
        // A subtree React did not visit keeps its children: nothing under it was drawn.
        if (fiber.child && (fresh || fiber.child !== fiber.alternate.child)) {
          for (let child = fiber.child; child; child = child.sibling) stack.push([child, here, scene]);
        }
      }
    },
  };
})()`;

/** The tab bar's button of `label`, by its place on the page. */
const tabAt = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).last();

/** A press at the tab's centre, as a finger gives it (no waiting for the page to settle). */
async function press(page: Page, label: string) {
  const box = await tabAt(page, label).boundingBox();
  if (!box) throw new Error(`the tab "${label}" is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens every tab once, so each stack's code and first data are in, and comes back home. */
async function openEveryTab(page: Page) {
  await tabAt(page, 'Home').waitFor({ timeout: 30_000 });
  for (const label of [...TAB_LABELS.slice(1), 'Home']) {
    await press(page, label);
    await page.waitForTimeout(1500);
  }
}

/** The tab to press next: the next one along the bar, round and round. */
const nextTab = (index: number) => TAB_LABELS[(index + 1) % TAB_LABELS.length];

async function rendersPerSwitch(app: BenchApp) {
  const context = await app.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(COUNT_RENDERS);
    await page.goto(app.webUrl);
    await openEveryTab(page);
    const per: Counts[] = [];
    for (let index = 0; index < 2 * TAB_LABELS.length; index += 1) {
      const from = TAB_LABELS[index % TAB_LABELS.length];
      await page.evaluate((left) => {
        const renders = (window as unknown as { __renders: Record<string, unknown> }).__renders;
        renders.left = left;
        renders.counting = true;
        for (const key of Object.keys(renders.counts as object))
          (renders.counts as Record<string, number>)[key] = 0;
      }, from);
      await press(page, nextTab(index));
      await page.waitForTimeout(SETTLE_MS);
      per.push(
        await page.evaluate(() => {
          const renders = (
            window as unknown as { __renders: { counting: boolean; counts: Counts } }
          ).__renders;
          renders.counting = false;
          return { ...renders.counts };
        }),
      );
    }
    return per;
  } finally {
    await context.close();
  }
}

async function switchTimes(app: BenchApp) {
  const context = await app.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(app.webUrl);
    await openEveryTab(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const longest = new Map<number, number>();
      (window as unknown as { __presses: Map<number, number> }).__presses = longest;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (!entry.interactionId) continue;
          longest.set(
            entry.interactionId,
            Math.max(longest.get(entry.interactionId) ?? 0, entry.duration),
          );
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as never);
    });
    for (let index = 0; index < SWITCHES; index += 1) {
      await press(page, nextTab(index));
      await page.waitForTimeout(SETTLE_MS);
    }
    const seen = await page.evaluate(() => [
      ...(window as unknown as { __presses: Map<number, number> }).__presses.values(),
    ]);
    // A press whose events all took under 16 ms leaves no entry: counted as 16 ms.
    return [...seen, ...Array<number>(Math.max(0, SWITCHES - seen.length)).fill(16)];
  } finally {
    await context.close();
  }
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

async function main() {
  const target = benchTargets('tabs');
  const development = await startBenchApp('tabs-dev', { development: true });
  try {
    const per = await rendersPerSwitch(development);
    const figure = (key: keyof (typeof per)[number]) => per.map((switched) => switched[key]);
    const spread = (values: number[]) =>
      `median ${median(values)} (min ${Math.min(...values)}, max ${Math.max(...values)})`;
    console.log(
      `tabs: components drawn per tab switch, ${per.length} switches (development build):`,
    );
    console.log(`tabs:   the tab shown: ${spread(figure('shown'))}`);
    console.log(`tabs:   the tab left: ${spread(figure('left'))}`);
    console.log(`tabs:   the other tabs: ${spread(figure('hidden'))}`);
    console.log(
      `tabs:   outside the tabs' content (bar, navigators, each scene's wrappers): ${spread(figure('outside'))}`,
    );
    const hidden = Math.max(...figure('hidden'));
    target.holds(
      'no component drawn in the other hidden tabs',
      hidden === 0,
      `${hidden} at most in one switch`,
    );
  } finally {
    await development.close();
  }
  const production = await startBenchApp('tabs');
  try {
    const times = await switchTimes(production);
    console.log(
      `tabs: tab switch at CPU 4x, longest event per press, ${times.length} presses: median ${Math.round(median(times))} ms (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))})`,
    );
    target.atMost(
      'tab switch at CPU 4x, 75th percentile',
      percentile(times, 0.75),
      SWITCH_P75_TARGET_MS,
      'ms',
    );
  } finally {
    await production.close();
  }
  target.finish();
}

main().catch((error: Error) => {
  console.error(`tabs bench: ${error.message}`);
  process.exit(1);
});
