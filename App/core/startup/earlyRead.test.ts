/*
 * Pins down how withEarlyRead spends the early answer. The early promise and the storage hold
 * different values for the same key, 'early' and 'stored', so the result of a read shows which of
 * the two answered it. The early answer serves one read at most, and a write or removal of its key
 * discards it unread.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { withEarlyRead } from './earlyRead';

describe('the token read started early', () => {
  it('answers the first read of its key once; later reads and other keys go to the storage', async () => {
    const storage = memoryStorage({ token: 'stored', other: 'x' });
    const secure = withEarlyRead(storage, 'token', Promise.resolve('early'));
    await expect(secure.getItem('other')).resolves.toBe('x');
    await expect(secure.getItem('token')).resolves.toBe('early');
    await expect(secure.getItem('token')).resolves.toBe('stored');
  });

  it.each([
    ['a write', (s: ReturnType<typeof withEarlyRead>) => s.setItem('token', 'new'), 'new'],
    ['a removal', (s: ReturnType<typeof withEarlyRead>) => s.removeItem('token'), null],
  ])(
    'is dropped after %s of its key, which the next read then sees',
    async (_name, change, expected) => {
      const secure = withEarlyRead(
        memoryStorage({ token: 'stored' }),
        'token',
        Promise.resolve('early'),
      );
      await change(secure);
      await expect(secure.getItem('token')).resolves.toBe(expected);
    },
  );

  it('fails only the read that takes a failed early answer', async () => {
    const secure = withEarlyRead(
      memoryStorage({ token: 'stored' }),
      'token',
      Promise.reject(new Error('locked')),
    );
    // The rejection is used up by this read, so the next one goes to the storage and succeeds.
    await expect(secure.getItem('token')).rejects.toThrow('locked');
    await expect(secure.getItem('token')).resolves.toBe('stored');
  });
});
