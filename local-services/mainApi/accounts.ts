// Accounts and sessions: sign-up, log-in, password reset, and the push installations of the
// devices. The own account (GET /v1/accounts/me) and the followed usernames are served by
// profiles.ts and follows.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { presentContext, presentLoginAnswer } from '../present';
import { CITIES } from '../seed/catalog';
import type { AccountRow, LatLng } from '../seed/types';
import { apiError, optionalSession } from './conventions';

// The texts the app compares exactly (letter case included).
export const ACCOUNT_REFUSALS = {
  usernameTaken: 'Username already exists',
  invalidUsername: 'Invalid username',
  emailTaken: 'Email address already exists',
  invalidEmail: 'Invalid email address',
  invalidPassword: 'Invalid password',
  wrongLogin: 'Invalid username/password.',
  accountNotFound: 'Account not found',
} as const;

/**
 * Anchored at both ends, so a single space or "!" anywhere refuses the name.
 */
const USERNAME = /^[A-Za-z0-9_.]{4,20}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DEFAULT_CITY = 'denver';

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes an empty object, so the handlers can read
 * fields without guarding and end in their own 400 answers instead of throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Nothing is converted: the number 42 becomes undefined, not "42", and is then treated like a
 * missing field.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The debug text is the one the app compares, so wording meant for people goes in the description,
 * which repeats the debug text when left out.
 */
function refuse(
  reply: FastifyReply,
  status: number,
  debug: string,
  description = debug,
): FastifyReply {
  // The name follows from the status, and any status not listed becomes bad_request. A 403
  // therefore needs apiError directly, as in the removal of an installation.
  const name =
    status === 404
      ? 'not_found'
      : status === 409
        ? 'conflict'
        : status === 401
          ? 'invalid_login'
          : 'bad_request';
  return apiError(reply, status, { name, debug, error_description: description });
}

/**
 * Gives null for anything that is not a usable position, and sign-up then goes on with the default
 * city instead of refusing. The limits themselves pass: latitude 90 is kept, 91 gives null. The
 * finite checks are needed because NaN compares false with every limit and would slip through.
 */
function pointOf(value: unknown): LatLng | null {
  if (!value || typeof value !== 'object') return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return null;
  return { latitude, longitude };
}

