// Accounts as profiles: one account, the user search and the featured users, account saves,
// companies of business accounts, and a member's posts and photo grid.
//   GET /v1/accounts/:id                                   one account; "me" is the session's member
//   GET /v1/accounts?singleUser=true&username=<name>       one account by username
//   GET /v1/accounts?username=<text>&limit=50&offset=0     accounts whose username holds the text
//   GET /v1/feeds/accounts?limit=50&offset=0               the featured members
//   PUT /v1/accounts/:id                                   own account: multipart username, tagline,
//                                                          avatar; or JSON email, private,
//                                                          notificationsOff, password
//   GET /v1/companies/:id                                  a business account's company
//   GET /v1/posts?accountId=|username=&limit&offset&date   a member's posts, newest first
//   GET /v1/posts?accountId=|username=&image=true&limit=21&page=0&date   their pictures
// `accountId` may be "me". The reviews feed (/v1/posts/reviews) takes the same author keys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import {
  presentAccount,
  presentCompany,
  presentContext,
  presentFeaturedUser,
  presentPost,
} from '../present';
import type { AccountRow, PostRow, PushKind } from '../seed/types';
import { apiError, multipartBody, requireSession } from './conventions';
import { canSeePost } from './posts';

/**
 * Serves member profiles over the main API: single accounts, username search, featured members,
 * account saves, companies, and a member's posts or pictures. Each route first asks requireSession
 * for the viewer, then looks rows up in app.db and passes them through the present functions. The
 * query helpers and applySave signal bad input by throwing BadRequest, which the handlers that
 * call them turn into a 400 through refuse; other errors go on to Fastify. Lists are filtered and
 * sorted in full before they are cut to a page, so offsets count only rows that the viewer can
 * get.
 */
export const SEARCH_DEFAULT_LIMIT = 50;
export const POSTS_DEFAULT_LIMIT = 10;
export const PHOTOS_DEFAULT_LIMIT = 21;
export const MAX_LIMIT = 100;
export const PUSH_KINDS: readonly PushKind[] = ['follows', 'likes', 'comments', 'mentions'];
/**
 * Tested on the trimmed name: 4 to 20 characters with no whitespace, @ or #.
 */
