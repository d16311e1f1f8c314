// Fixed word lists and places the generator draws from.
import type { StrainType } from './types';

/**
 * One row carries everything that hangs on a place, so address, phone area and clock of a city
 * agree. The numbers describe the centre point; dispensaries are placed around it, and the seed
 * test holds the hand-placed ones within 0.1 degree of it on each axis.
 */
export interface City {
  /**
   * Lower-case name with hyphens, unique in CITIES. cityByKey looks it up, and both
   * REWARDS_CITY_KEYS (as near) and REWARD_EVENTS (as cityKey) refer to it as a plain string, so
   * the compiler does not notice when a key is renamed in one place only.
   */
  key: string;
  /**
   * Together with state this has to identify one row: the seed test goes back from a dispensary to
   * its city by exactly these two values.
   */
  name: string;
  /**
   * Two-letter postal code. The seed test lists the states that hand-placed dispensaries may be
   * in, so a new state with a count above 0 has to be added there.
   */
  state: string;
  stateName: string;
  /**
   * Decimal degrees, north positive. One degree is about 69 miles, which is also what the distance
   * test expects for a user one degree away.
   */
  latitude: number;
  /**
   * Decimal degrees, west negative, so each row here is below zero; a dropped minus sign would
   * move the city to the other half of the globe. Los Angeles and West Hollywood lie only 0.118
   * degrees apart, so the areas around their centres overlap.
   */
  longitude: number;
  /**
   * Text, not a number, because leading zeros count: Boston is 02108 and Cambridge 02139.
   */
  zip: string;
  /**
   * Not unique: Denver and Boulder share 303, Boston and Cambridge 617. It cannot be used to find
   * a city.
   */
  areaCode: string;
  /**
   * IANA zone name instead of a fixed offset, because the offset depends on the date. On the
   * tests' June anchor America/Denver is at -360 minutes, while America/Phoenix, which keeps
   * standard time all year, is at -420 like the Pacific cities.
   */
  timezone: string;
  /** How many dispensaries the seed places around the city centre. */
  dispensaries: number;
  /** How many more stand within a few blocks of the centre, as downtown in a legal market. */
  downtown: number;
}

