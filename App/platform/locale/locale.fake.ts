import { localeOverride } from './locale';

/** Tests pretend the phone is set to another language; null goes back to the browser's. */
export function setLocaleForTests(locale: string | null): void {
  localeOverride.locale = locale;
}
