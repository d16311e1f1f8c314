// The one check of "this is the member's own profile" for the screens that start from it
// (the profile and e-mail editors, settings, push preferences, the onboarding photo step).
// The slice holds one profile for every screen, so another member's may be held: such a
// screen waits for the member's own, and after a failed load it sends nothing.
import type { LoadedProfile, ProfileSliceState } from './profileSlice';

export type OwnProfileStatus = 'loading' | 'ready' | 'failed';

/** The held profile when it is the member's own (ids compared as text), else null. */
export function ownProfileOf(
  held: ProfileSliceState['profile'],
  ownId: unknown,
): LoadedProfile | null {
  if (!held || ownId === undefined || ownId === null || ownId === '') return null;
  return held.id !== undefined && held.id !== null && String(held.id) === String(ownId)
    ? held
    : null;
}

/** Ready once the own profile is held; failed when the last load failed without it. */
export function ownProfileStatus(slice: ProfileSliceState, ownId: unknown): OwnProfileStatus {
  if (ownProfileOf(slice.profile, ownId)) return 'ready';
  return slice.profileFailed && !slice.profileLoading ? 'failed' : 'loading';
}