// Real US cities where cannabis is legal. The centre is the one point the seed builds the
// city around, the places service answers for it and the browser tests stand at.
// prettier-ignore
export const CITIES: City[] = [
  { key: 'los-angeles', name: 'Los Angeles', state: 'CA', stateName: 'California', latitude: 34.0522, longitude: -118.2437, zip: '90012', areaCode: '213', timezone: 'America/Los_Angeles', dispensaries: 5, downtown: 4 },
  { key: 'west-hollywood', name: 'West Hollywood', state: 'CA', stateName: 'California', latitude: 34.09, longitude: -118.3617, zip: '90069', areaCode: '323', timezone: 'America/Los_Angeles', dispensaries: 3, downtown: 2 },
  { key: 'san-francisco', name: 'San Francisco', state: 'CA', stateName: 'California', latitude: 37.7749, longitude: -122.4194, zip: '94103', areaCode: '415', timezone: 'America/Los_Angeles', dispensaries: 4, downtown: 4 },
  { key: 'oakland', name: 'Oakland', state: 'CA', stateName: 'California', latitude: 37.8044, longitude: -122.2712, zip: '94612', areaCode: '510', timezone: 'America/Los_Angeles', dispensaries: 2, downtown: 2 },
  { key: 'san-diego', name: 'San Diego', state: 'CA', stateName: 'California', latitude: 32.7157, longitude: -117.1611, zip: '92101', areaCode: '619', timezone: 'America/Los_Angeles', dispensaries: 3, downtown: 2 },
  { key: 'sacramento', name: 'Sacramento', state: 'CA', stateName: 'California', latitude: 38.5816, longitude: -121.4944, zip: '95814', areaCode: '916', timezone: 'America/Los_Angeles', dispensaries: 2, downtown: 2 },
  { key: 'denver', name: 'Denver', state: 'CO', stateName: 'Colorado', latitude: 39.7392, longitude: -104.9903, zip: '80202', areaCode: '303', timezone: 'America/Denver', dispensaries: 6, downtown: 4 },
  { key: 'boulder', name: 'Boulder', state: 'CO', stateName: 'Colorado', latitude: 40.015, longitude: -105.2705, zip: '80302', areaCode: '303', timezone: 'America/Denver', dispensaries: 3, downtown: 2 },
  { key: 'colorado-springs', name: 'Colorado Springs', state: 'CO', stateName: 'Colorado', latitude: 38.8339, longitude: -104.8214, zip: '80903', areaCode: '719', timezone: 'America/Denver', dispensaries: 2, downtown: 2 },
  { key: 'seattle', name: 'Seattle', state: 'WA', stateName: 'Washington', latitude: 47.6062, longitude: -122.3321, zip: '98101', areaCode: '206', timezone: 'America/Los_Angeles', dispensaries: 4, downtown: 4 },
  { key: 'tacoma', name: 'Tacoma', state: 'WA', stateName: 'Washington', latitude: 47.2529, longitude: -122.4443, zip: '98402', areaCode: '253', timezone: 'America/Los_Angeles', dispensaries: 2, downtown: 2 },
  { key: 'spokane', name: 'Spokane', state: 'WA', stateName: 'Washington', latitude: 47.6588, longitude: -117.426, zip: '99201', areaCode: '509', timezone: 'America/Los_Angeles', dispensaries: 2, downtown: 2 },
  { key: 'portland', name: 'Portland', state: 'OR', stateName: 'Oregon', latitude: 45.5152, longitude: -122.6784, zip: '97205', areaCode: '503', timezone: 'America/Los_Angeles', dispensaries: 4, downtown: 4 },
  { key: 'eugene', name: 'Eugene', state: 'OR', stateName: 'Oregon', latitude: 44.0521, longitude: -123.0868, zip: '97401', areaCode: '541', timezone: 'America/Los_Angeles', dispensaries: 2, downtown: 2 },
  { key: 'las-vegas', name: 'Las Vegas', state: 'NV', stateName: 'Nevada', latitude: 36.1699, longitude: -115.1398, zip: '89101', areaCode: '702', timezone: 'America/Los_Angeles', dispensaries: 4, downtown: 4 },
  { key: 'reno', name: 'Reno', state: 'NV', stateName: 'Nevada', latitude: 39.5296, longitude: -119.8138, zip: '89501', areaCode: '775', timezone: 'America/Los_Angeles', dispensaries: 2, downtown: 2 },
  { key: 'detroit', name: 'Detroit', state: 'MI', stateName: 'Michigan', latitude: 42.3314, longitude: -83.0458, zip: '48226', areaCode: '313', timezone: 'America/Detroit', dispensaries: 3, downtown: 4 },
  { key: 'ann-arbor', name: 'Ann Arbor', state: 'MI', stateName: 'Michigan', latitude: 42.2808, longitude: -83.743, zip: '48104', areaCode: '734', timezone: 'America/Detroit', dispensaries: 2, downtown: 2 },
  { key: 'grand-rapids', name: 'Grand Rapids', state: 'MI', stateName: 'Michigan', latitude: 42.9634, longitude: -85.6681, zip: '49503', areaCode: '616', timezone: 'America/Detroit', dispensaries: 2, downtown: 2 },
  { key: 'phoenix', name: 'Phoenix', state: 'AZ', stateName: 'Arizona', latitude: 33.4484, longitude: -112.074, zip: '85004', areaCode: '602', timezone: 'America/Phoenix', dispensaries: 0, downtown: 4 },
  { key: 'chicago', name: 'Chicago', state: 'IL', stateName: 'Illinois', latitude: 41.8781, longitude: -87.6298, zip: '60601', areaCode: '312', timezone: 'America/Chicago', dispensaries: 4, downtown: 4 },
  { key: 'boston', name: 'Boston', state: 'MA', stateName: 'Massachusetts', latitude: 42.3601, longitude: -71.0589, zip: '02108', areaCode: '617', timezone: 'America/New_York', dispensaries: 3, downtown: 4 },
  { key: 'cambridge', name: 'Cambridge', state: 'MA', stateName: 'Massachusetts', latitude: 42.3736, longitude: -71.1097, zip: '02139', areaCode: '617', timezone: 'America/New_York', dispensaries: 2, downtown: 2 },
];

