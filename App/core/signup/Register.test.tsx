/*
 * Exercises the sign-up form as a user would, on a harness that supplies the navigation stack, the
 * store and a service whose faults can be scripted. Each test starts on the landing screen, opens
 * the form with openForm, then types into fields and leaves them. Results are read from the
 * screen's text, the recorded actions and the request bodies. Two sources of messages meet in the
 * form, its own checks and the service's refusals, and much of the suite is about when each of
 * them shows.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PhonePlatform } from '../../platform/device';
import { Navigation } from '../../platform/navigation';
import { REGISTER_FAILED, RESET_PASSWORD_FAILED, registerTyping } from '../auth';
import { NavigatorService } from '../navigation/NavigatorService';
import { flush, stack, startHarness, type Harness } from '../../testing/signupHarness';
import { setPlatformForTests } from '../../platform/device/device.fake';

let harness: Harness;

beforeEach(async () => {
  harness = await startHarness('kv.Landing');
});

// The rendered tree is unmounted before the harness closes under it. The platform is put back
// because the Android run would otherwise leak into later tests.
afterEach(async () => {
  cleanup();
  setPlatformForTests('ios');
  await harness.close();
});

/**
 * Pushes the form from the bottom screen of the first stack, so the harness must already be
 * running. The stack check makes a failed opening show up here, not as a missing field later.
 */
async function openForm() {
  NavigatorService.setNavigator(Navigation.getState().stacks[0].screens[0].navigator).push({
    screen: 'kv.Register',
    title: 'Register',
  });
  await flush();
  expect(stack()).toEqual(['kv.Landing', 'kv.Register']);
}

const field = (name: 'username' | 'password' | 'email') => screen.getByTestId(`register-${name}`);
const type = (name: 'username' | 'password' | 'email', value: string) =>
  fireEvent.change(field(name), { target: { value } });
/**
 * Leaving a field is what triggers its local check, so typing alone does not bring up a message.
 */
const leave = (name: 'username' | 'password' | 'email') => fireEvent.blur(field(name));
const signUp = () => screen.getByTestId('signup-button');
/**
 * Reads the accessibility attribute; a button without it counts as enabled.
 */
const signUpEnabled = () => signUp().getAttribute('aria-disabled') !== 'true';
/**
 * Text of the whole screen, so a match tells that a message is shown but not under which field.
 */
const texts = () => screen.getByTestId('kv.Register').textContent ?? '';

/**
 * Types and leaves each field in the object's key order, so all three local checks have run before
 * the flush.
 */
async function fill(values: { username: string; password: string; email: string }) {
  for (const [name, value] of Object.entries(values) as Array<
    ['username' | 'password' | 'email', string]
  >) {
    type(name, value);
    leave(name);
  }
  await flush();
}

/**
 * Passes every local check; the user name has 9 characters against the allowed 4 to 20. Tests
 * override one field to provoke a particular refusal.
 */
const NEW_MEMBER = {
  username: 'newsprout',
  password: 'Green4life!',
  email: 'newsprout@example.com',
};

