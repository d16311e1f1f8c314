/*
 * Runs notificationReducer directly, without a store or server, over a table of starting lists,
 * actions and expected rows. Lists are built with n and flattened to short strings by row, so a
 * case states the order, type and flags of what remains in a line or two. The same loop also
 * compares the starting list with a copy taken beforehand, which covers immutability for each case
 * in the table. A last test covers the default state.
 */
import { describe, expect, it } from 'vitest';
import { USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action } from '../../core/store/types';
import {
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  initialNotificationState,
  notificationLoaded,
  notificationReducer,
  type NotificationItem,
} from './notificationSlice';

/**
 * The day in createdAt comes from the id's length, so the two-character ids used here share one
 * timestamp, 2024-05-02. Expected order therefore rests on list position, not on dates.
 */
const n = (id: string, username = 'mossydaisy', type = 'like'): NotificationItem => ({
  id,
  username,
  type,
  createdAt: `2024-05-0${id.length}T10:00:00.000Z`,
});

// mossydaisy asked to follow, and also liked and commented; goldencoyote asked too
const held: NotificationItem[] = [
  n('r1', 'mossydaisy', 'followRequest'),
  n('l1'),
  n('c1', 'mossydaisy', 'comment'),
  n('r2', 'goldencoyote', 'followRequest'),
];

/**
 * Flags that are undefined are dropped, so an untouched row reads "l1 like" and a marked one "r1
 * followRequest true false". Values are printed without flag names.
 */
const row = (state: { notifications: NotificationItem[] }) =>
  state.notifications.map(
    ({ id, type, approvingFollow, approvingFinished, decliningFollow, decliningFinished }) =>
      [id, type, approvingFollow, approvingFinished, decliningFollow, decliningFinished]
        .filter((v) => v !== undefined)
        .join(' '),
  );

/** A page whose answer was not a list, as a broken server may send it. */
type BrokenPage = { type: 'NOTIFICATION_LOADED'; data: null; loadMore: boolean };

describe('notificationReducer', () => {
  // Each entry holds the title, the starting list, the action and the expected rows. In the
  // repeated-id case the second a1 has type follow, so the result "a1 like" shows that the first
  // occurrence wins.
  it.each<[string, NotificationItem[], Action | BrokenPage, string[]]>([
    [
      'a first page replaces the held list',
      held,
      notificationLoaded([n('x1'), n('x2')], false),
      ['x1 like', 'x2 like'],
    ],
    ['an empty first page empties the list', held, notificationLoaded([], false), []],
    [
      'a further page is appended',
      [n('a1')],
      notificationLoaded([n('b1'), n('b2')], true),
      ['a1 like', 'b1 like', 'b2 like'],
    ],
    [
      'a further page leaves out the notifications already held',
      [n('a1'), n('a2')],
      notificationLoaded([n('a2'), n('b1'), n('a1')], true),
      ['a1 like', 'a2 like', 'b1 like'],
    ],
    [
      'a page shows each notification once',
      [],
      notificationLoaded([n('a1'), n('a1', 'x', 'follow')], false),
      ['a1 like'],
    ],
    [
      'a page that is not a list adds nothing',
      [n('a1')],
      { type: 'NOTIFICATION_LOADED', data: null, loadMore: true },
      ['a1 like'],
    ],
    [
      'approving marks only that member’s request rows',
      held,
      { type: APPROVE_FOLLOW, username: 'mossydaisy', cb: undefined },
      ['r1 followRequest true false', 'l1 like', 'c1 comment', 'r2 followRequest'],
    ],
    [
      'an approved request reads "followed you" and loses its buttons',
      held,
      { type: FOLLOW_APPROVED, username: 'mossydaisy' },
      ['r1 follow false true', 'l1 like', 'c1 comment', 'r2 followRequest'],
    ],
    [
      'declining marks only that member’s request rows',
      held,
      { type: DECLINE_FOLLOW, username: 'mossydaisy', cb: undefined },
      ['r1 followRequest true false', 'l1 like', 'c1 comment', 'r2 followRequest'],
    ],
    [
      'a denied request leaves the list, the member’s other activity stays',
      held,
      { type: FOLLOW_DENIED, username: 'mossydaisy' },
      ['l1 like', 'c1 comment', 'r2 followRequest'],
    ],
    [
      'an answer for nobody changes nothing',
      held,
      { type: FOLLOW_DENIED, username: undefined },
      ['r1 followRequest', 'l1 like', 'c1 comment', 'r2 followRequest'],
    ],
    ['log-out empties the slice', held, { type: USER_LOGOUT }, []],
  ])('%s', (_what, notifications, action, expected) => {
    // The copy must be taken before the reducer runs; comparing the list with itself afterwards
    // would pass even if an item had been changed in place.
    const copy = structuredClone(notifications);
    // The cast lets BrokenPage and the general Action through, which the reducer's own action
    // union does not accept.
    const after = notificationReducer({ notifications }, action as never);
    expect(row(after)).toEqual(expected);
    // the held list and its items are never changed in place
    expect(notifications).toEqual(copy);
  });

  // Passing undefined makes the default parameter supply the state, and the unknown action type
  // falls to the default branch, which returns it.
  it('starts empty', () => {
    expect(notificationReducer(undefined, { type: '@@INIT' } as never)).toEqual(
      initialNotificationState,
    );
  });
});