/**
 * Scans CITIES from the top and returns the shared row itself, not a copy, so callers must not
 * change it. The match is exact and case-sensitive: "reno" finds Reno, "Reno" finds nothing.
 */
export function cityByKey(key: string): City {
  const city = CITIES.find((c) => c.key === key);
  // A mistyped key stops here with its name in the message, and callers get a City without having
  // to check for undefined.
  if (!city) throw new Error(`Unknown city ${key}`);
  return city;
}

// Cities where the rewards pass runs ("Hollywood" also matches West Hollywood).
export const REWARDS_CITY_KEYS: Array<{ name: string; near: string }> = [
  { name: 'Los Angeles', near: 'los-angeles' },
  { name: 'Hollywood', near: 'west-hollywood' },
  { name: 'San Francisco', near: 'san-francisco' },
  { name: 'Denver', near: 'denver' },
  { name: 'Boulder', near: 'boulder' },
  { name: 'Las Vegas', near: 'las-vegas' },
  { name: 'Seattle', near: 'seattle' },
  { name: 'Portland', near: 'portland' },
  { name: 'Detroit', near: 'detroit' },
  { name: 'Chicago', near: 'chicago' },
];

/**
 * Each row is [name, type, lineage]. The type has to be spelled as in StrainType; the seed test
 * accepts just hybrid, indica, sativa and CBD. Names are written for reading, such as "Skunk #1",
 * where the app's default list has "Skunk#1". The same test ignores spaces, case and signs when it
 * looks for doubles, so a new row must not repeat a strain under another spelling. The five CBD
 * rows matter: no default row has that type, so without them it would be missing from the tags.
 */
