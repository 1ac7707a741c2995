// The phone build as the iOS shell serves it: from capacitor://localhost, in WebKit, with an iPhone's
// user agent (capacitorShell.py). The page policy's 'self' is then that origin: the module scripts,
// the chunks loaded later and the connections must all work under it, with no violation.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SELECTORS } from '../appSelectors';
import { ROOT } from '../support/appBuild';
import { readRun } from '../support/run';
import { engineTest as test, expect } from './engineFixtures';
import { IPHONE_USER_AGENT } from './webkit';

const SHELL = join(ROOT, 'e2e/engines/capacitorShell.py');
const RESULT_PREFIX = 'CAPACITOR-SHELL-RESULT ';
/** Debian's own Python, which has the GObject bindings (python3-gi), whatever python3 comes first on PATH. */
const PYTHON = '/usr/bin/python3';

interface ShellReport {
  served: Array<{ path: string; status: number }>;
  failure?: string;
  origin?: string;
  policy?: string | null;
  violations?: unknown[];
  errors?: string[];
  probe?: string;
  mode?: string | null;
}

/** Runs the shell on the build until the selector shows; answers its report and the page's console lines. */
async function runShell(folder: string, proxy: string, display: string, shown: string): Promise<{ report: ShellReport; consoleLines: string[] }> {
  const shell = spawn(PYTHON, [SHELL, '--root', folder, '--proxy', proxy, '--user-agent', IPHONE_USER_AGENT, '--shown', shown], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  shell.stdout.on('data', (chunk: Buffer) => (out += String(chunk)));
  shell.stderr.on('data', (chunk: Buffer) => (err += String(chunk)));
  const code = await new Promise<number | null>((ended) => shell.once('exit', ended));
  const lines = out.split('\n');
  const result = lines.find((line) => line.startsWith(RESULT_PREFIX));
  if (code !== 0 || result === undefined) throw new Error(`the shell ended with ${code}:\n${out}\n${err}`);
  return { report: JSON.parse(result.slice(RESULT_PREFIX.length)) as ShellReport, consoleLines: lines.filter((line) => line !== result && line !== '') };
}

/** The scripts the page names itself; any other script the start runs was loaded later, by the app. */
function scriptsOfThePage(folder: string): string[] {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...page.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/[^"]+\.js)"/g)].map((match) => match[1]!);
}

test('the phone build served from capacitor://localhost starts with its page policy and no violation', async ({ addressProxy, virtualDisplay, service }) => {
  const folder = readRun().folders.desktop;
  const { report, consoleLines } = await runShell(folder, addressProxy.hostPort, virtualDisplay.display, SELECTORS.helpSetting);
  expect(report.violations).toEqual([]);
  expect(report.errors).toEqual([]);
  expect(consoleLines.filter((line) => /security|refused|violat/i.test(line))).toEqual([]);
  expect(report.failure).toBeUndefined();
  expect(report.origin).toBe('capacitor://localhost');
  expect(report.policy).toContain("script-src 'self'");
  // The policy is in force: a string run as code is refused.
  expect(report.probe).toBe('EvalError');

  const served = report.served.filter((file) => file.status === 200).map((file) => file.path);
  expect(served).toContain('/');
  const named = scriptsOfThePage(folder);
  expect(named.length).toBeGreaterThan(0);
  expect(served).toEqual(expect.arrayContaining(named));
  expect(served.filter((path) => path.endsWith('.js') && !named.includes(path)).length, 'chunks loaded after the start').toBeGreaterThan(0);

  // The start's calls reached the menu service from the phone's origin.
  const calls = await service.requests('/api/public/');
  expect(calls.length).toBeGreaterThan(0);
  expect(new Set(calls.map((call) => call.headers['origin']))).toEqual(new Set(['capacitor://localhost']));
  // Ionic took its iOS mode from the iPhone's user agent.
  expect(report.mode).toBe('ios');
});
