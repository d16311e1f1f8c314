// The app's records, built from service objects by the normalizers. Plain objects: like and
// follow updates change a held record in place so every screen holding it sees the change.
export type Id = string | number;
type ServiceObject = Record<string, unknown>;

/** The strain or product a post rates, as the service sent it, with the post's vote. */
export interface ReviewedTag extends ServiceObject {
  id?: Id;
  title?: string;
  /**
   * Absent when the post had no numeric rating, so a review may exist without a vote.
   */
  vote?: number;
}

/**
 * Two ways of saying "nothing" are used: optional fields are absent, while review, thumbnail,
 * image and video are present and false.
 */
export interface PostRecord {
  id?: Id;
  createdAt?: string;
  username?: string;
  userId?: Id;
  avatar?: string;
  review: ReviewedTag | false;
  thumbnail: ServiceObject | false;
  image: string | false;
  video: ServiceObject | false;
  content?: string;
  /**
   * The number of likers, not their names. Whether the current user is among them is kept in
   * liked, so a like or unlike has to change both.
   */
  likes: number;
  comments: number;
  liked: boolean;
}

export interface CommentRecord {
  id?: Id;
  userId?: Id;
  createdAt?: string;
  username?: string;
  avatar?: string;
  content?: string;
  isFollowed: boolean;
}

export interface LikeRecord {
  /**
   * Holds the liker's user id, the same value as userId.
   */
  id?: Id;
  userId?: Id;
  createdAt?: string;
  username?: string;
  avatar?: string;
  isFollowed: boolean;
}

export interface NotificationRecord {
  id?: Id;
  userId?: Id;
  createdAt?: string;
  username?: string;
  storyId?: Id;
  story?: ServiceObject;
  type?: string;
  avatar?: string;
}

export interface ProfileRecord {
  id?: Id;
  userId?: Id;
  createdAt?: string;
  username?: string;
  avatar?: string;
  /**
   * Absent when the service sent no number, which is different from 0 followers.
   */
  followers?: number;
  following?: number;
  tagline?: string;
  email?: string;
  /** the push kinds switched off: "follows", "likes", "comments", "mentions" */
  notificationsOff?: string[];
  /** the company's id; a loaded profile holds its CompanyRecord here */
  business: Id | false | CompanyRecord;
  isFollowed: boolean;
  private?: boolean;
  verified?: boolean;
}

export interface FollowerRecord {
  id?: Id;
  createdAt?: string;
  username?: string;
  avatar?: string;
  isFollowed: boolean;
}

/**
 * The shape is shared but the person differs: here username and avatar belong to the followed
 * user, not to the follower.
 */
export type FollowingRecord = FollowerRecord;

export interface StrainRecord {
  id?: Id;
  createdAt?: string;
  name?: string;
  type?: string;
  description: string | false;
  image: string | false;
  thumbnail: string | false;
  meta: ServiceObject | false;
}

export interface ProductRecord {
  id?: Id;
  createdAt?: string;
  name?: string;
  /**
   * Category and subcategory joined by a comma; '' when there is neither, so it can be shown
   * without a check.
   */
  type: string;
  description: string | false;
  image: string | false;
  thumbnail: string | false;
}

export interface HashtagRecord {
  id: string;
  name: string;
}

export interface UserRecord {
  id?: Id;
  userId?: Id;
  createdAt?: string;
  username?: string;
  avatar?: string;
  isFollowed: boolean;
  isPrivate?: boolean;
  isFollowRequested?: boolean;
}

export interface FeaturedUserRecord {
  id?: Id;
  userId?: Id;
  username?: string;
  avatar?: string;
  isFollowed: boolean;
  /**
   * A literal type: a featured user cannot be marked private without changing this declaration.
   */
  isPrivate: false;
  featured: true;
  isFollowRequested?: boolean;
}

export interface PhotoRecord {
  id?: Id;
  image: string | false;
}

export interface CompanyRecord {
  id?: Id;
  email?: string;
  phoneNumber?: string;
  address?: string;
  website?: string;
}

export interface WorkingHours {
  from?: string;
  to?: string;
  [field: string]: unknown;
}

export interface DispensaryRecord {
  id?: Id;
  name?: string;
  avatar?: string;
  city?: string;
  address?: string;
  state?: string;
  website?: string;
  phone?: string;
  email?: string;
  /**
   * In minutes or not, the number is passed on as sent; 0 also stands for an offset that was not
   * given.
   */
  utcOffset: number;
  /** per weekday a from and to time */
  hours: Record<string, WorkingHours>;
  latitude?: number;
  longitude?: number;
  type?: string;
  licenseType?: string;
  /**
   * Not the opposite of delivery: both are true for a shop that has a storefront and delivers.
   */
  storefront: boolean;
  delivery: boolean;
  distance?: number;
  isPelvanto: boolean;
  /**
   * Null, not absent, when there is no account name, so the key exists on a built record.
   */
  socialUsername: string | null;
}

export interface PredictivePlaceRecord {
  id?: string;
  description?: string;
  title?: string;
  subtitle?: string;
}

export interface ExploreStrainRecord {
  id?: Id;
  name?: string;
  type?: string;
  rating?: number;
  reviewsCount?: number;
}

export interface ExploreReviewRecord {
  id?: Id;
  imageUrl?: string;
}
