// @vitest-environment node
import { Db } from './db';
import {
  presentAccount,
  presentComment,
  presentDispensary,
  presentFeaturedUser,
  presentFollow,
  presentLoginAnswer,
  presentNotification,
  presentPost,
  presentTag,
  withSize,
  type PresentContext,
} from './present';
import { CITIES } from './seed/catalog';
import {
  buildSeed,
  PAGED_STRAIN_REVIEWS,
  PAGED_STRAINS,
  PERSONAS,
  SEEDED_PASSWORD,
  TEST_MEMBER,
} from './seed';
import { DEFAULT_STRAIN_REVIEWS } from './seed/defaultListTags';
import { defaultProducts, defaultStrains } from '../App/creation/search/defaultLists';

/**
 * Reviews the seed adds in a fixed number on top of the ordinary posts. Scale does not touch them,
 * so each post count below is the scaled base plus this sum.
 */
const EXTRA_REVIEWS = PAGED_STRAINS * PAGED_STRAIN_REVIEWS + DEFAULT_STRAIN_REVIEWS;

/**
 * A fixed anchor keeps every date check independent of the real clock. The June date matters too:
 * the expected dispensary UTC offsets are the summer-time ones.
 */
const NOW = '2025-06-01T12:00:00.000Z';
/**
 * The pattern in the absolute helper further down spells out this host and port again with
 * escapes, so the two have to change together.
 */
const ORIGIN = 'http://127.0.0.1:8080';

