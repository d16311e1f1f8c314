// Service objects to records. Each normalizer accepts anything: a missing or mistyped field
// gives the field's default (absent, false, 0 or as noted), and nothing is coerced.
import { CurrentUser } from '../auth/CurrentUser';
import { getAvatar, isObjectExisting } from '../utils/helpers';
import { cdnThumbnailUrl, featuredAvatarUrl, sizedImageUrl } from './imageUrls';
import type {
  CommentRecord,
  CompanyRecord,
  DispensaryRecord,
  ExploreReviewRecord,
  ExploreStrainRecord,
  FeaturedUserRecord,
  FollowerRecord,
  FollowingRecord,
  HashtagRecord,
  Id,
  LikeRecord,
  NotificationRecord,
  PhotoRecord,
  PostRecord,
  PredictivePlaceRecord,
  ProductRecord,
  ProfileRecord,
  StrainRecord,
  UserRecord,
  WorkingHours,
} from './records';

type Obj = Record<string, unknown>;

/**
 * Whatever is not accepted as an object is read as an empty one, so the field lookups that follow
 * give undefined instead of throwing on null.
 */
const objectOf = (value: unknown): Obj => (isObjectExisting(value) ? value : {});
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
/**
 * Used where an empty text must count as missing, so that a fallback or a default takes over.
 */
const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
/**
 * Rejects NaN and the infinities, keeps 0, and does not parse: '12' gives undefined.
 */
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
/**
 * An empty text passes as an id. Callers for which that matters, such as tagFields and
 * profileNormalizer, test for it themselves.
 */
const id = (value: unknown): Id | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
const count = (value: unknown): number => (Array.isArray(value) ? value.length : 0);
/**
 * The copy is shallow: the caller's top level is protected, but nested objects stay shared with
 * the input.
 */
const copyOrFalse = (value: unknown): Obj | false =>
  isObjectExisting(value) ? { ...value } : false;
const idOf = (holder: unknown): Id | undefined =>
  isObjectExisting(holder) ? id(holder.objectId) : undefined;

/**
 * Reads the login at the moment of the call, so the result stored in a record does not follow
 * later changes. Without a username the answer is false and CurrentUser is not asked.
 */
function isFollowing(username: string | undefined): boolean {
  return username !== undefined && CurrentUser.isFollowing(username) === true;
}

