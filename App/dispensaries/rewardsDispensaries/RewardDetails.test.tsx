/*
 * Checks the reward details at two levels: the plain functions for the offer choice and the start
 * date, then the whole screen on a store wired to test services. The screen tests mount a reward,
 * press offers or participants, and read the fake navigator for the route that was pushed.
 * Participants come from the test server's own data, so expected counts and order are mostly taken
 * from it. Faults, delays and restored state cover loading, failure and leftovers from another
 * reward.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from '../../core/store/actionTypes';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { makeRewardItem } from '../rewards';
import {
  formatStartDate,
  initialOfferChoice,
  RewardDetails,
  toggleOffer,
  type OfferChoice,
} from './RewardDetails';
import { REWARDS_LOADING_DISPENSARIES_SUCCEEDED } from './rewardsDispensariesSlice';
import { setUpRewardsServices } from '../../testing/rewardsServices';
import type { Navigator } from '../../platform/navigation';

const services = setUpRewardsServices();

/**
 * Has both prices, so no offer is chosen at first; tests spread it and override the id or one
 * price to reach the other cases.
 */
const both = {
  id: 101,
  name: 'Mile High Harvest Fest',
  address: 'Civic Center Park, Denver, CO 80202',
  daysPass: 3,
  standardPrice: 20,
  vipPrice: 50,
  startDate: '2018-04-20T16:20:00Z',
};

/**
 * Goes through makeRewardItem as a server reward does, so fields left out arrive as null.
 */
function show(fields: Record<string, unknown> = both, navigator = fakeNavigator()) {
  const utils = render(
    <Provider store={services.store}>
      <RewardDetails data={makeRewardItem(fields)} navigator={navigator as unknown as Navigator} />
    </Provider>,
  );
  return { ...utils, navigator };
}

// the label, without the icon font's private-use glyph
const button = () =>
  screen.getByTestId('redeem-button').textContent!.replace(/[\uE000-\uF8FF]/g, '');
/**
 * The hyphen after participant keeps out participants-loading, participants-none and
 * participants-error. The result is an empty list when there are no rows.
 */
const participants = () => screen.queryAllByTestId(/^participant-/).map((row) => row.textContent);
const fault = (f: Record<string, unknown>) => services.fault('rewards-api', f);

describe('the offer choice', () => {
  // The state a reward with both prices starts in: the type already says general, but offerActive
  // is false, so nothing counts as chosen.
  const none: OfferChoice = { offerActive: false, activeOfferType: 'general' };
  it.each<[string, OfferChoice, 'general' | 'vip', OfferChoice]>([
    [
      'selects an offer when none is',
      none,
      'general',
      { offerActive: true, activeOfferType: 'general' },
    ],
    [
      'deselects the selected offer',
      { offerActive: true, activeOfferType: 'general' },
      'general',
      { offerActive: false, activeOfferType: '' },
    ],
    [
      'switches to the other offer',
      { offerActive: true, activeOfferType: 'general' },
      'vip',
      { offerActive: true, activeOfferType: 'vip' },
    ],
    [
      'selects again after a deselection',
      { offerActive: false, activeOfferType: '' },
      'vip',
      { offerActive: true, activeOfferType: 'vip' },
    ],
  ])('%s', (_name, choice, kind, next) => {
    // Compares the whole object, so a deselection must also empty the type.
    expect(toggleOffer(choice, kind)).toEqual(next);
  });

  // A price of 0 counts as not set, just like null: VIP 0 with General 20 starts chosen, while 0
  // and 0 does not.
  it.each([
    [{ vipPrice: 50, standardPrice: 20 }, false],
    [{ vipPrice: 0, standardPrice: 20 }, true],
    [{ vipPrice: null, standardPrice: 20 }, true],
    [{ vipPrice: null, standardPrice: null }, false],
    [{ vipPrice: 0, standardPrice: 0 }, false],
    [{}, false],
  ])('starts %j with an offer chosen: %s', (prices, active) => {
    expect(initialOfferChoice(makeRewardItem(prices)).offerActive).toBe(active);
  });
});

describe('the start date', () => {
  it.each(['America/Denver', 'Asia/Tokyo', 'UTC'])('reads in UTC on a phone in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // 16:20 UTC is 10:20 AM in Denver and 1:20 AM on April 21 in Tokyo, so a reading in local
      // time would fail here.
      expect(formatStartDate('2018-04-20T16:20:00Z')).toBe('April 20, 2018 at 4:20 PM');
      // Five minutes past midnight UTC is still January 4 in Denver, so this also catches a wrong
      // day; the hour 0 must read as 12 AM.
      expect(formatStartDate('2018-01-05T00:05:00.000Z')).toBe('January 5, 2018 at 12:05 AM');
    } finally {
      process.env.TZ = before;
    }
  });

  // null, the empty string and 42 are turned away before parsing; 'soon' is a string and fails as
  // a date.
  it.each([null, '', 'soon', 42])('leaves out a start of %j', (value) => {
    expect(formatStartDate(value)).toBe('');
  });
});

