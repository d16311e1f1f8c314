// Rows of the in-memory store. They hold references by id and image paths relative to the
// origin; the presenters in ../present.ts turn them into the objects the services answer.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export type NotificationKind = 'follow' | 'like' | 'comment' | 'mention' | 'followRequest';
export type PushKind = 'follows' | 'likes' | 'comments' | 'mentions';

export interface AccountRow {
  objectId: string;
  username: string;
  email: string;
  passwordSalt: string;
  passwordHash: string;
  createdAt: string;
  updatedAt: string;
  tagline: string;
  private: boolean;
  accountVerified: boolean;
  notificationsOff: PushKind[];
  /** e.g. "/cdn/avatars/<id>.png"; null shows the app's default avatar. */
  avatarPath: string | null;
  /** objectId of the account's company (business accounts only). */
  companyId: string | null;
  /** Listed in the featured-users feed. */
  featured: boolean;
  /** City the member lives in (a key of CITIES) and a point there, for the local feed. */
  homeCity: string;
  location: LatLng;
}

export interface CompanyRow {
  objectId: string;
  name: string;
  ownerId: string;
  email: string;
  phoneNumber: string;
  streetAddress: string;
  websitePath: string;
  createdAt: string;
}

export interface VideoRow {
  path: string;
  thumbnailPath: string | null;
}

export interface PostRow {
  objectId: string;
  createdAt: string;
  updatedAt: string;
  authorId: string;
  content: string;
  /** e.g. "/cdn/posts/<id>.png"; null for a text-only post. */
  imagePath: string | null;
  video: VideoRow | null;
  /** The reviewed strain or product; null for a plain post. */
  tagId: string | null;
  /** Star vote of a review, 0.5 to 5 in halves. */
  tagRating: number | null;
  /** Account ids of the likers, oldest like first. */
  likes: string[];
  location: LatLng | null;
  hashtags: string[];
  /** Usernames mentioned with "@". */
  mentions: string[];
}

export interface CommentRow {
  objectId: string;
  postId: string;
  authorId: string;
  content: string;
  createdAt: string;
}

export interface FollowRow {
  objectId: string;
  fromId: string;
  toId: string;
  createdAt: string;
  /** "requested" while a private account has not approved the request. */
  status: 'following' | 'requested';
}

export interface NotificationRow {
  objectId: string;
  recipientId: string;
  fromId: string;
  type: NotificationKind;
  postId: string | null;
  commentId: string | null;
  createdAt: string;
}

export type StrainType = 'indica' | 'sativa' | 'hybrid' | 'CBD';

export interface TagRow {
  tagId: string;
  kind: 'strain' | 'product';
  name: string;
  /** Strains: the strain type; products: the type of the product's main strain or "". */
  strainType: StrainType | '';
  /** Products only. */
  category: string;
  subCategory: string;
  brand: string;
  /** Strains only: the lineage text. */
  family: string;
  description: string;
  /** e.g. "/cdn//tags/<id>.png" (the CDN's thumbnails go after the double slash). */
  imagePath: string | null;
  createdDate: string;
}

export interface DayHours {
  from: string;
  to: string;
}

export type DayKey = 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat';

export interface DispensaryRow {
  id: number;
  dispensaryName: string;
  logoPath: string | null;
  city: string;
  state: string;
  zip: string;
  /** Street line only; the presenter adds city, state and zip. */
  street: string;
  websitePath: string | null;
  phone: string;
  email: string;
  /** Minutes east of UTC at seed time. */
  utcOffset: number;
  timezone: string;
  /** A missing key: nothing known that day; null: closed that day. */
  workingHours: Partial<Record<DayKey, DayHours | null>>;
  coordinates: LatLng;
  type: 'dispensary' | 'delivery';
  licenseType: 'medical' | 'recreational' | 'both';
  delivery: 'yes' | 'no' | 'delivery_only';
  isPelvanto: boolean;
  socialUsername: string | null;
  /** A disabled listing is left out of the finder but found with allowDisabled. */
  enabled: boolean;
}

export interface RewardRow {
  id: number;
  name: string;
  address: string;
  imagePath: string | null;
  daysPass: number;
  standardPrice: number | null;
  vipPrice: number | null;
  startDate: string;
  endDate: string;
  redemptionDate: string;
  isFeatured: boolean;
  voucherPath: string;
  /** Participating dispensaries, in display order. */
  dispensaryIds: number[];
}

export interface RewardsCityRow {
  id: number;
  name: string;
  timezone: string;
  areaCoordinates: LatLng[];
}

export interface InstallRow {
  installId: string;
  accountId: string | null;
  token: string;
  os: string;
  osVersion: string;
  appVersion: string;
  deviceId: string;
  updatedAt: string;
}

export interface ReportRow {
  objectId: string;
  reporterId: string;
  postId: string;
  commentId: string | null;
  reason: string;
  createdAt: string;
}

export interface UploadRow {
  contentType: string;
  data: Buffer;
}

export interface SeedData {
  /** The instant the fixtures' dates were computed from. */
  now: string;
  accounts: AccountRow[];
  companies: CompanyRow[];
  follows: FollowRow[];
  tags: TagRow[];
  posts: PostRow[];
  comments: CommentRow[];
  notifications: NotificationRow[];
  dispensaries: DispensaryRow[];
  rewards: RewardRow[];
  rewardsCities: RewardsCityRow[];
}

export interface SeedOptions {
  /** Multiplies the generated posts (and with them comments, likes, notifications). */
  scale?: number;
  /** Anchor of the fixture dates; the server's start time when absent. */
  now?: string | number | Date;
  /** Seed of the generator; the same seed gives the same fixtures. */
  prngSeed?: number;
  /** How many dispensaries in all; never fewer than the hand-placed ones. */
  dispensaries?: number;
}
