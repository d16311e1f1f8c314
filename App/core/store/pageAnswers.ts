import { createAction, type ActionOf } from './createAction';

/**
 * The three answers a task gives a page request of one list: the page's records, an empty page,
 * a failure. Each carries the request's `loadMore`, so the reducer knows whether to append.
 */
export function pageAnswers<L extends string, E extends string, F extends string>(
  loaded: L,
  empty: E,
  failed: F,
) {
  return {
    loaded: createAction(loaded, (data: unknown[], loadMore: boolean) => ({ data, loadMore })),
    empty: createAction(empty, (loadMore: boolean) => ({ loadMore })),
    failed: createAction(failed, (loadMore: boolean) => ({ loadMore })),
  };
}

type Creator = (...args: never[]) => { type: string };
/** The actions of one list's answers. */
export type PageAnswer<P extends Record<'loaded' | 'empty' | 'failed', Creator>> = ActionOf<
  P['loaded'] | P['empty'] | P['failed']
>;
