// WebKit as an iPhone runs the app: Debian's WebKitGTK (its MiniBrowser, driven by WebKitWebDriver
// over WebDriver classic) with an iPhone's user agent, so that Ionic takes its iOS mode and the iOS
// mode's own components are what the journeys meet. WebKitGTK has no headless mode: it draws into
// the worker's virtual display (display.ts).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import WebDriver from 'webdriver';
import { bringIntoView, describeTarget, findTarget, PAGE_ERRORS, recordPageErrors, type EnginePage, type Target } from './enginePage';

/** Safari on iOS 17: the phone build's oldest declared system is older, its engine is this one's kin. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Debian's MiniBrowser (package libwebkit2gtk-4.1-0, which webkit2gtk-driver brings), in the machine's library folder. */
function miniBrowser(): string {
  const folders: Record<string, string> = { x64: 'x86_64-linux-gnu', arm64: 'aarch64-linux-gnu' };
  const folder = folders[process.arch];
  if (folder === undefined) throw new Error(`no Debian library folder known for ${process.arch}`);
  return `/usr/lib/${folder}/webkit2gtk-4.1/MiniBrowser`;
}
/** The phone's window, as the Chromium tests size it. */
export const PHONE_WINDOW = { width: 390, height: 844 };

type Client = Awaited<ReturnType<typeof WebDriver.newSession>>;
/** Capabilities as the client types them; WebKitGTK's own browser options are not among its names. */
type Capabilities = Parameters<typeof WebDriver.newSession>[0]['capabilities'];

export interface WebKitDriver {
  newPage(proxyHostPort: string): Promise<EnginePage>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => found(port));
    });
  });
}

/** Resolves once the driver answers its status; a driver that ends first fails the start. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const ended = new Promise<never>((_, fail) => driver.once('exit', (code) => fail(new Error(`WebKitWebDriver ended with ${code}`))));
  const answering = (async () => {
    for (;;) {
      const status = await fetch(`${url}/status`).catch(() => null);
      if (status?.ok) return;
      await new Promise((next) => setTimeout(next, 50));
    }
  })();
  await Promise.race([answering, ended]);
}

/** Starts WebKitWebDriver on the display; each page is a session of its own, with a fresh profile. */
export async function startWebKitDriver(display: string): Promise<WebKitDriver> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'inherit'] });
  await driverReady(`http://127.0.0.1:${port}`, driver);
  return {
    newPage: async (proxyHostPort) => {
      const capabilities = {
        browserName: 'MiniBrowser',
        // WebKitWebDriver speaks WebDriver classic only.
        'wdio:enforceWebDriverClassic': true,
        proxy: { proxyType: 'manual', httpProxy: proxyHostPort },
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`] },
      } as Capabilities;
      const client = await WebDriver.newSession({ hostname: '127.0.0.1', port, logLevel: 'warn', capabilities });
      await client.setWindowRect(0, 0, PHONE_WINDOW.width, PHONE_WINDOW.height);
      return webKitPage(client);
    },
    close: async () => {
      driver.kill();
      await new Promise((ended) => (driver.exitCode === null ? driver.once('exit', ended) : ended(undefined)));
    },
  };
}

type ElementReference = Record<string, string>;

function webKitPage(client: Client): EnginePage {
  const find = async (target: Target): Promise<string> => {
    await bringIntoView(page, target);
    const found = (await client.executeScript(`return (${findTarget.toString()})(arguments[0], arguments[1], arguments[2], 'element');`, [
      target.selector,
      target.text ?? null,
      target.hasText ?? null,
    ])) as ElementReference | null;
    if (found === null) throw new Error(`nothing shown matches ${describeTarget(target)}`);
    return Object.values(found)[0]!;
  };
  const page: EnginePage = {
    engine: 'webkit',
    goto: async (url) => {
      await client.navigateTo(url);
      await page.evaluate(recordPageErrors, PAGE_ERRORS);
    },
    evaluate: async (fn, ...args) => {
      const outcome = (await client.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         Promise.resolve().then(() => (${fn.toString()})(...JSON.parse(arguments[0])))
           .then((value) => done({ value: JSON.stringify(value ?? null) }), (error) => done({ error: String(error && error.stack || error) }));`,
        [JSON.stringify(args)],
      )) as { value?: string; error?: string };
      if (outcome.error !== undefined) throw new Error(`in the page: ${outcome.error}`);
      return JSON.parse(outcome.value!);
    },
    click: async (target) => {
      await client.elementClick(await find(target));
    },
    type: async (target, text) => {
      const field = await find(target);
      await client.elementClear(field);
      await client.elementSendKeys(field, text);
    },
    screenshot: async () => Buffer.from(await client.takeScreenshot(), 'base64'),
    // WebKitWebDriver hands on no script errors: the page keeps its own from every load on.
    pageErrors: () => page.evaluate((property) => (Reflect.get(window, property) as string[] | undefined) ?? [], PAGE_ERRORS),
    close: async () => {
      await client.deleteSession();
    },
  };
  return page;
}
