import type { ComponentType } from 'react';
import { Comments } from './Comments';

export { Comments, COMMENTS_SCREEN, NO_CONNECTION_TEXT, SERVER_ERROR_TEXT, failedLoadText } from './Comments';
export { CommentRow } from './CommentRow';
export type { CommentRowProps } from './CommentRow';
export { CommentMenu, isOwnComment, REPORT_REASONS } from './CommentMenu';
export type { CommentMenuProps } from './CommentMenu';
export { PopupMenu } from './PopupMenu';
export type { PopupMenuItem, PopupMenuAnchor } from './PopupMenu';

/** The comment requests are served by the feed tasks (feedWatchers); nothing more runs here. */
export const commentsWatchers: unknown[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Comments': Comments };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
