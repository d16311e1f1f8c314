import type { Address } from '../geolocation';

/** States in which no account may be created; only the short names are compared. */
export const BLOCKED_STATES: ReadonlyArray<{ longName: string; shortName: string }> = [
  { longName: 'Alabama', shortName: 'AL' },
  { longName: 'Idaho', shortName: 'ID' },
  { longName: 'Kansas', shortName: 'KS' },
  { longName: 'Kentucky', shortName: 'KY' },
  { longName: 'Mississippi', shortName: 'MS' },
  { longName: 'Missouri', shortName: 'MO' },
  { longName: 'Nebraska', shortName: 'NE' },
  { longName: 'North Carolina', shortName: 'NC' },
  { longName: 'South Carolina', shortName: 'SC' },
  { longName: 'South Dakota', shortName: 'SD' },
  { longName: 'Tennessee', shortName: 'TN' },
  { longName: 'Texas', shortName: 'TX' },
  { longName: 'Utah', shortName: 'UT' },
  { longName: 'Virginia', shortName: 'VA' },
];

const BLOCKED_SHORT_NAMES = new Set(BLOCKED_STATES.map((s) => s.shortName));

/** The state's short code, when the address has a usable one. */
export function stateCodeOf(address: Address | null | undefined | false): string | null {
  const code = address && address.state ? address.state.short_name : undefined;
  return typeof code === 'string' && code.trim() !== '' ? code.trim().toUpperCase() : null;
}

/** False for a state of the blocked list; the country plays no part. */
export function isLegalState(address: Address): boolean {
  const code = stateCodeOf(address);
  return code !== null && !BLOCKED_SHORT_NAMES.has(code);
}

/** The country, then the long name of the state. */
export function locationLine(address: Address | false): string {
  if (!address) return '';
  const state =
    address.state && typeof address.state.long_name === 'string' ? address.state.long_name : '';
  return [address.country ?? '', state].filter((part) => part !== '').join(', ');
}
