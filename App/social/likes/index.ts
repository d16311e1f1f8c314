import type { ComponentType } from 'react';
import { Likes } from './Likes';

export { Likes, LIKES_SCREEN, LIKES_SENDER } from './Likes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Likes': Likes };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
