// The phone's language, as the browser reports it (e.g. "fr-CA").
/** the language a test pretends the phone is set to; null: the browser's */
export const localeOverride = { locale: null as string | null };

export function getDeviceLocale(): string {
  if (localeOverride.locale !== null) return localeOverride.locale;
  if (typeof navigator !== 'undefined') {
    const first = Array.isArray(navigator.languages) && navigator.languages[0];
    const lang = first || navigator.language;
    if (lang) return lang;
  }
  return 'en';
}
