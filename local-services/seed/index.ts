// Deterministic fixtures for the local services. The same options give the same data;
// dates are laid out backwards from `now` so the feeds and the explore page look alive.
import {
  CITIES,
  COMMENT_TEXTS,
  DISPENSARY_FIRST,
  DISPENSARY_SECOND,
  EFFECTS,
  FLAVOURS,
  POST_OPENERS,
  POST_PICTURE_KINDS,
  POST_TEXTS,
  REVIEW_TEXTS,
  REWARD_EVENTS,
  REWARDS_CITY_KEYS,
  STREETS,
  TAGLINES,
  USERNAME_FIRST,
  USERNAME_SECOND,
  cityByKey,
  type City,
} from './catalog';
import { catalogueTags, defaultStrainReviews } from './defaultListTags';
import { DEFAULT_DISPENSARY_COUNT, flagshipPoint, generateDispensaries } from './dispensaries';
import { hashPassword } from './passwords';
import { createRng, type Rng } from './prng';
import type {
  AccountRow,
  CommentRow,
  CompanyRow,
  DayHours,
  DayKey,
  DispensaryRow,
  FollowRow,
  LatLng,
  NotificationRow,
  PostRow,
  RewardRow,
  RewardsCityRow,
  SeedData,
  SeedOptions,
  TagRow,
} from './types';

export type { SeedData, SeedOptions } from './types';

/** Every seeded member logs in with this password. */
export const SEEDED_PASSWORD = 'Kush4life';
/** Photographed reviews added to each of three strains, beyond the scaled posts. */
export const PAGED_STRAIN_REVIEWS = 32;
/**
 * Caps a fixed list of three candidate strains near the end of buildSeed, so a value above 3 adds
 * nothing unless that list grows too. At 3 strains and 32 reviews each, 96 posts come on top of
 * the scaled ones.
 */
export const PAGED_STRAINS = 3;

/** The member the browser tests log in as. */
export const TEST_MEMBER = {
  username: 'budtender',
  password: SEEDED_PASSWORD,
  objectId: 'uBudtender',
};

/**
 * Flags left out count as false. The order of the entries matters as well as their content:
 * buildSeed switches a push kind off for the first one, plans posts in list order and gives random
 * follows to the entries from index 4 on.
 */
interface Persona {
  objectId: string;
  username: string;
  city: string;
  tagline: string;
  private?: boolean;
  verified?: boolean;
  featured?: boolean;
  /**
   * Phrased as a negative so that leaving it out gives the member an avatar.
   */
  noAvatar?: boolean;
  /**
   * When set, buildSeed also makes a CompanyRow owned by this member. That takes extra random
   * draws, so adding or removing a company changes the data generated after it.
   */
  company?: string;
  /** Posts and reviews this persona always has. */
  posts: number;
  reviews: number;
}

// Named members with fixed ids, so tests and other engineers can rely on them.
export const PERSONAS: Persona[] = [
  {
    objectId: 'uBudtender',
    username: 'budtender',
    city: 'denver',
    tagline: 'Denver budtender. Ask me about terpenes.',
    verified: true,
    featured: true,
    posts: 6,
    reviews: 4,
  },
  {
    objectId: 'uPrivPine0',
    username: 'privatepine',
    city: 'portland',
    tagline: 'Private garden, public opinions.',
    private: true,
    posts: 2,
    reviews: 2,
  },
  {
    objectId: 'uGreenThmb',
    username: 'greenthumb',
    city: 'los-angeles',
    tagline: 'Craft cannabis from the LA basin.',
    verified: true,
    featured: true,
    company: 'Green Thumb Collective',
    posts: 3,
    reviews: 3,
  },
  {
    objectId: 'uFreshSprt',
    username: 'freshsprout',
    city: 'seattle',
    tagline: '',
    noAvatar: true,
    posts: 0,
    reviews: 0,
  },
  {
    objectId: 'uMtnMolly0',
    username: 'mountainmolly',
    city: 'boulder',
    tagline: 'Trail runner, hash maker.',
    featured: true,
    posts: 4,
    reviews: 2,
  },
  {
    objectId: 'uCanyonFrm',
    username: 'canyonfarms',
    city: 'denver',
    tagline: 'Sun-grown in the Rockies.',
    verified: true,
    company: 'Canyon Farms',
    posts: 2,
    reviews: 0,
  },
  {
    objectId: 'uLumenLabs',
    username: 'lumenlabs',
    city: 'seattle',
    tagline: 'Clean extracts, lab tested.',
    company: 'Lumen Labs',
    posts: 1,
    reviews: 0,
  },
  {
    objectId: 'uMesaGrdns',
    username: 'mesagardens',
    city: 'las-vegas',
    tagline: 'Desert flower, done right.',
    company: 'Mesa Gardens',
    posts: 1,
    reviews: 0,
  },
];