describe('the reward details', () => {
  it('lets the member choose an offer before redeeming, and redeems the chosen one', async () => {
    const { navigator } = show();
    expect(screen.getByTestId('reward-start').textContent).toBe('April 20, 2018 at 4:20 PM');
    expect(button()).toBe('SELECT AN OFFER');
    // The press does reach the screen, although the button is announced as disabled; it is the
    // screen that does nothing without a chosen offer.
    fireEvent.click(screen.getByTestId('redeem-button'));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-general').textContent).toContain(
      'Redeemable once per $20 spent at participating dispensaries',
    );
    expect(screen.getByTestId('offer-vip').textContent).toContain(
      'Redeemable once per $50 spent at participating dispensaries',
    );

    fireEvent.click(screen.getByTestId('offer-general'));
    expect(button()).toBe('REDEEM');
    expect(
      screen.getByTestId('redeem-button').querySelector('[data-icon="card-giftcard"]'),
    ).not.toBeNull();
    // A second press on the chosen offer takes the choice back, and the button returns to its
    // inactive label.
    fireEvent.click(screen.getByTestId('offer-general'));
    expect(button()).toBe('SELECT AN OFFER');
    fireEvent.click(screen.getByTestId('offer-general'));
    // General is still chosen here, so this press switches straight to VIP without a deselection
    // between.
    fireEvent.click(screen.getByTestId('offer-vip'));
    expect(screen.getByTestId('offer-vip').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('offer-general').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('redeem-button'));
    const [route] = navigator.push.mock.calls[0];
    expect(route).toMatchObject({
      screen: 'kv.RedeemDetailScreen',
      passProps: { offerType: 'vip' },
    });
    // The whole reward record is passed to the redeem screen, not only its id.
    expect(route.passProps.data.id).toBe(101);
  });

  // With no VIP price the General offer is chosen from the start and the offers section is left
  // out, so the first press redeems.
  it('redeems a General-only reward at once, without offers to choose', () => {
    const { navigator } = show({ ...both, id: 103, vipPrice: null });
    expect(screen.queryByTestId('reward-offers')).toBeNull();
    expect(button()).toBe('REDEEM');
    fireEvent.click(screen.getByTestId('redeem-button'));
    expect(navigator.push.mock.calls[0][0].passProps.offerType).toBe('general');
  });

  it.each([
    ['no prices at all', { id: 900, name: 'No Offer Fest', daysPass: 2 }],
    ['both prices 0', { id: 901, name: 'Zero Fest', daysPass: 2, standardPrice: 0, vipPrice: 0 }],
  ])('offers nothing to redeem for a reward with %s', (_name, fields) => {
    // No offer is chosen and none can be, so the button stays inactive for as long as the screen
    // is open.
    const { navigator } = show(fields);
    expect(screen.queryByTestId('reward-offers')).toBeNull();
    expect(screen.queryByTestId('offer-general')).toBeNull();
    expect(button()).toBe('SELECT AN OFFER');
    fireEvent.click(screen.getByTestId('redeem-button'));
    expect(navigator.push).not.toHaveBeenCalled();
    // No dollar sign anywhere means that no offer line was drawn with a missing or zero price.
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  it('offers a VIP-only reward as VIP alone', () => {
    const { navigator } = show({ ...both, id: 105, standardPrice: null });
    expect(screen.queryByTestId('offer-general')).toBeNull();
    // Guards against a General block drawn from the null price.
    expect(screen.queryByText(/\$null/)).toBeNull();
    // A lone VIP offer is not chosen in advance, unlike a lone General one; it takes a press
    // first.
    expect(button()).toBe('SELECT AN OFFER');
    fireEvent.click(screen.getByTestId('offer-vip'));
    fireEvent.click(screen.getByTestId('redeem-button'));
    expect(navigator.push.mock.calls[0][0].passProps.offerType).toBe('vip');
  });

  it('lists the participants in the order of the answer, with names decoded, and opens one', async () => {
    const { navigator } = show({ ...both, id: 102 });
    expect(screen.getByTestId('participants-loading')).toBeTruthy();
    await waitFor(() => expect(participants()).toHaveLength(6));
    const ids = screen
      .getAllByTestId(/^participant-/)
      .map((row) => row.getAttribute('data-testid'));
    // The expected order is read from the server's data, so the rows must keep the order of the
    // answer and not be sorted.
    const answered = services.api.server.db.rewards.find((r) => r.id === 102)!.dispensaryIds;
    expect(ids).toEqual(answered.map((id) => `participant-${id}`));
    expect(ids).toContain('participant-3');
    expect(screen.getByTestId('participant-3').textContent).toContain('Bud & Bloom');
    // Names arrive with HTML entities, so an undecoded one would show as &amp; on the page.
    expect(screen.queryByText(/&amp;/)).toBeNull();
    fireEvent.click(screen.getByTestId('participant-3'));
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'kv.ParticipatingDispensaryDetails',
      passProps: { id: 3 },
    });
  });

  it('tells a reward without participants so', async () => {
    show({ ...both, id: 108 });
    await waitFor(() =>
      expect(screen.getByTestId('participants-none').textContent).toBe(
        'No participating dispensaries yet',
      ),
    );
    // The slice records the empty answer, which tells it apart from a list that has not loaded
    // yet.
    expect(services.store.getState().rewardsDispensaries.isEmpty).toBe(true);
  });

  it('leaves out participants without a name or an address', async () => {
    const reward = services.api.server.db.rewards.find((r) => r.id === 101)!;
    // Blanks the name of one participant before the first load, so exactly one row fewer is
    // expected.
    services.api.server.db.dispensaries.get(reward.dispensaryIds[0])!.dispensaryName = '';
    show();
    await waitFor(() => expect(participants()).toHaveLength(reward.dispensaryIds.length - 1));
    for (const id of reward.dispensaryIds)
      services.api.server.db.dispensaries.get(id)!.dispensaryName = '';
    // Loads again for the reward on screen, id 101, without mounting anew. Now every name is
    // blank, so an answer that does hold entries must still end in the text for none.
    services.store.dispatch({ type: 'REWARDS_LOAD_DISPENSARIES', id: 101 });
    await waitFor(() => expect(screen.getByTestId('participants-none')).toBeTruthy());
  });

  it.each([
    ['a 500 with an HTML page', { kind: 'status-html' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('tells %s as a server fault instead of loading for ever', async (_name, f) => {
    await fault(f);
    show();
    await waitFor(() =>
      expect(screen.getByTestId('participants-error').textContent).toBe('Server error. Try later.'),
    );
    // The placeholder must give way to the error, not stay beside it.
    expect(screen.queryByTestId('participants-loading')).toBeNull();
  });

  it('shows the error body of the service as no participants', async () => {
    // The body is readable JSON with no list in it. That counts as no participants, unlike the
    // HTML page or the dropped connection above, which count as faults.
    services.api.server.get('/rewards-api/rewards/777/dispensaries-participants', async () => ({
      statusCode: 500,
      message: 'nope',
    }));
    show({ ...both, id: 777 });
    await waitFor(() => expect(screen.getByTestId('participants-none')).toBeTruthy());
  });

  it("never shows another reward's participants, from a restore or from before", async () => {
    // Restores a list that belongs to reward 101, while the screen below is opened for 102.
    services.store.dispatch({
      type: REHYDRATE,
      key: 'root',
      payload: {
        rewardsDispensaries: {
          id: 101,
          dispensariesOf: 101,
          dispensaries: [{ id: 20, dispensaryName: 'Redwood Dispensary', address: '1 Main St' }],
          isEmpty: false,
        },
      },
    });
    // One answer is held back for 300 ms, long enough to see that the restored row is not drawn
    // meanwhile.
    await fault({ kind: 'delay', ms: 300, times: 1 });
    show({ ...both, id: 102 });
    expect(screen.getByTestId('participants-loading')).toBeTruthy();
    expect(participants()).toEqual([]);
    await waitFor(() => expect(participants()).toHaveLength(6));
    // The success action names the reward it answers, which lets the list be matched to the
    // screen.
    expect(services.store.ofType(REWARDS_LOADING_DISPENSARIES_SUCCEEDED).at(-1)).toMatchObject({
      id: 102,
    });
  });

  it('empties the held list when it closes', async () => {
    const { unmount } = show();
    const reward = services.api.server.db.rewards.find((r) => r.id === 101)!;
    // Waits until the rows are there, so the empty list after closing comes from the cleanup and
    // not from a load that never ended.
    await waitFor(() => expect(participants()).toHaveLength(reward.dispensaryIds.length));
    unmount();
    expect(services.store.getState().rewardsDispensaries.dispensaries).toEqual([]);
  });
});
