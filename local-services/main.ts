// Starts the local server: `tsx local-services/main.ts`.
//   PORT (8080), HOST (127.0.0.1), DIST_DIR (dist), QF_TEST_CONTROL=1 (control routes),
//   QF_SEED_SCALE (multiplies the generated posts), QF_DISPENSARIES (how many dispensaries, 480).
import { createServer } from './server';

/**
 * Blank counts as unset and needs its own test, because Number('') is 0 and would pass the range
 * check. An explicit 0 is allowed and lets the system choose a free port.
 */
function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

function readScale(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const scale = Number(value);
  if (!Number.isFinite(scale) || scale <= 0)
    throw new Error(`QF_SEED_SCALE must be a positive number, not "${value}"`);
  return scale;
}

/**
 * Undefined leaves the number of dispensaries to the server, while "0" is a valid count and is
 * passed on as 0.
 */
function readCount(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0)
    throw new Error(`QF_DISPENSARIES must be a whole number, not "${value}"`);
  return count;
}

async function main() {
  const port = readPort(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const app = await createServer({
    distDir: process.env.DIST_DIR || 'dist',
    testControl: process.env.QF_TEST_CONTROL === '1',
    seed: {
      scale: readScale(process.env.QF_SEED_SCALE),
      dispensaries: readCount(process.env.QF_DISPENSARIES),
    },
    logger: process.env.QF_LOG === '1',
  });
  await app.listen({ port, host });
  // With PORT=0 the real port is known only once the socket is bound, so it is read back here.
  // address() can also be a string or null, and then the requested port is shown.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // The wildcard addresses are for listening, not for opening in a browser, so the loopback
  // address is printed in their place.
  const shownHost = ['127.0.0.1', '0.0.0.0', '::', 'localhost'].includes(host) ? '127.0.0.1' : host;
  console.log(`Quillfern is running at http://${shownHost}:${actualPort}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once. A second signal of the same kind meets Node's default action and ends
  // the process even if close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
