import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animated } from 'react-native';
import { RefreshIndicator } from './RefreshIndicator';

// null: the page's own answer; true or false: a platform that answers so
const driver = vi.hoisted(() => ({ answer: null as boolean | null }));
vi.mock('../../platform/animation', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/animation')>();
  return { hasNativeAnimationDriver: () => driver.answer ?? real.hasNativeAnimationDriver() };
});

afterEach(() => {
  driver.answer = null;
  vi.restoreAllMocks();
});

const driverAskedFor = () => {
  const timing = vi.spyOn(Animated, 'timing');
  const view = render(<RefreshIndicator />);
  const asked = timing.mock.calls.map(([, config]) => config.useNativeDriver);
  view.unmount();
  return asked;
};

describe('the refresh indicator', () => {
  // first: react-native-web warns only once a page about a missing native driver
  it('turns on the page without a console warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(driverAskedFor()).toEqual([false]);
    expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with a native animation driver %s, asks for it: %s', (available, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    driver.answer = available;
    expect(driverAskedFor()).toEqual([asked]);
  });
});
