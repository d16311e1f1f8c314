/*
 * Drives the password reset screen through its field and bar button against the harness's
 * services, checking both what is shown and which actions reach the store. Each test starts at the
 * landing screen, and openReset pushes the reset screen on top of it. From there the tests follow
 * a request through local checks, the loading state, failure or confirmation, and the return to
 * the landing screen. The request outcome depends on the address typed or on a fault set up before
 * the press.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../platform/navigation';
import { REGISTER_FAILED, RESET_PASSWORD, RESET_PASSWORD_FAILED } from '../auth';
import { NavigatorService } from '../navigation/NavigatorService';
import { websiteAddress } from './ownFailure';
import { flush, stack, startHarness, type Harness } from '../../testing/signupHarness';

let harness: Harness;

beforeEach(async () => {
  harness = await startHarness('kv.Landing');
});

afterEach(async () => {
  cleanup();
  await harness.close();
});

/**
 * Pushes with the landing screen's own navigator, so no button on the way is involved. The stack
 * check makes a failed push show up here and not as a missing field later.
 */
async function openReset() {
  NavigatorService.setNavigator(Navigation.getState().stacks[0].screens[0].navigator).push({
    screen: 'kv.ResetPassword',
    title: 'Reset password',
  });
  await flush();
  expect(stack()).toEqual(['kv.Landing', 'kv.ResetPassword']);
}

const field = () => screen.getByTestId('reset-email') as HTMLInputElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const resetButton = () => screen.getByTestId('navbar-button-reset');
/**
 * The button is found even while disabled, so its state is read from the accessibility attribute.
 */
const resetEnabled = () => resetButton().getAttribute('aria-disabled') !== 'true';
const pressReset = async () => {
  fireEvent.click(resetButton());
  await flush();
};
const body = () => screen.getByTestId('kv.ResetPassword').textContent ?? '';
/**
 * Counts dispatched actions, so an empty list proves that the local check stopped the submission
 * before the store was reached.
 */
const requests = () => harness.store.ofType(RESET_PASSWORD);

