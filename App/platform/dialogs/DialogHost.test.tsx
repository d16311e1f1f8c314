/*
 * Renders the dialog host, raises an alert through the public Alert call and checks the result in
 * the page and in the dialog store. The emulated platform decides which layout is drawn, so a test
 * sets it before showing the alert. Store and platform are shared by the tests and are put back
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, DialogHost, dialogStore } from './index';
import { setPlatformForTests } from '../device/device.fake';
import { resetDialogsForTests } from './dialogs.fake';

afterEach(() => {
  cleanup();
  act(() => resetDialogsForTests());
  setPlatformForTests('ios');
});

/**
 * The host is mounted first and the alert raised inside act, so the redraw is finished when the
 * checks run. Button 0 is Cancel and button 1 is OK.
 */
const show = (cancelable: boolean, onOk = vi.fn()) => {
  render(<DialogHost />);
  act(() =>
    Alert.alert(
      'Log out',
      'Are you sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: onOk },
      ],
      { cancelable },
    ),
  );
  return onOk;
};

describe('alerts', () => {
  it('on Android draw the system dialog: texts at the left, flat buttons in a row at the bottom right', () => {
    setPlatformForTests('android');
    const onOk = show(false);
    expect(screen.getByTestId('android-alert')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Log out')).textAlign).toBe('left');
    expect(getComputedStyle(screen.getByText('Are you sure?')).textAlign).toBe('left');
    const row = getComputedStyle(screen.getByTestId('android-alert-buttons'));
    expect([row.flexDirection, row.justifyContent]).toEqual(['row', 'flex-end']);
    expect(screen.getByTestId('dialog-button-0').textContent).toBe('CANCEL');
    fireEvent.click(screen.getByTestId('dialog-button-1'));
    expect(onOk).toHaveBeenCalledTimes(1);
    // A press both runs the button's handler and takes the dialog out of the store.
    expect(dialogStore.get().dialogs).toEqual([]);
  });

  it('on iOS stay centred with stacked buttons', () => {
    show(false);
    expect(screen.queryByTestId('android-alert')).toBeNull();
    expect(getComputedStyle(screen.getByText('Log out')).textAlign).toBe('center');
    expect(screen.getByTestId('dialog-button-0').textContent).toBe('Cancel');
  });

  it.each([
    ['closes', true, 0],
    ['stays', false, 1],
  ])(
    'on Android a tap outside %s the dialog as its cancelable flag says',
    (_case, cancelable, left) => {
      setPlatformForTests('android');
      show(cancelable);
      const scrim = screen.getByTestId('alert');
      // The scrim's first child is the full-size pressable behind the dialog, so clicking it is a
      // tap outside.
      fireEvent.click(scrim.firstElementChild!);
      expect(dialogStore.get().dialogs).toHaveLength(left);
    },
  );
});
