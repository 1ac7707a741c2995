// Firefox as the web app's desktop users run it: Debian's Firefox ESR, headless, driven over
// WebDriver BiDi, which it speaks itself when started with a remote-debugging port (Debian packages
// no geckodriver). Every page is a Firefox of its own with a fresh profile, whose settings send
// every request through the worker's address proxy.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BidiHandler, type local } from 'webdriver';
import { bringIntoView, describeTarget, findTarget, type EnginePage, type Target } from './enginePage';
import { PHONE_WINDOW } from './webkit';

/** The profile's settings: loopback through the proxy too, and no calls home at start. */
function profileSettings(proxyHostPort: string): Record<string, string | number | boolean> {
  const [host, port] = proxyHostPort.split(':');
  return {
    'network.proxy.type': 1,
    'network.proxy.http': host!,
    'network.proxy.http_port': Number(port),
    'network.proxy.no_proxies_on': '',
    'network.proxy.allow_hijacking_localhost': true,
    'browser.shell.checkDefaultBrowser': false,
    'datareporting.policy.dataSubmissionEnabled': false,
    'app.update.disabledForTesting': true,
  };
}

/** Resolves with the BiDi address once Firefox says where it listens. */
function listeningAt(firefox: ChildProcess): Promise<string> {
  return new Promise((found, fail) => {
    let said = '';
    firefox.stderr!.on('data', (chunk: Buffer) => {
      said += String(chunk);
      const address = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(said)?.[1];
      if (address) found(`${address}/session`);
    });
    firefox.once('exit', (code) => fail(new Error(`Firefox ended with ${code} before it listened:\n${said}`)));
  });
}

export async function startFirefoxPage(proxyHostPort: string): Promise<EnginePage> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-firefox-'));
  const settings = Object.entries(profileSettings(proxyHostPort)).map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`);
  await writeFile(join(profile, 'user.js'), `${settings.join('\n')}\n`);
  const firefox = spawn('firefox', ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port', '0'], { stdio: ['ignore', 'ignore', 'pipe'] });
  try {
    return await firefoxPage(firefox, profile);
  } catch (error) {
    // A start that fails half-way leaves no Firefox and no profile behind.
    firefox.kill();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

async function firefoxPage(firefox: ChildProcess, profile: string): Promise<EnginePage> {
  const bidi = new BidiHandler(await listeningAt(firefox));
  if (!(await bidi.connect())) throw new Error('no BiDi connection to Firefox');
  await bidi.sessionNew({ capabilities: {} });
  const context = (await bidi.browsingContextGetTree({})).contexts[0]!.context;
  await bidi.browsingContextSetViewport({ context, viewport: PHONE_WINDOW });

  const errors: string[] = [];
  await bidi.sessionSubscribe({ events: ['log.entryAdded'] });
  const socket = bidi.socket;
  if (socket === undefined) throw new Error('no BiDi socket to Firefox');
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(String(data)) as { type?: string; method?: string; params?: local.LogEntry };
    const entry = message.params;
    if (message.method === 'log.entryAdded' && entry?.type === 'javascript' && entry.level === 'error') errors.push(entry.text ?? '');
  });

  const call = async (functionDeclaration: string, args: unknown[]): Promise<local.ScriptRemoteValue> => {
    const outcome = await bidi.scriptCallFunction({
      functionDeclaration,
      arguments: args.map((value) => ({ type: 'string', value: JSON.stringify(value) })),
      target: { context },
      awaitPromise: true,
    });
    if (outcome.type === 'exception') throw new Error(`in the page: ${outcome.exceptionDetails.text}`);
    return outcome.result;
  };
  const find = async (target: Target): Promise<string> => {
    await bringIntoView(page, target);
    const found = await call(`(...json) => (${findTarget.toString()})(...json.map((each) => JSON.parse(each)))`, [
      target.selector,
      target.text ?? null,
      target.hasText ?? null,
      'element',
    ]);
    if (found.type !== 'node' || found.sharedId === undefined) throw new Error(`nothing shown matches ${describeTarget(target)}`);
    return found.sharedId;
  };
  const clickOn = async (sharedId: string) => {
    await bidi.inputPerformActions({
      context,
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          actions: [
            { type: 'pointerMove', x: 0, y: 0, origin: { type: 'element', element: { sharedId } } },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  };
  const page: EnginePage = {
    engine: 'firefox',
    goto: async (url) => {
      await bidi.browsingContextNavigate({ context, url, wait: 'complete' });
    },
    evaluate: async (fn, ...args) => {
      const result = await call(`async (json) => JSON.stringify((await (${fn.toString()})(...JSON.parse(json))) ?? null)`, [args]);
      return JSON.parse((result as { value: string }).value);
    },
    click: async (target) => {
      await clickOn(await find(target));
    },
    type: async (target, text) => {
      const field = await find(target);
      await clickOn(field);
      await bidi.scriptCallFunction({ functionDeclaration: '(field) => field.select()', arguments: [{ sharedId: field }], target: { context }, awaitPromise: false });
      const keys = [...text].flatMap((value) => [{ type: 'keyDown' as const, value }, { type: 'keyUp' as const, value }]);
      // Typed over the selection: an empty text only clears it.
      const clear = text === '' ? [{ type: 'keyDown' as const, value: '\uE003' }, { type: 'keyUp' as const, value: '\uE003' }] : [];
      await bidi.inputPerformActions({ context, actions: [{ type: 'key', id: 'keyboard', actions: [...clear, ...keys] }] });
    },
    screenshot: async () => Buffer.from((await bidi.browsingContextCaptureScreenshot({ context })).data, 'base64'),
    pageErrors: async () => [...errors],
    close: async () => {
      const ended = firefox.exitCode === null ? new Promise((done) => firefox.once('exit', done)) : Promise.resolve();
      await bidi.browserClose({}).catch(() => firefox.kill());
      bidi.close();
      await ended;
      await rm(profile, { recursive: true, force: true });
    },
  };
  return page;
}