describe('the password reset screen', () => {
  it('keeps RESET disabled until the text first changes, then enabled even when emptied', async () => {
    await openReset();
    expect(screen.getByText('Reset password')).toBeTruthy();
    expect(resetEnabled()).toBe(false);
    type('b');
    await flush();
    expect(resetEnabled()).toBe(true);
    // Emptying the field does not disable the button again; the empty text is caught on pressing
    // it.
    type('');
    await flush();
    expect(resetEnabled()).toBe(true);
    await pressReset();
    expect(body()).toContain('Should not be empty');
    expect(requests()).toEqual([]);
  });

  it('refuses a text that is not an address, and focusing or typing removes the message', async () => {
    await openReset();
    type('budtender');
    await pressReset();
    expect(body()).toContain('Invalid email address');
    expect(requests()).toEqual([]);
    fireEvent.blur(field());
    fireEvent.focus(field());
    await flush();
    expect(body()).not.toContain('Invalid email address');
    // The text has not changed since the focus removed the message, so a second press brings the
    // same message back.
    await pressReset();
    expect(body()).toContain('Invalid email address');
    // The new text is still no valid address, yet the message goes: typing clears it, and the
    // check runs again only on submission.
    type('budtender@');
    await flush();
    expect(body()).not.toContain('Invalid email address');
  });

  it('an address the service does not know comes back as "Invalid email address" after the indicator', async () => {
    // The delay keeps the request open long enough for the loading state to be seen after the
    // press.
    await harness.fault({
      service: 'main-api',
      kind: 'delay',
      ms: 100,
      path: '/v1/passwordReset',
      method: 'POST',
      times: 1,
    });
    await openReset();
    type('nobody@example.com');
    await pressReset();
    expect(screen.getByTestId('reset-loading')).toBeTruthy();
    // The field leaves the tree during loading, so its text reappearing below shows that the
    // screen keeps the value itself.
    expect(screen.queryByTestId('reset-email')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('reset-loading')).toBeNull(), {
      timeout: 2000,
    });
    expect(body()).toContain('Invalid email address');
    expect(field().value).toBe('nobody@example.com');
    expect(harness.bodies.get('POST /main-api/v1/passwordReset')).toEqual({
      email: 'nobody@example.com',
    });
  });

  it('a failure without a field message shows the toast and nothing under the field', async () => {
    // An HTML error page names no field, so there is nothing to put under the input and the toast
    // is the only sign.
    await harness.fault({
      service: 'main-api',
      kind: 'status-html',
      status: 500,
      path: '/v1/passwordReset',
      method: 'POST',
      times: 1,
    });
    await openReset();
    type('budtender@example.com');
    await pressReset();
    await waitFor(() =>
      expect(screen.getByTestId('toast').textContent).toContain(
        'Oops! Something went wrong. Please, try again.',
      ),
    );
    expect(body()).not.toContain('Invalid email address');
  });

  it('a success shows the confirmation, whose Ok closes the screen and the request state', async () => {
    await openReset();
    type('budtender@example.com');
    await pressReset();
    await waitFor(() => expect(screen.getByTestId('alert')).toBeTruthy());
    expect(screen.getByText('Thanks!')).toBeTruthy();
    expect(
      screen.getByText(
        "We'll take care of the rest. An email to reset password has been sent to your email address.",
      ),
    ).toBeTruthy();
    // The reset screen stays beneath the alert until Ok is pressed.
    expect(stack()).toEqual(['kv.Landing', 'kv.ResetPassword']);
    fireEvent.click(screen.getByTestId('dialog-button-0'));
    await flush();
    expect(stack()).toEqual(['kv.Landing']);
    expect(harness.store.getState().auth).toMatchObject({
      loading: false,
      resetPasswordExecuted: false,
    });
    // Exactly one cancel: closing the confirmation clears the request state once.
    expect(harness.store.ofType('RESET_PASSWORD_CANCEL')).toHaveLength(1);
  });

  it('shows neither a sign-up failure nor a failure from before it opened', async () => {
    // This failure has the right type but is older than the form; the one dispatched after opening
    // is new but belongs to sign-up. Together they cover both reasons to ignore an error. Wrapping
    // in act lets React apply the change before the checks.
    act(() => {
      harness.store.dispatch({ type: RESET_PASSWORD_FAILED, email: 'Invalid email address' });
    });
    await openReset();
    expect(body()).not.toContain('Invalid email address');
    act(() => {
      harness.store.dispatch({ type: REGISTER_FAILED, email: 'Email address already exists' });
    });
    expect(body()).not.toContain('Email address already exists');
  });

  it('a failure of an earlier request is not shown again when the next one succeeds', async () => {
    await openReset();
    type('nobody@example.com');
    await pressReset();
    await waitFor(() => expect(body()).toContain('Invalid email address'));
    type('budtender@example.com');
    // The second submission marks the failure still held as old, so the update that follows must
    // not bring its message back.
    await pressReset();
    await waitFor(() => expect(screen.getByTestId('alert')).toBeTruthy());
    expect(body()).not.toContain('Invalid email address');
  });

  it('the support link opens the contact page of the website', async () => {
    const opened: string[] = [];
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
    await openReset();
    expect(body()).toContain('Contact support');
    fireEvent.click(screen.getByTestId('reset-support'));
    await flush();
    expect(opened).toEqual([websiteAddress('contact-us/')]);
    // Requires a character other than a slash just before the path, which rules out a doubled
    // slash where base and path meet.
    expect(opened[0]).toMatch(/[^/]\/contact-us\/$/);
  });

  it("the bar's back closes the screen", async () => {
    await openReset();
    fireEvent.click(screen.getByTestId('navbar-back'));
    await flush();
    expect(stack()).toEqual(['kv.Landing']);
  });
});
