/*
 * Runs the link functions with the browser's ways out replaced by spies, so no page or dialler
 * opens. What was opened is seen through the spies, the list of remembered addresses and the
 * dialog store. That list and the store outlive a single test, so both are emptied after each one.
 */
import { dialogStore } from '../dialogs';
import { canOpenURL, openURL, openedLinks, SETTINGS_ALERT_TITLE } from './index';
import { resetOpenedLinksForTests } from './links.fake';
import { resetDialogsForTests } from '../dialogs/dialogs.fake';

afterEach(() => {
  vi.restoreAllMocks();
  resetDialogsForTests();
  resetOpenedLinksForTests();
});

describe('canOpenURL in the browser', () => {
  // The scheme must start at the first character and is compared in lower case. A leading space or
  // a tab inside the word leaves no scheme to match, while "comgooglemaps" is a well-formed scheme
  // that is not on the list.
  it.each([
    ['https://example.com/a?b=c', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:3035550100', true],
    ['telprompt:3035550100', true],
    ['mailto:hi@example.com', true],
    ['app-settings:', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['comgooglemaps://', false],
    ['applemaps://', false],
    ['example', false],
    ['', false],
  ])('%j: %s', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });
});

describe('openURL in the browser', () => {
  it('opens web pages in a new tab without handing over the opener', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openURL('https://example.com/page');
    expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener,noreferrer');
    expect(openedLinks()).toEqual(['https://example.com/page']);
  });

  it('hands calls to the dialler, asking-first calls as plain calls', async () => {
    const clicks: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.href);
    });
    // Everything after the first colon is kept and put behind "tel:", giving tel:3035550100.
    await openURL('telprompt:3035550100');
    await openURL('mailto:hi@example.com');
    expect(clicks).toEqual(['tel:3035550100', 'mailto:hi@example.com']);
  });

  it('answers the settings page with an alert on how to allow the permission', async () => {
    await openURL('app-settings:');
    // Matching against an array also checks its length, so a second dialog would fail here.
    expect(dialogStore.get().dialogs).toMatchObject([
      { kind: 'alert', title: SETTINGS_ALERT_TITLE },
    ]);
  });

  it('refuses any other address', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(openURL('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
