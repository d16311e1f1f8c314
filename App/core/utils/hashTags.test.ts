/*
 * Checks a text with a repeated tag and a lone "#", and that null gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { getHashTags } from './hashTags';

describe('getHashTags', () => {
  it('finds each hashtag once, and ignores a lone "#"', () => {
    expect(getHashTags('Loving #OGKush and #sativa, # again #OGKush')).toEqual([
      'OGKush',
      'sativa',
    ]);
    expect(getHashTags(null)).toEqual([]);
  });
});
