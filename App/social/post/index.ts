import type { ComponentType } from 'react';
import { Post } from './Post';
import { VideoPlayer } from './VideoPlayer';

export { Post, POST_SCREEN } from './Post';
export { VideoPlayer, VIDEO_PLAYER_SCREEN } from './VideoPlayer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Post': Post, 'kv.VideoPlayer': VideoPlayer };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
