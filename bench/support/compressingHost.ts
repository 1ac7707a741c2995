// A web host compresses what it serves; the audit must see the transfer sizes a user's phone would
// get. This sits in front of the plain file server and gzips text replies for a client that asks.
import { createServer, request as forward } from 'node:http';
import { createGzip } from 'node:zlib';
import { listenOnLoopback, type StaticServer } from '../../e2e/support/staticServer';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

export async function compressingHost(upstream: StaticServer): Promise<StaticServer> {
  const target = new URL(upstream.url);
  const server = createServer((incoming, outgoing) => {
    const relay = forward(
      { host: target.hostname, port: target.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (reply) => {
        const type = String(reply.headers['content-type'] ?? '');
        const wantsGzip = /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
        if (!wantsGzip || !COMPRESSIBLE.test(type) || incoming.method === 'HEAD') {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        // The length changes with compression; the reply is streamed without one.
        const headers = { ...reply.headers };
        delete headers['content-length'];
        outgoing.writeHead(reply.statusCode ?? 502, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
        reply.pipe(createGzip()).pipe(outgoing);
      },
    );
    relay.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(relay);
  });
  return listenOnLoopback(server);
}