describe('the sign-up form', () => {
  it('checks a field when it is left, and shows nothing for an untouched one', async () => {
    await openForm();
    expect(texts()).not.toContain('Should not be empty');
    type('username', 'abc');
    // Three characters, one below the minimum; the four typed later are the shortest length that
    // passes.
    leave('username');
    await flush();
    expect(texts()).toContain('Must be 4-20 characters');

    // Left without typing, so the empty password earns a message while the email, never visited,
    // still has none.
    leave('password');
    await flush();
    expect(texts()).toContain('Should not be empty');
    expect(texts()).not.toContain('Invalid email address');

    // a passing value clears its own message and leaves the others
    type('username', 'abcd');
    leave('username');
    await flush();
    expect(texts()).not.toContain('Must be 4-20 characters');
    expect(texts()).toContain('Should not be empty');
    expect(signUpEnabled()).toBe(false);
  });

  // The field keeps all 21 characters and shows '21 / 20' instead of cutting the input at the
  // limit.
  it('keeps Sign Up disabled until all three pass, counting a name of 21 over its limit', async () => {
    await openForm();
    await fill({ ...NEW_MEMBER, username: 'a'.repeat(21) });
    expect(texts()).toContain('Must be 4-20 characters');
    expect(texts()).toContain('21 / 20');
    expect(signUpEnabled()).toBe(false);
    // The name is corrected without leaving the field, so the button must follow the typed values
    // and not wait for a blur.
    type('username', NEW_MEMBER.username);
    await flush();
    expect(signUpEnabled()).toBe(true);
    expect(harness.store.getState().auth.register).toEqual(NEW_MEMBER);
  });

  it.each<PhonePlatform>(['ios', 'android'])(
    'on %s signs up with the typed values and leaves for onboarding',
    async (platform) => {
      setPlatformForTests(platform);
      await openForm();
      await fill(NEW_MEMBER);
      fireEvent.click(signUp());
      await waitFor(() => expect(harness.store.ofType('REGISTER_SUCCEEDED')).toHaveLength(1));
      expect(harness.store.ofType('REGISTER')[0].data).toEqual(NEW_MEMBER);
      // Checks the body that reached the service as well as the action, so a value changed on the
      // way out would be noticed.
      expect(harness.bodies.get('POST /main-api/v1/accounts')).toEqual(NEW_MEMBER);
      expect(harness.store.getState().auth).toMatchObject({
        isLoggedIn: true,
        loadingRegister: false,
        error: false,
      });
      // The onboarding check runs only where that screen is registered. The single entry means the
      // landing and sign-up screens are gone from the stack, with nothing to go back to.
      if (Navigation.isRegistered('kv.Onboarding'))
        await waitFor(() => expect(stack()).toEqual(['kv.Onboarding']));
    },
  );

  it('covers the form while the request runs and keeps the values after a refusal', async () => {
    // Holds the answer back for 150 ms so that the loading cover can be observed before the
    // refusal arrives.
    await harness.fault({
      service: 'main-api',
      kind: 'delay',
      ms: 150,
      path: '/v1/accounts',
      method: 'POST',
      times: 1,
    });
    await openForm();
    // This user name is already taken at the service, so the request ends in a refusal and the
    // form stays open.
    await fill({ ...NEW_MEMBER, username: 'budtender' });
    fireEvent.click(signUp());
    await flush();
    expect(screen.getByTestId('register-loading').textContent).toBe('Loading...');
    await waitFor(() => expect(screen.queryByTestId('register-loading')).toBeNull(), {
      timeout: 2000,
    });
    expect((field('username') as HTMLInputElement).value).toBe('budtender');
    expect((field('email') as HTMLInputElement).value).toBe(NEW_MEMBER.email);
  });

  // Each row changes one field to a value that passes the local checks but is refused by the
  // service. 'bud bud', for instance, has 7 characters and so satisfies the length rule.
  it.each([
    ['a taken user name', { username: 'budtender' }, 'Choose a different username'],
    ['a user name the service refuses', { username: 'bud bud' }, 'Invalid Username'],
    ['a taken address', { email: 'budtender@example.com' }, 'Email address already exists'],
    [
      'an address the service refuses',
      { email: '"new sprout"@example.com' },
      'Invalid email address',
    ],
  ])('shows %s under its field until the next keystroke', async (_name, change, message) => {
    await openForm();
    await fill({ ...NEW_MEMBER, ...change });
    fireEvent.click(signUp());
    await waitFor(() => expect(texts()).toContain(message));
    // A refusal tied to a field is shown under that field, so the general toast must stay away.
    expect(screen.queryByTestId('toast')).toBeNull();
    const [name] = Object.keys(change) as Array<'username' | 'email'>;
    // Appends one character to the current value, turning 'budtender' into 'budtenderx'; that
    // single change must drop the service message.
    type(name, (field(name) as HTMLInputElement).value + 'x');
    await flush();
    expect(texts()).not.toContain(message);
  });

  it('a failure the service gives no reason for shows the toast and no field message', async () => {
    // An HTML page with status 502 carries no field reasons, which is what sends the form to the
    // toast.
    await harness.fault({
      service: 'main-api',
      kind: 'status-html',
      status: 502,
      path: '/v1/accounts',
      method: 'POST',
      times: 1,
    });
    await openForm();
    await fill(NEW_MEMBER);
    fireEvent.click(signUp());
    await waitFor(() =>
      expect(screen.getByTestId('toast').textContent).toContain(
        'Oops! Something went wrong. Please, try again.',
      ),
    );
    // The failure action names no field, so there is nothing to place under an input.
    expect(harness.store.ofType(REGISTER_FAILED)).toEqual([{ type: REGISTER_FAILED }]);
    expect(screen.queryByTestId('register-loading')).toBeNull();
  });

  it('a local message wins over the service message of the same field', async () => {
    await openForm();
    // Leaving the empty field produces the local message that has to outrank the service's one.
    // The email is not visited, so its service message has no rival and appears.
    leave('username');
    act(() => {
      harness.store.dispatch({
        type: REGISTER_FAILED,
        username: 'Choose a different username',
        email: 'Email address already exists',
      });
    });
    expect(texts()).toContain('Should not be empty');
    expect(texts()).not.toContain('Choose a different username');
    expect(texts()).toContain('Email address already exists');
  });

  // Covers two stale cases: a registration failure dispatched before the form exists, and a
  // password reset failure while it is open. The second also has an email entry, so the form must
  // tell the two action types apart.
  it('shows neither a reset failure nor a failure from before it opened', async () => {
    act(() => {
      harness.store.dispatch({ type: REGISTER_FAILED, email: 'Email address already exists' });
    });
    await openForm();
    expect(texts()).not.toContain('Email address already exists');
    act(() => {
      harness.store.dispatch({ type: RESET_PASSWORD_FAILED, email: 'Invalid email address' });
    });
    expect(texts()).not.toContain('Invalid email address');
  });

  it('opens with an empty form in the store, whatever an earlier opening typed', async () => {
    // Fills the stored form before the screen exists, as an earlier visit would; opening must
    // bring all three values back to empty strings.
    act(() => {
      harness.store.dispatch(registerTyping(NEW_MEMBER));
    });
    await openForm();
    expect(harness.store.getState().auth.register).toEqual({
      username: '',
      password: '',
      email: '',
    });
    expect(signUpEnabled()).toBe(false);
    // a press while disabled sends nothing
    fireEvent.click(signUp());
    expect(harness.store.ofType('REGISTER')).toEqual([]);
  });

  it('the close button returns to the screen below', async () => {
    await openForm();
    fireEvent.click(screen.getByTestId('bar-close'));
    await flush();
    expect(stack()).toEqual(['kv.Landing']);
  });
});
