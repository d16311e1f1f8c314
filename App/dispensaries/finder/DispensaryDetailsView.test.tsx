/*
 * Checks which pages the pager holds and which neighbour each page index leads to, always with
 * shop 2 selected.
 */
import type { DispensaryRecord } from '../../core/records/records';
import { pagesOf, targetOfPage } from './DispensaryDetailsView';

const shop = (id: number) => ({ id, name: `Shop ${id}` }) as DispensaryRecord;
const [a, b, c] = [shop(1), shop(2), shop(3)];

describe('the details pager', () => {
  // Each row gives the neighbours, the expected pages, then the targets for indexes 0 to 2; null
  // marks the selected page or an index past the end.
  it.each([
    ['between two neighbours', { previous: a, next: c }, [a, b, c], [a, null, c]],
    ['at the first dispensary', { next: c }, [b, c], [null, c, null]],
    ['at the last dispensary', { previous: a }, [a, b], [a, null, null]],
    ['with no neighbours known', null, [b], [null, null, null]],
    // just after a swipe from 1 to 2 the neighbours are still those of 1
    ['right after a swipe, with the former neighbours', { previous: shop(0), next: b }, [shop(0), b], [shop(0), null, null]],
  ])('%s', (_name, neighbours, pages, targets) => {
    expect(pagesOf(b, neighbours).map((d) => d.id)).toEqual(pages.map((d) => d.id));
    expect([0, 1, 2].map((i) => targetOfPage(i, b, neighbours)?.id ?? null)).toEqual(targets.map((d) => d?.id ?? null));
  });
});
