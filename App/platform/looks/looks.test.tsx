/*
 * Reads each rule or look twice, first with the emulated platform set to iOS and then to Android,
 * and compares the two answers side by side. The rules are plain values, while the looks are
 * rendered and measured through their computed style or their number of children. Platform and
 * window size are state shared by the whole module graph, so every test sets what it needs and the
 * hook after each test puts it back.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { getPlatform, type PhonePlatform } from '../device';
import { cancelableOnAndroid } from '../dialogs';
import { fileAddress, previewAddress } from '../files';
import { BarButtonBox, KeyboardSpacer, returnKeyAutomatically, topBarHeight } from './index';
import { setPlatformForTests, setWindowForTests } from '../device/device.fake';

/**
 * Taken while the module loads, before a test can switch the platform.
 */
const startPlatform = getPlatform();
afterEach(() => {
  setPlatformForTests(startPlatform);
  setWindowForTests(null);
});

/**
 * The answers come in the order iOS, Android. The read has to be a function, because it must run
 * after the switch; a value passed in would be the same for both.
 */
const onBoth = (read: () => unknown) =>
  (['ios', 'android'] as PhonePlatform[]).map((platform) => {
    setPlatformForTests(platform);
    return read();
  });

describe('the platform rules', () => {
  it.each([
    ['a stored file', '/caches/a.jpg', 'file:///caches/a.jpg', () => fileAddress('/caches/a.jpg')],
    ['the composer preview', 'file:///tmp/b.jpg', '/tmp/b.jpg', () => previewAddress('/tmp/b.jpg')],
    ['a field asking for the return-key rule', true, false, () => returnKeyAutomatically(true)],
    ['a field not asking', false, false, () => returnKeyAutomatically(undefined)],
    [
      'an alert dismissed beside it',
      { cancelable: false },
      { cancelable: true },
      cancelableOnAndroid,
    ],
    ['the top bar of a 375 x 667 phone', 63, 68, topBarHeight],
  ])('%s: iOS %j, Android %j', (_label, ios, android, read) => {
    setWindowForTests({ width: 375, height: 667 });
    expect(onBoth(read)).toEqual([ios, android]);
  });

  // Android answers 68 before it looks at the phone model, so only the iOS half changes with the
  // taller window.
  it('gives the top bar of an iPhone X room for its notch', () => {
    setWindowForTests({ width: 375, height: 812 });
    expect(onBoth(topBarHeight)).toEqual([88, 68]);
  });
});

describe('the platform looks', () => {
  const boxOf = (element: ReactElement) => {
    const { container, unmount } = render(element);
    const box = container.firstElementChild as HTMLElement;
    // The computed style is live, so its values are copied out while the box is still in the
    // document.
    const { width, height, marginTop, overflowX, overflowY, alignItems } = getComputedStyle(box);
    unmount();
    return { width, height, marginTop, overflow: `${overflowX} ${overflowY}`, alignItems };
  };

  it.each([
    [34, true, { width: '34px', height: '34px', marginTop: '8px', overflow: 'hidden hidden' }],
    [70, false, { width: '70px', height: '34px', marginTop: '8px', overflow: 'visible visible' }],
  ] as const)('draws an Android bar button %d points wide, clipped: %s', (width, clips, look) => {
    const box = () =>
      boxOf(
        <BarButtonBox width={width} clips={clips}>
          <Text>NEXT</Text>
        </BarButtonBox>,
      );
    const [ios, android] = onBoth(box);
    expect(android).toMatchObject({ ...look, alignItems: 'center' });
    expect(ios).toMatchObject({
      width: 'auto',
      height: 'auto',
      marginTop: '0px',
      alignItems: 'center',
    });
  });

  it('keeps room for the keyboard on iOS only', () => {
    const spacers = () => {
      const { container, unmount } = render(<KeyboardSpacer />);
      const count = container.children.length;
      unmount();
      return count;
    };
    // The iOS spacer has a height of 0, so its presence is counted and not its size.
    expect(onBoth(spacers)).toEqual([1, 0]);
  });
});
