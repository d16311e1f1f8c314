/*
 * Checks that a row's status line follows a shift running past midnight. Each case sets the clock
 * to a UTC instant, normalizes a raw shop with its own UTC offset, and looks for the status and
 * hours in the drawn row.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispensaryNormalizer } from '../../core/records';
import { makeTestStore, type TestStore } from '../../testing/store';
import { DispensaryRow } from './DispensaryRow';

const OVERNIGHT = { from: '6:00 PM', to: '2:00 AM' };

let store: TestStore;
beforeEach(() => {
  store = makeTestStore();
  // Only Date is faked; timers stay real, so rendering and the store are not held up waiting for a
  // clock to be advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  store.stop();
  vi.useRealTimers();
});

describe('a row of the finder list', () => {
  // 2027-01-06 is a Wednesday; Denver is seven hours behind UTC
  it.each([
    ['1 AM Thursday, last night still open', 'Open now 06:00pm - 02:00am', '2027-01-07T08:00:00Z'],
    ['2:30 AM Thursday, last night closed', 'Closed today Closed', '2027-01-07T09:30:00Z'],
    ['11 PM Wednesday', 'Open now 06:00pm - 02:00am', '2027-01-07T06:00:00Z'],
  ])('at %s reads %j', (_name, status, now) => {
    vi.setSystemTime(new Date(now));
    // The offset is in minutes: -420 turns 08:00Z into 1 AM Thursday, when Wednesday's hours still
    // apply although Thursday has none.
    const shop = dispensaryNormalizer({
      id: 7,
      dispensaryName: 'Night Owl',
      address: '1 Larimer St, Denver, CO',
      utcOffset: -420,
      workingHours: { wed: OVERNIGHT, thu: null },
      coordinates: { latitude: 39.75, longitude: -104.99 },
    });
    render(
      <Provider store={store}>
        <DispensaryRow dispensary={shop} />
      </Provider>,
    );
    expect(screen.getByTestId('dispensary-row-7').textContent).toContain(status);
  });
});