export const STRAINS: Array<[string, StrainType, string]> = [
  ['Blue Dream', 'hybrid', 'Blueberry x Haze'],
  ['OG Kush', 'hybrid', 'Chemdawg x Hindu Kush'],
  ['Sour Diesel', 'sativa', 'Chemdawg x Super Skunk'],
  ['Girl Scout Cookies', 'hybrid', 'OG Kush x Durban Poison'],
  ['Granddaddy Purple', 'indica', 'Purple Urkle x Big Bud'],
  ['Northern Lights', 'indica', 'Afghani x Thai'],
  ['Jack Herer', 'sativa', 'Haze x Northern Lights #5'],
  ['Green Crack', 'sativa', 'Skunk #1 x Afghani'],
  ['White Widow', 'hybrid', 'Brazilian x South Indian'],
  ['Pineapple Express', 'hybrid', 'Trainwreck x Hawaiian'],
  ['Durban Poison', 'sativa', 'South African landrace'],
  ['Purple Haze', 'sativa', 'Purple Thai x Haze'],
  ['Bubba Kush', 'indica', 'OG Kush x Unknown Indica'],
  ['AK-47', 'hybrid', 'Colombian x Mexican x Thai x Afghani'],
  ['Gorilla Glue', 'hybrid', 'Chem Sister x Sour Dubb'],
  ['Wedding Cake', 'hybrid', 'Triangle Kush x Animal Mints'],
  ['Gelato', 'hybrid', 'Sunset Sherbet x Thin Mint'],
  ['Super Lemon Haze', 'sativa', 'Lemon Skunk x Super Silver Haze'],
  ['Strawberry Cough', 'sativa', 'Strawberry Fields x Haze'],
  ['Maui Wowie', 'sativa', 'Hawaiian landrace'],
  ['Trainwreck', 'hybrid', 'Mexican x Thai x Afghani'],
  ['Blueberry', 'indica', 'Afghani x Thai'],
  ['Purple Kush', 'indica', 'Hindu Kush x Purple Afghani'],
  ['Hindu Kush', 'indica', 'Hindu Kush mountains landrace'],
  ['Afghan Kush', 'indica', 'Afghani landrace'],
  ['Master Kush', 'indica', 'Hindu Kush x Skunk'],
  ['Tangie', 'sativa', 'California Orange x Skunk'],
  ['Harlequin', 'CBD', 'Colombian Gold x Thai x Swiss'],
  ['ACDC', 'CBD', 'Cannatonic phenotype'],
  ["Charlotte's Web", 'CBD', 'High-CBD hemp'],
  ['Cannatonic', 'CBD', 'MK Ultra x G13 Haze'],
  ["Ringo's Gift", 'CBD', 'Harle-Tsu x ACDC'],
  ['Lemon Skunk', 'hybrid', 'Skunk phenotypes'],
  ['Skunk #1', 'hybrid', 'Afghani x Acapulco Gold x Colombian Gold'],
  ['Chemdawg', 'hybrid', 'Unknown'],
  ['Headband', 'hybrid', 'OG Kush x Sour Diesel'],
  ['Cherry Pie', 'hybrid', 'Granddaddy Purple x Durban Poison'],
  ['Sunset Sherbet', 'indica', 'Girl Scout Cookies x Pink Panties'],
  ['Zkittlez', 'indica', 'Grape Ape x Grapefruit'],
  ['Mimosa', 'hybrid', 'Clementine x Purple Punch'],
  ['Runtz', 'hybrid', 'Zkittlez x Gelato'],
  ['Ice Cream Cake', 'indica', 'Wedding Cake x Gelato #33'],
  ['Do-Si-Dos', 'indica', 'Girl Scout Cookies x Face Off OG'],
  ['Critical Mass', 'indica', 'Afghani x Skunk #1'],
  ['Golden Goat', 'hybrid', 'Hawaiian x Romulan x Island Sweet Skunk'],
  ["Lamb's Bread", 'sativa', 'Jamaican landrace'],
  ['Amnesia Haze', 'sativa', 'Haze x South Asian'],
  ['Ghost Train Haze', 'sativa', "Ghost OG x Neville's Wreck"],
  ['Chocolope', 'sativa', 'Chocolate Thai x Cannalope Haze'],
  ['Agent Orange', 'hybrid', 'Orange Velvet x Jack the Ripper'],
  ['Blackberry Kush', 'indica', 'Afghani x Blackberry'],
  ['Death Star', 'indica', 'Sensi Star x Sour Diesel'],
  ['Platinum OG', 'indica', 'Master Kush x OG Kush'],
  ['Tahoe OG', 'hybrid', 'OG Kush phenotype'],
  ['Fire OG', 'hybrid', 'OG Kush x SFV OG'],
  ['Cinex', 'sativa', 'Cinderella 99 x Vortex'],
  ['Candyland', 'sativa', 'Granddaddy Purple x Bay Platinum Cookies'],
  ['Grape Ape', 'indica', 'Mendocino Purps x Skunk x Afghani'],
  ['LA Confidential', 'indica', 'OG LA Affie x Afghani'],
  ['Bruce Banner', 'hybrid', 'OG Kush x Strawberry Diesel'],
];

