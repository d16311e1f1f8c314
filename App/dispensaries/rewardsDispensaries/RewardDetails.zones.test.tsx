// Each file of this kind runs in a process of its own, where a change of TZ moves the clock's zone.
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { makeRewardItem } from '../rewards';
import { makeTestStore } from '../../testing/store';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { formatStartDate, RewardDetails } from './RewardDetails';
import type { Navigator } from '../../platform/navigation';

/**
 * Read when the module loads, before a test has changed the zone.
 */
const phoneZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = phoneZone;
});

const ZONES = ['Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'];
/**
 * Each pair is a start and the text it must give in every zone. A start without an offset is read
 * as UTC, and a date alone as midnight. One with an offset is turned into UTC, so 18:20 at +02:00
 * becomes 16:20 and shows as 4:20 PM.
 */
const STARTS: [string, string][] = [
  ['2018-04-20', 'April 20, 2018 at 12:00 AM'],
  ['2018-04-20T16:20:00', 'April 20, 2018 at 4:20 PM'],
  ['2018-04-20 16:20', 'April 20, 2018 at 4:20 PM'],
  ['2018-04-20T16:20:00Z', 'April 20, 2018 at 4:20 PM'],
  ['2018-04-20T18:20:00+02:00', 'April 20, 2018 at 4:20 PM'],
  ['2018-01-05T00:05:00.000Z', 'January 5, 2018 at 12:05 AM'],
];

describe('the start date on phones around the world', () => {
  // Guards the cases below: if setting TZ moved nothing, a formatter that used local time could
  // still pass them on a UTC machine. Tokyo is nine hours ahead, so local midnight on April 20
  // (months count from zero, so 3 is April) is 15:00 UTC the day before.
  it('runs where the zone really moves', () => {
    process.env.TZ = 'Asia/Tokyo';
    expect(new Date(2018, 3, 20).toISOString()).toBe('2018-04-19T15:00:00.000Z');
  });

  it.each(ZONES.flatMap((zone) => STARTS.map(([start, shown]) => [zone, start, shown])))(
    'in %s reads %j as %j',
    (zone, start, shown) => {
      process.env.TZ = zone;
      expect(formatStartDate(start)).toBe(shown);
    },
  );

  it('draws a start without a zone as its UTC time in Tokyo', () => {
    process.env.TZ = 'Asia/Tokyo';
    const store = makeTestStore();
    render(
      <Provider store={store}>
        <RewardDetails
          data={makeRewardItem({
            id: 101,
            name: 'Fest',
            standardPrice: 20,
            startDate: '2018-04-20',
          })}
          navigator={fakeNavigator() as unknown as Navigator}
        />
      </Provider>,
    );
    expect(screen.getByTestId('reward-start').textContent).toBe('April 20, 2018 at 12:00 AM');
    store.stop();
  });
});
