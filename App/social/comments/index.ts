export { CommentRow } from './CommentRow';
export type { CommentRowProps } from './CommentRow';
export { CommentMenu } from './CommentMenu';
export type { CommentMenuProps } from './CommentMenu';