// [name, category, subCategory, strain type of the product]
export const PRODUCTS: Array<[string, string, string, StrainType | '']> = [
  ['Canyon Farms Blue Dream Eighth', 'Flower', 'Eighth', 'hybrid'],
  ['Canyon Farms OG Kush Pre-Roll', 'Pre-Rolls', 'Singles', 'hybrid'],
  ['Canyon Farms Sunset Gummies', 'Edible', 'Gummies', 'indica'],
  ['Canyon Farms Mountain Mints', 'Edible', 'Mints', 'sativa'],
  ['Canyon Farms Night Balm', 'Topicals', 'Balm', 'CBD'],
  ['Pine & Pistil Dark Chocolate Bar', 'Edible', 'Chocolate', 'indica'],
  ['Pine & Pistil Live Resin Cart', 'Vape Pens', 'Cartridge', 'hybrid'],
  ['Pine & Pistil Tangie Shatter', 'Concentrates', 'Shatter', 'sativa'],
  ['Pine & Pistil Calm Tincture', 'Tinctures', 'CBD Tincture', 'CBD'],
  ['Pine & Pistil Five Pack Minis', 'Pre-Rolls', 'Multipacks', 'hybrid'],
  ['Lumen Labs Daybreak Disposable', 'Vape Pens', 'Disposable', 'sativa'],
  ['Lumen Labs Midnight Rosin', 'Concentrates', 'Rosin', 'indica'],
  ['Lumen Labs Citrus Sparkling Water', 'Beverages', 'Sparkling Water', 'sativa'],
  ['Lumen Labs Relief Lotion', 'Topicals', 'Lotion', 'CBD'],
  ['Lumen Labs Gelato Badder', 'Concentrates', 'Badder', 'hybrid'],
  ['Mesa Gardens Desert Rose Eighth', 'Flower', 'Eighth', 'indica'],
  ['Mesa Gardens Prickly Pear Gummies', 'Edible', 'Gummies', 'hybrid'],
  ['Mesa Gardens Sunrise Tea', 'Beverages', 'Tea', 'sativa'],
  ['Mesa Gardens Agave Wax', 'Concentrates', 'Wax', 'hybrid'],
  ['Mesa Gardens Sleep Drops', 'Tinctures', 'THC Tincture', 'indica'],
  ['Hightide Provisions Coastal Quarter', 'Flower', 'Quarter', 'sativa'],
  ['Hightide Provisions Sea Salt Caramels', 'Edible', 'Chews', 'indica'],
  ['Hightide Provisions Wave Cart', 'Vape Pens', 'Cartridge', 'sativa'],
  ['Hightide Provisions Kelp Cookies', 'Edible', 'Baked Goods', 'hybrid'],
  ['Hightide Provisions Surf Balm', 'Topicals', 'Balm', 'CBD'],
  ['Alpine Apothecary Summit Tincture', 'Tinctures', 'THC Tincture', 'hybrid'],
  ['Alpine Apothecary Glacier Mints', 'Edible', 'Mints', 'CBD'],
  ['Alpine Apothecary Evergreen Eighth', 'Flower', 'Eighth', 'indica'],
  ['Alpine Apothecary Snowcap Rosin', 'Concentrates', 'Rosin', 'hybrid'],
  ['Alpine Apothecary Trail Pre-Roll', 'Pre-Rolls', 'Singles', 'sativa'],
  ['Verdant Co. Garden Gummies', 'Edible', 'Gummies', 'CBD'],
  ['Verdant Co. Moss Disposable', 'Vape Pens', 'Disposable', 'indica'],
  ['Verdant Co. Fern Sparkling Water', 'Beverages', 'Sparkling Water', 'hybrid'],
  ['Verdant Co. Canopy Quarter', 'Flower', 'Quarter', 'hybrid'],
  ['Verdant Co. Root Salve', 'Topicals', 'Balm', ''],
  ['Sunroot Golden Hour Chocolate', 'Edible', 'Chocolate', 'sativa'],
  ['Sunroot Honey Sticks', 'Edible', 'Honey', 'hybrid'],
  ['Sunroot Amber Shatter', 'Concentrates', 'Shatter', 'indica'],
  ['Sunroot Solstice Cart', 'Vape Pens', 'Cartridge', 'hybrid'],
  ['Sunroot Zen Tincture', 'Tinctures', 'CBD Tincture', ''],
];

/**
 * These stand in for {flavour} in REVIEW_TEXTS, where they follow "heavy", "Strong" or "tastes
 * like" and come before "notes", "nose" or "aroma". One lower-case word each reads well in those
 * places.
 */
export const FLAVOURS = [
  'berry',
  'citrus',
  'pine',
  'diesel',
  'earthy',
  'sweet',
  'grape',
  'lemon',
  'mint',
  'spice',
  'vanilla',
  'skunk',
  'tropical',
  'cheese',
  'floral',
];
/**
 * These stand in for {effect} in REVIEW_TEXTS, after "leaves me", "kept me", "very" and "super".
 * Each must therefore be an adjective that describes a person; a noun such as "energy" would break
 * the sentences.
 */