const USERNAME = /^[^\s@#]{4,20}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TAGLINE = 200;
const AVATAR_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp']);

type Query = Record<string, string | string[] | undefined>;
interface IdParams {
  id: string;
}

/**
 * Marks an error whose message may go to the client as a 400. Handlers tell it apart with
 * instanceof, so a plain Error thrown for bad input would not get that answer.
 */
class BadRequest extends Error {}

/**
 * A repeated parameter counts by its first value: "limit=5&limit=9" reads as "5".
 */
function one(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Absent or empty text gives the fallback. Only one to nine digits pass, so "-1", "1.5" and "ten"
 * throw, while a number above max is lowered instead of refused: limit=500 with a max of 100 gives
 * 100. Zero is let through, and callers that can't use it must raise it themselves.
 */
function wholeNumber(query: Query, name: string, fallback: number, max: number): number {
  const text = one(query, name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new BadRequest(`${name} must be a whole number`);
  return Math.min(max, Number(text));
}

/**
 * The latest creation time a post may have, in milliseconds. A client that sends the same date
 * with each page keeps its offsets steady while new posts arrive; without a date the bound is the
 * moment of the request.
 */
function beforeOf(query: Query): number {
  const date = one(query, 'date');
  if (date === undefined || date === '') return Date.now();
  const at = Date.parse(date);
  if (!Number.isFinite(at)) throw new BadRequest('date must be a point in time (ISO 8601)');
  return at;
}

function refuse(
  reply: FastifyReply,
  status: number,
  debug: string,
  description = debug,
): FastifyReply {
  // A status missing from this table still goes out as itself, but under the name bad_request, so
  // add an entry here along with a new status.
  const names: Record<number, string> = {
    400: 'bad_request',
    403: 'forbidden',
    404: 'not_found',
    415: 'unsupported_media_type',
  };
  return apiError(reply, status, {
    name: names[status] ?? 'bad_request',
    debug,
    error_description: description,
  });
}

/** The account an `id` names ("me" is the viewer). */
function accountById(db: Db, me: AccountRow, id: string): AccountRow | undefined {
  return id === 'me' ? me : db.account(id);
}

/**
 * The author test of a profile feed: `accountId` ("me" allowed), else `username`; null when
 * the query names no author. An unknown author matches no post.
 */
export function profileAuthorTest(
  db: Db,
  me: AccountRow,
  query: Query,
): ((post: PostRow) => boolean) | null {
  // accountId wins when both keys are sent. An empty value counts as not sent, so
  // "accountId=&username=x" goes by the username.
  const accountId = one(query, 'accountId');
  const username = one(query, 'username');
  let author: AccountRow | undefined;
  if (accountId) author = accountById(db, me, accountId);
  else if (username) author = db.accountByUsername(username);
  else return null;
  // The author is looked up once, and the returned test only compares ids. The undefined check
  // makes an unknown author give an empty list, where a missing author key gives null.
  const authorId = author?.objectId;
  return (post) => authorId !== undefined && post.authorId === authorId;
}

/**
 * Builds one filter from author, date, visibility and picture, then cuts the page in one of two
 * ways: by page number for pictures, by offset for posts.
 */
function postsOf(db: Db, me: AccountRow, query: Query): PostRow[] {
  const byAuthor = profileAuthorTest(db, me, query);
  if (!byAuthor) throw new BadRequest('accountId or username is required');
  const before = beforeOf(query);
  const photos = one(query, 'image') === 'true';
  // Visibility is tested inside the filter, before paging, so posts hidden from the viewer leave
  // no short pages or gaps.
  const list = db.postsNewestFirst(
    (p) =>
      byAuthor(p) &&
      Date.parse(p.createdAt) <= before &&
      canSeePost(db, me, p) &&
      (!photos || p.imagePath !== null),
  );
  if (photos) {
    // At least 1, because the limit is also the page step: with 0 each page would start at index 0
    // and hold nothing.
    const limit = Math.max(1, wholeNumber(query, 'limit', PHOTOS_DEFAULT_LIMIT, MAX_LIMIT));
    // The large max sets no bound of its own; the nine digits wholeNumber accepts are the real
    // ceiling.
    const page = wholeNumber(query, 'page', 0, Number.MAX_SAFE_INTEGER);
    // page=2 with limit=21 takes indexes 42 to 62. A page past the end is an empty list, not an
    // error.
    return list.slice(page * limit, page * limit + limit);
  }
  const limit = wholeNumber(query, 'limit', POSTS_DEFAULT_LIMIT, MAX_LIMIT);
  const offset = wholeNumber(query, 'offset', 0, Number.MAX_SAFE_INTEGER);
  return list.slice(offset, offset + limit);
}

function searchAccounts(db: Db, text: string): AccountRow[] {
  // Both sides are lowercased, so case never matters. An empty text is part of every username and
  // so lists all accounts.
  const wanted = text.toLowerCase();
  return [...db.accounts.values()]
    .filter((a) => a.username.toLowerCase().includes(wanted))
    .sort((a, b) => {
      // Puts a username equal to the whole text ahead of those that merely contain it: if only b
      // is equal, 1 - 0 = 1 sorts b first. A tie gives 0, which falls through to the alphabetical
      // order.
      const exact =
        Number(b.username.toLowerCase() === wanted) - Number(a.username.toLowerCase() === wanted);
      return exact || a.username.localeCompare(b.username);
    });
}

function page<T>(list: T[], query: Query, fallback: number): T[] {
  const limit = wholeNumber(query, 'limit', fallback, MAX_LIMIT);
  const offset = wholeNumber(query, 'offset', 0, Number.MAX_SAFE_INTEGER);
  return list.slice(offset, offset + limit);
}

/** The changes a save asks for, checked; throws BadRequest with the text the app compares. */
function applySave(db: Db, me: AccountRow, request: FastifyRequest): void {
  // The content type picks the source of the values; "application/json; charset=utf-8" counts as
  // JSON too. Anything else is read as multipart, the only form that can carry an avatar.
  const isJson = (request.headers['content-type'] ?? '').includes('json');
  const json =
    isJson && request.body && typeof request.body === 'object'
      ? (request.body as Record<string, unknown>)
      : {};
  const { fields, files } = isJson
    ? { fields: {} as Record<string, string>, files: {} }
    : multipartBody(request);
  const value = (name: string): unknown => (isJson ? json[name] : fields[name]);
  // Each field adds its write here as a closure instead of doing it at once. A good username
  // followed by a bad email therefore leaves the account untouched.
  const changes: Array<() => void> = [];

  const username = value('username');
  // Only undefined means "not sent". A JSON null goes on to the type check and is refused.
  if (username !== undefined) {
    if (typeof username !== 'string' || !USERNAME.test(username.trim()))
      throw new BadRequest('Invalid username');
    const name = username.trim();
    const holder = db.accountByUsername(name);
    // The holder may be the member, so saving an unchanged username passes.
    if (holder && holder.objectId !== me.objectId) throw new BadRequest('Username already exists');
    changes.push(() => (me.username = name));
  }
  const tagline = value('tagline');
  if (tagline !== undefined) {
    // An empty tagline is valid and clears the old one.
    if (typeof tagline !== 'string' || tagline.length > MAX_TAGLINE)
      throw new BadRequest('Invalid tagline');
    changes.push(() => (me.tagline = tagline));
  }
  const email = value('email');
  if (email !== undefined) {
    if (typeof email !== 'string' || !EMAIL.test(email.trim()))
      throw new BadRequest('Invalid email');
    const holder = db.accountByEmail(email);
    if (holder && holder.objectId !== me.objectId) throw new BadRequest('Email already exists');
    changes.push(() => (me.email = email.trim()));
  }
  const privateFlag = value('private');
  if (privateFlag !== undefined) {
    // JSON sends booleans and forms send text, so both are accepted. Since false is a real answer,
    // null marks the invalid case.
    const flag =
      privateFlag === true || privateFlag === 'true'
        ? true
        : privateFlag === false || privateFlag === 'false'
          ? false
          : null;
    if (flag === null) throw new BadRequest('private must be true or false');
    changes.push(() => (me.private = flag));
  }
  const off = value('notificationsOff');
  if (off !== undefined) {
    if (!Array.isArray(off) || !off.every((k) => PUSH_KINDS.includes(k as PushKind))) {
      throw new BadRequest(`notificationsOff lists some of ${PUSH_KINDS.join(', ')}`);
    }
    // Stores each kind once, in the order first sent: likes, likes, follows becomes likes,
    // follows. The list replaces the old one, so an empty list is valid and clears it.
    changes.push(() => (me.notificationsOff = [...new Set(off as PushKind[])]));
  }
  const password = value('password');
  if (password !== undefined) {
    // 6 to 100 characters, both ends included; spaces count, as nothing is trimmed.
    if (typeof password !== 'string' || password.length < 6 || password.length > 100)
      throw new BadRequest('Invalid password');
    changes.push(() => db.setPassword(me, password));
  }
  const avatar = files.avatar;
  if (avatar) {
    const type = avatar.mimetype.toLowerCase();
    if (!AVATAR_TYPES.has(type))
      throw new BadRequest('The picture must be a JPEG, PNG, GIF or WebP image');
    // The upload is stored when the change runs, not here, so a refused save leaves no file
    // behind.
    changes.push(() => (me.avatarPath = db.saveUpload('avatars', avatar.data, type)));
  }
  // Reached also when the body holds only unknown fields or isn't an object.
  if (changes.length === 0) throw new BadRequest('Nothing to change');
  // all checks pass before anything changes
  for (const change of changes) change();
  me.updatedAt = db.nowIso();
}

export default async function profiles(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.get<{ Querystring: Query }>('/v1/accounts', async (request, reply) => {
    const me = requireSession(request, reply);
    // requireSession has dealt with the refusal by now; returning the reply tells Fastify not to
    // send a value of its own.
    if (!me) return reply;
    const ctx = presentContext(request, me);
    const username = one(request.query, 'username') ?? '';
    try {
      // The exact lookup answers 404 when nobody has the name, while the search below answers an
      // empty list.
      if (one(request.query, 'singleUser') === 'true') {
        const account = db.accountByUsername(username);
        if (!account)
          return refuse(reply, 404, 'Account not found', `There is no account ${username}.`);
        return presentAccount(db, account, ctx);
      }
      // Cut to the page first, so only the accounts sent are presented.
      return page(searchAccounts(db, username), request.query, SEARCH_DEFAULT_LIMIT).map((a) =>
        presentAccount(db, a, ctx),
      );
    } catch (error) {
      if (error instanceof BadRequest) return refuse(reply, 400, error.message);
      throw error;
    }
  });

  app.get<{ Querystring: Query }>('/v1/feeds/accounts', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    const ctx = presentContext(request, me);
    // the most followed first
    const followers = new Map<string, number>();
    // Counts followers in one pass over the follows. Those with a status other than 'following'
    // add nothing.
    for (const f of db.follows.values())
      if (f.status === 'following') followers.set(f.toId, (followers.get(f.toId) ?? 0) + 1);
    // Members without followers have no entry, and the 0 keeps the subtraction in the sort a
    // number.
    const count = (a: { objectId: string }) => followers.get(a.objectId) ?? 0;
    const featured = [...db.accounts.values()]
      .filter((a) => a.featured)
      .sort((a, b) => count(b) - count(a) || a.username.localeCompare(b.username));
    try {
      return page(featured, request.query, SEARCH_DEFAULT_LIMIT).map((a) =>
        presentFeaturedUser(a, ctx),
      );
    } catch (error) {
      if (error instanceof BadRequest) return refuse(reply, 400, error.message);
      throw error;
    }
  });

  app.get<{ Params: IdParams }>('/v1/accounts/:id', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    const account = accountById(db, me, request.params.id);
    if (!account)
      return refuse(reply, 404, 'Account not found', `There is no account ${request.params.id}.`);
    return presentAccount(db, account, presentContext(request, me));
  });

  app.put<{ Params: IdParams }>('/v1/accounts/:id', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    // Both "me" and the member's own id are accepted; any other id is refused before applySave
    // looks at the body.
    if (request.params.id !== 'me' && request.params.id !== me.objectId) {
      return refuse(
        reply,
        403,
        'Not your account',
        'Only the member may change their own account.',
      );
    }
    try {
      applySave(db, me, request);
    } catch (error) {
      if (error instanceof BadRequest) return refuse(reply, 400, error.message);
      throw error;
    }
    // applySave wrote to this same row, so the answer carries the new values.
    return presentAccount(db, me, presentContext(request, me));
  });

  app.get<{ Params: IdParams }>('/v1/companies/:id', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    const company = db.companies.get(request.params.id);
    if (!company)
      return refuse(reply, 404, 'Company not found', `There is no company ${request.params.id}.`);
    return presentCompany(company, presentContext(request, me));
  });

  app.get<{ Querystring: Query }>('/v1/posts', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    try {
      const ctx = presentContext(request, me);
      return postsOf(db, me, request.query).map((p) => presentPost(db, p, ctx));
    } catch (error) {
      if (error instanceof BadRequest) return refuse(reply, 400, error.message);
      throw error;
    }
  });
}
