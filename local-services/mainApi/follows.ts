// Follow relations.
//   GET    /v1/accounts/:id/followers?limit=20&page=0&full=true   who follows :id (no session needed)
//   GET    /v1/accounts/:id/following?limit=20&page=0&full=true   whom :id follows (no session needed)
//   GET    /v1/accounts/:id/following?usernames=true&limit=1000&offset=0   the followed usernames
//   POST   /v1/accounts/:id/followers {type, username}             the member (:id) follows username
//   POST   /v1/accounts/:id/followers/request {type, username}     a follow request to a private account
//   DELETE /v1/accounts/:id/followers?username=                    the member stops following username
//   POST   /v1/accounts/:id/followers/request/approve {username}   the member approves username's request
//   POST   /v1/accounts/:id/followers/request/deny {username}      the member declines it
// Lists are newest first; ":id" may be "me" when a session comes along.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { presentContext, presentFollow } from '../present';
import type { AccountRow, FollowRow, NotificationKind } from '../seed/types';
import { apiError, optionalSession, requireSession } from './conventions';

/**
 * Applies to the lists of full entries, which are paged by page number.
 */
export const LIST_DEFAULT_LIMIT = 20;
export const LIST_MAX_LIMIT = 100;
/**
 * Both the default and the ceiling for the plain list of usernames, so leaving `limit` out asks
 * for as many as one answer can hold.
 */
export const USERNAMES_MAX_LIMIT = 1000;

interface IdParams {
  id: string;
}
type Query = Record<string, string | string[] | undefined>;

