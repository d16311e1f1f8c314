// The messages shown under the fields of the account forms: a map by field name. A failed
// save's action from the profile slice stands in for it, so its `username` or `email` shows.
import type { SaveFailure } from '../profile';

export type FieldErrors = Record<string, unknown>;

/** The slice's failure action as the form's messages; one left from an earlier visit counts as none. */
export function errorsOf(
  error: SaveFailure | false | undefined,
  stale: SaveFailure | false | undefined,
): FieldErrors {
  if (!error || typeof error !== 'object' || error === stale) return {};
  return { ...error };
}

export function withoutField(errors: FieldErrors, field: string): FieldErrors {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}

export const messageOf = (errors: FieldErrors, field: string): string | undefined => {
  const value = errors[field];
  return typeof value === 'string' && value ? value : undefined;
};
