// Render and re-render time of a windowed list of 1,000 grouped rows in headless Chromium, and the
// number of DOM nodes the list keeps. Run: npx tsx bench/list.bench.ts
import { median, reportFigures } from './support/benchResult';
import { launchChromium, openBundledPage } from './support/browser';
import { bundlePage } from './support/pageBundle';

/**
 * Each run is a full cycle of render, re-render and teardown in the same page, so only the first
 * meets code the page has not run yet.
 */
const RUNS = 15;

// Runs in the page: builds the list over a fake source, times the first render and a reload.
const PAGE_CODE = `
import '/src/platform/ionic/theme.css';
import { createListView } from '/src/platform/list/ListView.ts';

const GROUPS = 20;
const PER_GROUP = 50;

function records(seed) {
  const list = [];
  for (let g = 0; g < GROUPS; g++) {
    for (let i = 0; i < PER_GROUP; i++) {
      list.push({ id: seed + '-' + g + '-' + i, name: 'Dish ' + (g * PER_GROUP + i) + ' with a longer name', price: (i % 17) + 0.5, group: 'Category ' + g });
    }
  }
  return list;
}

class Source {
  constructor(list) { this.list = list; this.listeners = new Set(); }
  records() { return this.list; }
  groups() {
    const byTitle = new Map();
    for (const r of this.list) (byTitle.get(r.group) ?? byTitle.set(r.group, []).get(r.group)).push(r);
    return [...byTitle].map(([title, records]) => ({ title, records }));
  }
  isLoading() { return false; }
  subscribe(fn) { this.listeners.add(fn); return () => this.listeners.delete(fn); }
  emit(change) { for (const fn of this.listeners) fn(change); }
}

function row(record) {
  const box = document.createElement('div');
  const name = document.createElement('div');
  name.textContent = record.name;
  const price = document.createElement('small');
  price.textContent = record.price.toFixed(2) + ' EUR';
  box.append(name, price);
  return box;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

let source;
let view;

// Each phase ends two frames later, once the resize observers have measured the new rows.
window.listBench = {
  async render() {
    const host = document.getElementById('host');
    source = new Source(records('a'));
    const t = performance.now();
    view = createListView({ source, renderRow: row, rowKey: (r) => r.id, grouped: true, disclosure: true, emptyText: () => 'Ops, nothing here.' });
    host.append(view.element);
    void host.offsetHeight;
    const ms = performance.now() - t;
    await frame();
    await frame();
    return ms;
  },
  async rerender() {
    source.list = records('b');
    const t = performance.now();
    source.emit('load');
    void view.element.offsetHeight;
    const ms = performance.now() - t;
    await frame();
    await frame();
    return ms;
  },
  finish() {
    const counts = { rows: view.element.querySelectorAll('[data-index]').length, nodes: view.element.querySelectorAll('*').length + 1 };
    view.destroy();
    return counts;
  },
};
`;


/**
 * Drives the page code from Node: both phases run RUNS times on one page, each phase timed by the
 * page's own clock and by Chromium's task accounting, and medians are printed.
 */
async function main(): Promise<void> {
  // Bundled before the launch, so a failed bundle leaves no browser open: the finally below only
  // covers what follows the launch.
  const bundle = await bundlePage('list-bench', PAGE_CODE);
  const browser = await launchChromium();
  try {
    const page = await openBundledPage(browser, bundle);
    // Main-thread time of a phase, from Chromium's own task accounting: the synchronous work plus the
    // resize-observer pass that measures the rows in the next frame.
    const cdp = await page.context().newCDPSession(page);
    // Must precede the first reading: without it the metrics lack TaskDuration, and the fallback
    // in busy would turn every figure into 0.
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      // TaskDuration is a running total in seconds, so only the difference of two readings means
      // anything: 0.412 and then 0.4315 give 412 and 431.5, a phase of 19.5 ms.
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const phase = async (name: 'render' | 'rerender') => {
      const before = await busy();
      // The callback is sent to the page as source and cannot see this scope, so the name travels
      // as an argument. The call settles only when the page's promise does, two frames after the
      // work, which puts the measuring pass before the second reading.
      const sync = await page.evaluate((n) => (window as unknown as { listBench: Record<string, () => Promise<number>> }).listBench[n]!(), name);
      return { sync, busy: (await busy()) - before };
    };
    const runs: Array<{ render: { sync: number; busy: number }; rerender: { sync: number; busy: number } }> = [];
    let counts = { rows: 0, nodes: 0 };
    for (let i = 0; i < RUNS; i++) {
      // The order matters: rerender uses the source and view that render has just created. The
      // properties are evaluated left to right, so the second phase starts after the first has
      // ended.
      runs.push({ render: await phase('render'), rerender: await phase('rerender') });
      // Counts before it destroys the view, so it comes last in the cycle. Each run overwrites the
      // counts, and the last run's are printed.
      counts = await page.evaluate(() => (window as unknown as { listBench: { finish: () => { rows: number; nodes: number } } }).listBench.finish());
    }
    // The two medians are taken independently, so the figures on one line may stem from different
    // runs.
    const report = (label: string, pick: (r: (typeof runs)[number]) => { sync: number; busy: number }) => {
      const sync = median(runs.map((r) => pick(r).sync));
      const main = median(runs.map((r) => pick(r).busy));
      console.log(`  ${label.padEnd(10)} ${sync.toFixed(2).padStart(6)} ms synchronous, ${main.toFixed(2).padStart(6)} ms main thread until measured (first run ${pick(runs[0]!).busy.toFixed(2)} ms)`);
    };
    console.log(`list of 1,000 grouped rows (20 groups of 50), headless Chromium, 390x844, median of ${RUNS} runs`);
    report('render', (r) => r.render);
    report('re-render', (r) => r.rerender);
    // 1,020 is 20 groups of 50 records plus one header row per group. It is written out here, as
    // are the sizes in the heading above, so a change to GROUPS or PER_GROUP has to be repeated in
    // these texts.
    console.log(`  rows in the DOM ${counts.rows} of 1,020; DOM nodes of the list ${counts.nodes}`);
    // Only the first render's main-thread median is passed on, with no limit to meet; the
    // re-render and the node counts go to the console alone.
    reportFigures([
      { figure: 'list: render 1,000 grouped rows, main thread', value: `${median(runs.map((r) => r.render.busy)).toFixed(2)} ms`, target: '', pass: null },
    ]);
  } finally {
    await browser.close();
  }
}

await main();
