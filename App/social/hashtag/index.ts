import type { ComponentType } from 'react';
import { FeedHashtag } from './FeedHashtag';

export { FeedHashtag, FEED_HASHTAG_SCREEN, HASHTAG_PAGE_SIZE, listKeys } from './FeedHashtag';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.FeedHashtag': FeedHashtag };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
