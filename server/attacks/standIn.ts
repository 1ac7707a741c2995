// What the attack scripts share: the stand-in started as `npm run service` starts it, in a process
// of its own whose memory can be read, and an ordinary client's requests from another address,
// timed while an attack runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

export const KEY = 'attackkey00000000';
export const SECRET = 'attacksecret00000';
export const CREDENTIAL_HEADERS = `vlmkey: ${KEY}\r\nvlmsecret: ${SECRET}\r\n`;
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
/** Far below a machine's memory, so that a process that would grow without bound stops at it. */
const HEAP_LIMIT_MB = 1024;

export interface StandIn {
  serviceUrl: string;
  /** Resident memory of the stand-in's process now, in MB; undefined once it has died. */
  memoryMb(): number | undefined;
  exited(): boolean;
  stop(): Promise<void>;
}

export async function startStandIn(corpus: 'demo' | 'hostile'): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, [`--max-old-space-size=${HEAP_LIMIT_MB}`, '--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      VELMORA_SERVICE_PORT: '0', VELMORA_SITE_PORT: '0', VELMORA_SERVICE_DB: ':memory:', VELMORA_SERVICE_CORPUS: corpus,
      VELMORA_SERVICE_KEY: KEY, VELMORA_SERVICE_SECRET: SECRET, VELMORA_SERVICE_LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const serviceUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /menu service on (http:\S+)/.exec(out);
      if (found) resolve(found[1] as string);
    });
    child.once('exit', () => reject(new Error('the stand-in did not start')));
  });
  return {
    serviceUrl,
    memoryMb: () => {
      try {
        const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
        return rss ? Number(rss[1]) / 1024 : undefined;
      } catch {
        return undefined;
      }
    },
    exited: () => child.exitCode !== null || child.signalCode !== null,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const gone = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

/** One request of the app's, from `localAddress`: its time in ms, or undefined when it failed or took over `timeoutMs`. */
export function ordinaryRequest(serviceUrl: string, localAddress: string, path: string, timeoutMs: number): Promise<number | undefined> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(`${serviceUrl}${path}`, { localAddress, headers: { vlmkey: KEY, vlmsecret: SECRET }, agent: false, timeout: timeoutMs }, (reply) => {
      reply.resume();
      reply.once('end', () => resolve(reply.statusCode === 200 ? performance.now() - started : undefined));
    });
    sent.once('timeout', () => sent.destroy());
    sent.once('error', () => resolve(undefined));
    sent.end();
  });
}

/** Requests one after the other from `localAddress` until `until` resolves: each one's time, undefined for a failure. */
export async function ordinaryClient(serviceUrl: string, localAddress: string, path: string, until: Promise<unknown>): Promise<(number | undefined)[]> {
  let done = false;
  void until.then(() => (done = true));
  const times: (number | undefined)[] = [];
  while (!done) {
    times.push(await ordinaryRequest(serviceUrl, localAddress, path, 5_000));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return times;
}

/** The p90 counts a failed request as the slowest of all. */
export function summary(times: readonly (number | undefined)[]): string {
  const sorted = times.map((time) => time ?? Infinity).sort((a, b) => a - b);
  const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? Infinity;
  const served = times.filter((time) => time !== undefined).length;
  return `${served} of ${times.length} served, p90 ${Number.isFinite(p90) ? `${p90.toFixed(1)} ms` : 'failed'}`;
}

/** Samples `sample` every 250 ms until `until` resolves; the largest value seen. */
export async function peak(sample: () => number | undefined, until: Promise<unknown>): Promise<number> {
  let done = false;
  void until.then(() => (done = true));
  let most = 0;
  while (!done) {
    most = Math.max(most, sample() ?? 0);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return most;
}

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
