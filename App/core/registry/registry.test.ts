import { createElement, Fragment } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, type ProviderProps } from 'react-redux';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Navigation } from '../../platform/navigation';
import { makeTestStore, type TestStore } from '../../testing/store';
import { NavigatorService } from '../navigation/NavigatorService';
import { BottomTabBar, CustomTopBarIcon, SettingsButton } from '../bars';
import { LoginScreen } from '../auth/Login';
import { LOGGED_IN_ROOT, LOGGED_OUT_ROOT } from '../startup/startSingleScreenApp';
import * as routes from '../routing/routeActions';
import { DISPENSARY_FINDER_SCREEN, ENABLE_LOCATION_SCREEN, PARTICIPATING_DISPENSARY_DETAILS, REDEEM_DETAIL_SCREEN } from './constants';
import { REGISTRATIONS, registerScreens } from './registerScreens';
import { fakeNavigator } from '../../testing/fakeNavigator';

/**
 * Screens that something opens but whose feature has not landed yet, with the feature that
 * brings each. Take an entry out when its screen is registered: the last test says which.
 */
const LATER: Record<string, string> = {
  'kv.Compose': 'creation/compose',
  'kv.ComposeSearchScreen': 'creation/compose',
  'kv.StrainScreen': 'creation/reviews',
  [DISPENSARY_FINDER_SCREEN]: 'dispensaries/finder',
  [ENABLE_LOCATION_SCREEN]: 'dispensaries/finder',
  [PARTICIPATING_DISPENSARY_DETAILS]: 'dispensaries/rewards',
};

// Opened by the finder and the rewards pass, and by the session tasks and the entry screens.
const OPENED_ELSEWHERE = [
  DISPENSARY_FINDER_SCREEN,
  ENABLE_LOCATION_SCREEN,
  'kv.Rewards',
  'kv.RewardDetails',
  PARTICIPATING_DISPENSARY_DETAILS,
  REDEEM_DETAIL_SCREEN,
  LOGGED_IN_ROOT,
  LOGGED_OUT_ROOT,
  'kv.Login',
  'kv.Onboarding',
  'kv.RegisterVerify',
  'kv.ResetPassword',
];


let store: TestStore;
let registered: string[];
const opened = new Set<string>();

function collect(navigator: ReturnType<typeof fakeNavigator>): void {
  for (const fn of [navigator.push, navigator.resetTo, navigator.showModal]) for (const [route] of fn.mock.calls) opened.add(route.screen);
}

beforeAll(() => {
  Navigation.resetForTests();
  store = makeTestStore();
  registered = registerScreens(store);

  // every route request
  const navigator = fakeNavigator();
  let now = 0;
  NavigatorService.now = () => (now += 1000);
  for (const request of [
    routes.loadComments('p', 'post', navigator),
    routes.loadLikes('p', navigator),
    routes.loadProfile({ id: 'u', username: 'n' }, navigator),
    routes.loadFollowers({ userId: 'u', username: 'n' }, navigator),
    routes.loadFollowingList({ userId: 'u', username: 'n' }, navigator),
    routes.loadFeedHashtags('h', undefined, navigator),
    routes.loadStrain('t', 'n', navigator),
    routes.loadProduct('t', 'n', navigator),
    routes.loadComposeSearch(navigator),
    routes.loadComposeEdit({ postId: 'p' }, navigator),
    routes.loadComposeReview({}, navigator),
    routes.loadProfileEdit('u', 'n', navigator),
    routes.loadEmailEdit('u', 'n', navigator),
    routes.loadPost('p', navigator),
    routes.loadChangePassword('u', 'n', navigator),
    routes.loadPushNotificationSettings('u', navigator),
    routes.loadVideo({ video: 'v' }, navigator),
  ]) {
    store.dispatch(request);
  }
  collect(navigator);

  // the tab bar's keys and the bar buttons
  const bar = fakeNavigator();
  const tabs = createElement(Fragment, null, createElement(BottomTabBar, { navigator: bar }), createElement(SettingsButton, { navigator: bar }));
  render(createElement(Provider, { store } as unknown as ProviderProps, tabs));
  for (const key of ['tab-home', 'tab-search', 'tab-compose', 'tab-notifications', 'tab-profile', 'bar-settings']) fireEvent.click(screen.getByTestId(key));
  collect(bar);
  OPENED_ELSEWHERE.forEach((id) => opened.add(id));
});

afterAll(() => {
  store.stop();
  NavigatorService.resetForTests();
});

describe('the screen registry', () => {
  const table = REGISTRATIONS.map(([name]) => name);

  it('has the 52 registrations, 38 of them screens', () => {
    expect(table).toHaveLength(52);
    expect(new Set(table).size).toBe(52);
    expect(REGISTRATIONS.filter(([, wrapped]) => wrapped)).toHaveLength(38);
  });

  it('names every screen that a route request, the tab bar or a bar button opens', () => {
    expect(opened.size).toBeGreaterThan(20);
    expect([...opened].filter((id) => !table.includes(id))).toEqual([]);
  });

  it('names every bar component that a bar preset or button list uses', () => {
    const named = [
      CustomTopBarIcon.navigatorStyle.navBarCustomView,
      CustomTopBarIcon.modal.navigatorStyle.navBarCustomView,
      'CustomTopBar',
      ...[...LoginScreen.navigatorButtons.leftButtons, ...LoginScreen.navigatorButtons.rightButtons].map((b) => b.component),
      'ArrowBack',
    ];
    expect(named.filter((name) => !registered.includes(String(name)))).toEqual([]);
  });

  it('registers every opened screen now, or lists it as coming later', () => {
    const missing = [...opened].filter((id) => !registered.includes(id) && !(id in LATER));
    expect(missing).toEqual([]);
  });

  it('lists as later only screens that are not registered yet', () => {
    expect(Object.keys(LATER).filter((id) => registered.includes(id))).toEqual([]);
    expect(Object.keys(LATER).filter((id) => !opened.has(id))).toEqual([]);
  });
});
