/*
 * Checks, against a fake device location, that a refused permission fails with its status and that
 * onChecked runs before any read.
 */
import { installFakeLocation, removeFakeLocation } from '../../platform/location/location.fake';
import { getCurrentPosition } from './getCurrentPosition';

afterEach(() => removeFakeLocation());

describe('getCurrentPosition', () => {
  it.each([
    // permission, how it ends, the reads asked when the checks were told to have passed
    ['granted', 'read', [0]],
    ['denied', 'denied', []],
    ['prompt', 'undetermined', []],
  ] as const)(
    'with the permission %s ends as %s, told the checks passed before the read',
    async (state, outcome, seen) => {
      const fake = installFakeLocation({ state });
      const requestsWhenChecked: number[] = [];
      const ended = await getCurrentPosition({
        // Records how many reads were asked by then: 0 proves the callback came first, and an
        // empty list that it was not called.
        onChecked: () => requestsWhenChecked.push(fake.requests.length),
      }).then(
        () => 'read',
        (error: Error) => error.message,
      );
      expect(ended).toBe(outcome);
      expect(requestsWhenChecked).toEqual(seen);
    },
  );
});
