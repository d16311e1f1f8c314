/*
 * Pins down the decisions taken from a draft before it is sent: which upload parts it yields and
 * in what order, whether an edit changed anything, and whether a post is blank. Small fixtures
 * stand for a new photo, a freshly picked subject and the review an edited post already has. Each
 * table row lays its own fields over a plain draft and compares the outcome with a literal. The
 * functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isBlank,
  isUnchangedEdit,
  reviewChanged,
  uploadParts,
  type DraftToSend,
} from './composeParts';

/**
 * A new photo is an object, while the edit cases use an address string for the picture the post
 * already has.
 */
const photo = { uri: '/tmp/p.jpg', type: 'image/jpeg', name: 'blob', isStatic: true };
/**
 * A subject as picked, with no `rating` key, which makes it unrated for `uploadParts`.
 */
const og = { type: 'strain', id: 's1', name: 'OG Kush' };
const stored = { id: 's1', name: 'OG Kush', rating: 4, type: 'strain' };
/**
 * Starts from a new post with text only; without `editPost` a case takes the new-post path.
 */
const draft = (fields: Partial<DraftToSend>): DraftToSend => ({
  text: 'hi',
  image: null,
  video: null,
  review: null,
  ...fields,
});
/**
 * Turns the parts into name and data pairs, so a row can state the whole request briefly.
 */
const shape = (d: DraftToSend) => uploadParts(d).map((p) => [p.name, p.data]);

describe('the upload parts', () => {
  it.each<[string, DraftToSend, Array<[string, unknown]>]>([
    [
      'a new post with a photo and a rated strain',
      draft({ image: photo, review: { ...og, rating: 4.5 } }),
      [
        ['content', 'hi'],
        ['image', photo],
        ['tagId', 's1'],
        ['tagRating', 4.5],
        ['type', 'strain'],
      ],
    ],
    [
      'a review begun on a strain page: no type, after the screen name',
      draft({ review: { id: 's1', name: 'OG Kush', rating: 3 }, sender: 'tag_page' }),
      [
        ['content', 'hi'],
        ['screenName', 'tag_page'],
        ['tagId', 's1'],
        ['tagRating', 3],
      ],
    ],
    [
      'an unrated subject goes as a plain post',
      draft({ image: photo, review: og }),
      [
        ['content', 'hi'],
        ['image', photo],
      ],
    ],
    [
      'an edit of the text sends the stored review again, never the photo',
      draft({
        text: 'new',
        image: 'https://cdn/p.jpg',
        review: stored,
        editPost: 'p1',
        startReview: stored,
      }),
      [
        ['content', 'new'],
        ['tagId', 's1'],
        ['tagRating', 4],
        ['type', 'strain'],
      ],
    ],
    [
      'an edit that removes the review',
      draft({ editPost: 'p1', startReview: stored }),
      [
        ['content', 'hi'],
        ['tagId', null],
      ],
    ],
    [
      'an edit that swaps the review for an unrated one drops the stored one',
      draft({
        editPost: 'p1',
        startReview: stored,
        review: { type: 'product', id: 'p9', name: 'Wax' },
      }),
      [
        ['content', 'hi'],
        ['tagId', null],
      ],
    ],
    [
      'an edit that swaps the review for a rated one',
      draft({
        editPost: 'p1',
        startReview: stored,
        review: { type: 'product', id: 'p9', name: 'Wax', rating: 2 },
      }),
      [
        ['content', 'hi'],
        ['tagId', 'p9'],
        ['tagRating', 2],
        ['type', 'product'],
      ],
    ],
    [
      'an edit of a post that had no review adds none',
      draft({ editPost: 'p1', startReview: null }),
      [['content', 'hi']],
    ],
  ])('%s', (_name, d, expected) => {
    // Comparing whole arrays checks the order as well as the parts that must be absent, such as
    // the image of an edit.
    expect(shape(d)).toEqual(expected);
  });
});

describe('what counts as a change of an edit', () => {
  it.each([
    ['only spaces and line breaks added at the ends', ' a post \n'.trim(), 'a post', true],
    ['a text that itself ended in a line break', 'a post', 'a post\n', false],
    ['a changed word', 'a post!', 'a post', false],
  ])('%s', (_name, trimmed, start, unchanged) => {
    // The same review object stands on both sides, so the text alone decides. The start text isn't
    // trimmed, which is why "a post" against "a post\n" is a change.
    expect(isUnchangedEdit(trimmed, start, stored, stored)).toBe(unchanged);
  });

  it.each([
    ['both absent', null, undefined, false],
    ['one absent', stored, null, true],
    ['a new rating', { ...stored, rating: 5 }, stored, true],
    [
      'the same subject picked again, unrated',
      { id: 's1', name: 'OG Kush', type: 'strain' },
      stored,
      false,
    ],
    ['another subject', og, { ...stored, id: 's2' }, true],
  ])('a review: %s', (_name, current, start, changed) => {
    // Only the keys of the current review are compared. The subject picked again has no `rating`
    // key, so the stored 4 is never looked at and nothing counts as changed.
    expect(reviewChanged(current, start)).toBe(changed);
  });

  it('counts an edited post’s own picture against a blank text', () => {
    expect(isBlank({ text: '', image: 'https://cdn/p.jpg', video: null })).toBe(false);
    // False stands for no picture or video just as null does, since `isBlank` tests only whether
    // the value is truthy.
    expect(isBlank({ text: '', image: false, video: false })).toBe(true);
  });
});
