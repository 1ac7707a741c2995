// npm start: the stand-in menu service and web site, and the app built against them with the test
// profile, served on loopback. Key and secret are fresh for every run and go to both sides; they
// are never printed.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { randomCredential } from './credentials.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_PORT = 5173;
// vite.config.ts reads .env.local from the working directory.
process.chdir(ROOT);

const env = process.env;
const servicePort = env.VELMORA_SERVICE_PORT || '8787';
const sitePort = env.VELMORA_SITE_PORT || '8788';
// Settings the user gave win; the rest point the test profile at the stand-in.
env.VELMORA_ENVIRONMENT ||= 'test';
env.VELMORA_TEST_SERVER ||= `http://127.0.0.1:${servicePort}`;
env.VELMORA_TEST_KEY ||= randomCredential();
env.VELMORA_TEST_SECRET ||= randomCredential();
env.VELMORA_SITE_URL ||= `http://127.0.0.1:${sitePort}`;

const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...env,
    VELMORA_SERVICE_PORT: servicePort,
    VELMORA_SITE_PORT: sitePort,
    VELMORA_SERVICE_KEY: env.VELMORA_TEST_KEY,
    VELMORA_SERVICE_SECRET: env.VELMORA_TEST_SECRET,
    // VELMORA_SERVICE_DB, when given, passes on; else the service keeps its file in the
    // project's own git-ignored folder, never in the temporary folder other users share.
  },
});

let app = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  await app?.close();
  if (service.exitCode === null && service.signalCode === null) {
    const forced = setTimeout(() => service.kill('SIGKILL'), 5000);
    service.once('exit', () => clearTimeout(forced));
    service.kill('SIGTERM');
  }
}

service.on('exit', (code, signal) => {
  if (!stopping) {
    console.error(`The menu service stopped (${signal ?? `exit code ${code}`}).`);
    void stop(1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('exit', () => service.kill('SIGTERM'));

function portOpen(port) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.end();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function waitForService(seconds) {
  for (let tries = seconds * 4; tries > 0 && !stopping; tries -= 1) {
    if (await portOpen(servicePort)) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  if (!stopping) throw new Error(`The menu service did not listen on port ${servicePort}.`);
}

try {
  await build({ root: ROOT });
  await waitForService(60);
  if (!stopping) {
    app = await preview({ root: ROOT, preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true, open: false } });
    console.log(`\nVelmora is running: open http://127.0.0.1:${APP_PORT}/ in a browser. Ctrl-C stops it.\n`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
