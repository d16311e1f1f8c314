import { Settings } from '../config/settings';
import type { AuthSliceState, FormFailure } from '../auth/authSlice';

/**
 * The auth slice keeps one `error` for the sign-up and the reset forms. A form shows it only
 * when it is a failure of the form's own type and not the one the slice held before (when
 * the form opened, or when it last sent its request): every failure is a new action object.
 */
export function ownFailure(
  error: AuthSliceState['error'],
  type: FormFailure['type'],
  stale: unknown,
): FormFailure | false {
  if (!error || typeof error !== 'object' || error === stale) return false;
  return error.type === type ? error : false;
}

/** The message a field-error action carries for one field, if it is a text. */
export function fieldMessage(failure: FormFailure | false, field: string): string | undefined {
  if (!failure) return undefined;
  const message: unknown = (failure as Partial<Record<string, unknown>>)[field];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A page of the maker's website: the setting and the path joined by exactly one "/". */
export function websiteAddress(path = '', base: string = Settings.WEBSITE_URL): string {
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
