/*
 * Runs the normalizers over service-shaped objects and compares what comes out with whole expected
 * records, so an extra field, a lost one or a changed default fails a case. Most cases are table
 * rows of a label, a normalizer where the table mixes several, an input and the expected record. A
 * login is set up before each test and dropped after it, because likes and follow states are
 * worked out against the current user. The last group hands odd values to the exported map of
 * normalizers, where the dispensary one is handled apart because it throws without coordinates.
 */
import { CurrentUser } from '../auth/CurrentUser';
import { Settings } from '../config/settings';
import { IMAGE_SIZES } from './imageUrls';
import {
  commentNormalizer,
  companyNormalizer,
  dispensaryNormalizer,
  exploreReviewsNormilizer,
  exploreStrainsNormilizer,
  featuredUserNormalizer,
  followerNormalizer,
  followingNormalizer,
  hashtagNormalizer,
  likeNormalizer,
  Normalizers,
  notificationNormalizer,
  photoNormalizer,
  postNormalizer,
  predictivePlaceNormalizer,
  productNormalizer,
  profileNormalizer,
  strainNormalizer,
  userNormalizer,
} from './normalizers';

/**
 * The thumbnail cases below build on this setting and need it to be non-empty: with an empty base
 * cdnThumbnailUrl returns the picture's own address.
 */
const CDN = Settings.IMAGE_CDN_URL;
/**
 * Both sizes are taken from the module rather than written as numbers, because they depend on the
 * window width at load. A window 375 wide gives 750 for posts and 250 for photos.
 */
const POST_SIZE = IMAGE_SIZES.post;
const PHOTO_SIZE = IMAGE_SIZES.photo;
const ashPicture = { profilePictureThumb: { url: 'https://img.example/avatars/ash.jpg' } };
/**
 * Serves both as a user object and as the nested author of a comment, post or notification. The
 * picture is spread in, so the same avatar address is expected by either way.
 */
const ashPointer = { objectId: 'u-ash', username: 'ash', ...ashPicture };

// Every test starts as kim, who follows ash and nobody else. That is why records about ash expect
// isFollowed true and those about lee expect false.
beforeEach(() => {
  CurrentUser.setUser({ objectId: 'u-kim', username: 'kim' });
  CurrentUser.setFollowings(['ash']);
});
// The login is shared state that outlives a single test, so it is dropped each time. Tests that
// log out themselves make this the second logout in a row.
afterEach(() => CurrentUser.logout());

