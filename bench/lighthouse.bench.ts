// A Lighthouse mobile audit (Lighthouse's default: a mid-range phone on a slow 4G network, simulated)
// of the built desktop app against the stand-in service, as a new user meets it, taken in turns
// with the same audit of a minimal Ionic app with one static screen (the same Ionic set-up and
// style sheets), served the same way. A single audit swings with whatever else the machine is
// doing, so each side is audited three times, interleaved, and their medians are compared: the
// app's performance score not below the minimal app's, its total blocking time and its longest
// task after the first paint not above the minimal app's. Accessibility and best practices are
// audited once, target 100. Run: npx tsx bench/lighthouse.bench.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { serveDirectory } from '../e2e/support/staticServer';
import { median, reportFigures } from './support/benchResult';
import { chromiumPath } from './support/browser';
import { startBuiltApp } from './support/builtApp';
import { compressingHost } from './support/compressingHost';
import { buildMinimalIonicApp } from './support/minimalIonicApp';

const RUNS = 3;
const OTHER_CATEGORIES = ['accessibility', 'best-practices'] as const;
const TARGET = 100;
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium's sandbox cannot start as root (a container's usual user); anywhere else it stays on.
const runsAsRoot = process.getuid?.() === 0;
/** The name under which Lighthouse's own in-page scripts are listed. */
const LIGHTHOUSE_SCRIPT = '_lighthouse-eval.js';

interface LongTask {
  url: string;
  startTime: number;
  duration: number;
}

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  /** The longest task (as simulated) that runs on past the first paint; 0 when none reaches 50 ms. */
  longestMs: number;
  longTasks: LongTask[];
}

async function audit(url: string, port: number, categories: readonly string[]): Promise<Result> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...categories] });
  if (!result) throw new Error('Lighthouse returned no result');
  return result.lhr;
}

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const numeric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;

function performanceOf(lhr: Result): Audit {
  const fcpMs = numeric(lhr, 'first-contentful-paint');
  // Lighthouse lists the tasks of at least 50 ms, with their simulated start and length; those of
  // the scripts it runs in the page itself to take its measures are none of the page's own.
  const details = lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined;
  const longTasks = (details?.items ?? []).filter((task) => task.startTime + task.duration > fcpMs && !task.url.includes(LIGHTHOUSE_SCRIPT));
  return {
    score: score(lhr, 'performance'),
    fcpMs,
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    speedIndexMs: numeric(lhr, 'speed-index'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    longestMs: Math.max(0, ...longTasks.map((task) => task.duration)),
    longTasks,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const shortUrl = (url: string) => url.replace(/^https?:\/\/[^/]+/, '') || url;

const app = await startBuiltApp('bench/out/lighthouse-app');
const minimal = await buildMinimalIonicApp({ screen: true });
const minimalFiles = await serveDirectory(minimal.directory);
const minimalHost = await compressingHost(minimalFiles);
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: runsAsRoot ? [...FLAGS, '--no-sandbox'] : FLAGS });
try {
  const apps: Audit[] = [];
  const minimals: Audit[] = [];
  let others: Result | null = null;
  for (let run = 0; run < RUNS; run++) {
    // In turns, and the side that goes first changes from round to round.
    const order = run % 2 === 0 ? ['app', 'minimal'] : ['minimal', 'app'];
    for (const side of order) {
      if (side === 'app') {
        const lhr = await audit(app.url, chrome.port, run === 0 ? ['performance', ...OTHER_CATEGORIES] : ['performance']);
        if (run === 0) others = lhr;
        apps.push(performanceOf(lhr));
      } else {
        minimals.push(performanceOf(await audit(minimalHost.url, chrome.port, ['performance'])));
      }
    }
  }
  const first = others!;
  console.log(`Lighthouse ${first.lighthouseVersion}, ${first.configSettings.formFactor}, ${first.environment.hostUserAgent.match(/Chrome\/\S+/)?.[0] ?? ''}, ${RUNS} runs each in turns`);
  console.log('  run  side      score   FCP      LCP      SI       CLS     TBT      longest task after FCP');
  for (let run = 0; run < RUNS; run++) {
    for (const [side, audits] of [['app', apps], ['minimal', minimals]] as const) {
      const a = audits[run]!;
      console.log(`  ${run + 1}    ${side.padEnd(8)} ${String(a.score).padStart(5)}   ${s(a.fcpMs)}   ${s(a.lcpMs)}   ${s(a.speedIndexMs)}   ${a.cls.toFixed(3)}   ${ms(a.tbtMs).padStart(6)}   ${ms(a.longestMs)}`);
      for (const task of a.longTasks) console.log(`         long task at ${ms(task.startTime)}: ${ms(task.duration)} ${shortUrl(task.url)}`);
    }
  }
  for (const id of OTHER_CATEGORIES) {
    const missed = (first.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => first.audits[ref.id])
      .filter((result) => result !== undefined && result.score !== null && result.score < 1);
    for (const result of missed) console.log(`  ${id}: ${result!.id} ${result!.score} ${result!.displayValue ?? ''}`);
  }
  const mid = (audits: Audit[], pick: (a: Audit) => number) => median(audits.map(pick));
  const spread = (audits: Audit[], pick: (a: Audit) => number, format: (v: number) => string) =>
    audits.map((a) => format(pick(a))).join(', ');
  const appScore = mid(apps, (a) => a.score);
  const minimalScore = mid(minimals, (a) => a.score);
  const appTbt = mid(apps, (a) => a.tbtMs);
  const minimalTbt = mid(minimals, (a) => a.tbtMs);
  const appLongest = mid(apps, (a) => a.longestMs);
  const minimalLongest = mid(minimals, (a) => a.longestMs);
  // The runs themselves stand beside each median: the spread is part of the figure.
  const runs = (pick: (a: Audit) => number, format: (v: number) => string) =>
    ` (runs ${spread(apps, pick, format)} / ${spread(minimals, pick, format)})`;
  reportFigures([
    {
      figure: `Lighthouse mobile, performance, median of ${RUNS} in turns: app / minimal Ionic app`,
      value: `${appScore} / ${minimalScore}${runs((a) => a.score, String)}`,
      target: 'not below',
      pass: appScore >= minimalScore,
    },
    {
      figure: 'Lighthouse mobile, total blocking time, median: app / minimal',
      value: `${ms(appTbt)} / ${ms(minimalTbt)}${runs((a) => a.tbtMs, ms)}`,
      target: 'not above',
      pass: appTbt <= minimalTbt,
    },
    {
      figure: 'Lighthouse mobile, longest task after first paint, median: app / minimal',
      value: `${ms(appLongest)} / ${ms(minimalLongest)}${runs((a) => a.longestMs, ms)}`,
      target: 'not above',
      pass: appLongest <= minimalLongest,
    },
    { figure: 'Lighthouse mobile, first contentful paint, median: app / minimal', value: `${s(mid(apps, (a) => a.fcpMs))} / ${s(mid(minimals, (a) => a.fcpMs))}`, target: '', pass: null },
    { figure: 'Lighthouse mobile, largest contentful paint, median: app / minimal', value: `${s(mid(apps, (a) => a.lcpMs))} / ${s(mid(minimals, (a) => a.lcpMs))}`, target: '', pass: null },
    ...OTHER_CATEGORIES.map((id) => ({ figure: `Lighthouse mobile, ${id}`, value: String(score(first, id)), target: String(TARGET), pass: score(first, id) >= TARGET })),
  ]);
} finally {
  await chrome.kill();
  await Promise.all([app.close(), minimalHost.close(), minimalFiles.close()]);
  await minimal.remove();
}