export const EFFECTS = [
  'relaxed',
  'happy',
  'uplifted',
  'creative',
  'sleepy',
  'focused',
  'euphoric',
  'giggly',
  'hungry',
  'calm',
  'energetic',
];

/**
 * The 24 words here and the 20 in USERNAME_SECOND allow 480 different pairs, far more than the 38
 * accounts the seed test asks for at least. As with the other lists, adding or moving a word can
 * change what the same prngSeed produces.
 */
export const USERNAME_FIRST = [
  'mellow',
  'dank',
  'hazy',
  'lofty',
  'sunny',
  'mossy',
  'chill',
  'crispy',
  'cosmic',
  'frosty',
  'lucky',
  'misty',
  'sticky',
  'zesty',
  'dusky',
  'breezy',
  'velvet',
  'amber',
  'golden',
  'cedar',
  'river',
  'canyon',
  'herbal',
  'pepper',
];
/**
 * No word occurs in both lists, so a pair cannot say the same thing twice.
 */
export const USERNAME_SECOND = [
  'maple',
  'daisy',
  'otter',
  'fern',
  'sage',
  'panda',
  'heron',
  'willow',
  'clover',
  'moth',
  'finch',
  'juniper',
  'badger',
  'lotus',
  'poppy',
  'aspen',
  'bison',
  'lark',
  'thistle',
  'coyote',
];

/**
 * The empty entry is deliberate data, not a gap: it gives some members a profile without a
 * tagline, so screens meet that case as well. Dropping it would leave every entry with text.
 */
export const TAGLINES = [
  'Here for the terps.',
  'Weekend grower, weekday reviewer.',
  'Edibles enthusiast. Start low, go slow.',
  'Sativa mornings, indica nights.',
  'Hiking, hash and good company.',
  'Medical patient sharing what works for me.',
  'Looking for the perfect hybrid.',
  'Just a plant person.',
  '',
  'Dispensary hopping one city at a time.',
  'Rosin is life.',
  'Chef. I cook with cannabis.',
];

/**
 * Texts for posts that are not reviews, with {city} and {mention} as places to fill. Two lines,
 * the open mic and the rainbow, hold {city} twice, so filling must replace each occurrence and not
 * just the first. {mention} comes after an @, so its value is a bare user name. There are 45
 * lines; with one of the 12 openers in front or none, that makes 45 x 13 = 585 variants before any
 * filling. The seed test wants no text used twice, so shortening either list narrows that margin.
 */
export const POST_TEXTS = [
  'Sunday session in {city} #sundayfunday #420',
  'Picked up something new today, first impressions soon #haul',
  'Nothing beats a sunset and a fresh pre-roll #staylifted',
  'Anyone else growing this season? Mine are finally flowering #growyourown',
  'Hit the trail, then hit the couch #hiking #chill',
  'Good vibes with @{mention} tonight #friends',
  'Tried making infused butter this weekend, turned out great #edibles #cooking',
  'Dab rig finally cleaned, it is a new day #dabs',
  'Rainy day, warm tea, mellow mood #relax',
  'Big shout out to my local budtender for the recs #cannabiscommunity',
  'Terpene talk: who loves limonene as much as I do? #terpenes',
  'Fresh jar, fresh start #wakeandbake',
  'Concert tonight, keeping it light #music',
  'Which strain should I try next? Drop your picks below #question',
  'Garden update: the colas are getting chunky #growyourown #{city}',
  'First snow of the season and a warm bowl by the window #cozy',
  'Farmers market haul, then a slow afternoon on the porch #{city} #weekend',
  'Rolled a perfect cone on the first try, feeling proud #joints',
  'New glass day! Hand blown by a local artist #glass #supportlocal',
  'Moonlight walk with the dog and a mellow hybrid #nightwalk',
  'Finally organised my stash jars by terpene profile #terpenes #organised',
  'Curing this batch for four weeks, patience pays #growyourown #cure',
  'Lake day with @{mention}, sun, snacks and good company #summer',
  'Cooking tonight: infused pesto pasta, low dose #edibles #cooking',
  'Grinder finally died after six years, rest in peace old friend #gear',
  'Yoga, stretch, then a tiny CBD tincture before bed #wellness #cbd',
  'Road trip playlist ready, pre-rolls packed for the campsite #roadtrip',
  'The trichomes on this one are unreal under the loupe #macro #budporn',
  'Open mic night in {city} and everyone was so chill #music #{city}',
  'Switched to a dry herb vape this month, my lungs thank me #vape #health',
  'Clones rooted in eight days, new personal record #growyourown #clones',
  'Movie marathon tonight, snacks lined up, indica ready #movienight',
  'Saw the mountains glowing pink at dusk, no filter needed #alpenglow',
  "Tried a rosin press at a friend's place, total game changer #rosin #dabs",
  'Gift from @{mention}: hand-stitched stash pouch, love it #gifts',
  'Mid-week reset: long bath, candles, a gentle hybrid #selfcare',
  'My balcony garden is thriving this year #balconygarden #{city}',
  'Board games and edibles with the crew, classic Friday #friends #edibles',
  'Beach bonfire, guitar and one shared joint #beach #bonfire',
  'Trimming party this weekend, scissors sharpened #harvest #growyourown',
  'Coffee and a microdose to start a creative morning #creative #wakeandbake',
  'Rainbow after the storm over {city} #rainbow #{city}',
  'Label on this jar says citrus and it does not lie #terpenes #citrus',
  'Finished a 20 km ride, recovery balm on the knees #cycling #topicals',
  'Trying to learn the names of every terpene, wish me luck #terpenes #learning',
];