describe('the seed', () => {
  // Built once and shared by the tests of this block, which therefore must not change it. Where a
  // test sorts, it sorts the new array that filter or map returned, not the seed's own.
  const seed = buildSeed({ now: NOW });

  it('comes out the same for the same options', () => {
    // Deep equality of a second build shows that nothing in the rows depends on the clock, on
    // unseeded randomness or on the call before.
    expect(buildSeed({ now: NOW })).toEqual(seed);
    // The anchor stays the same and only the generator's seed differs, so a difference in the
    // texts can come only from prngSeed.
    const other = buildSeed({ now: NOW, prngSeed: 7 });
    expect(other.posts.map((p) => p.content)).not.toEqual(seed.posts.map((p) => p.content));
  });

  it('has the sizes the app is tried against', () => {
    expect(seed.accounts.length).toBeGreaterThanOrEqual(38);
    // The base is 200 posts at the default scale. This count is exact, while several of its
    // neighbours are lower bounds that leave room for more fixtures.
    expect(seed.posts).toHaveLength(200 + EXTRA_REVIEWS);
    expect(seed.tags.filter((t) => t.kind === 'strain').length).toBeGreaterThanOrEqual(55);
    expect(seed.tags.filter((t) => t.kind === 'product')).toHaveLength(90);
    expect(seed.posts.filter((p) => p.tagId).length).toBeGreaterThan(50);
    expect(seed.accounts.some((a) => a.private)).toBe(true);
    expect(seed.accounts.filter((a) => a.companyId).length).toBeGreaterThanOrEqual(3);
    // Comparing sets fails on a missing type and also on a type that is not listed here.
    expect(new Set(seed.notifications.map((n) => n.type))).toEqual(
      new Set(['follow', 'like', 'comment', 'mention', 'followRequest']),
    );
  });

  it("fills the featured list's first page of 50, gives every video a poster and puts the pending follow requests among the newest", () => {
    // Strictly more than 50, so the list also has something left for a second page.
    expect(seed.accounts.filter((a) => a.featured).length).toBeGreaterThan(50);
    const videos = seed.posts.filter((p) => p.video);
    // Needed because every() is true for an empty array: without a video, the poster check would
    // pass and prove nothing.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((p) => p.video?.thumbnailPath?.startsWith('/cdn/'))).toBe(true);
    const pine = seed.notifications
      .filter((n) => n.recipientId === 'uPrivPine0')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The index is attached before the filter, so it is the rank in the member's whole
    // newest-first list and not the rank among the requests.
    const requests = pine
      .map((n, i) => [n.type, i] as const)
      .filter(([type]) => type === 'followRequest');
    expect(requests).toHaveLength(3);
    // Ranks 0 to 9 pass, which puts all three requests in the ten newest notifications.
    expect(requests.every(([, i]) => i < 10)).toBe(true);
    // each requester has another notification there too
    for (const n of pine.filter((m) => m.type === 'followRequest')) {
      expect(pine.some((m) => m.fromId === n.fromId && m.type !== 'followRequest')).toBe(true);
    }
  });

  it('multiplies the posts by the scale', () => {
    // 200 x 3 = 600 and, below, 200 x 0.05 = 10; the extra reviews are added unscaled in both
    // cases.
    expect(buildSeed({ now: NOW, scale: 3 }).posts).toHaveLength(600 + EXTRA_REVIEWS);
    expect(buildSeed({ now: NOW, scale: 0.05 }).posts).toHaveLength(10 + EXTRA_REVIEWS);
  });

  it('gives three strains enough photographed reviews for several pages', () => {
    // Counts reviews with a picture per tag. Posts lacking either a tag or a picture are left out.
    const counts = new Map<string, number>();
    for (const p of seed.posts)
      if (p.tagId && p.imagePath) counts.set(p.tagId, (counts.get(p.tagId) ?? 0) + 1);
    // An exact count: if another tag also reached 30 photographed reviews by chance, this would
    // fail just as it would with a paged strain short of them.
    expect([...counts.values()].filter((n) => n >= 30)).toHaveLength(PAGED_STRAINS);
  });

  it('refers only to rows that exist', () => {
    // One set of ids per table, so each reference below is a cheap lookup. A row pointing to an id
    // outside its set would leave the app with a missing author, post or tag.
    const accounts = new Set(seed.accounts.map((a) => a.objectId));
    const posts = new Set(seed.posts.map((p) => p.objectId));
    const tags = new Set(seed.tags.map((t) => t.tagId));
    const comments = new Set(seed.comments.map((c) => c.objectId));
    for (const p of seed.posts) {
      expect(accounts.has(p.authorId)).toBe(true);
      if (p.tagId) expect(tags.has(p.tagId)).toBe(true);
      p.likes.forEach((id) => expect(accounts.has(id)).toBe(true));
      // Members do not like their own posts, in line with the check below that nobody is notified
      // of their own doing.
      expect(p.likes).not.toContain(p.authorId);
    }
    for (const c of seed.comments) {
      expect(posts.has(c.postId) && accounts.has(c.authorId)).toBe(true);
    }
    for (const n of seed.notifications) {
      expect(accounts.has(n.recipientId) && accounts.has(n.fromId)).toBe(true);
      expect(n.recipientId).not.toBe(n.fromId);
      // Not every notification belongs to a post or a comment, so these two references are checked
      // only when set.
      if (n.postId) expect(posts.has(n.postId)).toBe(true);
      if (n.commentId) expect(comments.has(n.commentId)).toBe(true);
    }
    // The ids are pooled, so they must be unique across these five tables and not just within
    // each. Tags stay out because their key is tagId.
    const ids = [
      ...seed.accounts,
      ...seed.posts,
      ...seed.comments,
      ...seed.follows,
      ...seed.notifications,
    ].map((r) => r.objectId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('dates everything before its anchor, comments after their posts', () => {
    const now = Date.parse(NOW);
    const postTime = new Map(seed.posts.map((p) => [p.objectId, Date.parse(p.createdAt)]));
    for (const row of [...seed.posts, ...seed.comments, ...seed.notifications, ...seed.follows]) {
      expect(Date.parse(row.createdAt)).toBeLessThanOrEqual(now);
    }
    // Strictly later than the post, whereas the anchor check above also accepts a row dated
    // exactly at the anchor.
    for (const c of seed.comments)
      expect(Date.parse(c.createdAt)).toBeGreaterThan(postTime.get(c.postId)!);
    // The explore page's two-week window has reviews with pictures.
    const recent = seed.posts.filter(
      (p) => p.tagId && p.imagePath && now - Date.parse(p.createdAt) < 14 * 864e5,
    );
    // 864e5 is the number of milliseconds in a day, so the window above is 14 x 86,400,000 ms
    // before the anchor.
    expect(recent.length).toBeGreaterThan(10);
  });

  it('spreads likes, comments and their notifications between their post and the anchor, the newest a few minutes old', () => {
    const now = Date.parse(NOW);
    const postTime = new Map(seed.posts.map((p) => [p.objectId, Date.parse(p.createdAt)]));
    // Only these two types are taken, as the checks below need a postId to compare with.
    const made = seed.notifications.filter((n) => n.type === 'like' || n.type === 'comment');
    for (const n of made) {
      expect(Date.parse(n.createdAt)).toBeGreaterThanOrEqual(postTime.get(n.postId!)!);
      expect(Date.parse(n.createdAt)).toBeLessThan(now);
    }
    // Ages in minutes, youngest first. The comparator is needed because a plain sort compares as
    // text and would put 10 before 9.
    const ages = made.map((n) => (now - Date.parse(n.createdAt)) / 60_000).sort((a, b) => a - b);
    // Together with the next line this holds the newest one to at least 1 and under 15 minutes of
    // age, so a fresh activity list looks recent but not from the future.
    expect(ages[0]).toBeGreaterThanOrEqual(1);
    expect(ages[0]).toBeLessThan(15);
    // no instant stands for more than one like or comment of a member's list
    for (const member of seed.accounts) {
      // Looked at per recipient, since two members may well be notified at the same instant.
      const instants = made
        .filter((n) => n.recipientId === member.objectId)
        .map((n) => n.createdAt);
      // The difference is the number of repeats: three instants of which two are equal give 3 - 2
      // = 1 and fail.
      expect(instants.length - new Set(instants).size).toBe(0);
    }
  });

  it.each(['2025-06-01T00:30:00.000Z', '2025-06-01T12:00:00.000Z', '2025-06-01T23:50:00.000Z'])(
    'starts every reward event after the day of an anchor at %s',
    (anchor) => {
      // A bare date parses as midnight UTC, so all three anchors give 2025-06-02T00:00Z. The early
      // and late ones catch a start computed from the hour of the anchor instead of its day.
      const nextDay = Date.parse(anchor.slice(0, 10)) + 864e5;
      for (const r of buildSeed({ now: anchor }).rewards)
        expect(Date.parse(r.startDate)).toBeGreaterThanOrEqual(nextDay);
    },
  );

  it('gives each post another text and another kind of picture than the posts beside it', () => {
    // Collects each member's posts in seed order, so the neighbours compared below are those of
    // one profile.
    const byAuthor = new Map<string, typeof seed.posts>();
    for (const p of seed.posts) byAuthor.set(p.authorId, [...(byAuthor.get(p.authorId) ?? []), p]);
    // the feeds show posts by time, all of them or one member's
    for (const feed of [seed.posts, ...byAuthor.values()]) {
      const pictured = feed.filter((p) => p.imagePath);
      // After slice(1), index i points at the entry before: for texts A, B, B the last B is
      // compared with feed[1], also B, and is reported. Expecting an empty array makes a failure
      // print the offending posts.
      expect(feed.slice(1).filter((p, i) => p.content === feed[i].content)).toEqual([]);
      expect(pictured.slice(1).filter((p, i) => p.imagePath === pictured[i].imagePath)).toEqual([]);
    }
    // a photo shows another kind of scene than the one posted before it
    const kinds = seed.posts
      .filter((p) => p.imagePath)
      .map((p) => p.imagePath!.split('/').slice(-2, -1)[0]);
    // The kind is the folder before the file name: "/cdn/posts/jar/x.png" splits so that slice(-2,
    // -1) yields "jar".
    expect(new Set(kinds).size).toBeGreaterThanOrEqual(5);
    expect(kinds.slice(1).filter((k, i) => k === kinds[i])).toEqual([]);
    // Stronger than the neighbour check: no text occurs twice anywhere in the default seed.
    expect(new Set(seed.posts.map((p) => p.content)).size).toBe(seed.posts.length);
  });

  it('gives the test member a full activity list', () => {
    const mine = seed.notifications.filter((n) => n.recipientId === TEST_MEMBER.objectId);
    // No followRequest here: pending requests are tested on the private member below.
    expect(new Set(mine.map((n) => n.type))).toEqual(
      new Set(['follow', 'like', 'comment', 'mention']),
    );
    const pending = seed.follows.filter((f) => f.toId === 'uPrivPine0' && f.status === 'requested');
    expect(pending.length).toBeGreaterThan(0);
    // This member has no follow in either direction, which keeps an account with empty lists among
    // the fixtures.
    expect(seed.follows.some((f) => f.fromId === 'uFreshSprt' || f.toId === 'uFreshSprt')).toBe(
      false,
    );
  });

  it('places every hand-placed dispensary near a real city of a legal state', () => {
    // 66 is the sum of the dispensaries column in CITIES, so changing a count there means changing
    // it here and in the slice below. Phoenix adds 0, which is why AZ is absent from the states.
    for (const d of seed.dispensaries.slice(0, 66)) {
      const city = CITIES.find((c) => c.name === d.city && c.state === d.state)!;
      expect(['CA', 'CO', 'WA', 'OR', 'NV', 'MI', 'IL', 'MA']).toContain(d.state);
      // A tenth of a degree of latitude is about 11 km. The absolute difference allows for either
      // side of the centre.
      expect(Math.abs(d.coordinates.latitude - city.latitude)).toBeLessThan(0.1);
      expect(Math.abs(d.coordinates.longitude - city.longitude)).toBeLessThan(0.1);
    }
    const offsets = new Set(seed.dispensaries.slice(0, 66).map((d) => d.utcOffset));
    // Summer time on the anchor date: Pacific -420 to Eastern -240.
    expect([...offsets].sort()).toEqual([-420, -360, -300, -240].sort());
  });
});

describe('the catalogue of strains and products', () => {
  const { tags } = buildSeed({ now: NOW });
  const strains = tags.filter((t) => t.kind === 'strain');
  // Reduces a name to its letters and digits, so "Skunk #1" and "Skunk#1" both become "skunk1" and
  // "AK-47" becomes "ak47".
  const spelling = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

  it.each([
    [7100, 'BlueDream', 'Blue Dream'],
    [7133, 'Blueberry', 'Blueberry'],
    [7245, 'Skunk#1', 'Skunk #1'],
    [7361, 'LAConfidential', 'LA Confidential'],
    [7358, 'TahoeOG', 'Tahoe OG'],
    [7157, 'AK-47', 'AK-47'],
    [7265, 'OGKush', 'OG Kush'],
    [7321, 'OGKush', 'OG Kush'],
    [7390, 'VelvetGlue', 'Velvet Glue'],
  ])('serves the default row %i "%s" under its tagId as "%s"', (tagId, row, name) => {
    // The default lists hold numeric ids and the tags hold strings, hence the conversion.
    const tag = tags.find((t) => t.tagId === String(tagId));
    expect(tag).toMatchObject({
      kind: 'strain',
      name,
      strainType: defaultStrains.find((r) => r.tagId === tagId)!.type,
    });
    // The served name may differ from the default row in spaces, case and signs only.
    expect(spelling(name)).toBe(spelling(row));
  });

  it('holds every default row under its own tagId, with its type, category and created date', () => {
    // Strain names are not compared here, as they are served respelled; product names further down
    // must match exactly. A missing row fails as well, since undefined matches no object.
    for (const row of defaultStrains) {
      expect(tags.find((t) => t.tagId === String(row.tagId))).toMatchObject({
        kind: 'strain',
        strainType: row.type,
        createdDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      });
    }
    for (const row of defaultProducts) {
      expect(tags.find((t) => t.tagId === String(row.tagId))).toMatchObject({
        kind: 'product',
        name: row.name,
        category: row.category,
        subCategory: row.subCategory,
      });
    }
  });

  it('seeds no strain or product twice under two spellings, but for the one name of two default rows', () => {
    // Groups tag ids by reduced name and returns the groups with more than one id, so a failure
    // shows which tags collide.
    const twice = (rows: typeof tags) => {
      const seen = new Map<string, string[]>();
      for (const t of rows)
        seen.set(spelling(t.name), [...(seen.get(spelling(t.name)) ?? []), t.tagId]);
      return [...seen.values()].filter((ids) => ids.length > 1);
    };
    // Both default rows are called OGKush and each has to keep its own id, so this one pair is
    // allowed.
    expect(twice(strains)).toEqual([['7265', '7321']]);
    expect(twice(tags.filter((t) => t.kind === 'product'))).toEqual([]);
    expect(new Set(tags.map((t) => t.tagId)).size).toBe(tags.length);
  });

  it('spells each type one way in both lists', () => {
    expect(new Set(strains.map((t) => t.strainType))).toEqual(
      new Set(['hybrid', 'indica', 'sativa', 'CBD']),
    );
    const categories = new Set(tags.filter((t) => t.kind === 'product').map((t) => t.category));
    for (const row of defaultProducts) expect(categories).toContain(row.category);
    // Looks for a category that begins another, as "Edible" would begin "Edibles". Such a pair
    // would show up as two filters for one thing.
    expect(
      [...categories].filter((c) =>
        [...categories].some((d) => d !== c && spelling(d).startsWith(spelling(c))),
      ),
    ).toEqual([]);
    // the CBD strains, which no default row holds, under ids of their own
    expect(strains.filter((t) => t.strainType === 'CBD').every((t) => !/^\d+$/.test(t.tagId))).toBe(
      true,
    );
  });
});

describe('the store', () => {
  it('logs the seeded members in with the seeded password only', () => {
    const db = new Db({ now: NOW });
    expect(db.checkLogin('budtender', 'Kush4life')?.objectId).toBe('uBudtender');
    // User names match whatever their case; the next line shows that passwords do not.
    expect(db.checkLogin('BudTender', SEEDED_PASSWORD)?.objectId).toBe('uBudtender');
    expect(db.checkLogin('budtender', 'kush4life')).toBeUndefined();
    expect(db.checkLogin('nobody', SEEDED_PASSWORD)).toBeUndefined();
    // Searches the accounts as text, so the plain password must not sit in any field of theirs.
    expect(JSON.stringify([...db.accounts.values()])).not.toContain(SEEDED_PASSWORD);
    for (const p of PERSONAS) expect(db.checkLogin(p.username, SEEDED_PASSWORD)).toBeDefined();
  });

  it('keeps a changed password under a salt of its own', () => {
    const db = new Db({ now: NOW });
    const bud = db.accountByUsername('budtender')!;
    db.setPassword(bud, 'N3wPassword');
    expect(db.checkLogin('budtender', 'N3wPassword')).toBeDefined();
    expect(db.checkLogin('budtender', SEEDED_PASSWORD)).toBeUndefined();
    expect(bud.passwordSalt).not.toBe(db.accountByUsername('privatepine')!.passwordSalt);
  });

  it('resets to the same fixtures, anchored where it started', () => {
    // No anchor is given, so the store takes its own at the start. If reset took a new one, the
    // dates would move and the comparison would fail.
    const db = new Db();
    // Kept as text because the map itself is emptied next.
    const before = JSON.stringify([...db.posts.values()]);
    db.posts.clear();
    db.reset();
    expect(JSON.stringify([...db.posts.values()])).toBe(before);
  });
});

describe('what the presenters answer', () => {
  const db = new Db({ now: NOW });
  const me = db.accountByUsername('budtender')!;
  const ctx: PresentContext = { origin: ORIGIN, viewer: me };
  // Demands a full address with the origin in front. A missing picture fails too, since undefined
  // is not a string.
  const absolute = (url: unknown) => expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\//);

  it('answers a log-in with the session token and the own account', () => {
    // The viewer is null, yet the e-mail is expected: this answer goes to the account's owner
    // whoever the context names.
    const answer = presentLoginAnswer(db, me, 'r:abc', { origin: ORIGIN, viewer: null });
    expect(answer).toMatchObject({
      objectId: 'uBudtender',
      username: 'budtender',
      sessionToken: 'r:abc',
      email: 'budtender@example.com',
    });
    absolute(answer.profilePictureThumb?.url);
    expect(answer).not.toHaveProperty('passwordHash');
    expect(answer).not.toHaveProperty('passwordSalt');
  });

  it('shows an e-mail address to its owner only', () => {
    const other = db.accountByUsername('privatepine')!;
    expect(presentAccount(db, other, ctx)).not.toHaveProperty('email');
    const business = db.accountByUsername('greenthumb')!;
    expect(presentAccount(db, business, ctx).businessUserObject?.objectId).toBe(business.companyId);
  });

  it('gives posts the fields the post records read', () => {
    // The checks below need both a tag and a picture, so the post is picked by these properties
    // and not by a fixed id.
    const review = db.postsNewestFirst((p) => Boolean(p.tagId && p.imagePath))[0];
    const json = presentPost(db, review, ctx);
    expect(json).toMatchObject({
      objectId: review.objectId,
      createdAt: review.createdAt,
      fromUser: db.account(review.authorId)!.username,
      fromUserPFObject: { objectId: review.authorId },
      content: review.content,
      tag: {
        id: review.tagId,
        title: expect.any(String),
        type: expect.stringMatching(/^(strain|product)$/),
      },
      tagRating: review.tagRating,
    });
    absolute(json.image?.url);
    absolute(json.thumbnail?.url);
    // Both must be arrays even for a post without likes or comments.
    expect(Array.isArray(json.likes) && Array.isArray(json.comments)).toBe(true);
    expect(json.likes).toHaveLength(review.likes.length);
    // The sized variant the app builds still names this picture.
    expect(withSize(review.imagePath!, 's750-q80')).toMatch(
      /\/posts\/[a-z]+\/s750-q80\/[^/]+\.png$/,
    );
  });

  it('marks the posts the viewer liked', () => {
    const liked = db.postsNewestFirst((p) => p.likes.includes(me.objectId))[0];
    expect(presentPost(db, liked, ctx).liked).toBe(true);
    // Without a viewer the flag is an explicit false, not a missing field.
    expect(presentPost(db, liked, { origin: ORIGIN, viewer: null }).liked).toBe(false);
  });

  it('gives comments, follows and notifications their authors', () => {
    const comment = [...db.comments.values()][0];
    expect(presentComment(db, comment, ctx)).toMatchObject({
      objectId: comment.objectId,
      fromUserPFObject: { objectId: comment.authorId },
    });
    const follow = db.followersOf(me.objectId)[0];
    expect(presentFollow(db, follow, ctx)).toMatchObject({
      fromUserPFObject: { objectId: follow.fromId },
      toUser: 'budtender',
      toUserPFObject: { objectId: 'uBudtender' },
    });
    // The like must be on a post with a picture, or there would be no thumbnail to check at the
    // end.
    const like = [...db.notifications.values()].find(
      (n) =>
        n.type === 'like' && n.recipientId === me.objectId && db.posts.get(n.postId!)?.imagePath,
    )!;
    const n = presentNotification(db, like, ctx);
    expect(n).toMatchObject({
      type: 'like',
      storyID: like.postId,
      fromUserPFObject: { objectId: like.fromId },
    });
    absolute(n.originalStoryPFObject?.thumbnail?.url);
  });

  it('puts strain and product pictures where the thumbnail rule finds them', () => {
    const strain = [...db.tags.values()].find((t) => t.kind === 'strain' && t.imagePath)!;
    const json = presentTag(db, strain, ctx, { meta: true });
    // The double slash is part of the expected address; tidying it up breaks this match.
    expect(json.image).toBe(`${ORIGIN}/cdn//tags/${strain.tagId}.png`);
    expect(json.meta).toEqual(db.tagMeta(strain.tagId));
    expect(json.subTitle).toMatch(/^(indica|sativa|hybrid|CBD)$/);
    const product = [...db.tags.values()].find((t) => t.kind === 'product')!;
    expect(presentTag(db, product, ctx)).toMatchObject({
      category: product.category,
      subCategory: product.subCategory,
    });
  });

  it('gives featured users a w200 avatar the app can shrink to w100', () => {
    const featured = [...db.accounts.values()].find((a) => a.featured && a.avatarPath)!;
    expect(presentFeaturedUser(featured, ctx).avatar?.url).toBe(
      `${ORIGIN}/cdn/avatars/w200/${featured.objectId}.png`,
    );
  });

  it('gives dispensaries their distance from the user', () => {
    const d = db.dispensaries.get(1)!;
    // The user stands exactly at the dispensary, so the distance has to be 0 and not missing.
    const json = presentDispensary(d, ctx, d.coordinates);
    expect(json).toMatchObject({ id: 1, coordinates: d.coordinates, distance: 0 });
    expect(json.address).toContain(d.city);
    expect(
      presentDispensary(d, ctx, {
        latitude: d.coordinates.latitude + 1,
        longitude: d.coordinates.longitude,
      }).distance,
    ).toBeCloseTo(69.1, 0);
  });
});
