// A stand-in system for links in unit tests: records what was opened and can be told to refuse.
import { opened } from './links.web';

export const fakeLinks = {
  opened: [] as string[],
  asked: [] as string[],
  canOpen: (_url: string): boolean | Promise<boolean> => true,
  openError: null as unknown,
  reset(): void {
    this.opened = [];
    this.asked = [];
    this.canOpen = () => true;
    this.openError = null;
  },
};

export async function canOpenURL(url: string): Promise<boolean> {
  fakeLinks.asked.push(url);
  return fakeLinks.canOpen(url);
}

export async function openURL(url: string): Promise<void> {
  if (fakeLinks.openError) throw fakeLinks.openError;
  fakeLinks.opened.push(url);
}

/** Forgets the addresses the real module has handed to the browser. */
export function resetOpenedLinksForTests(): void {
  opened.length = 0;
}
