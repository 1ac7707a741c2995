// npm run bench: every benchmark under bench/, one after the other, each printing its own figures,
// then the performance report: one table of the figures every benchmark handed over on its
// BENCH_RESULT line, with their targets, the machine's load average while each ran, and each
// benchmark's own output. The report is printed and written to docs/performance.md.
// `npm run bench -- size startup` runs only those; the report keeps the others' last figures, each
// with the date and load of its own run. `--busy N` runs N busy loops beside the benchmarks, each
// holding one CPU, so that a figure can be taken at a chosen load as well as on a quiet machine.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const RESULT = 'BENCH_RESULT ';
/** Longer than any benchmark takes on a loaded machine: past it, the benchmark is stopped. */
const TIME_LIMIT_MS = 15 * 60 * 1000;
const BUSY_WARM_UP_MS = 60 * 1000;
const benchDir = fileURLToPath(new URL('../bench/', import.meta.url));
const reportFile = fileURLToPath(new URL('../docs/performance.md', import.meta.url));
const DATA = /<!-- bench-data (.*?) -->/s;
const NOTES = /<!-- notes -->\n([\s\S]*?)<!-- \/notes -->/;
const { busy, only } = readArguments(process.argv.slice(2));
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const load = () => loadavg()[0].toFixed(1);

/** The benchmarks named, and the number of busy loops asked for with `--busy N`. */
function readArguments(args) {
  const at = args.indexOf('--busy');
  if (at === -1) return { busy: 0, only: args };
  const busy = Number(args[at + 1]);
  if (!Number.isInteger(busy) || busy < 1) {
    console.error('--busy takes the number of busy loops, a whole number of at least 1');
    process.exit(2);
  }
  return { busy, only: args.filter((_, i) => i !== at && i !== at + 1) };
}

/** Loops that each keep one CPU busy until stopped: a load of known size beside the benchmarks. */
function startBusyLoops(count) {
  const loops = Array.from({ length: count }, () => spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }));
  const stop = () => loops.forEach((loop) => loop.kill('SIGKILL'));
  process.on('exit', stop);
  return stop;
}

/**
 * Runs one benchmark, echoing its output, and gathers the figures of its result lines. A benchmark
 * has finished when it has handed over its figures and ended without an error; a miss of a target
 * is one of its figures, not a failure to finish.
 */
function runBench(file) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', `${benchDir}${file}`], { stdio: ['ignore', 'pipe', 'pipe'] });
    const figures = [];
    const lines = [];
    let stopped = false;
    const limit = setTimeout(() => {
      stopped = true;
      child.kill('SIGKILL');
    }, TIME_LIMIT_MS);
    const keep = (line) => {
      if (line.startsWith(RESULT)) {
        figures.push(...JSON.parse(line.slice(RESULT.length)));
        return;
      }
      console.log(line);
      lines.push(line);
    };
    createInterface({ input: child.stdout }).on('line', keep);
    createInterface({ input: child.stderr }).on('line', keep);
    child.on('close', (code) => {
      clearTimeout(limit);
      const why = stopped ? `stopped after ${TIME_LIMIT_MS / 60000} min` : code !== 0 ? `ended with ${code ?? 'a signal'}` : figures.length === 0 ? 'handed over no figures' : null;
      done({ finished: why === null, why, figures, lines });
    });
  });
}

function table(rows) {
  const header = ['bench', 'figure', 'value', 'target', 'result'];
  const widths = header.map((title, c) => Math.max(title.length, ...rows.map((row) => row[c].length)));
  const line = (cells) => `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

function rowsOf(name, run) {
  const rows = run.figures.map((figure) => [name, figure.figure, figure.value, figure.target || '—', figure.pass === null ? '—' : figure.pass ? 'pass' : 'MISS']);
  if (!run.finished) rows.push([name, `did not finish: ${run.why}`, '', '', 'FAIL']);
  return rows;
}

const previous = existsSync(reportFile) ? readFileSync(reportFile, 'utf8') : '';
/** Every benchmark's last run, by name: this run's, and the earlier ones of benchmarks left out. */
const runs = JSON.parse(DATA.exec(previous)?.[1] ?? '{}');
const notes = NOTES.exec(previous)?.[1] ?? '';

let unfinished = 0;
const started = Date.now();
const stopBusyLoops = startBusyLoops(busy);
const beside = busy > 0 ? `, beside ${busy} busy loops` : '';
if (busy > 0) {
  // The load average follows a load over about a minute: the loops run that long first, so that
  // the load the report gives is the one the benchmarks ran under.
  console.log(`${busy} busy loops, a minute before the first benchmark (load ${load()})`);
  await new Promise((resolve) => setTimeout(resolve, BUSY_WARM_UP_MS));
}
for (const file of files) {
  console.log(`\n## ${file}`);
  const name = file.replace('.bench.ts', '');
  const at = new Date();
  const loadBefore = load();
  const run = await runBench(file);
  if (!run.finished) unfinished++;
  runs[name] = { ...run, date: at.toISOString().slice(0, 16).replace('T', ' '), seconds: Math.round((Date.now() - at.getTime()) / 1000), load: `${loadBefore} → ${load()}${beside}` };
}
stopBusyLoops();

const names = Object.keys(runs).sort();
const summary = table(names.flatMap((name) => rowsOf(name, runs[name])));
const machine = `${availableParallelism()} CPUs`;
console.log(`\n## Performance report (${new Date().toISOString().slice(0, 10)}, ${((Date.now() - started) / 1000).toFixed(0)} s, ${machine})\n`);
console.log(summary);

const report = [
  '# Performance report',
  '',
  `Written by \`npm run bench\` (scripts/bench.mjs) on a machine of ${machine}. Each benchmark's figures are those of its last run,`,
  'with the date (UTC) and the load average (one minute, at its start and at its end) of that run: timings on a loaded',
  'machine spread, so read a figure beside its load, and the benchmarks that compare give the runs behind each median.',
  '',
  summary,
  '',
  '| bench | run (UTC) | took | load average |',
  '|---|---|---|---|',
  ...names.map((name) => `| ${name} | ${runs[name].date} | ${runs[name].seconds} s | ${runs[name].load} |`),
  '',
  '## Notes',
  '',
  '<!-- notes -->',
  notes.trimEnd(),
  '<!-- /notes -->',
  '',
  '## Each benchmark\'s output',
  '',
  ...names.flatMap((name) => [`### ${name} (${runs[name].date}, load ${runs[name].load})`, '', '```text', ...runs[name].lines, '```', '']),
  // Only inside a JSON string can `-->` stand, and there its escaped form reads back the same.
  `<!-- bench-data ${JSON.stringify(runs).replaceAll('-->', '--\\u003e')} -->`,
  '',
].join('\n');
writeFileSync(reportFile, report);
console.log(`\nWritten to ${reportFile}`);
process.exit(unfinished === 0 ? 0 : 1);