describe('post records', () => {
  // The service says liked: false here while kim is among the likers. The record must still say
  // liked: true, since either source is enough.
  const review = {
    objectId: 'p1',
    createdAt: '2024-05-01T10:00:00.000Z',
    fromUser: 'ash',
    fromUserPFObject: ashPointer,
    tag: { tagId: 't9', name: 'Blue Dream', type: 'strain' },
    tagRating: 4.5,
    thumbnail: { url: 'https://img.example/posts/p1-thumb.jpg' },
    image: { url: 'https://img.example/posts/p1.jpg' },
    video: { url: 'https://img.example/posts/p1.mp4' },
    content: 'Smooth #bluedream',
    likes: ['kim', 'lee'],
    comments: ['c1', 'c2', 'c3'],
    liked: false,
  };

  // A bare post shows which defaults are present and which fields vanish: review, thumbnail, image
  // and video become false and the counts 0, while createdAt, userId and avatar are left out. The
  // third row keeps the service's liked: true beside a count of 0, as the two are not reconciled.
  // In the mistyped row the text 'kim' in likes is neither counted nor searched, and liked: 'true'
  // is not taken for true.
  it.each([
    [
      'a review with every field',
      review,
      {
        id: 'p1',
        createdAt: '2024-05-01T10:00:00.000Z',
        username: 'ash',
        userId: 'u-ash',
        avatar: 'https://img.example/avatars/ash.jpg',
        review: { tagId: 't9', name: 'Blue Dream', type: 'strain', vote: 4.5 },
        thumbnail: { url: 'https://img.example/posts/p1-thumb.jpg' },
        image: `https://img.example/posts/s${POST_SIZE}-q80/p1.jpg`,
        video: { url: 'https://img.example/posts/p1.mp4' },
        content: 'Smooth #bluedream',
        likes: 2,
        comments: 3,
        liked: true,
      },
    ],
    [
      'a bare post',
      { objectId: 'p2', fromUser: 'lee' },
      {
        id: 'p2',
        username: 'lee',
        review: false,
        thumbnail: false,
        image: false,
        video: false,
        likes: 0,
        comments: 0,
        liked: false,
      },
    ],
    [
      'liked by the server with no likers',
      { objectId: 'p3', liked: true, likes: [] },
      {
        id: 'p3',
        review: false,
        thumbnail: false,
        image: false,
        video: false,
        likes: 0,
        comments: 0,
        liked: true,
      },
    ],
    [
      'an image address without any "/"',
      { objectId: 'p4', image: { url: 'p4.jpg' } },
      {
        id: 'p4',
        review: false,
        thumbnail: false,
        image: 'p4.jpg',
        video: false,
        likes: 0,
        comments: 0,
        liked: false,
      },
    ],
    [
      'mistyped fields',
      {
        objectId: 'p5',
        tag: 'Blue Dream',
        image: { url: 42 },
        likes: 'kim',
        comments: 7,
        liked: 'true',
        thumbnail: 'x',
        fromUserPFObject: 'u-ash',
      },
      {
        id: 'p5',
        review: false,
        thumbnail: false,
        image: false,
        video: false,
        likes: 0,
        comments: 0,
        liked: false,
      },
    ],
  ])('%s', (_label, input, expected) => {
    // toEqual compares nested values too, but treats a field holding undefined like an absent one.
    // These tables therefore fix the values of a record, not whether an undefined key was dropped.
    expect(postNormalizer(input)).toEqual(expected);
  });

  // The review is the tag plus a vote. Writing the vote onto the tag itself would alter the object
  // the caller passed in, so both the identity and the untouched input are checked.
  it('copies the tag rather than sharing it', () => {
    const record = postNormalizer(review);
    expect(record.review).not.toBe(review.tag);
    expect(review.tag).not.toHaveProperty('vote');
  });

  // JSON.parse makes "__proto__" an own key, which an object literal written in code would not do.
  // Copying the keys by plain assignment would swap the prototype of the record instead of storing
  // a field.
  it('keeps odd tag keys as plain fields', () => {
    const tag = JSON.parse('{"tagId":"t1","__proto__":{"polluted":true}}');
    const record = postNormalizer({ tag, tagRating: 3 }).review as Record<string, unknown>;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // The rating still arrives as vote, so the odd key does not disturb the fields beside it.
    expect(record.vote).toBe(3);
    // A fresh object is asked, to show that nothing was written to the prototype all objects
    // share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // includes(undefined) is true for a list that holds undefined, so a logged-out user without a
  // name could match such a list. The normalizer searches the likers only when the username is a
  // text.
  it('never takes a missing username as a like', () => {
    CurrentUser.logout();
    expect(postNormalizer({ likes: [undefined, null] }).liked).toBe(false);
  });

  // Same address as in the post cases, but with the photo size in the path. An empty address gives
  // false like a missing image, so a caller needs just one check before drawing.
  it.each([
    [
      'a grid photo',
      { objectId: 'p1', image: { url: 'https://img.example/posts/p1.jpg' } },
      { id: 'p1', image: `https://img.example/posts/s${PHOTO_SIZE}-q80/p1.jpg` },
    ],
    ['a photo without image', { objectId: 'p2' }, { id: 'p2', image: false }],
    [
      'a photo with an empty address',
      { objectId: 'p3', image: { url: '' } },
      { id: 'p3', image: false },
    ],
  ])('%s', (_label, input, expected) => {
    expect(photoNormalizer(input)).toEqual(expected);
  });
});

describe('people records', () => {
  // Nobody kim follows, and without a picture, so the rows built on lee expect isFollowed false
  // and no avatar field.
  const lee = { objectId: 'u-lee', username: 'lee', createdAt: '2023-01-01T00:00:00.000Z' };

  // The rows pin down where each record takes its person from: a liker is the user itself, so id
  // and userId are equal, a follower is read from fromUser, and a followed user from toUser even
  // though fromUser is filled in. A storyID of null disappears, a business without an id becomes
  // false, and a count of '12' is dropped rather than turned into 12. In the featured row just the
  // first w200 of the address changes, giving w100/w200.
  it.each([
    [
      'a comment by a followed member',
      commentNormalizer,
      {
        objectId: 'c1',
        createdAt: 'T1',
        fromUser: 'ash',
        fromUserPFObject: ashPointer,
        content: 'Nice',
      },
      {
        id: 'c1',
        userId: 'u-ash',
        createdAt: 'T1',
        username: 'ash',
        avatar: 'https://img.example/avatars/ash.jpg',
        content: 'Nice',
        isFollowed: true,
      },
    ],
    [
      'a comment without author pointer',
      commentNormalizer,
      { objectId: 'c2', fromUser: 'lee' },
      { id: 'c2', username: 'lee', isFollowed: false },
    ],
    [
      'a liker',
      likeNormalizer,
      { ...ashPointer, createdAt: 'T2' },
      {
        id: 'u-ash',
        userId: 'u-ash',
        createdAt: 'T2',
        username: 'ash',
        avatar: 'https://img.example/avatars/ash.jpg',
        isFollowed: true,
      },
    ],
    [
      'a notification',
      notificationNormalizer,
      {
        objectId: 'n1',
        createdAt: 'T3',
        fromUser: 'ash',
        fromUserPFObject: ashPointer,
        storyID: 'p1',
        originalStoryPFObject: { objectId: 'p1' },
        type: 'like',
      },
      {
        id: 'n1',
        userId: 'u-ash',
        createdAt: 'T3',
        username: 'ash',
        storyId: 'p1',
        story: { objectId: 'p1' },
        type: 'like',
        avatar: 'https://img.example/avatars/ash.jpg',
      },
    ],
    [
      'a follow notification',
      notificationNormalizer,
      { objectId: 'n2', fromUser: 'lee', type: 'follow', storyID: null },
      { id: 'n2', username: 'lee', type: 'follow' },
    ],
    [
      'a business profile',
      profileNormalizer,
      {
        ...ashPointer,
        createdAt: 'T4',
        followersCount: 12,
        followingCount: 3,
        tagline: 'Grower',
        email: 'ash@example.com',
        notificationsOff: ['likes', 'comments'],
        businessUserObject: { objectId: 'co1' },
        private: true,
        accountVerified: true,
      },
      {
        id: 'u-ash',
        userId: 'u-ash',
        createdAt: 'T4',
        username: 'ash',
        avatar: 'https://img.example/avatars/ash.jpg',
        followers: 12,
        following: 3,
        tagline: 'Grower',
        email: 'ash@example.com',
        notificationsOff: ['likes', 'comments'],
        business: 'co1',
        isFollowed: true,
        private: true,
        verified: true,
      },
    ],
    [
      'a profile whose business has no id',
      profileNormalizer,
      { ...lee, businessUserObject: {} },
      {
        id: 'u-lee',
        userId: 'u-lee',
        createdAt: lee.createdAt,
        username: 'lee',
        business: false,
        isFollowed: false,
      },
    ],
    [
      'a profile with mistyped counts',
      profileNormalizer,
      { ...lee, followersCount: '12', private: 'yes', notificationsOff: 'likes' },
      {
        id: 'u-lee',
        userId: 'u-lee',
        createdAt: lee.createdAt,
        username: 'lee',
        business: false,
        isFollowed: false,
      },
    ],
    [
      'a follower',
      followerNormalizer,
      { objectId: 'f1', createdAt: 'T5', fromUser: 'ash', fromUserPFObject: ashPointer },
      {
        id: 'f1',
        createdAt: 'T5',
        username: 'ash',
        avatar: 'https://img.example/avatars/ash.jpg',
        isFollowed: true,
      },
    ],
    [
      'a followed user',
      followingNormalizer,
      {
        objectId: 'f2',
        createdAt: 'T6',
        toUser: 'ash',
        toUserPFObject: ashPointer,
        fromUser: 'kim',
      },
      {
        id: 'f2',
        createdAt: 'T6',
        username: 'ash',
        avatar: 'https://img.example/avatars/ash.jpg',
        isFollowed: true,
      },
    ],
    [
      'a found user',
      userNormalizer,
      { ...lee, private: true },
      {
        id: 'u-lee',
        userId: 'u-lee',
        createdAt: lee.createdAt,
        username: 'lee',
        isFollowed: false,
        isPrivate: true,
      },
    ],
    [
      'a featured user',
      featuredUserNormalizer,
      {
        id: 'u-ash',
        username: 'ash',
        avatar: { url: 'https://img.example/w200/w200/ash.jpg' },
        createdAt: 'ignored',
      },
      {
        id: 'u-ash',
        userId: 'u-ash',
        username: 'ash',
        avatar: 'https://img.example/w100/w200/ash.jpg',
        isFollowed: true,
        isPrivate: false,
        featured: true,
      },
    ],
    [
      'a featured user without avatar',
      featuredUserNormalizer,
      { id: 'u-lee', username: 'lee', avatar: {} },
      {
        id: 'u-lee',
        userId: 'u-lee',
        username: 'lee',
        isFollowed: false,
        isPrivate: false,
        featured: true,
      },
    ],
  ])('%s', (_label, normalize, input, expected) => {
    // The normalizers in the table return different record types, so the cast gives them one
    // common signature. It loses nothing on the input side, as they take unknown anyway.
    expect((normalize as (o: unknown) => unknown)(input)).toEqual(expected);
  });

  // isFollowed is a plain boolean worked out while the record is built, not a live lookup. After
  // removeFollowing the old record still says true and a new one from the same input says false,
  // so a screen has to update or rebuild records it already holds.
  it('keeps the follow state of the moment the record was built', () => {
    const record = userNormalizer(ashPointer);
    CurrentUser.removeFollowing('ash');
    expect(record.isFollowed).toBe(true);
    expect(userNormalizer(ashPointer).isFollowed).toBe(false);
  });
});

describe('tag records', () => {
  // The double slash matters: the thumbnail step looks for the CDN base followed by "//" and puts
  // "w300/" right behind it. With a single slash the thumbnail would equal the image.
  const cdnImage = `${CDN}//tags/t1.jpg`;

  // Strains come with two sets of field names, and the second row shows the fallbacks: id for
  // tagId, title for name, type for subTitle, and imageUrl when image is empty. An address outside
  // the CDN is its own thumbnail. Products join category and subCategory, keep an empty type when
  // both are missing, and do not carry meta over. An object as tagId gives no id at all instead of
  // "[object Object]".
  it.each([
    [
      'a strain from a search',
      strainNormalizer,
      {
        tagId: 't1',
        createdDate: 'D1',
        name: 'Blue Dream',
        subTitle: 'hybrid',
        description: 'Sweet',
        image: cdnImage,
        meta: { average: 4.2, count: 10 },
      },
      {
        id: 't1',
        createdAt: 'D1',
        name: 'Blue Dream',
        type: 'hybrid',
        description: 'Sweet',
        image: cdnImage,
        thumbnail: `${CDN}//w300/tags/t1.jpg`,
        meta: { average: 4.2, count: 10 },
      },
    ],
    [
      'tag details with the other field names',
      strainNormalizer,
      {
        id: 7,
        title: 'OG Kush',
        type: 'indica',
        image: '',
        imageUrl: 'https://elsewhere.example/og.jpg',
        description: '',
      },
      {
        id: 7,
        name: 'OG Kush',
        type: 'indica',
        description: false,
        image: 'https://elsewhere.example/og.jpg',
        thumbnail: 'https://elsewhere.example/og.jpg',
        meta: false,
      },
    ],
    [
      'a strain with nothing',
      strainNormalizer,
      {},
      { description: false, image: false, thumbnail: false, meta: false },
    ],
    [
      'a strain with mistyped fields',
      strainNormalizer,
      { tagId: { x: 1 }, image: ['a'], meta: 'good', description: 5 },
      { description: false, image: false, thumbnail: false, meta: false },
    ],
    [
      'a product',
      productNormalizer,
      {
        tagId: 't2',
        createdDate: 'D2',
        name: 'Gummies',
        category: 'Edibles',
        subCategory: 'Candy',
        image: cdnImage,
        meta: { average: 1 },
      },
      {
        id: 't2',
        createdAt: 'D2',
        name: 'Gummies',
        type: 'Edibles, Candy',
        description: false,
        image: cdnImage,
        thumbnail: `${CDN}//w300/tags/t1.jpg`,
      },
    ],
    [
      'a product with a category only',
      productNormalizer,
      { tagId: 't3', category: 'Vapes', subCategory: '' },
      { id: 't3', type: 'Vapes', description: false, image: false, thumbnail: false },
    ],
    [
      'a product with no category',
      productNormalizer,
      { tagId: 't4' },
      { id: 't4', type: '', description: false, image: false, thumbnail: false },
    ],
    ['a hashtag', hashtagNormalizer, 'bluedream', { id: 'bluedream', name: 'bluedream' }],
    [
      'an explore strain',
      exploreStrainsNormilizer,
      { tagId: 't1', name: 'Blue Dream', type: 'hybrid', tagRating: 4.4, reviewsCount: 31 },
      { id: 't1', name: 'Blue Dream', type: 'hybrid', rating: 4.4, reviewsCount: 31 },
    ],
    [
      'an explore review',
      exploreReviewsNormilizer,
      { id: 'p1', thumbnailUrl: 'https://img.example/p1.jpg' },
      { id: 'p1', imageUrl: 'https://img.example/p1.jpg' },
    ],
    [
      'an explore review without picture',
      exploreReviewsNormilizer,
      { id: 'p2', thumbnailUrl: null },
      { id: 'p2' },
    ],
  ])('%s', (_label, normalize, input, expected) => {
    // One row passes a bare text, because a hashtag arrives as its name and not as an object.
    expect((normalize as (o: unknown) => unknown)(input)).toEqual(expected);
  });
});

describe('business records', () => {
  // Holds a well-typed value for each field the normalizer reads. Later tests spread it and
  // replace the coordinates, so a failure there can come from nothing else.
  const dispensary = {
    id: 301,
    dispensaryName: 'Green Leaf',
    logoUrl: 'https://biz.example/logo.png',
    city: 'Denver',
    address: '1 Main St',
    state: 'CO',
    website: 'https://greenleaf.example',
    phone: '3035550100',
    email: 'hi@greenleaf.example',
    utcOffset: -360,
    workingHours: { monday: { from: '09:00', to: '21:00' } },
    coordinates: { latitude: 39.74, longitude: -104.99 },
    type: 'recreational',
    licenseType: 'retail',
    delivery: 'yes',
    distance: 1.2,
    isPelvanto: true,
    socialUsername: 'greenleaf',
  };

  // Besides the renamed fields, such as logoUrl to avatar and workingHours to hours, the
  // coordinates are flattened into latitude and longitude. A delivery of 'yes' yields two flags,
  // storefront and delivery, both true.
  it('turns a dispensary into its record', () => {
    expect(dispensaryNormalizer(dispensary)).toEqual({
      id: 301,
      name: 'Green Leaf',
      avatar: 'https://biz.example/logo.png',
      city: 'Denver',
      address: '1 Main St',
      state: 'CO',
      website: 'https://greenleaf.example',
      phone: '3035550100',
      email: 'hi@greenleaf.example',
      utcOffset: -360,
      hours: { monday: { from: '09:00', to: '21:00' } },
      latitude: 39.74,
      longitude: -104.99,
      type: 'recreational',
      licenseType: 'retail',
      storefront: true,
      delivery: true,
      distance: 1.2,
      isPelvanto: true,
      socialUsername: 'greenleaf',
    });
  });

  // Storefront is true for everything except 'delivery_only', so a missing value still means a
  // shop one can visit. Delivery needs one of the two known texts, which is why the boolean true
  // in the last row gives false.
  it.each([
    ['delivery_only', false, true],
    ['yes', true, true],
    ['no', true, false],
    [undefined, true, false],
    [true, true, false],
  ])('delivery %j gives storefront %s and delivery %s', (delivery, storefront, delivers) => {
    // The coordinates have to be there, or the normalizer would throw before it looks at delivery.
    // toMatchObject leaves the other defaults out of the comparison.
    expect(dispensaryNormalizer({ delivery, coordinates: dispensary.coordinates })).toMatchObject({
      storefront,
      delivery: delivers,
    });
  });

  // Both halves must be finite numbers. NaN has its own row because its type is number, so a
  // typeof check alone would let it through.
  it.each([
    ['no coordinates', undefined],
    ['null coordinates', null],
    ['coordinates as a text', '39.7,-104.9'],
    ['no longitude', { latitude: 39.7 }],
    ['a latitude as a text', { latitude: '39.7', longitude: -104.9 }],
    ['a longitude that is no number', { latitude: 39.7, longitude: Number.NaN }],
  ])('fails on a dispensary with %s', (_name, coordinates) => {
    // The call sits in an arrow function so that expect can run it and catch the error. The spread
    // comes first, so the row's coordinates replace the good ones.
    expect(() => dispensaryNormalizer({ ...dispensary, coordinates })).toThrow(
      'A dispensary without coordinates',
    );
  });

  // Latitude 0 and longitude 0 are a valid place, so the check must compare with undefined and not
  // test for a falsy value. Unlike the other missing texts, an empty socialUsername ends up as
  // null, not as an absent field, and the text 'true' does not switch isPelvanto on.
  it('fills the defaults of a sparse dispensary', () => {
    expect(
      dispensaryNormalizer({
        id: 5,
        socialUsername: '',
        isPelvanto: 'true',
        coordinates: { latitude: 0, longitude: 0 },
      }),
    ).toEqual({
      id: 5,
      latitude: 0,
      longitude: 0,
      utcOffset: 0,
      hours: {},
      storefront: true,
      delivery: false,
      isPelvanto: false,
      socialUsername: null,
    });
  });

  // The company's name is in the input but not in the expected record, as the normalizer does not
  // carry it. A prediction without its formatting object keeps its id and loses title and subtitle
  // without failing.
  it.each([
    [
      'a company',
      companyNormalizer,
      {
        objectId: 'co1',
        email: 'a@b.example',
        phoneNumber: '555',
        streetAddress: '2 Elm',
        website: 'https://co.example',
        name: 'Co',
      },
      {
        id: 'co1',
        email: 'a@b.example',
        phoneNumber: '555',
        address: '2 Elm',
        website: 'https://co.example',
      },
    ],
    [
      'a place prediction',
      predictivePlaceNormalizer,
      {
        place_id: 'pl1',
        description: 'Denver, CO, USA',
        structured_formatting: { main_text: 'Denver', secondary_text: 'CO, USA' },
      },
      { id: 'pl1', description: 'Denver, CO, USA', title: 'Denver', subtitle: 'CO, USA' },
    ],
    [
      'a prediction without formatting',
      predictivePlaceNormalizer,
      { place_id: 'pl2' },
      { id: 'pl2' },
    ],
  ])('%s', (_label, normalize, input, expected) => {
    expect((normalize as (o: unknown) => unknown)(input)).toEqual(expected);
  });
});

describe('every normalizer', () => {
  // Shared by the two robustness tests below. The values cover wrong top-level types, nulls where
  // objects are expected, and objects where lists are expected. None holds usable coordinates,
  // which the dispensary test relies on.
  const oddInputs: unknown[] = [
    undefined,
    null,
    0,
    'text',
    [],
    [{ objectId: 'x' }],
    {
      objectId: null,
      fromUserPFObject: null,
      toUserPFObject: 7,
      image: null,
      tag: null,
      avatar: 'w200',
      structured_formatting: [],
    },
    {
      likes: { kim: true },
      comments: null,
      coordinates: null,
      workingHours: [],
      businessUserObject: 'co1',
      meta: null,
    },
  ];

  // A normalizer added to the map or taken from it has to be changed here too. The comparison uses
  // sets, so the order of the names is free.
  it('holds the eighteen normalizers by name', () => {
    const names = `
      postNormalizer commentNormalizer likeNormalizer notificationNormalizer profileNormalizer
      followerNormalizer followingNormalizer productNormalizer strainNormalizer hashtagNormalizer
      userNormalizer featuredUserNormalizer photoNormalizer companyNormalizer dispensaryNormalizer
      predictivePlaceNormalizer exploreStrainsNormilizer exploreReviewsNormilizer`;
    // The trim is needed because the template text begins with a line break, which would otherwise
    // split off an empty first name.
    expect(new Set(Object.keys(Normalizers))).toEqual(new Set(names.trim().split(/\s+/)));
  });

  // a dispensary without its place is no record: that normalizer fails on purpose
  it.each(Object.entries(Normalizers).filter(([name]) => name !== 'dispensaryNormalizer'))(
    '%s never throws on odd objects',
    (_name, normalize) => {
      // Just the absence of an error is checked here. The values that odd fields turn into are
      // covered by the tables above.
      for (const input of oddInputs)
        expect(() => (normalize as (o: unknown) => unknown)(input)).not.toThrow();
    },
  );

  // Two halves: without coordinates the normalizer must fail with its own message and not with a
  // TypeError from reading null, and with good coordinates the other odd fields must do no harm.
  it('dispensaryNormalizer fails on odd inputs, which have no coordinates, and reads odd fields beside coordinates', () => {
    for (const input of oddInputs)
      expect(() => Normalizers.dispensaryNormalizer(input)).toThrow(
        'A dispensary without coordinates',
      );
    // Texts, numbers and arrays are left out, since the next step spreads each input into an
    // object with coordinates. The type guard tells the compiler that what remains can be spread.
    const oddObjects = oddInputs.filter(
      (input): input is object =>
        typeof input === 'object' && input !== null && !Array.isArray(input),
    );
    // Without this the loop below would pass silently if the filter let nothing through.
    expect(oddObjects.length).toBeGreaterThan(0);
    for (const input of oddObjects) {
      // The coordinates come after the spread on purpose: one odd input has coordinates: null,
      // which would win if the order were reversed.
      expect(
        Normalizers.dispensaryNormalizer({
          ...input,
          coordinates: { latitude: 39.7, longitude: -104.9 },
        }),
      ).toMatchObject({ latitude: 39.7, longitude: -104.9 });
    }
  });

  // With no user there are no followings and no username to find among the likers, so both flags
  // must be false and not undefined.
  it('works with nobody logged in', () => {
    CurrentUser.logout();
    expect(commentNormalizer({ fromUser: 'ash' }).isFollowed).toBe(false);
    expect(postNormalizer({ likes: ['kim'] }).liked).toBe(false);
  });
});
