// The business API (/business-api): dispensary records for the finder. Every answer is an
// envelope { statusCode, message } whose statusCode is also the HTTP status.
//   GET /finder/locations?user_point=<lat,lng>&map_point=<lat,lng>&page=<n>&per_page=<n>
//     enabled dispensaries nearest map_point first, `distance` in miles from user_point;
//     page absent is page 0; per_page at most 99
//   GET /finder/locations/<id>/next?user_point&map_point: { previous, next } in that order
//   GET /public/locations/<id>[?allowDisabled=true]: one dispensary
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { parseLatLng } from './geocoding';
import { distanceMiles, presentContext, presentDispensary, type PresentContext } from './present';
import type { DispensaryRow, LatLng } from './seed/types';

/**
 * Both the cap on per_page and its default. A larger request is lowered to this without an error.
 */
export const MAX_PER_PAGE = 99;

interface FinderQuery {
  user_point?: string;
  map_point?: string;
  page?: string;
  per_page?: string;
}

/**
 * Thrown from a handler or its helpers to end the request with a chosen status. The error handler
 * below sends its message to the client word for word, so the text must be fit to be read outside.
 */
class EnvelopeError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function envelope(reply: FastifyReply, statusCode: number, message: unknown) {
  return reply.code(statusCode).send({ statusCode, message });
}

/**
 * Absent and empty count as the same. Null comes back only when `required` is false, but a
 * malformed value is refused with 400 even for an optional point.
 */
function point(value: string | undefined, name: string, required: boolean): LatLng | null {
  if (value === undefined || value === '') {
    if (required) throw new EnvelopeError(400, `${name} is required`);
    return null;
  }
  const parsed = parseLatLng(value);
  if (!parsed) throw new EnvelopeError(400, `${name} must be "latitude,longitude"`);
  return parsed;
}

/**
 * Reads a count from the query. Number() does the parsing, so "1e1" passes as 10, while "2.5" and
 * "abc" (NaN) both fail the integer test and give 400.
 */
function whole(value: string | undefined, name: string, fallback: number, min: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min)
    throw new EnvelopeError(400, `${name} must be a whole number of at least ${min}`);
  return n;
}

/** Enabled dispensaries by their distance from a point, nearest first (ties by id). */
export function nearestFirst(rows: Iterable<DispensaryRow>, from: LatLng): DispensaryRow[] {
  const measured: Array<{ row: DispensaryRow; miles: number }> = [];
  for (const row of rows)
    if (row.enabled) measured.push({ row, miles: distanceMiles(from, row.coordinates) });
  // Equal distances subtract to 0, which is falsy, so the id decides. Without that fixed order,
  // rows at one spot would be paged by their order in the table.
  measured.sort((a, b) => a.miles - b.miles || a.row.id - b.row.id);
  return measured.map((m) => m.row);
}

const businessApi: FastifyPluginAsync = async (app) => {
  const { db } = app;

  const present = (row: DispensaryRow, ctx: PresentContext, user: LatLng | null) =>
    presentDispensary(row, ctx, user ?? undefined);

  // Handles what the routes of this plugin throw, keeping failures in the same envelope as
  // answers. A 4xx error from Fastify keeps its status and message; an error with no status, or
  // one outside 400-499, becomes 500 with a fixed text, so internal details stay out of the reply.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof EnvelopeError) return envelope(reply, error.statusCode, error.message);
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return envelope(reply, status, status >= 500 ? 'Internal server error' : error.message);
  });

  app.get<{ Querystring: FinderQuery }>('/finder/locations', async (request, reply) => {
    const user = point(request.query.user_point, 'user_point', false);
    // The cast holds because a required point either parses or throws.
    const map = point(request.query.map_point, 'map_point', true) as LatLng;
    const page = whole(request.query.page, 'page', 0, 0);
    // The minimum is checked before the cap: per_page=0 is refused with 400, per_page=500 becomes
    // 99.
    const perPage = Math.min(
      MAX_PER_PAGE,
      whole(request.query.per_page, 'per_page', MAX_PER_PAGE, 1),
    );
    const ctx = presentContext(request);
    // Pages count from 0: page=2 with per_page=10 takes rows 20 to 29. A page past the end is an
    // empty list with status 200, not an error.
    const rows = nearestFirst(db.dispensaries.values(), map).slice(
      page * perPage,
      (page + 1) * perPage,
    );
    return envelope(
      reply,
      200,
      rows.map((row) => present(row, ctx, user)),
    );
  });

  app.get<{ Params: { id: string }; Querystring: FinderQuery }>(
    '/finder/locations/:id/next',
    async (request, reply) => {
      const user = point(request.query.user_point, 'user_point', false);
      const map = point(request.query.map_point, 'map_point', true) as LatLng;
      const row = db.dispensaries.get(Number(request.params.id));
      // The digits test looks at the raw text because Number() is more lenient: "1.0" would find
      // dispensary 1 but is answered with 404 here.
      if (!row || !row.enabled || !/^\d+$/.test(request.params.id))
        throw new EnvelopeError(404, 'Location not found');
      const ordered = nearestFirst(db.dispensaries.values(), map);
      // indexOf compares by identity, which works because nearestFirst hands back the table's own
      // row objects. The row is known to be enabled, so it is in the list and `at` is not -1.
      const at = ordered.indexOf(row);
      const ctx = presentContext(request);
      // A neighbour that doesn't exist is left out rather than sent as null: the nearest row has
      // no `previous`, the farthest no `next`, and a lone row gives {}. The order of the two
      // assignments is the order of the keys in the JSON.
      const message: Record<string, unknown> = {};
      if (at > 0) message.previous = present(ordered[at - 1], ctx, user);
      if (at + 1 < ordered.length) message.next = present(ordered[at + 1], ctx, user);
      return envelope(reply, 200, message);
    },
  );

  app.get<{ Params: { id: string }; Querystring: { allowDisabled?: string } }>(
    '/public/locations/:id',
    async (request, reply) => {
      const row = /^\d+$/.test(request.params.id)
        ? db.dispensaries.get(Number(request.params.id))
        : undefined;
      // A disabled dispensary gets the same 404 as an unknown id, unless allowDisabled is exactly
      // "true"; "1" or "TRUE" won't do.
      if (!row || (!row.enabled && request.query.allowDisabled !== 'true'))
        throw new EnvelopeError(404, 'Location not found');
      return envelope(reply, 200, present(row, presentContext(request), null));
    },
  );
};

export default businessApi;
