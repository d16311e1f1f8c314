/*
 * Runs LinkingService against fake system links to cover answers a browser cannot give: a question
 * that fails, and two map apps installed at once. Tests change the fake by replacing its canOpen,
 * and the cleanup after each one puts links, dialogs and platform back.
 */
import { dialogStore } from '../../platform/dialogs';
import { fakeLinks } from '../../platform/links/links.fake';
import { LinkingService } from './LinkingService';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

// The system's own answers, which a browser never gives: failures of the question itself.
vi.mock('../../platform/links', () => import('../../platform/links/links.fake'));

afterEach(() => {
  fakeLinks.reset();
  resetDialogsForTests();
  setPlatformForTests('ios');
});

it('fails with the error of the question itself and shows no alert', async () => {
  const refused = new Error('system refused the question');
  fakeLinks.canOpen = () => Promise.reject(refused);
  // toBe asks for the very same error object, so wrapping it in a new error would fail here.
  await expect(LinkingService.openLink('https://a.example', true)).rejects.toBe(refused);
  expect(dialogStore.get().dialogs).toEqual([]);
});

// Unlike openLink, these two turn a failed question into a plain answer: not installed, and so an
// empty list.
it('answers false when the map app question fails', async () => {
  fakeLinks.canOpen = () => Promise.reject(new Error('no'));
  await expect(LinkingService.isMapsAppInstalled('google')).resolves.toBe(false);
  await expect(LinkingService.fetchAvailableMapApps()).resolves.toEqual([]);
});

it('lists google before apple on iOS when both apps are installed', async () => {
  const apps = await LinkingService.fetchAvailableMapApps();
  expect(apps.map((a) => a.key)).toEqual(['google', 'apple']);
  expect(fakeLinks.asked[0]).toBe('comgooglemaps://');
});
