// The member's activity list: who followed, liked, commented on or mentioned them, and who
// asked to follow them.
//   GET /v1/notifications?limit=25[&offset=n&page=1&date=<iso>]
// newest first; `date` keeps a paged list steady: only notifications made at or before it count.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { presentContext, presentNotification } from '../present';
import type { NotificationRow } from '../seed/types';
import { apiError, requireSession } from './conventions';

export const DEFAULT_LIMIT = 25;
/** The most notifications one answer holds, whatever was asked. */
export const MAX_LIMIT = 500;

interface NotificationQuery {
  limit?: string;
  offset?: string;
  page?: string;
  date?: string;
}

function badRequest(reply: FastifyReply, what: string): FastifyReply {
  return apiError(reply, 400, {
    name: 'bad_request',
    debug: `Invalid ${what}`,
    error_description: `The ${what} is not valid.`,
  });
}

/** A whole number of at least 0, the fallback when absent, or null when it is not one. */
function count(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  return /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/** The member's notifications made at or before `until`, newest first; those of vanished members are left out. */
export function notificationsOf(db: Db, recipientId: string, until: number): NotificationRow[] {
  return [...db.notifications.values()]
    .filter(
      (n) =>
        n.recipientId === recipientId && Date.parse(n.createdAt) <= until && db.account(n.fromId),
    )
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.objectId.localeCompare(a.objectId));
}

export default async function notifications(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: NotificationQuery }>('/v1/notifications', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    const limit = count(request.query.limit, DEFAULT_LIMIT);
    if (limit === null) return badRequest(reply, 'limit');
    const offset = count(request.query.offset, 0);
    if (offset === null) return badRequest(reply, 'offset');
    let until = Infinity;
    if (request.query.date !== undefined && request.query.date !== '') {
      until = Date.parse(request.query.date);
      if (Number.isNaN(until)) return badRequest(reply, 'date');
    }
    const ctx = presentContext(request, me);
    return notificationsOf(app.db, me.objectId, until)
      .slice(offset, offset + Math.min(limit, MAX_LIMIT))
      .map((n) => presentNotification(app.db, n, ctx));
  });
}
