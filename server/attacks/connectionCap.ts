// Attacks on the stand-in's 512-connection cap from sixteen addresses, each within its own limit
// of 32 connections, for 12 s each: connections kept alive with one ordinary request every 8 s,
// and connections that trickle a request body one byte every 2 s and are opened again as soon as
// they are closed. Meanwhile an ordinary client on a new address asks for the releases every
// 100 ms, a new connection each time. Prints the stand-in's peak memory and that client's p90.
// Run: npx tsx server/attacks/connectionCap.ts [keepAlive|trickle]
import { connect, type Socket } from 'node:net';
import { CREDENTIAL_HEADERS, ordinaryClient, pause, peak, startStandIn, summary } from './standIn.js';

const ADDRESSES = 16;
const PER_ADDRESS = 32;
const ATTACK_MS = 12_000;
const ORDINARY = '127.0.0.200';
const RELEASE = `GET /api/public/release HTTP/1.1\r\nHost: x\r\n${CREDENTIAL_HEADERS}\r\n`;
const TRICKLED = `POST /api/places/favorite?uuid=trickle HTTP/1.1\r\nHost: x\r\n${CREDENTIAL_HEADERS}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n`;

type Attack = 'keepAlive' | 'trickle';

/** One attacking connection, opened again whenever it is closed until `stopped()`. */
function attacker(port: number, from: string, attack: Attack, stopped: () => boolean, sockets: Set<Socket>): void {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
    socket.write(attack === 'keepAlive' ? RELEASE : TRICKLED);
  });
  const every = attack === 'keepAlive' ? 8_000 : 2_000;
  const timer = setInterval(() => socket.write(attack === 'keepAlive' ? RELEASE : ' '), every);
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.once('close', () => {
    clearInterval(timer);
    sockets.delete(socket);
    if (!stopped()) attacker(port, from, attack, stopped, sockets);
  });
  sockets.add(socket);
}

async function run(attack: Attack): Promise<void> {
  const standIn = await startStandIn('demo');
  const port = Number(new URL(standIn.serviceUrl).port);
  const before = standIn.memoryMb() ?? 0;
  const sockets = new Set<Socket>();
  let stopped = false;
  for (let a = 0; a < ADDRESSES; a++) {
    for (let n = 0; n < PER_ADDRESS; n++) attacker(port, `127.0.2.${a + 1}`, attack, () => stopped, sockets);
  }
  await pause(1_000);
  const over = pause(ATTACK_MS);
  const [memory, times] = await Promise.all([peak(standIn.memoryMb, over), ordinaryClient(standIn.serviceUrl, ORDINARY, '/api/public/release', over)]);
  stopped = true;
  const held = sockets.size;
  for (const socket of sockets) socket.destroy();
  console.log(
    `${attack}: ${held} attacking connections open at the end; memory ${before.toFixed(0)} MB before, at most ${memory.toFixed(0)} MB during; ` +
      `ordinary requests from a new address: ${summary(times)}`,
  );
  await standIn.stop();
}

const chosen = process.argv[2];
for (const attack of ['keepAlive', 'trickle'] as const) if (!chosen || chosen === attack) await run(attack);
