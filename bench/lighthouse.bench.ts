// A Lighthouse mobile audit (Lighthouse's default: a mid-range phone on a slow 4G network, simulated)
// of the built desktop app against the stand-in service, as a new user meets it: performance,
// accessibility and best practices, target 100 each. Run: npx tsx bench/lighthouse.bench.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { reportFigures } from './support/benchResult';
import { chromiumPath } from './support/browser';
import { startBuiltApp } from './support/builtApp';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGET = 100;
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium's sandbox cannot start as root (a container's usual user); anywhere else it stays on.
const runsAsRoot = process.getuid?.() === 0;

const app = await startBuiltApp('bench/out/lighthouse-app');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: runsAsRoot ? [...FLAGS, '--no-sandbox'] : FLAGS });
try {
  const result = await lighthouse(app.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.environment.hostUserAgent.match(/Chrome\/\S+/)?.[0] ?? ''}`);
  const scores = CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)] as const);
  for (const [id, score] of scores) console.log(`  ${id.padEnd(15)} ${String(score).padStart(3)}`);
  // What keeps a score under 100: the audits of the category that did not pass.
  for (const id of CATEGORIES) {
    const missed = (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1);
    for (const audit of missed) console.log(`  ${id}: ${audit!.id} ${audit!.score} ${audit!.displayValue ?? ''}`);
  }
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${id.padEnd(26)} ${lhr.audits[id]?.displayValue ?? ''}`);
  }
  reportFigures(
    scores.map(([id, score]) => ({ figure: `Lighthouse mobile, ${id}`, value: String(score), target: String(TARGET), pass: score >= TARGET })),
  );
} finally {
  await chrome.kill();
  await app.close();
}
