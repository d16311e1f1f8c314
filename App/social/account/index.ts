// The account forms: the public profile, the e-mail address and the password.

import type { Effect } from 'redux-saga/effects';

/** The forms' saves are the profile tasks'; nothing further runs for them. */
export const accountWatchers: Effect[] = [];
