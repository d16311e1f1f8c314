/*
 * Checks `t` against the real text tables, with the phone's language set through a fake: the
 * choice of table, the fallback to English, the filling of placeholders and the answer for unknown
 * keys. The last test counts the texts of the English table, so adding or removing one there means
 * changing the sum here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { englishTexts } from './englishTexts';
import { t } from './TextLookup';
import { setLocaleForTests } from '../../platform/locale/locale.fake';

/**
 * Counts the leaves of the tree: a string is one, a group is the sum of its children.
 */
function countTexts(node: unknown): number {
  if (typeof node === 'string') return 1;
  return Object.values(node as object).reduce((sum: number, child) => sum + countTexts(child), 0);
}

afterEach(() => setLocaleForTests(null));

describe('t', () => {
  // xx has no table at all, while fr has one without these keys; both end in English.
  it.each(['en', 'en-US', 'fr', 'fr-CA', 'de-DE', 'ja', 'xx'])(
    'answers from the English table on a phone set to %s',
    (locale) => {
      setLocaleForTests(locale);
      expect(t('landing.login')).toBe('Login');
      expect(t('noConnection')).toBe('No internet connection');
    },
  );

  it('still finds the one French text', () => {
    // No table is named fr-ca, so the language part alone, fr, picks the French one.
    setLocaleForTests('fr-CA');
    expect(t('greeting')).toBe('Bonjour');
    setLocaleForTests('en');
    // The fallback goes to English, not on to French, so the key itself comes back.
    expect(t('greeting')).toBe('greeting');
  });

  it.each([
    ['toast.followedUser', 'You are now following ann'],
    ['toast.unfollowedUser', 'You stopped following ann'],
    ['toast.requestedToFollowUser', 'You have requested to follow ann'],
  ])('fills the user name into %s', (key, text) => {
    expect(t(key, { username: 'ann' })).toBe(text);
  });

  it('writes a missing placeholder value as nothing', () => {
    expect(t('toast.followedUser')).toBe('You are now following ');
  });

  it.each([
    [
      'dispensaryFinder.places.hint',
      'Enter location such as a city, state, town or zip code to view the dispensaries nearby.',
    ],
    ['profile.email.invalid', 'Error: Invalid email format'],
    ['register.email.invalid', 'Invalid email address'],
    ['profile.wrongLengthMinimum', 'Must be more 4 characters'],
    ['compose.sorryNoContent', 'Post can\u2019t be blank. Please add text or photo.'],
    ['dateTime.month.long.Feb', 'February'],
    ['dateTime.day.short.Th', 'Thu'],
  ])('resolves %s through its groups', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('lists the 32 password symbols with no separators', () => {
    const text = t('register.password.specialSymbols');
    const prefix = 'Please use one of these: ';
    expect(text.startsWith(prefix)).toBe(true);
    const symbols = Array.from(text.slice(prefix.length));
    expect(symbols).toHaveLength(32);
    expect(symbols.join('')).toBe('\u201C!\u201D"#$%&\u2018\'()*+,-./:;=?@[]^_`{|}~');
  });

  // A lookup must end on a text: `profile` and `profile.email` stop at a group, and
  // `toast.followedUser.more` tries to go on past a text.
  it.each(['no.such.key', 'profile', 'profile.email', 'toast.followedUser.more', ''])(
    'answers the key itself for %j, which names no text',
    (key) => {
      expect(t(key)).toBe(key);
    },
  );

  it('holds every asked-for text and the date words', () => {
    // 201 looked-up keys; the date group adds yesterday, 24 month and 14 day words.
    expect(countTexts(englishTexts)).toBe(201 + 1 + 24 + 14);
  });
});
