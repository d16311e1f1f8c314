// The phone's language, as the browser reports it (e.g. "fr-CA").
let override: string | null = null;

export function getDeviceLocale(): string {
  if (override !== null) return override;
  if (typeof navigator !== 'undefined') {
    const first = Array.isArray(navigator.languages) && navigator.languages[0];
    const lang = first || navigator.language;
    if (lang) return lang;
  }
  return 'en';
}

/** Tests pretend the phone is set to another language; null goes back to the browser's. */
export function setLocaleForTests(locale: string | null): void {
  override = locale;
}
