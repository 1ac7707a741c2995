// A Lighthouse mobile audit (Lighthouse's default: a mid-range phone on a slow 4G network, simulated)
// of the built desktop app against the stand-in service, as a new user meets it: performance,
// accessibility and best practices, target 100 for the last two. Performance is set beside the
// same audit, in the same run, of a minimal Ionic app with one static screen (the same Ionic
// set-up and style sheets), served the same way: the app's target is not to score below it.
// Run: npx tsx bench/lighthouse.bench.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { serveDirectory } from '../e2e/support/staticServer';
import { reportFigures } from './support/benchResult';
import { chromiumPath } from './support/browser';
import { startBuiltApp } from './support/builtApp';
import { compressingHost } from './support/compressingHost';
import { buildMinimalIonicApp } from './support/minimalIonicApp';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGET = 100;
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium's sandbox cannot start as root (a container's usual user); anywhere else it stays on.
const runsAsRoot = process.getuid?.() === 0;
const PAINTS = ['first-contentful-paint', 'largest-contentful-paint'] as const;

async function audit(url: string, port: number, categories: readonly string[]): Promise<Result> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...categories] });
  if (!result) throw new Error('Lighthouse returned no result');
  return result.lhr;
}

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const seconds = (lhr: Result, id: string) => `${((lhr.audits[id]?.numericValue ?? 0) / 1000).toFixed(2)} s`;

const app = await startBuiltApp('bench/out/lighthouse-app');
const minimal = await buildMinimalIonicApp({ screen: true });
const minimalFiles = await serveDirectory(minimal.directory);
const minimalHost = await compressingHost(minimalFiles);
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: runsAsRoot ? [...FLAGS, '--no-sandbox'] : FLAGS });
try {
  const lhr = await audit(app.url, chrome.port, CATEGORIES);
  const floor = await audit(minimalHost.url, chrome.port, ['performance']);
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.environment.hostUserAgent.match(/Chrome\/\S+/)?.[0] ?? ''}`);
  const scores = CATEGORIES.map((id) => [id, score(lhr, id)] as const);
  for (const [id, value] of scores) console.log(`  ${id.padEnd(15)} ${String(value).padStart(3)}`);
  console.log(`  minimal Ionic app, performance ${score(floor, 'performance')}`);
  // What keeps a score under 100: the audits of the category that did not pass.
  for (const id of CATEGORIES) {
    const missed = (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((result) => result !== undefined && result.score !== null && result.score < 1);
    for (const result of missed) console.log(`  ${id}: ${result!.id} ${result!.score} ${result!.displayValue ?? ''}`);
  }
  console.log('  audit                      app        minimal Ionic app');
  for (const id of [...PAINTS, 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${id.padEnd(26)} ${(lhr.audits[id]?.displayValue ?? '').padEnd(10)} ${floor.audits[id]?.displayValue ?? ''}`);
  }
  const performance = score(lhr, 'performance');
  const floorPerformance = score(floor, 'performance');
  reportFigures([
    {
      figure: 'Lighthouse mobile, performance: app / minimal Ionic app',
      value: `${performance} / ${floorPerformance}`,
      target: 'not below',
      pass: performance >= floorPerformance,
    },
    ...PAINTS.map((id) => ({ figure: `Lighthouse mobile, ${id.replaceAll('-', ' ')}: app / minimal`, value: `${seconds(lhr, id)} / ${seconds(floor, id)}`, target: '', pass: null })),
    ...scores
      .filter(([id]) => id !== 'performance')
      .map(([id, value]) => ({ figure: `Lighthouse mobile, ${id}`, value: String(value), target: String(TARGET), pass: value >= TARGET })),
  ]);
} finally {
  await chrome.kill();
  await Promise.all([app.close(), minimalHost.close(), minimalFiles.close()]);
  await minimal.remove();
}