/** A new member lives in the seeded city nearest to the position the sign-up sent, else Denver. */
function homeOf(location: LatLng | null): { homeCity: string; location: LatLng } {
  if (!location) {
    // The first city stands in if the default key is ever dropped from the catalog, so CITIES must
    // not be empty.
    const city = CITIES.find((c) => c.key === DEFAULT_CITY) ?? CITIES[0];
    return { homeCity: city.key, location: { latitude: city.latitude, longitude: city.longitude } };
  }
  let best = CITIES[0];
  let bestDistance = Infinity;
  for (const city of CITIES) {
    // Squared degrees are enough for ranking, so no root is taken. A city 1 degree north and 2
    // degrees east scores 1 + 4 = 5 and loses to one 2 degrees due south, which scores 4. On a tie
    // the earlier city in the list stays.
    const d = (city.latitude - location.latitude) ** 2 + (city.longitude - location.longitude) ** 2;
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  // The member keeps the exact position sent; only the city key comes from the catalog.
  return { homeCity: best.key, location };
}

function createAccount(
  db: Db,
  username: string,
  email: string,
  password: string,
  location: LatLng | null,
): AccountRow {
  const now = db.nowIso();
  const account: AccountRow = {
    objectId: db.newId(),
    username,
    email,
    passwordSalt: '',
    passwordHash: '',
    createdAt: now,
    updatedAt: now,
    tagline: '',
    private: false,
    accountVerified: false,
    notificationsOff: [],
    avatarPath: null,
    companyId: null,
    featured: false,
    ...homeOf(location),
  };
  // The password is set before the row is stored, so if this call throws, no account with a blank
  // salt and hash is left behind.
  db.setPassword(account, password);
  db.accounts.set(account.objectId, account);
  return account;
}

/**
 * Cuts at the first ":" only: "abc:def:ghi" gives "abc". A token without ":" gives the empty id,
 * which is a valid key of its own.
 */
function installIdOf(token: string): string {
  const at = token.indexOf(':');
  return at < 0 ? '' : token.slice(0, at);
}

export default async function accounts(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post('/v1/accounts', async (request, reply) => {
    const body = bodyOf(request);
    // Username and email are trimmed, but the password is taken exactly as typed, since spaces in
    // it count. Missing fields become empty text and fail the checks below.
    const username = textOf(body.username)?.trim() ?? '';
    const email = textOf(body.email)?.trim() ?? '';
    const password = textOf(body.password) ?? '';
    // The first failed check gives the only answer, and the format checks come before the lookups
    // of taken names and addresses.
    if (!USERNAME.test(username))
      return refuse(
        reply,
        400,
        ACCOUNT_REFUSALS.invalidUsername,
        'A username has 4 to 20 letters, digits, "_" or ".".',
      );
    if (email.length < 4 || !EMAIL.test(email))
      return refuse(reply, 400, ACCOUNT_REFUSALS.invalidEmail);
    if (password.length < 6 || password.length > 20)
      return refuse(
        reply,
        400,
        ACCOUNT_REFUSALS.invalidPassword,
        'A password has 6 to 20 characters.',
      );
    // Nothing is awaited between these lookups and the storing of the account, so two sign-ups for
    // one name cannot both get past them.
    if (db.accountByUsername(username))
      return refuse(
        reply,
        409,
        ACCOUNT_REFUSALS.usernameTaken,
        `The username ${username} is taken.`,
      );
    if (db.accountByEmail(email)) return refuse(reply, 409, ACCOUNT_REFUSALS.emailTaken);
    const account = createAccount(db, username, email, password, pointOf(body.location));
    const token = db.issueSession(account.objectId);
    return reply
      .code(201)
      .send(presentLoginAnswer(db, account, token, presentContext(request, account)));
  });

  app.post('/v1/login', async (request, reply) => {
    const body = bodyOf(request);
    const username = textOf(body.username);
    const password = textOf(body.password);
    if (!username || !password) return refuse(reply, 400, 'Username and password are required');
    // The sign-up patterns are not applied here; a name that could never be registered simply gets
    // the same 401 as a wrong password.
    const account = db.checkLogin(username.trim(), password);
    if (!account)
      return refuse(
        reply,
        401,
        ACCOUNT_REFUSALS.wrongLogin,
        'The username or the password is wrong.',
      );
    const token = db.issueSession(account.objectId);
    return presentLoginAnswer(db, account, token, presentContext(request, account));
  });

  app.post('/v1/passwordReset', async (request, reply) => {
    const email = textOf(bodyOf(request).email)?.trim() ?? '';
    if (!email) return refuse(reply, 400, 'Email is required');
    // nothing is mailed from here: the request only checks that the account exists
    if (!db.accountByEmail(email))
      return refuse(
        reply,
        404,
        ACCOUNT_REFUSALS.accountNotFound,
        'No account uses this e-mail address.',
      );
    return {};
  });

  // Push installations: one per device, named by the push token's text before ":".
  const register = async (
    request: FastifyRequest<{ Params: { installId?: string } }>,
    reply: FastifyReply,
  ) => {
    // The route without an id has no such parameter, so it means the empty id, the same one that
    // tokens without ":" get.
    const installId = request.params.installId ?? '';
    const body = bodyOf(request);
    const token = textOf(body.token);
    if (!token) return refuse(reply, 400, 'token is required');
    // Ties the key to the token, so a device cannot register its token under an id that belongs to
    // another one.
    if (installIdOf(token) !== installId)
      return refuse(reply, 400, 'The install id is not the one of the token');
    const member = optionalSession(request);
    // Registering again replaces the whole row, member included, so the installation follows
    // whoever used the device last. Without a session the member is null. The descriptive fields
    // are optional and fall back to empty text.
    db.installs.set(installId, {
      installId,
      accountId: member?.objectId ?? null,
      token,
      os: textOf(body.os) ?? '',
      osVersion: textOf(body.osVersion) ?? '',
      appVersion: textOf(body.appVersion) ?? '',
      deviceId: textOf(body.deviceId) ?? '',
      updatedAt: db.nowIso(),
    });
    return { installId };
  };

  const remove = async (
    request: FastifyRequest<{ Params: { installId?: string } }>,
    reply: FastifyReply,
  ) => {
    const installId = request.params.installId ?? '';
    const row = db.installs.get(installId);
    if (!row) return refuse(reply, 404, 'Installation not found');
    const member = optionalSession(request);
    // A row without a member may be removed by anyone who names its id, even without a session. A
    // row with a member needs that member's session: no session gives undefined here, which never
    // equals the stored id.
    if (row.accountId && row.accountId !== member?.objectId) {
      return apiError(reply, 403, {
        name: 'forbidden',
        debug: 'Not your installation',
        error_description: 'Only its member may remove this installation.',
      });
    }
    db.installs.delete(installId);
    return {};
  };

  // Both forms of the path share one handler, since an app whose token has no ":" has no id to put
  // in the path.
  app.post('/v1/installs/:installId', register);
  app.post('/v1/installs', register);
  app.delete('/v1/installs/:installId', remove);
  app.delete('/v1/installs', remove);
}
