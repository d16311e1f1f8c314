/*
 * Covers two parts of the details pager. The first checks the pure functions that turn the current
 * dispensary and its neighbours into a page list and a target per page. The second renders the
 * view, reloads it and passes a neighbour as the new dispensary, to see whether that neighbour's
 * distance is drawn.
 */
import { createRef } from 'react';
import { act, render, within } from '@testing-library/react';
import type { DispensaryRecord } from '../../core/records/records';
import { DispensaryDetailsView, pagesOf, targetOfPage } from './DispensaryDetailsView';
import type { RegionCallback } from './finderState';

const shop = (id: number) => ({ id, name: `Shop ${id}` }) as DispensaryRecord;
const [a, b, c] = [shop(1), shop(2), shop(3)];

describe('the details pager', () => {
  // Each row gives the neighbours of `b`, the expected pages, and the target of page indexes 0, 1
  // and 2. The current page has no target, nor has an index past the end: with only `next`, the
  // pages are [b, c], so index 1 leads to `c` and index 2 to null.
  it.each([
    ['between two neighbours', { previous: a, next: c }, [a, b, c], [a, null, c]],
    ['at the first dispensary', { next: c }, [b, c], [null, c, null]],
    ['at the last dispensary', { previous: a }, [a, b], [a, null, null]],
    ['with no neighbours known', null, [b], [null, null, null]],
    // just after a swipe from 1 to 2 the neighbours are still those of 1
    [
      'right after a swipe, with the former neighbours',
      { previous: shop(0), next: b },
      [shop(0), b],
      [shop(0), null, null],
    ],
  ])('%s', (_name, neighbours, pages, targets) => {
    expect(pagesOf(b, neighbours).map((d) => d.id)).toEqual(pages.map((d) => d.id));
    expect([0, 1, 2].map((i) => targetOfPage(i, b, neighbours)?.id ?? null)).toEqual(
      targets.map((d) => d?.id ?? null),
    );
  });
});

describe('the distance of a neighbour selected by a swipe', () => {
  const DENVER = {
    latitude: 39.7392,
    longitude: -104.9903,
    latitudeDelta: 0.01,
    longitudeDelta: 0.007,
  };
  // Every place carries a stored distance, so a hidden one can only come from the view's own rule.
  const place = (id: number, distance: number) =>
    ({ id, name: `Shop ${id}`, latitude: 39.74, longitude: -104.99, distance }) as DispensaryRecord;

  it.each([
    ['shows when its neighbours were asked from the member', DENVER, true],
    ["hides when the map point stood in for the member's position", null, false],
  ])('%s', (_name, userRegion, shown) => {
    const [first, next] = [place(1, 1.2), place(2, 3.4)];
    const ref = createRef<DispensaryDetailsView>();
    const props = {
      initialDispensary: first,
      shouldDisplayDistance: true,
      // Both callbacks answer synchronously, so the neighbours are known without waiting; only
      // `userRegion` differs between the two rows.
      fetchUserRegion: (cb: RegionCallback) => cb(userRegion),
      loadClosestDispensaries: (
        _request: unknown,
        cb: (answer: { next: DispensaryRecord }) => void,
      ) => cb({ next }),
    };
    const view = render(<DispensaryDetailsView ref={ref} dispensary={first} {...props} />);
    // the page's own dispensary keeps the finder's rule
    expect(
      within(view.getByTestId('details-page-1')).queryByTestId('details-distance'),
    ).not.toBeNull();
    // The reload runs while the first dispensary is still current; the rerender then plays the
    // parent, handing over the neighbour as the selected one.
    act(() => ref.current!._reloadData(1));
    view.rerender(<DispensaryDetailsView ref={ref} dispensary={next} {...props} />);
    // `getByTestId` throws if page 2 is missing, so false means the page is there without a
    // distance.
    expect(
      within(view.getByTestId('details-page-2')).queryByTestId('details-distance') !== null,
    ).toBe(shown);
  });
});
