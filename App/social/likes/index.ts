import type { ComponentType } from 'react';
import { Likes } from './Likes';

export { Likes, LIKES_SCREEN, LIKES_SENDER } from './Likes';

/** The likers request is served by the feed tasks (feedWatchers); nothing more runs here. */
export const likesWatchers: unknown[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Likes': Likes };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
