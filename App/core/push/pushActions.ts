import { createAction, type ActionOf } from '../store/createAction';

export const PUSH_NOTIFICATION_CLICK_LIKE = 'PUSH_NOTIFICATION_CLICK_LIKE';
export const PUSH_NOTIFICATION_CLICK_COMMENT = 'PUSH_NOTIFICATION_CLICK_COMMENT';
export const PUSH_NOTIFICATION_CLICK_MENTION = 'PUSH_NOTIFICATION_CLICK_MENTION';
/** A page of the activity list was loaded (sent by the notifications feature). */
export const NOTIFICATION_LOADED = 'NOTIFICATION_LOADED';

export const pushNotificationClickLike = createAction(
  PUSH_NOTIFICATION_CLICK_LIKE,
  (postId: string | undefined) => ({ postId }),
);
export const pushNotificationClickComment = createAction(
  PUSH_NOTIFICATION_CLICK_COMMENT,
  (postId: string | undefined, commentId: string | undefined) => ({ postId, commentId }),
);
export const pushNotificationClickMention = createAction(
  PUSH_NOTIFICATION_CLICK_MENTION,
  (postId: string | undefined, commentId: string | undefined) => ({ postId, commentId }),
);

export type PushAction = ActionOf<
  | typeof pushNotificationClickLike
  | typeof pushNotificationClickComment
  | typeof pushNotificationClickMention
>;
/** Only its type is read here; the notifications feature builds it. */
export type NotificationLoadedAction = { type: typeof NOTIFICATION_LOADED };