/**
 * Also the split point in the shuffled username pairs: the first 32 go to these members and the
 * next 50 to the featured-only ones, so the two groups never take the same pair.
 */
const GENERATED_MEMBERS = 32;
/** Featured members beyond the others, so the featured list fills its first page of 50. */
const FEATURED_ONLY_MEMBERS = 50;
/**
 * The total at scale 1, with the personas' own entries included: they plan 19 posts and 11
 * reviews, which leaves 170 for random authors.
 */
const BASE_POSTS = 200;
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/** Orders rows by their ISO creation time, oldest first. */
export function byTime(a: { createdAt: string }, b: { createdAt: string }): number {
  // Comparing the strings is enough because toISOString gives UTC text of fixed width for these
  // dates, so text order is time order. Equal times return 0, and the stable sort then keeps their
  // existing order.
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

function round6(n: number) {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * `lat` and `lng` are the largest offsets in degrees to either side. A draw of 0.25 with `lat`
 * 0.03 moves the point by (0.5 - 1) * 0.03 = -0.015. Each call takes two draws, latitude first.
 */
function jitter(rng: Rng, point: LatLng, lat: number, lng: number): LatLng {
  return {
    latitude: round6(point.latitude + (rng.next() * 2 - 1) * lat),
    longitude: round6(point.longitude + (rng.next() * 2 - 1) * lng),
  };
}

/**
 * A placeholder without a value becomes empty text instead of staying visible. The replacement is
 * a function, so a `$` inside a value is inserted as it is.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/**
 * Returns the words without their marker, in text order and with repeats, so callers wrap the
 * result in a Set. A word ends at the first character outside letters, digits and underscore:
 * "#top-shelf" gives "top".
 */
export function words(text: string, marker: '#' | '@'): string[] {
  const re = marker === '#' ? /#(\w+)/g : /@(\w+)/g;
  return [...text.matchAll(re)].map((m) => m[1]);
}

/** Minutes east of UTC of a time zone at an instant. */
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The result depends on the instant as well as the zone, since daylight saving shifts it. The
 * formatter is cached per zone because many listings share one. "GMT-07:00" gives -(7 * 60 + 0) =
 * -420.
 */
export function utcOffsetMinutes(timeZone: string, at: Date): number {
  let format = offsetFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
    offsetFormats.set(timeZone, format);
  }
  const name = format.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  // A zone level with UTC is written as plain "GMT" without digits, so a failed match means zero.
  if (!m) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === '-' ? -minutes : minutes;
}

/**
 * Without a given time the clock is cut down to the whole minute; a given time keeps its
 * milliseconds. An unreadable one throws here, before it can turn every derived date into NaN.
 */
function anchorTime(now: SeedOptions['now']): number {
  if (now === undefined) return Math.floor(Date.now() / MINUTE) * MINUTE;
  const t = new Date(now).getTime();
  if (!Number.isFinite(t)) throw new Error(`Invalid seed time: ${String(now)}`);
  return t;
}

/**
 * Nearly everything here draws from one generator, so the order of the draws is part of the
 * result: a draw added, removed or moved changes all data generated after it. New fixtures
 * therefore belong near the end. Accounts come first, then follows, posts and comments, and the
 * notifications are derived from those.
 */
export function buildSeed(options: SeedOptions = {}): SeedData {
  const rng = createRng(options.prngSeed ?? 420);
  // Zero, negative and NaN scales all fall back to 1.
  const scale = options.scale !== undefined && options.scale > 0 ? options.scale : 1;
  const now = anchorTime(options.now);
  const iso = (t: number) => new Date(t).toISOString();
  // Both bounds are distances back from `now`, so `max` is the oldest time possible. ago(120 *
  // DAY, 720 * DAY) with a draw of 0.5 lands 420 days back.
  const ago = (min: number, max: number) => now - (min + rng.next() * (max - min));
  const usedIds = new Set<string>();
  // Draws again on a collision, so ids are unique across all row kinds that use it. The personas'
  // fixed ids have to be reserved before the first call.
  const newId = () => {
    let id = rng.id();
    while (usedIds.has(id)) id = rng.id();
    usedIds.add(id);
    return id;
  };
  PERSONAS.forEach((p) => usedIds.add(p.objectId));

  // Members. They share one password, so its hash is worked out once for all of them;
  // accounts made or changed later get their own salt.
  const seededPassword = hashPassword(SEEDED_PASSWORD, rng.id() + rng.id());
  const accounts: AccountRow[] = [];
  const companies: CompanyRow[] = [];
  const makeAccount = (p: {
    objectId: string;
    username: string;
    city: City;
    tagline: string;
    private: boolean;
    verified: boolean;
    featured: boolean;
    avatar: boolean;
  }): AccountRow => {
    // An account is at least 120 days old and is updated at most 90 days after it was made, so
    // `updatedAt` stays at least 30 days in the past.
    const createdAt = ago(120 * DAY, 720 * DAY);
    return {
      objectId: p.objectId,
      username: p.username,
      email: `${p.username}@example.com`,
      passwordSalt: seededPassword.salt,
      passwordHash: seededPassword.hash,
      createdAt: iso(createdAt),
      updatedAt: iso(createdAt + rng.int(1, 90) * DAY),
      tagline: p.tagline,
      private: p.private,
      accountVerified: p.verified,
      notificationsOff: [],
      avatarPath: p.avatar ? `/cdn/avatars/${p.objectId}.png` : null,
      companyId: null,
      featured: p.featured,
      homeCity: p.city.key,
      location: jitter(rng, p.city, 0.03, 0.04),
    };
  };

  for (const p of PERSONAS) {
    const city = cityByKey(p.city);
    const account = makeAccount({
      objectId: p.objectId,
      username: p.username,
      city,
      tagline: p.tagline,
      private: Boolean(p.private),
      verified: Boolean(p.verified),
      featured: Boolean(p.featured),
      avatar: !p.noAvatar,
    });
    if (p.company) {
      // "Green Thumb Collective" becomes "greenthumbcollective", used in both the mail domain and
      // the website path.
      const slug = p.company.toLowerCase().replace(/[^a-z0-9]+/g, '');
      const company: CompanyRow = {
        objectId: newId(),
        name: p.company,
        ownerId: account.objectId,
        email: `contact@${slug}.example`,
        phoneNumber: `(${city.areaCode}) 555-01${String(rng.int(10, 99))}`,
        streetAddress: `${rng.int(100, 9999)} ${rng.pick(STREETS)}, ${city.name}, ${city.state} ${city.zip}`,
        websitePath: `/website/companies/${slug}`,
        createdAt: account.createdAt,
      };
      companies.push(company);
      // The two rows point at each other: the company needs the owner's id, so the account is made
      // first and gets its company id here.
      account.companyId = company.objectId;
    }
    accounts.push(account);
  }
  // One push kind switched off, so the preference screen has something to show.
  accounts[0].notificationsOff = ['mentions'];

  const names = new Set(accounts.map((a) => a.username));
  // Every first and second part combined, shuffled once. Members take names from the front of this
  // list, and the featured-only members made later continue where they stopped.
  const pairs = rng.shuffle(USERNAME_FIRST.flatMap((a) => USERNAME_SECOND.map((b) => a + b)));
  for (let i = 0; i < GENERATED_MEMBERS; i++) {
    let username = pairs[i];
    // A pair may spell a persona's name; the index is appended then, because `byName` below keeps
    // one account per username.
    if (names.has(username)) username = `${username}${i}`;
    names.add(username);
    accounts.push(
      makeAccount({
        objectId: newId(),
        username,
        city: rng.pick(CITIES),
        tagline: rng.pick(TAGLINES),
        private: rng.chance(0.15),
        verified: rng.chance(0.1),
        featured: rng.chance(0.25),
        avatar: rng.chance(0.85),
      }),
    );
  }
  // Built before the featured-only members exist, so it knows just the personas and the generated
  // members. Mentions are checked against this map.
  const byName = new Map(accounts.map((a) => [a.username, a]));
  const persona = (username: string) => byName.get(username)!;
  const budtender = persona('budtender');
  const privatepine = persona('privatepine');
  const freshsprout = persona('freshsprout');
  // Relies on the personas having been pushed first. It is a copy, so the accounts appended later
  // do not join it.
  const generated = accounts.slice(PERSONAS.length);
  // The pool for random authors, likers, commenters and follows. It leaves out freshsprout, which
  // keeps that member as the example of an account without activity.
  const social = accounts.filter((a) => a !== freshsprout);

  // Follow relations
  const follows: FollowRow[] = [];
  const followKey = new Set<string>();
  // Ignores self-follows, repeated pairs and freshsprout, and does so before an id is drawn. For a
  // repeated pair the first status wins, so the hand-picked relations must be made before the
  // random ones.
  const follow = (from: AccountRow, to: AccountRow, status: FollowRow['status']) => {
    const key = `${from.objectId}>${to.objectId}`;
    if (from === to || followKey.has(key) || from === freshsprout || to === freshsprout) return;
    followKey.add(key);
    // Nobody can follow before both accounts exist. The date falls in the first 90% of the time
    // from the younger account's creation until now.
    const since = Math.max(Date.parse(from.createdAt), Date.parse(to.createdAt));
    follows.push({
      objectId: newId(),
      fromId: from.objectId,
      toId: to.objectId,
      createdAt: iso(since + rng.next() * (now - since) * 0.9),
      status,
    });
  };
  for (const name of ['mountainmolly', 'greenthumb', 'privatepine', 'canyonfarms']) {
    follow(budtender, persona(name), 'following');
  }
  for (const a of rng.sample(
    generated.filter((g) => !g.private),
    8,
  ))
    follow(budtender, a, 'following');
  for (const name of ['mountainmolly', 'greenthumb', 'canyonfarms'])
    follow(persona(name), budtender, 'following');
  for (const a of rng.sample(generated, 12)) follow(a, budtender, 'following');
  follow(persona('mountainmolly'), privatepine, 'following');
  // Six different members: the first three are accepted and the last three stay pending. This runs
  // before the random follows below, which could otherwise have claimed one of these pairs as
  // accepted, and the request would be dropped.
  const pineFans = rng.sample(
    generated.filter((g) => !followKey.has(`${g.objectId}>${privatepine.objectId}`)),
    6,
  );
  pineFans.slice(0, 3).forEach((a) => follow(a, privatepine, 'following'));
  pineFans.slice(3).forEach((a) => follow(a, privatepine, 'requested'));
  // the pending requests are recent, so they stand among the newest notifications
  follows
    .filter((f) => f.toId === privatepine.objectId && f.status === 'requested')
    .forEach((f, i) => (f.createdAt = iso(now - (i + 1) * 20 * MINUTE)));
  for (const a of rng.sample(social, 5)) follow(privatepine, a, 'following');
  for (const a of generated) {
    for (const b of rng.sample(social, rng.int(3, 10))) {
      // Leaving privatepine out keeps her pending requests at the three made above; other private
      // members get a request in about 35% of cases. The chance is drawn only when both earlier
      // conditions hold.
      follow(a, b, b.private && b !== privatepine && rng.chance(0.35) ? 'requested' : 'following');
    }
  }
  for (const p of PERSONAS.slice(4)) {
    for (const b of rng.sample(social, rng.int(3, 6))) follow(persona(p.username), b, 'following');
  }

  // Strains and products
  const tags: TagRow[] = catalogueTags({ newId, rng, ago: (min, max) => iso(ago(min, max)) });
  const strains = tags.filter((t) => t.kind === 'strain');
  const products = tags.filter((t) => t.kind === 'product');

  // Posts and reviews
  const totalPosts = Math.max(1, Math.round(BASE_POSTS * scale));
  // Persona entries come first, so entry 0 is budtender's first post, which gets a fixed age and a
  // picture below.
  const plan: Array<{ author: AccountRow; review: boolean }> = [];
  for (const p of PERSONAS) {
    for (let i = 0; i < p.posts; i++) plan.push({ author: persona(p.username), review: false });
    for (let i = 0; i < p.reviews; i++) plan.push({ author: persona(p.username), review: true });
  }
  // A small scale cuts persona entries from the end. At 0.05 the total is 10, which keeps
  // budtender's 6 posts and 4 reviews and no other persona's. The minimum matters: a longer length
  // would leave holes in the array.
  plan.length = Math.min(plan.length, totalPosts);
  while (plan.length < totalPosts) plan.push({ author: rng.pick(social), review: rng.chance(0.4) });

  // No two posts read the same: a text drawn again is drawn anew.
  const usedContents = new Set<string>();
  // Gives up after 12 redraws and accepts the last text even if it repeats, so a large scale with
  // few templates cannot loop forever.
  const unused = (draw: () => string) => {
    let text = draw();
    for (let tries = 0; tries < 12 && usedContents.has(text); tries++) text = draw();
    usedContents.add(text);
    return text;
  };
  const reviewText = (tag: TagRow, mention: string) =>
    unused(() =>
      fill(rng.pick(REVIEW_TEXTS), {
        tag: tag.name,
        flavour: rng.pick(FLAVOURS),
        effect: rng.pick(EFFECTS),
        strainType: tag.strainType || 'cannabis',
        mention,
      }),
    );
  const posts: PostRow[] = plan.map(({ author, review }, i) => {
    // Drawn before the row is built, because the picture path contains it.
    const objectId = newId();
    // Skewed towards recent days: about 40% land in the last two weeks.
    const age = i === 0 ? 2 * 60 * MINUTE : Math.pow(rng.next(), 2) * 90 * DAY + 5 * MINUTE;
    // Squaring the draw pulls ages towards zero: 0.5 gives 22.5 days and 0.9 gives 72.9, each plus
    // five minutes. The age stays under 14 days while the draw is below sqrt(14 / 90), about 0.39.
    // Entry 0 is always two hours old.
    const created = now - age;
    const city = cityByKey(author.homeCity);
    const others = social.filter((a) => a !== author);
    const mention = rng.pick(others).username;
    let content: string;
    let tag: TagRow | null = null;
    let rating: number | null = null;
    if (review) {
      // Company authors review a product 70% of the time, and the rest fall through to the common
      // split of 65% strains and 35% products. That makes 0.7 + 0.3 * 0.35, about 80% products,
      // for them.
      tag =
        author.companyId && rng.chance(0.7)
          ? rng.pick(products)
          : rng.chance(0.65)
            ? rng.pick(strains)
            : rng.pick(products);
      // Whole numbers from 2 to 10 halved, so ratings run from 1 to 5 in half steps.
      rating = rng.int(2, 10) / 2;
      content = reviewText(tag, mention);
    } else {
      // Spaces are taken out of the city name so that it reads as one word, "LosAngeles", which
      // matters to `words` if it stands behind a "#".
      const line = () =>
        fill(rng.pick(POST_TEXTS), { city: city.name.replace(/\s+/g, ''), mention });
      content = unused(() => (rng.chance(0.4) ? line() : `${rng.pick(POST_OPENERS)} ${line()}`));
    }
    const hasImage = i === 0 || rng.chance(review ? 0.85 : 0.75);
    return {
      objectId,
      createdAt: iso(created),
      updatedAt: iso(created),
      authorId: author.objectId,
      content,
      imagePath: hasImage ? `/cdn/posts/${objectId}.png` : null,
      video: null,
      tagId: tag ? tag.tagId : null,
      tagRating: rating,
      likes: [],
      location: rng.chance(0.85) ? jitter(rng, author.location, 0.02, 0.02) : null,
      hashtags: [],
      mentions: [],
    };
  });

  // A post of mountainmolly's always mentions budtender.
  const mollyPost = posts.find((p) => p.authorId === 'uMtnMolly0' && !p.tagId);
  // Has to happen before the loop below reads hashtags and mentions from the content. At a small
  // scale the plan may hold no such post, and nothing is changed.
  if (mollyPost) mollyPost.content = 'Good vibes with @budtender tonight #friends';

  // A few posts without a picture carry the one seeded clip, so the video player has something to play.
  for (const post of posts.filter((p) => !p.imagePath && !p.tagId).slice(0, 4)) {
    post.video = {
      path: '/cdn/videos/clip.webm',
      thumbnailPath: `/cdn/videos/posters/${post.objectId}.png`,
    };
  }

  const accountById = new Map(accounts.map((a) => [a.objectId, a]));
  const likeTimes = new Map<string, number>();
  // A like or comment comes within `span` after `from`, and before the seed's time: the
  // newest a few minutes old, none later.
  const latest = now - 2 * MINUTE;
  // The result is at least a minute after `from`. For a post five minutes old, at most 5 - 2 - 1 =
  // 2 minutes remain to spread over, whatever the span, so the time falls between four and two
  // minutes ago.
  const between = (from: number, span: number) =>
    from + MINUTE + rng.next() * Math.max(0, Math.min(span, latest - from - MINUTE));
  for (const post of posts) {
    post.hashtags = [...new Set(words(post.content, '#'))];
    // Names that belong to no account are dropped, which is what lets the notification loop look
    // each one up without a check.
    post.mentions = [...new Set(words(post.content, '@'))].filter((n) => byName.has(n));
    // The author is left out, so nobody likes their own post. The count runs from 0 to 13 and
    // leans low: a draw of 0.5 gives 0.354 * 14 = 4.95, cut to 4.
    const likers = rng.sample(
      social.filter((a) => a.objectId !== post.authorId),
      Math.floor(Math.pow(rng.next(), 1.5) * 14),
    );
    const created = Date.parse(post.createdAt);
    const timed = likers
      .map((a) => ({ id: a.objectId, at: between(created, 2 * DAY) }))
      .sort((x, y) => x.at - y.at);
    // Stored oldest first, as PostRow promises. The row has no room for the times, so they are
    // kept in `likeTimes` under "post:account" for the notifications.
    post.likes = timed.map((t) => t.id);
    timed.forEach((t) => likeTimes.set(`${post.objectId}:${t.id}`, t.at));
  }

  const comments: CommentRow[] = [];
  for (const post of posts) {
    const count = rng.chance(0.3) ? 0 : rng.int(1, 5);
    const created = Date.parse(post.createdAt);
    // a conversation within a day of the post, in order
    const times = Array.from({ length: count }, () => between(created, DAY)).sort((x, y) => x - y);
    for (const at of times) {
      const author = rng.pick(social);
      // About half of the comments address the post's author, which later gives that author both a
      // comment and a mention notification.
      const mentioned = rng.chance(0.5) ? accountById.get(post.authorId)! : rng.pick(social);
      comments.push({
        objectId: newId(),
        postId: post.objectId,
        authorId: author.objectId,
        content: fill(rng.pick(COMMENT_TEXTS), { mention: mentioned.username }),
        createdAt: iso(at),
      });
    }
  }
  // budtender's newest post has a comment that mentions them, and a like from mountainmolly.
  const budNewest = posts
    .filter((p) => p.authorId === budtender.objectId)
    .sort((a, b) => byTime(b, a))[0];
  if (budNewest) {
    const at = between(Date.parse(budNewest.createdAt), 30 * MINUTE);
    comments.push({
      objectId: newId(),
      postId: budNewest.objectId,
      authorId: 'uMtnMolly0',
      content: 'Looks amazing @budtender!',
      createdAt: iso(at),
    });
    if (!budNewest.likes.includes('uMtnMolly0')) {
      budNewest.likes.push('uMtnMolly0');
      // The comment is at least a minute after the post, so a like 30 seconds before it still
      // falls after the post. The time must be recorded here, or the notification would fall back
      // to the post's own date.
      likeTimes.set(`${budNewest.objectId}:uMtnMolly0`, at - 30 * 1000);
    }
  }
  comments.sort((a, b) => byTime(a, b));

  // Notifications follow from the events above.
  const notifications: NotificationRow[] = [];
  // Nobody is notified of their own action, such as a comment on their own post. The check comes
  // before newId, so a skipped row uses no draws.
  const notify = (n: Omit<NotificationRow, 'objectId'>) => {
    if (n.recipientId === n.fromId) return;
    notifications.push({ objectId: newId(), ...n });
  };
  for (const post of posts) {
    for (const likerId of post.likes) {
      notify({
        recipientId: post.authorId,
        fromId: likerId,
        type: 'like',
        postId: post.objectId,
        commentId: null,
        createdAt: iso(likeTimes.get(`${post.objectId}:${likerId}`) ?? Date.parse(post.createdAt)),
      });
    }
    for (const name of post.mentions) {
      notify({
        recipientId: byName.get(name)!.objectId,
        fromId: post.authorId,
        type: 'mention',
        postId: post.objectId,
        commentId: null,
        createdAt: post.createdAt,
      });
    }
  }
  const postById = new Map(posts.map((p) => [p.objectId, p]));
  for (const c of comments) {
    const post = postById.get(c.postId)!;
    notify({
      recipientId: post.authorId,
      fromId: c.authorId,
      type: 'comment',
      postId: post.objectId,
      commentId: c.objectId,
      createdAt: c.createdAt,
    });
    // The Set gives one notification per person even if a comment repeats the name. Comment texts
    // were not filtered against `byName`, so unknown names are skipped here.
    for (const name of new Set(words(c.content, '@'))) {
      const who = byName.get(name);
      if (who)
        notify({
          recipientId: who.objectId,
          fromId: c.authorId,
          type: 'mention',
          postId: post.objectId,
          commentId: c.objectId,
          createdAt: c.createdAt,
        });
    }
  }
  for (const f of follows) {
    notify({
      recipientId: f.toId,
      fromId: f.fromId,
      type: f.status === 'requested' ? 'followRequest' : 'follow',
      postId: null,
      commentId: null,
      createdAt: f.createdAt,
    });
  }
  notifications.sort((a, b) => byTime(a, b));

  // Dispensaries around real cities
  const at = new Date(now);
  const rewardsNear = new Set(REWARDS_CITY_KEYS.map((c) => c.near));
  const rewardEventCities = new Set(
    REWARD_EVENTS.filter((e) => !e.noParticipants).map((e) => e.cityKey),
  );
  const socialNames: Record<string, string> = {
    'los-angeles': 'greenthumb',
    denver: 'canyonfarms',
    seattle: 'lumenlabs',
    'las-vegas': 'mesagardens',
  };
  const dispensaries: DispensaryRow[] = [];
  const usedNames = new Set<string>();
  let nextDispensaryId = 1;
  for (const city of CITIES) {
    for (let i = 0; i < city.dispensaries; i++) {
      // Ids run on across all cities, and some listings are special by id: 3 gets a fixed name, 7
      // is disabled and multiples of 17 have no hours. Reordering cities or changing their counts
      // moves those cases to other listings.
      const id = nextDispensaryId++;
      let name = `${rng.pick(DISPENSARY_FIRST)} ${rng.pick(DISPENSARY_SECOND)}`;
      if (usedNames.has(name)) name = `${name} ${city.name}`;
      if (id === 3) name = 'Bud &amp; Bloom';
      usedNames.add(name);
      // The second draw happens only if the first fails, so about 10% are delivery only, 0.9 *
      // 0.35 = 31.5% offer delivery and 58.5% do not.
      const delivery = rng.chance(0.1) ? 'delivery_only' : rng.chance(0.35) ? 'yes' : 'no';
      // The entity is replaced before other characters are stripped, so "Bud &amp; Bloom" gives
      // "budandbloom"; in the other order it would end up as "budampbloom".
      const slug = name
        .toLowerCase()
        .replace(/&amp;/g, 'and')
        .replace(/[^a-z0-9]+/g, '');
      // drawn for the flagship too, so the listings after it stay where they were
      const around = jitter(rng, city, 0.04, 0.05);
      // Properties are evaluated top to bottom and several of them draw, so reordering them
      // changes the data. The pass chance is drawn only when the flagship rule has not already
      // decided.
      dispensaries.push({
        id,
        dispensaryName: name,
        logoPath: rng.chance(0.85) ? `/cdn/dispensaries/${id}.png` : null,
        city: city.name,
        state: city.state,
        zip: city.zip,
        street: `${rng.int(100, 9999)} ${rng.pick(STREETS)}`,
        websitePath: rng.chance(0.8) ? `/website/dispensaries/${id}` : null,
        phone: `(${city.areaCode}) 555-${String(rng.int(100, 199)).padStart(4, '0')}`,
        email: `hello@${slug}.example`,
        utcOffset: utcOffsetMinutes(city.timezone, at),
        timezone: city.timezone,
        workingHours: makeHours(rng, id),
        coordinates: i === 0 ? flagshipPoint(city) : around,
        type: delivery === 'delivery_only' ? 'delivery' : 'dispensary',
        licenseType: rng.pick(['medical', 'recreational', 'both', 'both'] as const),
        delivery,
        // the flagship of an event's city, and Bud & Bloom, always take part in the pass
        isPelvanto:
          (i === 0 && rewardEventCities.has(city.key)) ||
          (rewardsNear.has(city.key) && rng.chance(0.5)) ||
          id === 3,
        socialUsername: i === 0 && socialNames[city.key] ? socialNames[city.key] : null,
        enabled: id !== 7,
      });
    }
  }

  // Rewards pass
  const rewards: RewardRow[] = REWARD_EVENTS.map((event, i) => {
    const city = cityByKey(event.cityKey);
    // every event is still to come, from the day after the services start
    const start = new Date(now + (1 + 2 * i) * DAY);
    // Fixes the time of day in UTC. From 10 March 20:00 UTC the first event starts on 11 March at
    // 16:20 and the third on 15 March at 16:20.
    start.setUTCHours(16, 20, 0, 0);
    const end = start.getTime() + 45 * DAY;
    // The filter makes a new array, so sorting leaves `dispensaries` in id order. Listings in the
    // event's own city come first, then others in the state, each group by id, up to six in all.
    // The further listings generated below are not there yet.
    const participants = event.noParticipants
      ? []
      : dispensaries
          .filter((d) => d.isPelvanto && d.state === city.state)
          .sort((a, b) => Number(b.city === city.name) - Number(a.city === city.name))
          .slice(0, 6)
          .map((d) => d.id);
    return {
      id: 101 + i,
      name: event.name,
      address: `${event.place}, ${city.name}, ${city.state} ${city.zip}`,
      imagePath: i === 6 ? null : `/cdn/rewards/${101 + i}.png`,
      daysPass: event.daysPass,
      standardPrice: event.standardPrice,
      vipPrice: event.vipPrice,
      startDate: start.toISOString(),
      endDate: iso(end),
      redemptionDate: iso(end),
      isFeatured: event.featured,
      voucherPath: `/rewards-website/vouchers/${101 + i}`,
      dispensaryIds: participants,
    };
  });
  const rewardsCities: RewardsCityRow[] = REWARDS_CITY_KEYS.map((c, i) => {
    const centre = cityByKey(c.near);
    // Half the side in degrees: each area is a box of 0.3 by 0.3 degrees around the city. The
    // corners go round from north-west by north-east and south-east to south-west, without
    // repeating the first.
    const d = 0.15;
    return {
      id: i + 1,
      name: c.name,
      timezone: centre.timezone,
      areaCoordinates: [
        { latitude: round6(centre.latitude + d), longitude: round6(centre.longitude - d) },
        { latitude: round6(centre.latitude + d), longitude: round6(centre.longitude + d) },
        { latitude: round6(centre.latitude - d), longitude: round6(centre.longitude + d) },
        { latitude: round6(centre.latitude - d), longitude: round6(centre.longitude - d) },
      ],
    };
  });

  // Made last, so that nothing seeded above changes with them: each member with a pending
  // request to privatepine also liked a post of hers, so a declined request leaves other rows
  // of that member, and 50 members more only fill the featured list.
  const pinePosts = posts.filter((p) => p.authorId === privatepine.objectId);
  follows
    .filter((f) => f.toId === privatepine.objectId && f.status === 'requested')
    .forEach((f, i) => {
      // Takes the first of her posts this member has not liked yet; when there is none, the member
      // is skipped. The rows are the same objects as in `posts`, so the push below changes the
      // seeded post itself.
      const liked = pinePosts.find((p) => !p.likes.includes(f.fromId));
      if (!liked) return;
      liked.likes.push(f.fromId);
      // Added directly, because the notifications from likes were already derived above. The
      // requests are 20, 40 and 60 minutes old, so these likes are 25, 45 and 65 minutes old
      // unless the post is too recent. The list is sorted again afterwards.
      notifications.push({
        objectId: newId(),
        recipientId: privatepine.objectId,
        fromId: f.fromId,
        type: 'like',
        postId: liked.objectId,
        commentId: null,
        // shortly before the request, though never before the post
        createdAt: iso(
          Math.max(
            Date.parse(liked.createdAt) + (i + 1) * MINUTE,
            now - (i + 1) * 20 * MINUTE - 5 * MINUTE,
          ),
        ),
      });
    });
  notifications.sort((a, b) => byTime(a, b));
  for (const username of pairs.slice(
    GENERATED_MEMBERS,
    GENERATED_MEMBERS + FEATURED_ONLY_MEMBERS,
  )) {
    accounts.push(
      makeAccount({
        objectId: newId(),
        username: names.has(username) ? `${username}${names.size}` : username,
        city: rng.pick(CITIES),
        tagline: rng.pick(TAGLINES),
        private: false,
        verified: false,
        featured: true,
        avatar: true,
      }),
    );
    names.add(username);
  }

  // More listings beyond the hand-placed ones (after the rewards, which keep their own).
  const placed = dispensaries.length;
  // Gets a seed of its own instead of `rng`, so asking for more or fewer listings leaves the draws
  // below unchanged. Ids continue after the placed ones, and a total below their number adds none
  // instead of removing some.
  dispensaries.push(
    ...generateDispensaries({
      firstId: placed + 1,
      count: Math.max(0, (options.dispensaries ?? DEFAULT_DISPENSARY_COUNT) - placed),
      at,
      seed: (options.prngSeed ?? 420) + 67,
      utcOffset: utcOffsetMinutes,
      usedNames,
    }),
  );

  // A few strains with many photographed reviews, so their pages page several times. Drawn
  // last, so every fixture above stays as it was.
  const reviewers = generated.filter((a) => !a.private);
  for (const tag of [strains[0], strains[1], strains[4]].slice(0, PAGED_STRAINS)) {
    for (let i = 0; i < PAGED_STRAIN_REVIEWS; i++) {
      // Goes round the public members in turn, so nobody reviews a strain twice until everyone has
      // had a turn.
      const author = reviewers[i % reviewers.length];
      // Steps of 19 hours with up to one hour of variation keep each review older than the one
      // before. They reach from 20 days back to about 44.6 days, which leaves the newest posts as
      // they were.
      const created = now - (20 * DAY + i * 19 * 3600 * 1000 + rng.next() * 3600 * 1000);
      const objectId = newId();
      const content = reviewText(tag, rng.pick(reviewers).username);
      posts.push({
        objectId,
        createdAt: iso(created),
        updatedAt: iso(created),
        authorId: author.objectId,
        content,
        imagePath: `/cdn/posts/${objectId}.png`,
        video: null,
        tagId: tag.tagId,
        tagRating: rng.int(4, 10) / 2,
        likes: [],
        location: null,
        hashtags: [...new Set(words(content, '#'))],
        mentions: [...new Set(words(content, '@'))].filter((n) => byName.has(n)),
      });
    }
  }

  posts.push(
    ...defaultStrainReviews(accounts, new Set(PERSONAS.map((p) => p.objectId)), now, tags),
  );
  // Must come after the last posts are added, since the picture kinds below are handed out in time
  // order.
  posts.sort((a, b) => byTime(a, b));
  // Each photo shows another kind of scene than the photo posted before it.
  let lastKind = '';
  for (const post of posts) {
    if (!post.imagePath) continue;
    // Posts without a picture are passed over and do not reset the last kind. At least two kinds
    // are needed, or nothing would be left to pick from after the filter.
    lastKind = rng.pick(POST_PICTURE_KINDS.filter((k) => k !== lastKind));
    post.imagePath = `/cdn/posts/${lastKind}/${post.objectId}.png`;
  }
  return {
    now: iso(now),
    accounts,
    companies,
    follows,
    tags,
    posts,
    comments,
    notifications,
    dispensaries,
    rewards,
    rewardsCities,
  };
}

const DAYS: DayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/**
 * One draw settles the pattern for the whole week: 10% have equal opening and closing times, 10%
 * close after midnight, 10% are closed on Sunday and write times like "10:00am", and 70% keep
 * shorter weekend hours. Listings whose id is a multiple of 17 return before that draw.
 */
function makeHours(rng: Rng, id: number): DispensaryRow['workingHours'] {
  // A couple of listings without hours, so "Closed today" shows up.
  if (id % 17 === 0) return {};
  const kind = rng.next();
  const hours: DispensaryRow['workingHours'] = {};
  for (const day of DAYS) {
    let value: DayHours | null;
    if (kind < 0.1) value = { from: '12:00 AM', to: '12:00 AM' };
    else if (kind < 0.2) value = { from: '6:00 PM', to: '2:00 AM' };
    else if (kind < 0.3) value = day === 'sun' ? null : { from: '10:00am', to: '7:00pm' };
    else
      value =
        day === 'sun' || day === 'sat'
          ? { from: '10:00 AM', to: '8:00 PM' }
          : { from: '9:00 AM', to: '9:00 PM' };
    // A null is stored on purpose: it marks a day known to be closed, while a missing key means
    // nothing is known.
    hours[day] = value;
  }
  return hours;
}
