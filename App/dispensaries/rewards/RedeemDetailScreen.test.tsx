/*
 * Renders the redeem screen with real reward records and a fake navigator, then reads the result
 * through test ids and texts. The cases cover which price sets the spend, when the offer section
 * appears, the two policy links and the way back to the app. Opened links and the navigator
 * service live outside the component, so hooks reset them around each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { dialogStore } from '../../platform/dialogs';
import { openedLinks } from '../../platform/links';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RedeemDetailScreen } from './RedeemDetailScreen';
import { makeRewardItem } from './rewardsSlice';
import type { Navigator } from '../../platform/navigation';
import { resetOpenedLinksForTests } from '../../platform/links/links.fake';

/**
 * The fields are spread last, so a case can override a default, as with a null imageUrl. No price
 * is set by default: a case has only the prices it names.
 */
const reward = (fields: Record<string, unknown>) =>
  makeRewardItem({ id: 101, name: 'X', daysPass: 3, imageUrl: 'http://cdn/r.svg', ...fields });

/**
 * Hands back the navigator so a test can inspect its calls; the default is created anew on each
 * call.
 */
function show(
  fields: Record<string, unknown>,
  offerType: 'vip' | 'general',
  navigator = fakeNavigator(),
) {
  render(
    <RedeemDetailScreen
      data={reward(fields)}
      offerType={offerType}
      navigator={navigator as unknown as Navigator}
    />,
  );
  return navigator;
}

/**
 * A function, because the section exists only after rendering. textContent joins nested texts
 * without separators, so headings, bullets and links run together.
 */
const terms = () => screen.getByTestId('redeem-terms').textContent;

beforeEach(() => resetOpenedLinksForTests());
// Pressing the return button stores the test's navigator in the service, which would otherwise
// carry it into the next test.
afterEach(() => NavigatorService.resetForTests());

describe('the redeem screen', () => {
  it('shows the chosen VIP offer and its threshold', () => {
    show({ standardPrice: 20, vipPrice: 50 }, 'vip');
    expect(screen.getByText('Show this screen at the time of purchase to redeem')).toBeTruthy();
    // "Reward" is the section heading, joined directly to the name; the 3 comes from the default
    // daysPass.
    expect(screen.getByTestId('redeem-reward').textContent).toBe('RewardFree 3-day Pass to X');
    expect(screen.getByTestId('redeem-offer').textContent).toBe(
      'Selected OfferVIP Admission 3-day Pass to X',
    );
    // With both prices set, the VIP offer takes 50 and not the standard 20.
    expect(terms()).toContain('Customer must spend a minimum of $50');
    expect(terms()).toContain('Customer can redeem reward once per $50 spent');
    expect(terms()).toContain('Reward must be redeemed at the time of sale');
    expect(terms()).toContain('For full terms please see our Terms of Use and Privacy Policy.');
  });

  it('leaves out the offer of a General-only reward and takes its threshold', () => {
    show({ standardPrice: 20, imageUrl: null }, 'general');
    expect(screen.queryByTestId('redeem-offer')).toBeNull();
    expect(terms()).toContain('Customer must spend a minimum of $20');
    expect(screen.getByTestId('redeem-reward').querySelector('img')).toBeNull();
  });

  // The last two rows set only the other offer's price, which proves that the threshold never
  // falls back from one price to the other.
  it.each<[string, Record<string, unknown>, 'vip' | 'general']>([
    ['a reward without prices', {}, 'general'],
    ['a VIP offer without a VIP price', { standardPrice: 20 }, 'vip'],
    ['a General offer without a General price', { vipPrice: 50 }, 'general'],
  ])('tells no spend for %s', (_name, fields, offerType) => {
    show(fields, offerType);
    expect(terms()).not.toContain('$');
    expect(terms()).toBe(
      'Terms•Reward must be redeemed at the time of sale•For full terms please see our Terms of Use and Privacy Policy.',
    );
  });

  it('opens the terms and the privacy policy of the rewards pass', async () => {
    show({ standardPrice: 20 }, 'general');
    fireEvent.click(screen.getByTestId('redeem-terms-of-use'));
    fireEvent.click(screen.getByTestId('redeem-privacy-policy'));
    // The press handlers do not wait for the link to open, so the test polls until both have
    // arrived before checking their order.
    await waitFor(() => expect(openedLinks()).toHaveLength(2));
    expect(openedLinks()[0]).toMatch(/\/rewards-website\/terms-of-use$/);
    expect(openedLinks()[1]).toMatch(/\/rewards-website\/privacy-policy$/);
    expect(dialogStore.get().dialogs).toHaveLength(0);
  });

  it('closes every modal at once with RETURN TO APP', () => {
    const navigator = show({ standardPrice: 20 }, 'general');
    fireEvent.click(screen.getByText('RETURN TO APP'));
    expect(navigator.dismissAllModals).toHaveBeenCalledTimes(1);
    // Only the animation is checked; further options in the first argument would still pass.
    expect(navigator.dismissAllModals.mock.calls[0][0]).toMatchObject({
      animationType: 'slide-down',
    });
  });
});
