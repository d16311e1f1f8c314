/*
 * Checks the wording built from a reward's prices, length and name, using records made by
 * makeRewardItem as the slice makes them.
 */
import { describe, expect, it } from 'vitest';
import { createPriceName, offerCount, offerText, offerThreshold } from './rewardTitles';
import { makeRewardItem } from './rewardsSlice';

/**
 * The given fields come last, so a row can blank a default, as daysPass: null does.
 */
const reward = (fields: Record<string, unknown>) =>
  makeRewardItem({ id: 1, name: 'X', daysPass: 3, ...fields });

describe('a reward told in words', () => {
  // A price of 0 counts as absent, so 20 and 0 make one offer and a General ticket. The 1e21 row
  // guards against exponent notation in the title.
  it.each([
    [{ standardPrice: 20, vipPrice: 50 }, 'Free 3-day Pass to X', 2],
    [{ standardPrice: 20 }, 'Free 3-day General Admission Ticket to X', 1],
    [{ vipPrice: 50 }, 'Free 3-day Vip Admission Ticket to X', 1],
    [{ standardPrice: 20, vipPrice: 0 }, 'Free 3-day General Admission Ticket to X', 1],
    [{ standardPrice: 0, vipPrice: 50 }, 'Free 3-day Vip Admission Ticket to X', 1],
    [{}, 'Free 3-day General Admission Ticket to X', 0],
    [{ standardPrice: 20, vipPrice: 50, daysPass: null }, 'Free Pass to X', 2],
    [{ standardPrice: 20, name: null }, 'Free 3-day General Admission Ticket', 1],
    [
      { standardPrice: 20, daysPass: 1e21 },
      'Free 1000000000000000000000-day General Admission Ticket to X',
      1,
    ],
  ])('%j reads %j with %i offers', (fields, title, offers) => {
    expect(createPriceName(reward(fields))).toBe(title);
    expect(offerCount(reward(fields))).toBe(offers);
  });

  // The dollar sign belongs to the test's name only; the threshold itself is a bare number as
  // text.
  it.each([
    ['vip', 'VIP Admission 3-day Pass to X', '50'],
    ['general', 'General Admission 3-day Pass to X', '20'],
  ])('the %s offer reads %j with the threshold $%s', (offerType, text, threshold) => {
    const both = reward({ standardPrice: 20, vipPrice: 50 });
    expect(offerText(both, offerType)).toBe(text);
    expect(offerThreshold(both, offerType)).toBe(threshold);
  });

  // The chosen offer never borrows the other's price: general with 0 gives null although vip has
  // 50.
  it.each([
    [{}, 'general'],
    [{ standardPrice: 0, vipPrice: 50 }, 'general'],
    [{ standardPrice: 20, vipPrice: null }, 'vip'],
  ])('%j sets no threshold for its %s offer', (fields, offerType) => {
    expect(offerThreshold(reward(fields), offerType)).toBeNull();
  });
});