/** The record without its absent fields, in the order the fields were given. */
// (fromEntries defines each key as an own field, so a "__proto__" key stays a plain field)
function record<T>(fields: { [K in keyof T]?: T[K] | undefined }): T {
  // Drops undefined and nothing else, so false, 0, '' and null stay as real values. The cast hides
  // that a required field of T may be missing when the input lacked it.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/**
 * False stands for "no picture", whether the image is no object or its url is missing, mistyped or
 * empty.
 */
function sizedImageOf(image: unknown, kind: 'post' | 'photo'): string | false {
  const url = isObjectExisting(image) ? nonEmptyText(image.url) : undefined;
  return url === undefined ? false : sizedImageUrl(url, kind);
}

export function postNormalizer(input: unknown): PostRecord {
  const o = objectOf(input);
  const username = CurrentUser.getUsername();
  // The array check also guards the search below: a text has includes too, so likes: 'kim' would
  // otherwise count as liked by kim.
  const likes = Array.isArray(o.likes) ? o.likes : [];
  const tag = o.tag;
  let review: PostRecord['review'] = false;
  // The vote is written after the spread, so it replaces a vote the tag may carry. Without a
  // numeric tagRating it is undefined, and record then drops it altogether.
  if (isObjectExisting(tag)) review = record({ ...tag, vote: num(o.tagRating) });
  // The count is the length of the list even when the service alone says liked, so { liked: true,
  // likes: [] } gives liked: true with 0 likes.
  return record<PostRecord>({
    id: id(o.objectId),
    createdAt: text(o.createdAt),
    username: text(o.fromUser),
    userId: idOf(o.fromUserPFObject),
    avatar: getAvatar(o),
    review,
    thumbnail: copyOrFalse(o.thumbnail),
    image: sizedImageOf(o.image, 'post'),
    video: copyOrFalse(o.video),
    content: text(o.content),
    likes: likes.length,
    comments: count(o.comments),
    liked: o.liked === true || (typeof username === 'string' && likes.includes(username)),
  });
}

/**
 * The user id comes from the author object but the follow state from the name, so a comment
 * without that object still gets a correct isFollowed.
 */
export function commentNormalizer(input: unknown): CommentRecord {
  const o = objectOf(input);
  const username = text(o.fromUser);
  return record<CommentRecord>({
    id: id(o.objectId),
    userId: idOf(o.fromUserPFObject),
    createdAt: text(o.createdAt),
    username,
    avatar: getAvatar(o),
    content: text(o.content),
    isFollowed: isFollowing(username),
  });
}

/**
 * The input is the user who liked, not a separate like object, hence the same objectId for id and
 * userId.
 */
export function likeNormalizer(input: unknown): LikeRecord {
  const o = objectOf(input);
  const username = text(o.username);
  return record<LikeRecord>({
    id: id(o.objectId),
    userId: id(o.objectId),
    createdAt: text(o.createdAt),
    username,
    avatar: getAvatar(o),
    isFollowed: isFollowing(username),
  });
}

/**
 * The story is handed on as the same object, not copied, so a change to it is seen on both sides.
 */
export function notificationNormalizer(input: unknown): NotificationRecord {
  const o = objectOf(input);
  return record<NotificationRecord>({
    id: id(o.objectId),
    userId: idOf(o.fromUserPFObject),
    createdAt: text(o.createdAt),
    username: text(o.fromUser),
    storyId: id(o.storyID),
    story: isObjectExisting(o.originalStoryPFObject) ? o.originalStoryPFObject : undefined,
    type: text(o.type),
    avatar: getAvatar(o),
  });
}

export function profileNormalizer(input: unknown): ProfileRecord {
  const o = objectOf(input);
  const username = text(o.username);
  // An id that is missing or empty ends as business: false below, so the field is always present
  // and can be tested directly.
  const businessId = idOf(o.businessUserObject);
  // In a notificationsOff list the entries that are no text are left out: ['likes', 3] becomes
  // ['likes']. A value that is no list leaves the field absent, which differs from an empty list.
  return record<ProfileRecord>({
    id: id(o.objectId),
    userId: id(o.objectId),
    createdAt: text(o.createdAt),
    username,
    avatar: getAvatar(o),
    followers: num(o.followersCount),
    following: num(o.followingCount),
    tagline: text(o.tagline),
    email: text(o.email),
    notificationsOff: Array.isArray(o.notificationsOff)
      ? o.notificationsOff.filter((kind) => typeof kind === 'string')
      : undefined,
    business: businessId === undefined || businessId === '' ? false : businessId,
    isFollowed: isFollowing(username),
    private: flag(o.private),
    verified: flag(o.accountVerified),
  });
}

export function followerNormalizer(input: unknown): FollowerRecord {
  const o = objectOf(input);
  const username = text(o.fromUser);
  return record<FollowerRecord>({
    id: id(o.objectId),
    createdAt: text(o.createdAt),
    username,
    avatar: getAvatar(o),
    isFollowed: isFollowing(username),
  });
}

/**
 * Mirror of followerNormalizer: the person of interest is the one being followed, so name and
 * avatar come from the toUser fields, and getAvatar gets that nested user instead of the whole
 * object.
 */
export function followingNormalizer(input: unknown): FollowingRecord {
  const o = objectOf(input);
  const username = text(o.toUser);
  return record<FollowingRecord>({
    id: id(o.objectId),
    createdAt: text(o.createdAt),
    username,
    avatar: getAvatar(o.toUserPFObject),
    isFollowed: isFollowing(username),
  });
}

// The first of two fields that holds a non-empty text, else one that holds any text.
function firstText(a: unknown, b: unknown): string | undefined {
  // Examples: '' and 'OG Kush' give 'OG Kush', '' and undefined give '', and 5 and undefined give
  // undefined.
  return nonEmptyText(a) ?? nonEmptyText(b) ?? text(a) ?? text(b);
}

/**
 * Shared by strains and products. The thumbnail is derived from the image that was chosen, so the
 * two are either both addresses or both false.
 */
function tagFields(o: Obj) {
  const image = nonEmptyText(o.image) ?? nonEmptyText(o.imageUrl);
  const ownId = id(o.tagId);
  // An empty or unusable tagId gives way to id, while the number 0 counts as a real id and is
  // kept.
  const tagId = ownId !== undefined && ownId !== '' ? ownId : id(o.id);
  return {
    id: tagId,
    createdAt: text(o.createdDate),
    name: firstText(o.name, o.title),
    description: nonEmptyText(o.description) ?? (false as const),
    image: image ?? (false as const),
    thumbnail: image === undefined ? (false as const) : cdnThumbnailUrl(image),
  };
}

/**
 * Unlike a product, a strain has its type in one field, where subTitle wins over type. The meta
 * object is passed on without copying.
 */
export function strainNormalizer(input: unknown): StrainRecord {
  const o = objectOf(input);
  const { id: tagId, createdAt, name, description, image, thumbnail } = tagFields(o);
  return record<StrainRecord>({
    id: tagId,
    createdAt,
    name,
    type: firstText(o.subTitle, o.type),
    description,
    image,
    thumbnail,
    meta: isObjectExisting(o.meta) ? o.meta : false,
  });
}

export function productNormalizer(input: unknown): ProductRecord {
  const o = objectOf(input);
  const { id: tagId, createdAt, name, description, image, thumbnail } = tagFields(o);
  // Missing parts are removed before joining, so no stray comma appears: 'Vapes' with an empty
  // subCategory gives 'Vapes', and no part at all gives ''.
  const type = [nonEmptyText(o.category), nonEmptyText(o.subCategory)]
    .filter((t) => t !== undefined)
    .join(', ');
  return record<ProductRecord>({ id: tagId, createdAt, name, type, description, image, thumbnail });
}

/**
 * The name doubles as the id. Input that is no text gives '' for both, so neither field is ever
 * absent.
 */
export function hashtagNormalizer(input: unknown): HashtagRecord {
  const name = typeof input === 'string' ? input : '';
  return { id: name, name };
}

export function userNormalizer(input: unknown): UserRecord {
  const o = objectOf(input);
  const username = text(o.username);
  return record<UserRecord>({
    id: id(o.objectId),
    userId: id(o.objectId),
    createdAt: text(o.createdAt),
    username,
    avatar: getAvatar(o),
    isFollowed: isFollowing(username),
    isPrivate: flag(o.private),
  });
}

/**
 * This input differs from other users: its id is in id, not objectId, and its picture is an object
 * with a url, so getAvatar is not used. isPrivate is set to false whatever the input says.
 */
export function featuredUserNormalizer(input: unknown): FeaturedUserRecord {
  const o = objectOf(input);
  const username = text(o.username);
  const avatarUrl = isObjectExisting(o.avatar) ? nonEmptyText(o.avatar.url) : undefined;
  return record<FeaturedUserRecord>({
    id: id(o.id),
    userId: id(o.id),
    username,
    avatar: avatarUrl === undefined ? undefined : featuredAvatarUrl(avatarUrl),
    isFollowed: isFollowing(username),
    isPrivate: false,
    featured: true,
  });
}

export function photoNormalizer(input: unknown): PhotoRecord {
  const o = objectOf(input);
  return record<PhotoRecord>({ id: id(o.objectId), image: sizedImageOf(o.image, 'photo') });
}

export function companyNormalizer(input: unknown): CompanyRecord {
  const o = objectOf(input);
  return record<CompanyRecord>({
    id: id(o.objectId),
    email: text(o.email),
    phoneNumber: text(o.phoneNumber),
    address: text(o.streetAddress),
    website: text(o.website),
  });
}

/** A dispensary has its place: an object without `coordinates` (a latitude and a longitude) fails. */
export function dispensaryNormalizer(input: unknown): DispensaryRecord {
  const o = objectOf(input);
  // Null or text coordinates become an empty object here, so they reach the check below and fail
  // with the same message as missing ones.
  const coordinates = objectOf(o.coordinates);
  // Compares with undefined because 0 is a valid latitude and longitude.
  if (num(coordinates.latitude) === undefined || num(coordinates.longitude) === undefined) {
    throw new Error('A dispensary without coordinates');
  }
  const delivery = o.delivery;
  // One delivery value feeds two flags: 'yes' sets both, 'delivery_only' sets delivery alone, and
  // anything else sets storefront alone. The opening hours are merely cast, so readers of hours
  // can't rely on the shape of each day.
  return record<DispensaryRecord>({
    id: id(o.id),
    name: text(o.dispensaryName),
    avatar: text(o.logoUrl),
    city: text(o.city),
    address: text(o.address),
    state: text(o.state),
    website: text(o.website),
    phone: text(o.phone),
    email: text(o.email),
    utcOffset: num(o.utcOffset) ?? 0,
    hours: isObjectExisting(o.workingHours) ? (o.workingHours as Record<string, WorkingHours>) : {},
    latitude: num(coordinates.latitude),
    longitude: num(coordinates.longitude),
    type: text(o.type),
    licenseType: text(o.licenseType),
    storefront: delivery !== 'delivery_only',
    delivery: delivery === 'yes' || delivery === 'delivery_only',
    distance: num(o.distance),
    isPelvanto: o.isPelvanto === true,
    socialUsername: nonEmptyText(o.socialUsername) ?? null,
  });
}

/**
 * The id must be a text here, so a numeric place_id is dropped, unlike in the records that use the
 * id helper.
 */
export function predictivePlaceNormalizer(input: unknown): PredictivePlaceRecord {
  const o = objectOf(input);
  const formatting = objectOf(o.structured_formatting);
  return record<PredictivePlaceRecord>({
    id: text(o.place_id),
    description: text(o.description),
    title: text(formatting.main_text),
    subtitle: text(formatting.secondary_text),
  });
}

/**
 * Reads tagId alone, without the fallback names that tagFields knows, and keeps the rating under
 * its own field instead of a meta object.
 */
export function exploreStrainsNormilizer(input: unknown): ExploreStrainRecord {
  const o = objectOf(input);
  return record<ExploreStrainRecord>({
    id: id(o.tagId),
    name: text(o.name),
    type: text(o.type),
    rating: num(o.tagRating),
    reviewsCount: num(o.reviewsCount),
  });
}

/**
 * The address is taken over unchanged, with no size or thumbnail step. An empty text stays as '',
 * while null leaves imageUrl absent.
 */
export function exploreReviewsNormilizer(input: unknown): ExploreReviewRecord {
  const o = objectOf(input);
  return record<ExploreReviewRecord>({ id: id(o.id), imageUrl: text(o.thumbnailUrl) });
}

/** The eighteen normalizers by name. */
export const Normalizers = {
  postNormalizer,
  commentNormalizer,
  likeNormalizer,
  notificationNormalizer,
  profileNormalizer,
  followerNormalizer,
  followingNormalizer,
  productNormalizer,
  strainNormalizer,
  hashtagNormalizer,
  userNormalizer,
  featuredUserNormalizer,
  photoNormalizer,
  companyNormalizer,
  dispensaryNormalizer,
  predictivePlaceNormalizer,
  exploreStrainsNormilizer,
  exploreReviewsNormilizer,
} as const;
