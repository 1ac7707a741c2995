// npm run bench: every benchmark under bench/, one after the other, each printing its own figures,
// then the performance report: one table of the figures every benchmark handed over on its
// BENCH_RESULT line, with their targets. `npm run bench -- size startup` runs only those.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const RESULT = 'BENCH_RESULT ';
const benchDir = fileURLToPath(new URL('../bench/', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

/** Runs one benchmark, echoing its output, and gathers the figures of its result lines. */
function runBench(file) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `${benchDir}${file}`], { stdio: ['ignore', 'pipe', 'inherit'] });
    const figures = [];
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(RESULT)) figures.push(...JSON.parse(line.slice(RESULT.length)));
      else console.log(line);
    });
    child.on('close', (code) => done({ ok: code === 0, figures }));
  });
}

function table(rows) {
  const header = ['bench', 'figure', 'value', 'target', 'result'];
  const widths = header.map((title, c) => Math.max(title.length, ...rows.map((row) => row[c].length)));
  const line = (cells) => `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

const rows = [];
let failed = 0;
const started = Date.now();
for (const file of files) {
  console.log(`\n## ${file}`);
  const name = file.replace('.bench.ts', '');
  const { ok, figures } = await runBench(file);
  if (!ok) failed++;
  for (const figure of figures) {
    rows.push([name, figure.figure, figure.value, figure.target || '—', figure.pass === null ? '—' : figure.pass ? 'pass' : 'MISS']);
  }
  if (!ok || figures.length === 0) rows.push([name, ok ? 'no figures reported' : 'did not finish', '', '', ok ? '—' : 'FAIL']);
}

console.log(`\n## Performance report (${new Date().toISOString().slice(0, 10)}, ${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
console.log(table(rows));
process.exit(failed === 0 ? 0 : 1);
