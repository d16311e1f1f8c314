// The texts a reward is told by: its title, its offer count and its offers' lines.
import type { RewardFields } from './rewardsSlice';

type RewardLike =
  | Partial<Pick<RewardFields, 'name' | 'daysPass' | 'standardPrice' | 'vipPrice'>>
  | null
  | undefined;

/** A price (a spend threshold) counts only when it is there and not 0. */
export function isPriceSet(price: unknown): boolean {
  return price !== null && price !== undefined && price !== '' && price !== 0 && price !== '0';
}

/** A number in plain decimal (never 1e+21), anything else as its text. */
export function plainNumber(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  return value === null || value === undefined ? '' : String(value);
}

// A pass without a length reads "Free Pass to X" rather than "Free null-day Pass to X",
// one without a name leaves out " to ...".
function dayPart(reward: RewardLike): string {
  const days = reward?.daysPass;
  return days === null || days === undefined || (days as unknown) === ''
    ? ''
    : `${plainNumber(days)}-day `;
}

function toPart(reward: RewardLike): string {
  const name = reward?.name;
  return name === null || name === undefined || name === '' ? '' : ` to ${name}`;
}

/** The reward's title: "Free 3-day Pass to X", or the ticket of its one offer. */
export function createPriceName(reward: RewardLike): string {
  const general = isPriceSet(reward?.standardPrice);
  const vip = isPriceSet(reward?.vipPrice);
  if (general && vip) return `Free ${dayPart(reward)}Pass${toPart(reward)}`;
  return `Free ${dayPart(reward)}${vip ? 'Vip' : 'General'} Admission Ticket${toPart(reward)}`;
}

/** How many offers the reward makes: one per price that is set. */
export function offerCount(reward: RewardLike): number {
  return Number(isPriceSet(reward?.standardPrice)) + Number(isPriceSet(reward?.vipPrice));
}

export type OfferType = 'general' | 'vip';

/** The redeem screen's "Selected Offer" line. */
export function offerText(reward: RewardLike, offerType: OfferType | string | undefined): string {
  const admission = offerType === 'vip' ? 'VIP Admission' : 'General Admission';
  return `${admission} ${dayPart(reward)}Pass${toPart(reward)}`;
}

/** The spend threshold of the chosen offer; null when that offer has no price. */
export function offerThreshold(
  reward: RewardLike,
  offerType: OfferType | string | undefined,
): string | null {
  const price = offerType === 'vip' ? reward?.vipPrice : reward?.standardPrice;
  return isPriceSet(price) ? plainNumber(price) : null;
}
