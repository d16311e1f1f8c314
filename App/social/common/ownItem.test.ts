/*
 * Checks that an item counts as own only when its author's id matches the logged-in member's,
 * compared across number and string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { isOwnItem } from './ownItem';

describe('the own-item check', () => {
  afterEach(() => CurrentUser.logout());

  it.each([
    ['the same id', 'uBud', 'uBud', true],
    ['the same id as a number', 42, '42', true],
    ['another id', 'uMolly', 'uBud', false],
    ['no author', undefined, 'uBud', false],
    ['nobody logged in', 'uBud', null, false],
  ])('%s', (_case, authorId, me, own) => {
    // Null means no login at all, so that row leaves CurrentUser without a member.
    if (me !== null) CurrentUser.setUser({ objectId: me, username: 'bud' });
    expect(isOwnItem(authorId as never)).toBe(own);
  });
});
