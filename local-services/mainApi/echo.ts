// A check route for the app's client: it answers what reached the main API (method, the
// headers the client sets, the JSON body or the multipart parts in order), and, under
// /v1/echo/session, the member the session headers name. Every success is JSON; the
// multipart PUT answers 200.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession } from './conventions';

// Only the headers the app chooses; the rest are the platform's.
const CLIENT_HEADERS = ['content-type', 'authentication', 'authorization', 'x-parse-session-token'];

interface EchoPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

function clientHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of CLIENT_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function partsOf(body: unknown): EchoPart[] {
  if (!body || typeof body !== 'object') return [];
  const parts: EchoPart[] = [];
  for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
    for (const value of Array.isArray(raw) ? raw : [raw]) {
      if (
        value &&
        typeof value === 'object' &&
        Buffer.isBuffer((value as { data?: unknown }).data)
      ) {
        const file = value as { filename: string; mimetype: string; data: Buffer };
        parts.push({
          name,
          filename: file.filename,
          mimetype: file.mimetype,
          size: file.data.length,
        });
      } else {
        parts.push({ name, value: String(value) });
      }
    }
  }
  return parts;
}

function echo(request: FastifyRequest) {
  const multipart = isMultipart(request);
  return {
    method: request.method,
    path: request.url,
    headers: clientHeaders(request),
    body: multipart ? null : (request.body ?? null),
    parts: multipart ? partsOf(request.body) : [],
  };
}

export default async function echoRoutes(app: FastifyInstance): Promise<void> {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/v1/echo',
    handler: async (request) => echo(request),
  });

  app.get('/v1/echo/session', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    return { objectId: me.objectId, username: me.username };
  });
}
