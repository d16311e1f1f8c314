// Conventions shared by the main-API features: refusals, sessions and multipart bodies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountRow } from '../seed/types';

/**
 * JSON bodies as the app sends them: it says Content-Type JSON on every call, bodiless
 * DELETEs included, so an empty body reads as no body. Prototype keys are still refused.
 */
export function installLenientJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  if (app.hasContentTypeParser('application/json')) app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parse(request, text, done);
  });
}

/** The JSON body of a refused main-API request. */
export interface ApiErrorBody {
  /** A text for people; the app compares some of these exactly and shows them as toasts. */
  debug: string;
  error_description: string;
  /** "unauthorized" ends the app's session. */
  name: string;
}

/** Answers a refusal with its status and ApiError body. */
export function apiError(reply: FastifyReply, status: number, body: ApiErrorBody): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/** Thrown from a handler, it becomes the ApiError answer of the main API's error handler. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiErrorBody,
  ) {
    super(body.debug);
  }
}

export const ERROR_NAMES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  409: 'conflict',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  422: 'invalid',
  429: 'too_many_requests',
};

export function errorNameFor(status: number): string {
  return ERROR_NAMES[status] ?? (status >= 500 ? 'server_error' : 'bad_request');
}

/**
 * The session token of a request: `X-Parse-Session-Token`, else `Authorization: Bearer <t>`,
 * else the app's `Authentication: Bearer: <t>`.
 */
export function sessionTokenOf(request: FastifyRequest): string | null {
  const header = (name: string) => {
    const v = request.headers[name];
    return (Array.isArray(v) ? v[0] : v)?.trim() || '';
  };
  const direct = header('x-parse-session-token');
  if (direct) return direct;
  for (const name of ['authorization', 'authentication']) {
    const m = /^Bearer:?\s+(\S+)$/i.exec(header(name));
    if (m) return m[1];
  }
  return null;
}

/** The logged-in account, or null for a visitor (an unknown token counts as none). */
export function optionalSession(request: FastifyRequest): AccountRow | null {
  return request.server.db.accountForSession(sessionTokenOf(request)) ?? null;
}

/**
 * The logged-in account; without a valid session it answers 401 "unauthorized" and gives null:
 *   const me = requireSession(request, reply); if (!me) return reply;
 */
export function requireSession(request: FastifyRequest, reply: FastifyReply): AccountRow | null {
  const token = sessionTokenOf(request);
  const account = request.server.db.accountForSession(token);
  if (account) return account;
  apiError(reply, 401, {
    name: 'unauthorized',
    debug: token ? 'Invalid session token' : 'Session token required',
    error_description: token
      ? 'The session has ended or the token is not known. Log in again.'
      : 'This request needs a logged-in member.',
  });
  return null;
}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

function isUploadedFile(v: unknown): v is UploadedFile {
  return Boolean(v && typeof v === 'object' && Buffer.isBuffer((v as UploadedFile).data));
}

/**
 * The text fields and files of a multipart request (the first value of a repeated field).
 * A JSON or empty body gives its fields as texts and no files.
 */
export function multipartBody(request: FastifyRequest): MultipartBody {
  const out: MultipartBody = { fields: {}, files: {} };
  const body = request.body;
  if (!body || typeof body !== 'object') return out;
  for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
    const value = Array.isArray(raw) ? raw[0] : raw;
    if (isUploadedFile(value)) out.files[name] = value;
    else if (value !== undefined && value !== null && typeof value !== 'object')
      out.fields[name] = String(value);
  }
  return out;
}
