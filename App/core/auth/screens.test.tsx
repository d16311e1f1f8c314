/*
 * Draws the log-in form with its NEXT button, and the landing screen, against a test store and a
 * fake navigator, then checks the dispatched actions and the navigation calls. Every test gets a
 * new store and navigator. Requests stay unanswered, so a test that needs an outcome dispatches it
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connect, Provider } from 'react-redux';
import { makeTestStore, type TestStore } from '../../testing/store';
import { NavigatorService } from '../navigation/NavigatorService';
import { LOGIN, LOGIN_FAILED, LOGIN_TYPING, OPEN_LOGIN } from './authSlice';
import { LandingScreen } from '../landing/Landing';
import { Login } from './Login';
import { NextLoginButton } from './NextLoginButton';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { stubFetch, unanswered } from '../../testing/network';

let store: TestStore;
let navigator: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  navigator = fakeNavigator();
  store = makeTestStore();
  // no request leaves the test: a log-in is answered by nobody
  stubFetch(unanswered);
});
afterEach(() => {
  // Stopped first, so the stubbed fetch stays in place for as long as the store runs.
  store.stop();
  vi.unstubAllGlobals();
});

/**
 * The form and the button are siblings with no form values passed between them, so the button can
 * follow the form only through the shared store.
 */
function drawLogin() {
  return render(
    <Provider store={store}>
      <Login navigator={navigator as never} />
      <NextLoginButton navigator={navigator} />
    </Provider>,
  );
}

/**
 * Sets the whole value in one change event, so each call counts as a single keystroke.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * Looks the button up again on each call, so the attribute is read after the latest drawing.
 */
const next = () => screen.getByTestId('login-next');

describe('the log-in screen', () => {
  it('starts with an empty form in the store, even after an earlier attempt', () => {
    // Dispatched before drawing, so the empty form can only come from the screen's own start.
    store.dispatch({ type: LOGIN_TYPING, login: { username: 'earlier', password: 'Secret1' } });
    drawLogin();
    expect(store.getState().auth.login).toEqual({ username: '', password: '' });
    expect(next().getAttribute('aria-disabled')).toBe('true');
  });

  it('sends every keystroke with the other field, and NEXT becomes enabled with the second non-empty field', () => {
    drawLogin();
    type('login-username', 'budtender');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    // A single space shows that the button asks for a non-empty value, not a trimmed one.
    type('login-password', ' ');
    // Only the last two are compared, leaving out anything dispatched while the screen was first
    // drawn. The second must still carry 'budtender'.
    expect(store.ofType(LOGIN_TYPING).slice(-2)).toEqual([
      { type: LOGIN_TYPING, login: { username: 'budtender', password: '' } },
      { type: LOGIN_TYPING, login: { username: 'budtender', password: ' ' } },
    ]);
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('NEXT sends the form without a navigator; the overlay covers the form and a failure leaves the values', () => {
    drawLogin();
    type('login-username', 'budtender');
    type('login-password', 'Kush4life');
    // Focus is given first; otherwise the later check that the field lost it would pass without
    // proving anything.
    act(() => (screen.getByTestId('login-password') as HTMLInputElement).focus());
    act(() => {
      fireEvent.click(next());
    });
    // A navigator object in the action would fail this comparison.
    expect(store.ofType(LOGIN)).toEqual([
      { type: LOGIN, data: { username: 'budtender', password: 'Kush4life' } },
    ]);
    expect(screen.getByTestId('login-loading').textContent).toContain('Loading...');
    expect(document.activeElement).not.toBe(screen.getByTestId('login-password'));
    // No answer ever arrives, so the overlay stays until this failure is dispatched.
    act(() => {
      store.dispatch({ type: LOGIN_FAILED });
    });
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect((screen.getByTestId('login-username') as HTMLInputElement).value).toBe('budtender');
    expect((screen.getByTestId('login-password') as HTMLInputElement).value).toBe('Kush4life');
  });

  it('the reset link opens the reset screen', () => {
    drawLogin();
    fireEvent.click(screen.getByTestId('login-reset-password'));
    // toMatchObject lets the pushed screen carry further keys.
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'kv.ResetPassword',
      title: 'Reset password',
    });
  });
});

describe('the landing screen', () => {
  // connect() without arguments passes `dispatch` as a prop.
  const Landing = connect()(LandingScreen);

  it('switches the drawer off, opens the log-in with its title and the sign-up check without one', () => {
    render(
      <Provider store={store}>
        <Landing navigator={navigator as never} />
      </Provider>,
    );
    expect(navigator.setDrawerEnabled).toHaveBeenCalledWith({ side: 'left', enabled: false });
    fireEvent.click(screen.getByTestId('landing-login'));
    // The action carries the title and navigator that openLoginScreen uses for a push like the one
    // checked next.
    expect(store.ofType(OPEN_LOGIN)).toEqual([{ type: OPEN_LOGIN, title: 'Login', navigator }]);
    expect(navigator.push.mock.calls[0][0]).toMatchObject({ screen: 'kv.Login', title: 'Login' });
    NavigatorService.resetForTests();
    fireEvent.click(screen.getByTestId('landing-register'));
    // The fake keeps its earlier calls, so the sign-up push is the second, at index 1.
    expect(navigator.push.mock.calls[1][0]).toMatchObject({
      screen: 'kv.RegisterVerify',
      navigatorStyle: { navBarButtonColor: '#fff' },
    });
    // Needs its own check, because toMatchObject ignores extra keys and would accept a title.
    expect(navigator.push.mock.calls[1][0]).not.toHaveProperty('title');
  });

  it('draws its wallpaper and logo in its first drawing, not once they have loaded', () => {
    render(
      <Provider store={store}>
        <Landing navigator={navigator as never} />
      </Provider>,
    );
    // Read straight after render with no waiting, so a source set only after loading would be
    // missed. The pattern leaves room for text between the name and the extension.
    expect(screen.getByTestId('landing-wallpaper').getAttribute('src')).toMatch(
      /wallpaper_standard.*\.jpg$/,
    );
    expect(
      screen.getByRole('img', { name: 'Quillfern' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/logo.*\.png$/);
  });
});
