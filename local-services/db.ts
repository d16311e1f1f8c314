// The in-memory state of the local services, built from the seed and rebuilt by reset().
import { randomBytes } from 'node:crypto';
import { buildSeed, byTime } from './seed';
import { hashPassword, verifyPassword } from './seed/passwords';
import type {
  AccountRow,
  CommentRow,
  CompanyRow,
  DispensaryRow,
  FollowRow,
  InstallRow,
  NotificationRow,
  PostRow,
  ReportRow,
  RewardRow,
  RewardsCityRow,
  SeedData,
  SeedOptions,
  TagRow,
  UploadRow,
} from './seed/types';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface SessionRow {
  accountId: string;
  createdAt: string;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export class Db {
  readonly seedOptions: SeedOptions;
  /** When the fixtures' dates were laid out. */
  seedNow = '';
  accounts = new Map<string, AccountRow>();
  companies = new Map<string, CompanyRow>();
  follows = new Map<string, FollowRow>();
  tags = new Map<string, TagRow>();
  /** Posts in creation order, oldest first. */
  posts = new Map<string, PostRow>();
  comments = new Map<string, CommentRow>();
  notifications = new Map<string, NotificationRow>();
  dispensaries = new Map<number, DispensaryRow>();
  rewards: RewardRow[] = [];
  rewardsCities: RewardsCityRow[] = [];
  installs = new Map<string, InstallRow>();
  reports: ReportRow[] = [];
  /** Uploaded files served by the CDN, keyed by their path (e.g. "/cdn/uploads/abc.jpg"). */
  uploads = new Map<string, UploadRow>();
  sessions = new Map<string, SessionRow>();

  constructor(seedOptions: SeedOptions = {}) {
    // Fix the anchor once, so a reset gives back exactly the same fixtures.
    this.seedOptions = {
      ...seedOptions,
      now: seedOptions.now ?? Math.floor(Date.now() / 60000) * 60000,
    };
    this.load(buildSeed(this.seedOptions));
  }

  /** Back to the seed state. Sessions are dropped unless asked to keep them. */
  reset(options: { keepSessions?: boolean } = {}): void {
    const sessions = this.sessions;
    this.load(buildSeed(this.seedOptions));
    if (options.keepSessions) {
      for (const [token, session] of sessions) {
        if (this.accounts.has(session.accountId)) this.sessions.set(token, session);
      }
    }
  }

  private load(seed: SeedData): void {
    this.seedNow = seed.now;
    this.accounts = new Map(seed.accounts.map((r) => [r.objectId, r]));
    this.companies = new Map(seed.companies.map((r) => [r.objectId, r]));
    this.follows = new Map(seed.follows.map((r) => [r.objectId, r]));
    this.tags = new Map(seed.tags.map((r) => [r.tagId, r]));
    this.posts = new Map(seed.posts.map((r) => [r.objectId, r]));
    this.comments = new Map(seed.comments.map((r) => [r.objectId, r]));
    this.notifications = new Map(seed.notifications.map((r) => [r.objectId, r]));
    this.dispensaries = new Map(seed.dispensaries.map((r) => [r.id, r]));
    this.rewards = seed.rewards;
    this.rewardsCities = seed.rewardsCities;
    this.installs = new Map();
    this.reports = [];
    this.uploads = new Map();
    this.sessions = new Map();
  }

  // Ids and time

  /** A new Parse-style object id, unused in every table. */
  newId(): string {
    for (;;) {
      const bytes = randomBytes(10);
      let id = '';
      for (const b of bytes) id += ID_CHARS[b % ID_CHARS.length];
      if (!this.idTaken(id)) return id;
    }
  }

  private idTaken(id: string): boolean {
    return (
      this.accounts.has(id) ||
      this.posts.has(id) ||
      this.comments.has(id) ||
      this.follows.has(id) ||
      this.notifications.has(id) ||
      this.tags.has(id) ||
      this.companies.has(id)
    );
  }

  nowIso(): string {
    return new Date().toISOString();
  }

  // Accounts and sessions

  account(id: string | null | undefined): AccountRow | undefined {
    return id ? this.accounts.get(id) : undefined;
  }

  /** Usernames are unique regardless of letter case. */
  accountByUsername(username: unknown): AccountRow | undefined {
    if (typeof username !== 'string' || !username) return undefined;
    const wanted = username.toLowerCase();
    for (const a of this.accounts.values()) if (a.username.toLowerCase() === wanted) return a;
    return undefined;
  }

  accountByEmail(email: unknown): AccountRow | undefined {
    if (typeof email !== 'string' || !email) return undefined;
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === wanted) return a;
    return undefined;
  }

  /** The account whose username and password match, or undefined. */
  checkLogin(username: unknown, password: unknown): AccountRow | undefined {
    const account = this.accountByUsername(username);
    if (!account || typeof password !== 'string') return undefined;
    return verifyPassword(password, account.passwordSalt, account.passwordHash)
      ? account
      : undefined;
  }

  setPassword(account: AccountRow, password: string): void {
    const { salt, hash } = hashPassword(password);
    account.passwordSalt = salt;
    account.passwordHash = hash;
    account.updatedAt = this.nowIso();
  }

  issueSession(accountId: string): string {
    const token = `r:${randomBytes(16).toString('hex')}`;
    this.sessions.set(token, { accountId, createdAt: this.nowIso() });
    return token;
  }

  accountForSession(token: string | null | undefined): AccountRow | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    return session ? this.accounts.get(session.accountId) : undefined;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  // Follow relations

  followRow(fromId: string, toId: string): FollowRow | undefined {
    for (const f of this.follows.values()) if (f.fromId === fromId && f.toId === toId) return f;
    return undefined;
  }

  isFollowing(fromId: string, toId: string): boolean {
    return this.followRow(fromId, toId)?.status === 'following';
  }

  /** Accepted relations in which `accountId` follows someone, newest first. */
  followingOf(accountId: string): FollowRow[] {
    return this.relations((f) => f.fromId === accountId && f.status === 'following');
  }

  /** Accepted relations in which someone follows `accountId`, newest first. */
  followersOf(accountId: string): FollowRow[] {
    return this.relations((f) => f.toId === accountId && f.status === 'following');
  }

  /** Follow requests waiting for `accountId` to approve them, newest first. */
  followRequestsTo(accountId: string): FollowRow[] {
    return this.relations((f) => f.toId === accountId && f.status === 'requested');
  }

  private relations(test: (f: FollowRow) => boolean): FollowRow[] {
    return [...this.follows.values()].filter(test).sort(newestFirst);
  }

  // Posts, comments, tags

  /** Posts newest first, optionally filtered. */
  postsNewestFirst(test?: (p: PostRow) => boolean): PostRow[] {
    const list = [...this.posts.values()];
    return (test ? list.filter(test) : list).sort(newestFirst);
  }

  /** Comments of a post, oldest first. */
  commentsOf(postId: string): CommentRow[] {
    return [...this.comments.values()].filter((c) => c.postId === postId).sort(byTime);
  }

  /** Average star vote and number of reviews of a strain or product. */
  tagMeta(tagId: string): { average: number; count: number } {
    let sum = 0;
    let count = 0;
    for (const p of this.posts.values()) {
      if (p.tagId === tagId && typeof p.tagRating === 'number') {
        sum += p.tagRating;
        count++;
      }
    }
    return { average: count ? Math.round((sum / count) * 10) / 10 : 0, count };
  }

  /** Hashtags with the number of posts that carry them, most used first. */
  hashtagCounts(): Array<{ hashtag: string; count: number }> {
    const counts = new Map<string, number>();
    for (const p of this.posts.values()) {
      for (const h of p.hashtags) counts.set(h, (counts.get(h) ?? 0) + 1);
    }
    return [...counts]
      .map(([hashtag, count]) => ({ hashtag, count }))
      .sort((a, b) => b.count - a.count || (a.hashtag < b.hashtag ? -1 : 1));
  }

  // Uploads

  /**
   * Keeps an uploaded picture for the CDN and gives its path, e.g. "/cdn/avatars/<id>.jpg".
   * Only raster types are kept as such; anything else is served as plain bytes, never as
   * markup the browser would run.
   */
  saveUpload(folder: string, data: Buffer, contentType: string): string {
    const safeFolder = folder.replace(/[^a-z0-9-]/gi, '') || 'uploads';
    const type = (contentType || '').toLowerCase().split(';')[0].trim();
    const ext = UPLOAD_TYPES[type];
    const path = `/cdn/${safeFolder}/${this.newId()}.${ext ?? 'bin'}`;
    this.uploads.set(path, { contentType: ext ? type : 'application/octet-stream', data });
    return path;
  }
}

const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function newestFirst(a: { createdAt: string }, b: { createdAt: string }): number {
  return byTime(b, a);
}
