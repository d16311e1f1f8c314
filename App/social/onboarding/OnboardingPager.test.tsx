/*
 * Checks the pager from outside, through what it draws, after swipes and presses. The helpers read
 * the state back from test ids, aria attributes and computed styles, so the tests never touch the
 * component's own state. Fake timers stand under the whole suite, because the status bar reset and
 * the colour fade both depend on time passing. A swipe is imitated by setting the list's scroll
 * offset and firing one scroll event, in multiples of the window's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getWindow } from '../../platform/device';
import {
  OnboardingPager,
  brightnessOf,
  isLightColour,
  type OnboardingPageDescriptor,
} from './OnboardingPager';

/**
 * Each text carries the page's name, so a test can tell which pages are drawn.
 */
const page = (backgroundColor: string, name: string): OnboardingPageDescriptor => ({
  backgroundColor,
  image: <Text>{`${name} image`}</Text>,
  title: `${name} title`,
  subtitle: `${name} subtitle`,
});

const visible = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Gives the place of the selected dot among the dots, or -1 when none is selected.
 */
const selectedDot = () =>
  screen
    .queryAllByTestId(/^onboarding-dot-/)
    .findIndex((dot) => dot.getAttribute('aria-selected') === 'true');
/**
 * The look is the part of the marker's test id after the colon: "onboarding-status-bar:default"
 * gives "default".
 */
const statusBar = () =>
  screen
    .getByTestId(/^onboarding-status-bar:/)
    .getAttribute('data-testid')!
    .split(':')[1];

/** Scrolls the page list to an offset, as a swipe that ends there does. */
async function scrollTo(x: number) {
  const list = screen.getByTestId('onboarding-pages');
  // It has to be configurable, or a second scroll in the same test could not define the property
  // again.
  Object.defineProperty(list, 'scrollLeft', { configurable: true, value: x });
  await act(async () => {
    fireEvent.scroll(list);
    await vi.advanceTimersByTimeAsync(200);
  });
}

// With shouldAdvanceTime the fake clock also moves along with real time, so awaited work isn't
// left hanging.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('page looks', () => {
  // The two greys sit on either side of the limit: 180 still counts as dark, 181 is light.
  it.each([
    ['#39B2C7', 144.215, false],
    ['#B4B4B4', 180, false],
    ['#B5B5B5', 181, true],
    ['#fff', 255, true],
    ['rgb(0, 0, 0)', 0, false],
  ])('%s has brightness %d and is light: %s', (colour, brightness, light) => {
    expect(brightnessOf(colour)).toBeCloseTo(brightness, 3);
    expect(isLightColour(colour)).toBe(light);
  });
});

describe('the onboarding pager', () => {
  it('shows only Done on a pager of one page', () => {
    render(<OnboardingPager pages={[page('#39B2C7', 'one')]} onDone={() => undefined} />);
    expect([
      visible('onboarding-skip'),
      visible('onboarding-next'),
      visible('onboarding-done'),
    ]).toEqual([false, false, true]);
  });

  it('moves to a page only once it is wholly in view', async () => {
    const width = getWindow().width;
    render(<OnboardingPager pages={[page('#39B2C7', 'one'), page('#ffffff', 'two')]} />);
    expect([
      visible('onboarding-skip'),
      visible('onboarding-next'),
      visible('onboarding-done'),
    ]).toEqual([true, true, false]);
    expect(selectedDot()).toBe(0);
    expect(statusBar()).toBe('light-content');
    // 0.6 of a width rounds to the second page but is 0.4 of a width short of it, far more than
    // the 1 pixel allowed, so dot and status bar must stay.
    await scrollTo(width * 0.6);
    expect(selectedDot()).toBe(0);
    expect(statusBar()).toBe('light-content');
    await scrollTo(width);
    expect(selectedDot()).toBe(1);
    expect(statusBar()).toBe('dark-content');
    expect([
      visible('onboarding-skip'),
      visible('onboarding-next'),
      visible('onboarding-done'),
    ]).toEqual([false, false, true]);
  });

  it('shows the first page’s colour as it is, and fades to the second’s after the change', async () => {
    const width = getWindow().width;
    render(<OnboardingPager pages={[page('#000000', 'one'), page('#ffffff', 'two')]} />);
    // A function, because the style has to be read afresh after the scroll.
    const colour = () => getComputedStyle(screen.getByTestId('onboarding-pager')).backgroundColor;
    expect(colour()).toBe('rgb(0, 0, 0)');
    await scrollTo(width);
    // (animations end at once in unit tests; the 500 ms run is the browser's)
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(colour()).toBe('rgb(255, 255, 255)');
  });

  it('calls Skip and Done, and sets the status bar back 500 ms later', async () => {
    const onSkip = vi.fn();
    const onDone = vi.fn();
    const width = getWindow().width;
    render(
      <OnboardingPager
        pages={[page('#39B2C7', 'one'), page('#39B2C7', 'two')]}
        onSkip={onSkip}
        onDone={onDone}
      />,
    );
    fireEvent.click(screen.getByTestId('onboarding-skip'));
    expect(onSkip).toHaveBeenCalledTimes(1);
    // The press alone changes nothing yet; the look turns to default when the 500 ms timer fires.
    expect(statusBar()).toBe('light-content');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(statusBar()).toBe('default');
    // The handlers here are mocks that leave the pager mounted, so it can still be swiped on to
    // its last page, where Done is shown.
    await scrollTo(width);
    fireEvent.click(screen.getByTestId('onboarding-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does nothing on Skip without a handler', async () => {
    render(<OnboardingPager pages={[page('#39B2C7', 'one'), page('#39B2C7', 'two')]} />);
    fireEvent.click(screen.getByTestId('onboarding-skip'));
    // Twice the usual wait, to show that no timer was started at all.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(statusBar()).toBe('light-content');
  });

  it("draws one page at first, the window's width wide, and each later page as it comes into view", async () => {
    render(
      <OnboardingPager
        pages={[page('#000000', 'dark'), page('#ffffff', 'light'), page('#39B2C7', 'third')]}
      />,
    );
    expect(screen.getByText('dark title')).toBeTruthy();
    expect(screen.queryByText('light title')).toBeNull();
    // The placeholder needs the full width even while empty, or the list could not be scrolled to
    // the page.
    const later = screen.getByTestId('onboarding-page-later-1');
    expect(getComputedStyle(later).width).toBe(`${getWindow().width}px`);
    // a tenth of the second page in view draws it, not the third
    await scrollTo(getWindow().width * 0.1);
    expect(screen.getByText('light title')).toBeTruthy();
    expect(screen.queryByText('third title')).toBeNull();
  });

  it('draws a page’s texts white on a dark page and black on a light one, or its custom element alone', async () => {
    render(
      <OnboardingPager
        pages={[
          page('#000000', 'dark'),
          page('#ffffff', 'light'),
          { ...page('#39B2C7', 'custom'), custom: <Text>only this</Text> },
        ]}
      />,
    );
    // One jump to the third page also draws the second, since drawing goes by the furthest page
    // reached.
    await scrollTo(getWindow().width * 2);
    expect(getComputedStyle(screen.getByText('dark title')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByText('light title')).color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('only this')).toBeTruthy();
    expect(screen.queryByText('custom title')).toBeNull();
  });
});
