/*
 * Starts the HTTP API on the host and port taken from the environment, prints the addresses it can
 * be reached at, and closes it on the first SIGINT or SIGTERM.
 */
import { networkInterfaces } from 'node:os';
import { buildServer } from './app';

const host = process.env.HOST || '0.0.0.0';
const port = Number(process.env.PORT ?? 8787);
const wildcard = host === '0.0.0.0' || host === '::';

function urlFor(address: string, p: number): string {
  return `http://${address.includes(':') ? `[${address}]` : address}:${p}/`;
}

const app = await buildServer({ logger: process.env.LOG === '1' });
await app.listen({ host, port });

const address = app.server.address();
/**
 * The port is read back from the socket, so with PORT=0 the printed URL shows the one the system
 * picked.
 */
const boundPort = typeof address === 'object' && address ? address.port : port;
console.log(`澜禾集市 stand-in API listening on ${urlFor(wildcard ? '127.0.0.1' : host, boundPort)}`);
if (wildcard) {
  const lan = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => urlFor(i.address, boundPort));
  if (lan.length) console.log(`  on your network: ${lan.join('  ')}`);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals are ignored while the server closes.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
