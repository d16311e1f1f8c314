import { CurrentUser } from '../../core/auth/CurrentUser';
import type { Id } from '../../core/records/records';

/** Whether a post or comment is the logged-in member's; nobody logged in owns nothing. */
export function isOwnItem(authorId: Id | null | undefined): boolean {
  const me = CurrentUser.getId();
  return !!me && authorId !== undefined && authorId !== null && String(authorId) === String(me);
}
