// A post's comments and likers, opened from any list of post cards.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { Id } from '../../core/records/records';
import { loadComments, loadLikes } from '../../core/routing/routeActions';
import type { Action } from '../../core/store/types';
import type { RouteNavigator } from '../../core/routing';

export interface PostOpeners {
  openComments: (postId: Id | undefined, postType: string) => void;
  openLikes: (postId: Id | undefined) => void;
}

/**
 * Works without React, for callers that already have a dispatch.
 */
export function postOpeners(
  dispatch: (action: Action) => unknown,
  navigator?: RouteNavigator,
): PostOpeners {
  return {
    // A missing id becomes an empty text, where String(undefined) would give 'undefined'. An id of
    // 7 becomes '7'.
    openComments: (postId, postType) =>
      void dispatch(loadComments(String(postId ?? ''), postType, navigator)),
    openLikes: (postId) => void dispatch(loadLikes(String(postId ?? ''), navigator)),
  };
}

export function usePostOpeners(navigator?: RouteNavigator): PostOpeners {
  const dispatch = useDispatch();
  // The same openers are returned until dispatch or navigator changes, so they can be passed to
  // memoised cards without redrawing them.
  return useMemo(() => postOpeners(dispatch, navigator), [dispatch, navigator]);
}
