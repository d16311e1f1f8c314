import type { ComponentType } from 'react';
import { FeedHome } from './FeedHome';

export * from './feedSlice';
export { feedWatchers, loadFeedTask, likePostTask, unlikePostTask } from './feedTasks';
export { PostCard, Stars, photoSize, productTitle } from './PostCard';
export type { PostCardProps } from './PostCard';
export { PostMenu } from './PostMenu';
export { PopupMenu } from './PopupMenu';
export type { PopupMenuEntry } from './PopupMenu';
export { HashtagMentionText, parseHashtagMentionText } from './HashtagMentionText';
export { FeedHome, FEED_HOME, FEED_TABS } from './FeedHome';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.FeedHome': FeedHome };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