// What a post's photo shows; the picture's address names it ("/cdn/posts/jar/<id>.png"), so
// the image service draws that kind.
export { POST_KINDS as POST_PICTURE_KINDS } from '../scenes';

// A sentence that may open a post, so that two posts of one line still read apart.
export const POST_OPENERS = [
  'Long week.',
  'Happy Friday!',
  'Small joys.',
  'Day off!',
  'Back at it.',
  'What a day.',
  'Quiet night.',
  'Good morning!',
  'Grateful today.',
  'Sunday mood.',
  'Finally.',
  'Little update.',
];

/**
 * Every line names its {tag}, so a review makes sense without its tag beside it. The other places
 * differ by line: {flavour} and {effect} occur in four each and together only in the first,
 * {mention} and {strainType} in one each. Code that fills them has to accept lines lacking a given
 * place. With only seven lines, the filled-in words do most of the work of keeping reviews apart,
 * which the seed test demands for the whole seed.
 */
export const REVIEW_TEXTS = [
  '{tag} tastes like {flavour} and leaves me {effect}. #review',
  'Smooth smoke, heavy {flavour} notes. {tag} is a keeper #review #{strainType}',
  'Not my favourite: {tag} was harsh for me but the {flavour} aroma is nice #honestreview',
  '{tag} is perfect for a lazy evening, very {effect} #review',
  'Tried {tag} on a recommendation from @{mention}, super {effect} #review',
  'Strong {flavour} nose, clean burn. {tag} hits the spot #terpenes #review',
  'Great value. {tag} kept me {effect} all afternoon #review',
];

/**
 * One line starts with @{mention} and needs a user name filled in; the rest are used as they
 * stand. The emoji in "Fire" lies outside the basic plane and takes two UTF-16 units, so cutting
 * text by index could split it.
 */
export const COMMENT_TEXTS = [
  'Looks amazing!',
  'Where did you pick that up?',
  'Need to try this asap',
  'Fire 🔥',
  'Great review, thanks for sharing',
  'Totally agree',
  'Hmm, it was a bit harsh for me',
  '@{mention} you need to see this',
  'Jealous!',
  'How was the high?',
  'That colour though',
  'Saving this for later',
  'Adding it to my list #wishlist',
];

/**
 * With the 10 endings in DISPENSARY_SECOND these 18 openings allow 180 names. The two count
 * columns of CITIES add up to 66 each, 132 together, so the supply of different names is not large
 * against the number of places.
 */
