// An attack on the stand-in: 32 connections from one address, each writing 30,000 pipelined
// requests in one go and never reading a reply, each opened again as soon as it is closed, for 8 s; meanwhile an ordinary client on another
// address asks for the releases every 100 ms. Prints the stand-in's peak memory and that client's
// p90, with the demo data and with the hostile corpus.
// Run: npx tsx server/attacks/pipelining.ts [demo|hostile]
import { connect, type Socket } from 'node:net';
import { CREDENTIAL_HEADERS, ordinaryClient, pause, peak, startStandIn, summary } from './standIn.js';

const CONNECTIONS = 32;
const PIPELINED = 30_000;
const ATTACK_MS = 8_000;
const ATTACKER = '127.0.0.2';
const ORDINARY = '127.0.0.3';
const PATHS = { demo: '/api/public/place-type', hostile: '/api/public/places/search/?latitude=31.8766&longitude=-116.6444&km=10' };

async function attack(corpus: 'demo' | 'hostile', reopen: boolean): Promise<void> {
  const standIn = await startStandIn(corpus);
  const port = Number(new URL(standIn.serviceUrl).port);
  const before = standIn.memoryMb() ?? 0;
  const requests = `GET ${PATHS[corpus]} HTTP/1.1\r\nHost: x\r\n${CREDENTIAL_HEADERS}\r\n`.repeat(PIPELINED);
  const sockets = new Set<Socket>();
  let attacking = true;
  const open = (): void => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: ATTACKER }, () => {
      socket.pause();
      socket.write(requests);
    });
    socket.on('error', () => undefined);
    socket.once('close', () => {
      sockets.delete(socket);
      if (attacking && reopen) open();
    });
    sockets.add(socket);
  };
  for (let n = 0; n < CONNECTIONS; n++) open();
  const over = pause(ATTACK_MS);
  const [memory, times] = await Promise.all([peak(standIn.memoryMb, over), ordinaryClient(standIn.serviceUrl, ORDINARY, '/api/public/release', over)]);
  attacking = false;
  for (const socket of sockets) socket.destroy();
  await pause(1_000);
  const after = standIn.memoryMb();
  console.log(
    `${corpus}, ${reopen ? 'reopened' : 'once'}: memory ${before.toFixed(0)} MB before, at most ${memory.toFixed(0)} MB during, ` +
      `${after === undefined ? 'the stand-in died' : `${after.toFixed(0)} MB after`}; ordinary requests: ${summary(times)}`,
  );
  await standIn.stop();
}

const [corpora, modes] = [process.argv[2], process.argv[3]];
for (const corpus of ['demo', 'hostile'] as const) {
  for (const mode of ['once', 'reopened'] as const) {
    if ((!corpora || corpora === corpus) && (!modes || modes === mode)) await attack(corpus, mode === 'reopened');
  }
}
