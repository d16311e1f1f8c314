export { CommentRow } from './CommentRow';
export type { CommentRowProps } from './CommentRow';
export { CommentMenu, isOwnComment, REPORT_REASONS } from './CommentMenu';
export type { CommentMenuProps } from './CommentMenu';
export { PopupMenu } from './PopupMenu';
export type { PopupMenuItem, PopupMenuAnchor } from './PopupMenu';

/** The comment requests are served by the feed tasks (feedWatchers); nothing more runs here. */
export const commentsWatchers: unknown[] = [];
