// The one local server: the built app, and stand-ins for the outside services it talks to,
// all on the same origin.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import businessApi from './businessApi';
import { ControlState, controlRoutes, installControlHooks } from './control';
import { Db } from './db';
import geocoding from './geocoding';
import images from './images';
import mainApi, { mainApiNotFound } from './mainApi';
import { apiError, errorNameFor, installLenientJsonParser } from './mainApi/conventions';
import places from './places';
import rewardsApi from './rewardsApi';
import type { SeedOptions } from './seed/types';
import { CONTROL_PREFIX, SERVICE_PREFIXES, areaOf } from './services';
import website from './website';

export type { SeedOptions } from './seed/types';

export interface ServerOptions {
  /** Folder of the built app; without it only the services are served. */
  distDir?: string;
  /** Adds the /__control routes (faults, reset, request log) and the main API's echo route. */
  testControl?: boolean;
  /**
   * Handed to the Db constructor as given, undefined included.
   */
  seed?: SeedOptions;
  /**
   * Off when absent.
   */
  logger?: boolean;
}

/**
 * 25 MiB, or 26,214,400 bytes; Fastify refuses a larger body with status 413.
 */
const BODY_LIMIT = 25 * 1024 * 1024;

/**
 * statSync throws on a missing path; that and a plain file both give false.
 */
function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Builds the server without listening, so the caller chooses the port and closes it. The root's
 * decorator, parser and hooks come before the services register, because a Fastify plugin context
 * takes over what its parent has at the moment it is created.
 */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.decorate('db', new Db(options.seed));

  installLenientJsonParser(app);

  // Null switches off every test feature here: the hooks, the main API's test routes and the
  // control routes each depend on it.
  const control = options.testControl ? new ControlState() : null;
  if (control) installControlHooks(app, control);

  app.get('/health', async () => ({ ok: true }));

  await app.register(mainApi, { prefix: SERVICE_PREFIXES['main-api'], testRoutes: !!control });
  await app.register(businessApi, { prefix: SERVICE_PREFIXES['business-api'] });
  await app.register(rewardsApi, { prefix: SERVICE_PREFIXES['rewards-api'] });
  await app.register(places, { prefix: SERVICE_PREFIXES['places-api'] });
  await app.register(geocoding, { prefix: SERVICE_PREFIXES['geocoding-api'] });
  await app.register(images, { prefix: SERVICE_PREFIXES.cdn });
  await app.register(website);
  if (control) await app.register(controlRoutes, { prefix: CONTROL_PREFIX, control });

  // fastifyStatic refuses a relative root, so the folder is resolved against the working
  // directory.
  const distDir = options.distDir ? path.resolve(options.distDir) : null;
  const serveApp = distDir !== null && isDirectory(distDir);
  if (serveApp) {
    // With wildcard on, files are looked up on disk per request, and a path with no file falls
    // through to the not-found handler, which answers the app's own page routes.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // the build's .br / .gz copies; hashed file names never change content
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        if (filePath.includes(`${path.sep}assets${path.sep}`))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }

  // sendFile exists on a reply only once fastifyStatic is registered, so without it null is passed
  // and notFound stops at the 503.
  app.setNotFoundHandler((request, reply) => notFound(request, reply, serveApp ? distDir : null));
  // Failures outside a service's own handler (e.g. a bad body for an unknown route).
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Keeps only 400 to 599: a 413 stays 413, while a missing code or a stray 200 becomes 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    // A 5xx message may hold internals, so the client gets a fixed text and the log the real
    // error.
    const message = status >= 500 ? 'Internal server error' : error.message;
    if (areaOf(request.url.split('?')[0]) === 'main-api') {
      return apiError(reply, status, {
        name: errorNameFor(status),
        debug: message,
        error_description: message,
      });
    }
    return reply.code(status).send({ error: errorNameFor(status), message });
  });
  return app;
}

function notFound(request: FastifyRequest, reply: FastifyReply, distDir: string | null) {
  const pathname = request.url.split('?')[0];
  const area = areaOf(pathname);
  if (area === 'main-api') return mainApiNotFound(request, reply);
  if (area !== 'app') {
    return reply
      .code(404)
      .send({ error: 'not_found', message: `No route for ${request.method} ${pathname}` });
  }
  // Unknown app paths get the app itself; a missing asset stays a 404.
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  // Only the last segment is tested for an extension: "/feed/12" and "/v1.2/feed" ask for the
  // page, "/assets/main.js" for a file. Other methods, such as POST, never get the page.
  const wantsPage =
    (request.method === 'GET' || request.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(last);
  if (!wantsPage) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  // The folder can exist without its index.html, hence the second check.
  if (!distDir || !existsSync(path.join(distDir, 'index.html'))) {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run the build, then reload.');
  }
  // no-cache makes the browser revalidate the page, so it sees a new build's hashed file names;
  // cacheControl: false keeps the plugin from setting its own header instead.
  return reply
    .header('cache-control', 'no-cache')
    .sendFile('index.html', distDir, { cacheControl: false });
}