export const DISPENSARY_FIRST = [
  'Green',
  'Emerald',
  'High Desert',
  'Mile High',
  'Golden',
  'Evergreen',
  'Blue Sky',
  'Cedar',
  'Coastal',
  'Canyon',
  'Harbor',
  'Lakeside',
  'Riverbend',
  'Summit',
  'Sunset',
  'Northstar',
  'Redwood',
  'Willow',
];
/**
 * Each ending has to read well after every opening, including two-word ones: "Mile High" with
 * "Cannabis Co." gives "Mile High Cannabis Co.".
 */
export const DISPENSARY_SECOND = [
  'Dispensary',
  'Cannabis Co.',
  'Wellness',
  'Collective',
  'Apothecary',
  'Provisions',
  'Botanicals',
  'Remedies',
  'Cannabis Club',
  'Farmacy',
];
/**
 * Street names without a house number or city. They are common names and not tied to any one
 * place, so an address made from them need not exist in the city it is given.
 */
export const STREETS = [
  'Main St',
  'Broadway',
  'Market St',
  'Oak Ave',
  'Pine St',
  'Elm St',
  'Lincoln Blvd',
  'Washington Ave',
  'Park Ave',
  'Colfax Ave',
  'Sunset Blvd',
  '2nd Ave',
  'Lake St',
  'Grand Ave',
  'Harbor Dr',
  'Mission St',
];

// prettier-ignore
export const REWARD_EVENTS: Array<{
  /**
   * Unique among the eight events, and so enough to tell them apart in a list.
   */
  name: string;
  /**
   * A venue within the city that cityKey names; moving an event to another city means changing
   * both.
   */
  place: string;
  /**
   * Must equal a key in CITIES, as all eight do. Boston has an event although it is not listed in
   * REWARDS_CITY_KEYS, while San Francisco, Boulder and West Hollywood are listed there without
   * one.
   */
  cityKey: string;
  /**
   * Whole days, from 1 to 3 in these rows. There is no date here: the seed test only demands that
   * an event starts after the day of the anchor.
   */
  daysPass: number;
  /**
   * null means this kind of pass is not offered, which is different from a price of 0. Desert
   * Bloom Weekend has just a VIP price, so code must not take the standard one for granted.
   */
  standardPrice: number | null;
  /**
   * null in three rows, which have only a standard price. Each event has at least one of the two,
   * and where both are given the VIP price is the higher, as in 20 and 50 for Denver.
   */
  vipPrice: number | null;
  /**
   * True for three of the eight, so lists of featured and of other events both have content.
   */
  featured: boolean;
  /** No dispensary takes part yet. */
  noParticipants?: boolean;
}> = [
  { name: 'Mile High Harvest Fest', place: 'Civic Center Park', cityKey: 'denver', daysPass: 3, standardPrice: 20, vipPrice: 50, featured: true },
  { name: 'Golden Coast Cannabis Cup', place: 'Exposition Park', cityKey: 'los-angeles', daysPass: 2, standardPrice: 30, vipPrice: 75, featured: true },
  { name: 'Emerald City Expo', place: 'Seattle Center', cityKey: 'seattle', daysPass: 1, standardPrice: 25, vipPrice: null, featured: false },
  { name: 'Rose City Terpene Tour', place: 'Waterfront Park', cityKey: 'portland', daysPass: 2, standardPrice: 15, vipPrice: null, featured: false },
  { name: 'Desert Bloom Weekend', place: 'Downtown Events Center', cityKey: 'las-vegas', daysPass: 3, standardPrice: null, vipPrice: 60, featured: true },
  { name: 'Motor City Music & Munchies', place: 'Hart Plaza', cityKey: 'detroit', daysPass: 1, standardPrice: 20, vipPrice: 40, featured: false },
  { name: 'Windy City Wellness Fair', place: 'Navy Pier', cityKey: 'chicago', daysPass: 1, standardPrice: 10, vipPrice: null, featured: false },
  { name: 'Harbor Lights Hemp Social', place: 'Christopher Columbus Park', cityKey: 'boston', daysPass: 2, standardPrice: 25, vipPrice: 55, featured: false, noParticipants: true },
];
