// The main API (/main-api). Its features live in files of this folder; each one is a plugin
// whose routes are written from the API's root ("/v1/login") and is listed in featureRoutes.
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure, apiError, errorNameFor, installLenientJsonParser } from './conventions';
import posts from './posts';
import feeds from './feeds';
import echo from './echo';
import notifications from './notifications';
import follows from './follows';
import profiles from './profiles';
import accounts from './accounts';
import compose from './compose';
import tags from './tags';
import search from './search';
import explore from './explore';

export type MainApiFeature = FastifyPluginAsync;

// One entry per feature, registered in this order, e.g. `accounts` (./accounts.ts), `feeds` (./feeds.ts).
export const featureRoutes: MainApiFeature[] = [
  posts,
  feeds,
  notifications,
  follows,
  profiles,
  accounts,
  compose,
  tags,
  search,
  explore,
];

export interface MainApiOptions {
  /** Stands in for featureRoutes (tests register their own routes). */
  features?: MainApiFeature[];
  /** Adds the client's check route (/v1/echo); only with the test control. */
  testRoutes?: boolean;
}

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export function mainApiNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return apiError(reply, 404, {
    name: 'not_found',
    debug: 'Not found',
    error_description: `No route for ${request.method} ${request.url.split('?')[0]}`,
  });
}

const mainApi: FastifyPluginAsync<MainApiOptions> = async (app, options) => {
  // New posts and profile saves come as multipart forms: text fields become texts, files
  // become { filename, mimetype, data }; read them with multipartBody().
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 50 },
    throwFileSizeLimit: true,
    async onFile(part) {
      const data = await part.toBuffer();
      part.value = { filename: part.filename, mimetype: part.mimetype, data };
    },
  });

  installLenientJsonParser(app);

  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) return apiError(reply, error.status, error.body);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    return apiError(reply, status, {
      name: errorNameFor(status),
      debug: status >= 500 ? 'Internal server error' : error.message,
      error_description:
        status >= 500 ? 'The service failed to answer this request.' : error.message,
    });
  });

  app.setNotFoundHandler(mainApiNotFound);

  for (const feature of options.features ?? featureRoutes) await app.register(feature);
  if (options.testRoutes) await app.register(echo);
};

export default mainApi;
