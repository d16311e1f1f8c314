import type { ComponentType } from 'react';
import { Comments } from './Comments';

export { Comments, COMMENTS_SCREEN } from './Comments';
export { CommentRow } from './CommentRow';
export type { CommentRowProps } from './CommentRow';
export { CommentMenu } from './CommentMenu';
export type { CommentMenuProps } from './CommentMenu';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Comments': Comments };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
