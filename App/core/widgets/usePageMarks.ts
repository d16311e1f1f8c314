import { useCallback, useEffect, useState } from 'react';

export type PageMark = 'refreshing' | 'loadingInfinite';

/** The marks as the guards read them between drawings. */
export class PageMarks {
  refreshing = false;
  loadingInfinite = false;
  /** a further page waits to be asked */
  pending = false;
  /** the list is still on screen */
  mounted = true;

  set(name: PageMark | 'pending' | 'mounted', on: boolean): void {
    this[name] = on;
  }
}

/**
 * The marks of a paged list: a first page (`refreshing`) or a further one (`loadingInfinite`)
 * being loaded. A mark set after the list went away draws nothing.
 */
export function usePageMarks() {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingInfinite, setLoadingInfinite] = useState(false);
  const [marks] = useState(() => new PageMarks());

  useEffect(() => {
    marks.set('mounted', true);
    return () => marks.set('mounted', false);
  }, [marks]);

  const mark = useCallback(
    (name: PageMark, on: boolean) => {
      marks.set(name, on);
      if (!marks.mounted) return;
      if (name === 'refreshing') setRefreshing(on);
      else setLoadingInfinite(on);
    },
    [marks],
  );

  return { refreshing, loadingInfinite, marks, mark };
}