function one(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

/** A whole number within [min, max], the fallback when absent, or null when it is not one. */
function wholeNumber(query: Query, name: string, fallback: number, max: number): number | null {
  const text = one(query, name);
  if (text === undefined || text === '') return fallback;
  // Ten digits or more are refused, not lowered. This also keeps `page * limit` exact: at most
  // 999,999,999 times 100, far below the largest safe integer.
  if (!/^\d{1,9}$/.test(text)) return null;
  // Too large a value is lowered to the maximum: `limit=500` gives 100 for the entry lists.
  return Math.min(max, Number(text));
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return apiError(reply, 400, { name: 'bad_request', debug: message, error_description: message });
}

/**
 * Serves both an unknown account in the path and an unknown username in a request; `what` is the
 * name as the caller sent it.
 */
function noAccount(reply: FastifyReply, what: string): FastifyReply {
  return apiError(reply, 404, {
    name: 'not_found',
    debug: 'Account not found',
    error_description: `There is no account ${what}.`,
  });
}

/** The account a path names: "me" is the session's member. */
function accountOfPath(request: FastifyRequest<{ Params: IdParams }>): AccountRow | undefined {
  const id = request.params.id;
  // A missing session becomes undefined, the same result as an unknown id, so the caller needs
  // just one check and answers 404 for both.
  if (id === 'me') return optionalSession(request) ?? undefined;
  return request.server.db.account(id);
}

/** The logged-in member, who must be the account the path names; answers the refusal otherwise. */
function memberOfPath(
  request: FastifyRequest<{ Params: IdParams }>,
  reply: FastifyReply,
): AccountRow | null {
  // Null from this function means that a refusal, 401 or 403, is already on its way; handlers must
  // stop and return `reply`.
  const me = requireSession(request, reply);
  if (!me) return null;
  // The path has to carry the account id or "me"; the member's own username is refused as well.
  if (request.params.id !== 'me' && request.params.id !== me.objectId) {
    apiError(reply, 403, {
      name: 'forbidden',
      debug: 'Not your account',
      error_description: 'Only the member may change their own follows.',
    });
    return null;
  }
  return me;
}

/**
 * Blank text counts as missing. Trimming serves only that test: the value is returned as it was
 * sent, surrounding spaces included.
 */
function usernameOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The body can be absent or a bare JSON value, so the field is read only from an object and is
 * undefined otherwise. The result is unchecked; usernameOf or a comparison has to follow.
 */
function bodyField(request: FastifyRequest, name: string): unknown {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Follow notifications belong to no post. dropNotifications relies on the null `postId` set here
 * to recognise them.
 */
function notify(db: Db, recipientId: string, fromId: string, type: NotificationKind): void {
  const objectId = db.newId();
  db.notifications.set(objectId, {
    objectId,
    recipientId,
    fromId,
    type,
    postId: null,
    commentId: null,
    createdAt: db.nowIso(),
  });
}

function dropNotifications(
  db: Db,
  recipientId: string,
  fromId: string,
  types: NotificationKind[],
): void {
  // All four conditions must hold, so likes and comments from the same person, which name a post,
  // are left alone. Removing entries during the loop is allowed for a Map.
  for (const [key, n] of db.notifications) {
    if (
      n.recipientId === recipientId &&
      n.fromId === fromId &&
      n.postId === null &&
      types.includes(n.type)
    )
      db.notifications.delete(key);
  }
}

/**
 * Adds the relation from `me` to `target`. A private account only ever gets a request, also
 * when the app asked for a plain follow: its owner decides who follows it.
 */
function addFollow(db: Db, me: AccountRow, target: AccountRow): FollowRow {
  // Keeps at most one relation from one member to another. A repeated follow returns the existing
  // row, with its status and date unchanged and without a second notification.
  const held = db.followRow(me.objectId, target.objectId);
  if (held) return held;
  const status: FollowRow['status'] = target.private ? 'requested' : 'following';
  const row: FollowRow = {
    objectId: db.newId(),
    fromId: me.objectId,
    toId: target.objectId,
    createdAt: db.nowIso(),
    status,
  };
  db.follows.set(row.objectId, row);
  // The kind has to match the status, because a request asks the recipient for a decision while a
  // follow only informs them.
  notify(db, target.objectId, me.objectId, status === 'requested' ? 'followRequest' : 'follow');
  return row;
}

/**
 * Builds the handler for one of the two lists. Both accept visitors; a session matters only for
 * "me" and for how the entries are presented.
 */
function serveList(kind: 'followers' | 'following') {
  return async (
    request: FastifyRequest<{ Params: IdParams; Querystring: Query }>,
    reply: FastifyReply,
  ) => {
    const db = request.server.db;
    const account = accountOfPath(request);
    if (!account) return noAccount(reply, request.params.id);
    const relations =
      kind === 'followers' ? db.followersOf(account.objectId) : db.followingOf(account.objectId);
    const query = request.query;

    // Only the following list has this form, and only for the exact text `true`. It is stepped
    // through by `offset`, unlike the pages below.
    if (kind === 'following' && one(query, 'usernames') === 'true') {
      const limit = wholeNumber(query, 'limit', USERNAMES_MAX_LIMIT, USERNAMES_MAX_LIMIT);
      const offset = wholeNumber(query, 'offset', 0, Number.MAX_SAFE_INTEGER);
      // A limit of 0 is accepted here and gives an empty list.
      if (limit === null || offset === null)
        return badRequest(reply, 'limit and offset must be whole numbers');
      // Cuts first and then leaves out relations whose account no longer exists. Offsets therefore
      // count relations, and an answer can be shorter than `limit` before the end is reached:
      // three relations with one account gone give two names.
      return relations
        .slice(offset, offset + limit)
        .map((f) => db.account(f.toId)?.username)
        .filter((name): name is string => Boolean(name));
    }

    const limit = wholeNumber(query, 'limit', LIST_DEFAULT_LIMIT, LIST_MAX_LIMIT);
    const page = wholeNumber(query, 'page', 0, Number.MAX_SAFE_INTEGER);
    // Zero is refused here, since every page of size 0 would be empty and a client could never get
    // further.
    if (limit === null || limit === 0 || page === null)
      return badRequest(reply, 'limit and page must be whole numbers');
    const ctx = presentContext(request, optionalSession(request));
    // Pages count from 0: page 2 with limit 20 covers entries 40 to 59, and a page past the end is
    // an empty list.
    return relations
      .slice(page * limit, page * limit + limit)
      .map((f) => presentFollow(db, f, ctx));
  };
}

/**
 * Approving and declining share all checks and differ only in what happens to the row; the choice
 * is fixed when the route is registered.
 */
function answerRequest(approve: boolean) {
  return async (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
    const me = memberOfPath(request, reply);
    if (!me) return reply;
    const db = request.server.db;
    const username = usernameOf(bodyField(request, 'username'));
    if (!username) return badRequest(reply, 'username is required');
    const from = db.accountByUsername(username);
    // The direction matters: the row runs from the person asking to the member, not the other way
    // round.
    const row = from ? db.followRow(from.objectId, me.objectId) : undefined;
    // Only a pending request qualifies. Someone who already follows cannot be removed by
    // declining, and answering the same request twice gives 404 the second time.
    if (!from || !row || row.status !== 'requested') {
      return apiError(reply, 404, {
        name: 'not_found',
        debug: 'Follow request not found',
        error_description: `${username} has not asked to follow you.`,
      });
    }
    // The request is settled either way, so its notification goes before the outcomes part.
    dropNotifications(db, me.objectId, from.objectId, ['followRequest']);
    if (approve) {
      // Changes the stored row in place, so it keeps its id and the date of the request.
      row.status = 'following';
      // The member who approved is the recipient: a notice of the new follower takes the place of
      // the request.
      notify(db, me.objectId, from.objectId, 'follow');
    } else {
      // With the row gone nothing records the refusal, so the same person can ask again.
      db.follows.delete(row.objectId);
    }
    return { username: from.username, status: approve ? 'following' : 'denied' };
  };
}

export default async function follows(app: FastifyInstance): Promise<void> {
  app.get('/v1/accounts/:id/followers', serveList('followers'));
  app.get('/v1/accounts/:id/following', serveList('following'));

  // A request to a public account is a plain follow, and a plain follow of a private one a request.
  const follow = async (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
    const me = memberOfPath(request, reply);
    if (!me) return reply;
    const type = bodyField(request, 'type');
    // `type` may be left out, but any other value is refused.
    if (type !== undefined && type !== 'follow') return badRequest(reply, 'type must be "follow"');
    const username = usernameOf(bodyField(request, 'username'));
    if (!username) return badRequest(reply, 'username is required');
    const target = app.db.accountByUsername(username);
    if (!target) return noAccount(reply, username);
    // Compares ids after the lookup, so it does not depend on how the username was written.
    if (target.objectId === me.objectId) return badRequest(reply, 'You cannot follow yourself');
    const row = addFollow(app.db, me, target);
    // Answers 201 for a repeated follow too; the entry's status tells the app whether it now
    // follows or has only asked.
    return reply.code(201).send(presentFollow(app.db, row, presentContext(request, me)));
  };
  app.post('/v1/accounts/:id/followers', follow);
  app.post('/v1/accounts/:id/followers/request', follow);

  app.delete<{ Params: IdParams; Querystring: Query }>(
    '/v1/accounts/:id/followers',
    async (request, reply) => {
      const me = memberOfPath(request, reply);
      if (!me) return reply;
      // Unlike the POST routes, the name comes from the query string here, because this DELETE is
      // sent without a body.
      const username = usernameOf(one(request.query, 'username'));
      if (!username) return badRequest(reply, 'username is required');
      const target = app.db.accountByUsername(username);
      if (!target) return noAccount(reply, username);
      // The row may be an accepted follow or a request still pending; this route withdraws either.
      const row = app.db.followRow(me.objectId, target.objectId);
      if (row) {
        app.db.follows.delete(row.objectId);
        // Clears both kinds because either may have been sent for this row. The recipient is the
        // followed account, the reverse of the call in answerRequest.
        dropNotifications(app.db, target.objectId, me.objectId, ['follow', 'followRequest']);
      }
      // Not having followed is no error: the answer is then `deleted: false` with the usual
      // status.
      return { username: target.username, deleted: Boolean(row) };
    },
  );

  app.post('/v1/accounts/:id/followers/request/approve', answerRequest(true));
  app.post('/v1/accounts/:id/followers/request/deny', answerRequest(false));
}
