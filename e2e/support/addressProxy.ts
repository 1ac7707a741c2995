// What Chromium's host resolver rules do for its tests (workerServices.ts), done for the engines
// that take no such rules: an HTTP proxy on loopback that the browser sends every request to. A
// request for the builds' service or site address goes on to the worker's own stand-in, any other
// (the app's files) to the address it names. The pages keep the addresses, page policy and
// credentials their builds carry.
import { createServer, request as forward } from 'node:http';
import type { Run } from './run';
import { listenOnLoopback, type StaticServer } from './staticServer';
import type { RunningServices } from './workerServices';

export interface AddressProxy extends StaticServer {
  /** The proxy's `host:port`, as browsers' proxy settings take it. */
  readonly hostPort: string;
}

export async function startAddressProxy(run: Run, services: RunningServices): Promise<AddressProxy> {
  const mapped = new Map([
    [new URL(run.serviceUrl).host, new URL(services.serviceUrl).host],
    [new URL(run.siteUrl).host, new URL(services.siteUrl).host],
  ]);
  const server = createServer((incoming, outgoing) => {
    let target: URL;
    try {
      // A proxy is asked for absolute addresses; anything else is no request for it.
      target = new URL(incoming.url ?? '');
    } catch {
      outgoing.writeHead(400).end();
      return;
    }
    if (target.protocol !== 'http:' || !/^(127\.0\.0\.1|localhost)$/.test(target.hostname)) {
      // Only loopback: a browser's own calls home go nowhere.
      outgoing.writeHead(403).end();
      return;
    }
    const [hostname, port] = (mapped.get(target.host) ?? target.host).split(':');
    const onward = forward(
      { hostname, port, method: incoming.method, path: `${target.pathname}${target.search}`, headers: incoming.headers },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    // A dropped connection (a fault the stand-in plays) is dropped for the browser too.
    onward.on('error', () => outgoing.destroy());
    incoming.pipe(onward);
  });
  const listening = await listenOnLoopback(server);
  return { ...listening, hostPort: new URL(listening.url).host };
}
