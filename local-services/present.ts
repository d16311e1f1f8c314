// Presenters: rows of the store as the services answer them. Image rows hold paths; the
// answers carry absolute addresses on the origin the request came to.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type {
  AccountRow,
  CommentRow,
  CompanyRow,
  DispensaryRow,
  FollowRow,
  LatLng,
  NotificationRow,
  PostRow,
  RewardRow,
  RewardsCityRow,
  TagRow,
} from './seed/types';

/**
 * Made per request and handed down through the presenters. The origin has no trailing slash, since
 * absoluteUrl joins it directly to a path that starts with one. A null viewer means nobody is
 * logged in, and the follow flags and owner fields then stay off.
 */
export interface PresentContext {
  /** e.g. "http://127.0.0.1:8080" */
  origin: string;
  /** The logged-in member asking, if any. */
  viewer: AccountRow | null;
}

// Only a plain host (and port) goes into the addresses we hand out.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin is built from the request itself, so the addresses in an answer point back to the
 * host the client used.
 */
export function requestOrigin(request: FastifyRequest): string {
  // The pattern is anchored at both ends, so a host holding a slash, a space or an "@" fails it
  // and the loopback address without a port takes its place. "localhost:8080" and "[::1]:8080"
  // pass.
  const host = HOST.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

/**
 * Leaving out the viewer gives the view of someone who is not logged in.
 */
export function presentContext(
  request: FastifyRequest,
  viewer: AccountRow | null = null,
): PresentContext {
  return { origin: requestOrigin(request), viewer };
}

/** An absolute address for a stored path; addresses with a scheme pass unchanged. */
export function absoluteUrl(
  ctx: PresentContext,
  path: string | null | undefined,
): string | undefined {
  // Null, undefined and the empty string all give undefined, a key that JSON leaves out. Callers
  // that must send the key add "?? null" themselves.
  if (!path) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  // "cdn/a.png" and "/cdn/a.png" give the same address, because the missing slash is put in here.
  return ctx.origin + (path.startsWith('/') ? path : `/${path}`);
}

/** Inserts a CDN size segment before the file name: "/cdn/a/x.png" + "w200" gives "/cdn/a/w200/x.png". */
export function withSize(path: string, size: string): string {
  const i = path.lastIndexOf('/');
  // The index points at the slash, so the second slice keeps it in front of the file name. A bare
  // "x.png" has no slash and becomes "w200/x.png".
  return i < 0 ? `${size}/${path}` : `${path.slice(0, i)}/${size}${path.slice(i)}`;
}

/**
 * Wraps a stored path as a file object, or gives undefined for an empty path so that the key drops
 * out of the answer.
 */
function file(ctx: PresentContext, path: string | null | undefined) {
  const url = absoluteUrl(ctx, path);
  // The non-null assertions hold because a url exists only when the path was non-empty. Without a
  // slash lastIndexOf gives -1, so the slice starts at 0 and the name is the whole path.
  return url ? { __type: 'File', name: path!.slice(path!.lastIndexOf('/') + 1), url } : undefined;
}

// Accounts

export function avatarUrls(ctx: PresentContext, account: AccountRow | undefined) {
  // The result is spread into larger objects, so an account without a picture gives an empty
  // object and adds no keys.
  if (!account?.avatarPath) return {};
  return {
    profilePicture: file(ctx, withSize(account.avatarPath, 'w600')),
    profilePictureThumb: file(ctx, withSize(account.avatarPath, 'w200')),
  };
}

/** The short user object that posts, comments, follows and notifications carry. */
export function presentUserPointer(db: Db, accountId: string, ctx: PresentContext) {
  const account = db.account(accountId);
  // An id without an account still gives a pointer with that id, so posts and comments keep an
  // author object even when there is no name to show.
  if (!account) return { __type: 'Pointer', className: '_User', objectId: accountId };
  return {
    __type: 'Pointer',
    className: '_User',
    objectId: account.objectId,
    username: account.username,
    private: account.private,
    ...avatarUrls(ctx, account),
  };
}

/** A whole account. E-mail and push preferences are shown to their owner only. */
export function presentAccount(db: Db, account: AccountRow, ctx: PresentContext) {
  // Without a viewer the left side is undefined and the comparison is false, which keeps the
  // owner's fields out.
  const self = ctx.viewer?.objectId === account.objectId;
  const viewerId = ctx.viewer?.objectId;
  // Looks up the row from the viewer to this account, not the reverse. It is skipped for a missing
  // viewer and for one's own account, and both follow flags below then come out false.
  const relation = viewerId && !self ? db.followRow(viewerId, account.objectId) : undefined;
  // The two counts are taken from the follow lists at each call. The list of switched-off
  // notifications is copied, so changing the answer does not change the stored row.
  return {
    objectId: account.objectId,
    username: account.username,
    createdAt: account.createdAt,
    updatedAt: account.updatedAt,
    tagline: account.tagline,
    private: account.private,
    accountVerified: account.accountVerified,
    followersCount: db.followersOf(account.objectId).length,
    followingCount: db.followingOf(account.objectId).length,
    ...avatarUrls(ctx, account),
    businessUserObject: account.companyId
      ? { __type: 'Pointer', className: 'Company', objectId: account.companyId }
      : undefined,
    isFollowed: relation?.status === 'following',
    isFollowRequested: relation?.status === 'requested',
    ...(self ? { email: account.email, notificationsOff: [...account.notificationsOff] } : {}),
  };
}

/** The answer to a log-in or sign-up: the own account with its session token. */
export function presentLoginAnswer(
  db: Db,
  account: AccountRow,
  sessionToken: string,
  ctx: PresentContext,
) {
  // The context is copied with the account itself as viewer, because the request that logs in may
  // carry no viewer yet. That makes presentAccount treat the caller as the owner and include the
  // e-mail.
  return { ...presentAccount(db, account, { ...ctx, viewer: account }), sessionToken };
}

/** An entry of the featured-users feed. */
export function presentFeaturedUser(account: AccountRow, ctx: PresentContext) {
  return {
    id: account.objectId,
    objectId: account.objectId,
    username: account.username,
    avatar: account.avatarPath ? file(ctx, withSize(account.avatarPath, 'w200')) : undefined,
  };
}

/**
 * The owner is sent as a bare pointer straight from the stored id, without an account lookup.
 */
export function presentCompany(company: CompanyRow, ctx: PresentContext) {
  return {
    objectId: company.objectId,
    name: company.name,
    email: company.email,
    phoneNumber: company.phoneNumber,
    streetAddress: company.streetAddress,
    website: absoluteUrl(ctx, company.websitePath),
    createdAt: company.createdAt,
    owner: { __type: 'Pointer', className: '_User', objectId: company.ownerId },
  };
}

// Strains and products

function productKind(tag: TagRow): string {
  // Empty and missing parts are dropped before joining: "Edibles" with "Gummies" gives "Edibles,
  // Gummies", and "Edibles" alone gets no trailing comma.
  return [tag.category, tag.subCategory].filter(Boolean).join(', ');
}

/** A strain or product as the tag endpoints answer it; `meta` for the tag details. */
export function presentTag(
  db: Db,
  tag: TagRow,
  ctx: PresentContext,
  options: { meta?: boolean } = {},
) {
  const image = absoluteUrl(ctx, tag.imagePath);
  // Fields shared by strains and products. The id, name, image and date go out under more than one
  // key, so a change to one must be made to its twins. The review figures are computed only when
  // asked for.
  const common = {
    tagId: tag.tagId,
    id: tag.tagId,
    objectId: tag.tagId,
    kind: tag.kind,
    name: tag.name,
    title: tag.name,
    description: tag.description || undefined,
    image,
    imageUrl: image,
    createdDate: tag.createdDate,
    createdAt: tag.createdDate,
    ...(options.meta ? { meta: db.tagMeta(tag.tagId) } : {}),
  };
  // For a strain `type` holds the strain type, while for a product it is the fixed word "product";
  // `kind` tells the two apart in both cases.
  if (tag.kind === 'strain') {
    return {
      ...common,
      // the strain type as the service writes it, in lower case but for CBD; the app capitalises it
      subTitle: tag.strainType,
      type: tag.strainType,
      family: tag.family,
    };
  }
  return {
    ...common,
    subTitle: productKind(tag),
    type: 'product',
    category: tag.category || undefined,
    subCategory: tag.subCategory || undefined,
    brand: tag.brand,
  };
}

/** The reviewed strain or product as a post carries it under `tag`. */
export function presentPostTag(tag: TagRow, ctx: PresentContext) {
  // Here `type` carries the kind of the tag, unlike presentTag, where a strain's `type` is its
  // strain type.
  return {
    id: tag.tagId,
    tagId: tag.tagId,
    objectId: tag.tagId,
    title: tag.name,
    name: tag.name,
    type: tag.kind,
    subTitle: tag.kind === 'strain' ? tag.strainType : productKind(tag),
    imageUrl: absoluteUrl(ctx, tag.imagePath),
  };
}

// Posts and what hangs off them

export function presentPost(db: Db, post: PostRow, ctx: PresentContext) {
  const author = db.account(post.authorId);
  // A tag id that the store does not know gives undefined, and the rating is then left out along
  // with the tag.
  const tag = post.tagId ? db.tags.get(post.tagId) : undefined;
  const comments = db.commentsOf(post.objectId);
  // Likes are stored as account ids and answered as usernames. Ids without an account are dropped,
  // so three likes with one account gone give a likesCount of 2; `liked` is checked against the
  // raw ids.
  const likes = post.likes
    .map((id) => db.account(id)?.username)
    .filter((n): n is string => Boolean(n));
  // The post's own image comes first, at size w300. Otherwise the video's thumbnail is used at its
  // stored path, and null makes file() leave the key out.
  const thumbnailPath = post.imagePath
    ? withSize(post.imagePath, 'w300')
    : (post.video?.thumbnailPath ?? null);
  return {
    objectId: post.objectId,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
    fromUser: author?.username ?? '',
    fromUserPFObject: presentUserPointer(db, post.authorId, ctx),
    content: post.content,
    image: file(ctx, post.imagePath),
    thumbnail: file(ctx, thumbnailPath),
    video: post.video ? { __type: 'File', url: absoluteUrl(ctx, post.video.path) } : undefined,
    tag: tag ? presentPostTag(tag, ctx) : undefined,
    tagRating: tag ? (post.tagRating ?? undefined) : undefined,
    likes,
    comments: comments.map((c) => c.objectId),
    likesCount: likes.length,
    commentsCount: comments.length,
    liked: ctx.viewer ? post.likes.includes(ctx.viewer.objectId) : false,
    hashtags: [...post.hashtags],
    mentions: [...post.mentions],
    location: post.location ? { ...post.location } : undefined,
  };
}

export function presentComment(db: Db, comment: CommentRow, ctx: PresentContext) {
  // The creation time is sent as the update time too.
  return {
    objectId: comment.objectId,
    createdAt: comment.createdAt,
    updatedAt: comment.createdAt,
    content: comment.content,
    postId: comment.postId,
    fromUser: db.account(comment.authorId)?.username ?? '',
    fromUserPFObject: presentUserPointer(db, comment.authorId, ctx),
  };
}

/** A follow relation: the follower is `fromUser`, the followed member `toUser`. */
export function presentFollow(db: Db, follow: FollowRow, ctx: PresentContext) {
  // `type` is "follow" whatever the state of the relation; `status` separates a request from an
  // accepted follow.
  return {
    objectId: follow.objectId,
    createdAt: follow.createdAt,
    updatedAt: follow.createdAt,
    type: 'follow',
    status: follow.status,
    fromUser: db.account(follow.fromId)?.username ?? '',
    fromUserPFObject: presentUserPointer(db, follow.fromId, ctx),
    toUser: db.account(follow.toId)?.username ?? '',
    toUserPFObject: presentUserPointer(db, follow.toId, ctx),
  };
}

export function presentNotification(db: Db, n: NotificationRow, ctx: PresentContext) {
  // The post may be absent or not found. storyID is still sent from the row, while the nested post
  // appears only when the lookup succeeds.
  const post = n.postId ? db.posts.get(n.postId) : undefined;
  return {
    objectId: n.objectId,
    createdAt: n.createdAt,
    updatedAt: n.createdAt,
    type: n.type,
    fromUser: db.account(n.fromId)?.username ?? '',
    fromUserPFObject: presentUserPointer(db, n.fromId, ctx),
    toUser: db.account(n.recipientId)?.username ?? '',
    storyID: n.postId ?? undefined,
    commentID: n.commentId ?? undefined,
    originalStoryPFObject: post ? presentPost(db, post, ctx) : undefined,
  };
}

// Explore page

export function presentExploreStrain(db: Db, tag: TagRow) {
  // Read once, so the average and the count come from the same result.
  const meta = db.tagMeta(tag.tagId);
  return {
    tagId: tag.tagId,
    name: tag.name,
    type: tag.strainType,
    tagRating: meta.average,
    reviewsCount: meta.count,
  };
}

export function presentExploreReview(post: PostRow, ctx: PresentContext) {
  // A post without an image gives an explicit null thumbnail; a video's thumbnail is not used
  // here, unlike in presentPost.
  return {
    id: post.objectId,
    thumbnailUrl: post.imagePath ? absoluteUrl(ctx, withSize(post.imagePath, 'w300')) : null,
    createdAt: post.createdAt,
    tagId: post.tagId,
  };
}

// Business API

/** Great-circle distance in miles. */
export function distanceMiles(a: LatLng, b: LatLng): number {
  // Haversine formula: degrees become radians, and h is the squared sine of half the angle between
  // the points. One degree of latitude gives an angle of 0.01745, about 69.09 miles.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for points on opposite sides of the globe, and asin
  // would then return NaN; the minimum prevents that.
  return 3958.8 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A dispensary as the business API answers it; `from` (the user's point) gives `distance`. */
export function presentDispensary(d: DispensaryRow, ctx: PresentContext, from?: LatLng) {
  // The nested opening hours go through JSON for a deep copy and the coordinates are spread, so
  // the answer shares neither with the store. The distance is rounded to two decimals; without a
  // starting point it is undefined, which differs from a real distance of 0.
  return {
    id: d.id,
    dispensaryName: d.dispensaryName,
    logoUrl: absoluteUrl(ctx, d.logoPath),
    city: d.city,
    state: d.state,
    zip: d.zip,
    address: `${d.street}, ${d.city}, ${d.state} ${d.zip}`,
    website: absoluteUrl(ctx, d.websitePath),
    phone: d.phone,
    email: d.email,
    utcOffset: d.utcOffset,
    timezone: d.timezone,
    workingHours: JSON.parse(JSON.stringify(d.workingHours)) as DispensaryRow['workingHours'],
    coordinates: { ...d.coordinates },
    type: d.type,
    licenseType: d.licenseType,
    delivery: d.delivery,
    distance: from ? Math.round(distanceMiles(from, d.coordinates) * 100) / 100 : undefined,
    isPelvanto: d.isPelvanto,
    socialUsername: d.socialUsername,
    enabled: d.enabled,
  };
}

// Rewards-pass API

export function presentReward(r: RewardRow, ctx: PresentContext) {
  // A missing image is sent as null, while a missing voucher is left undefined and drops out of
  // the JSON.
  return {
    id: r.id,
    name: r.name,
    address: r.address,
    imageUrl: absoluteUrl(ctx, r.imagePath) ?? null,
    daysPass: r.daysPass,
    endDate: r.endDate,
    isFeatured: r.isFeatured,
    redemptionDate: r.redemptionDate,
    standardPrice: r.standardPrice,
    startDate: r.startDate,
    vipPrice: r.vipPrice,
    voucherUrl: absoluteUrl(ctx, r.voucherPath),
  };
}

/** A participating dispensary as the rewards API lists it. */
export function presentParticipant(d: DispensaryRow, ctx: PresentContext) {
  return {
    id: d.id,
    dispensaryName: d.dispensaryName,
    address: `${d.street}, ${d.city}, ${d.state} ${d.zip}`,
    logoUrl: absoluteUrl(ctx, d.logoPath) ?? null,
    city: d.city,
    state: d.state,
  };
}

export function presentRewardsCity(c: RewardsCityRow) {
  // Copies the points one by one, since copying just the array would still share the point objects
  // with the store.
  return {
    id: c.id,
    name: c.name,
    timezone: c.timezone,
    areaCoordinates: c.areaCoordinates.map((p) => ({ ...p })),
  };
}
