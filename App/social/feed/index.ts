import type { ComponentType } from 'react';

export * from './feedSlice';
export { feedWatchers, loadFeedTask, likePostTask, unlikePostTask, LOGOUT } from './feedTasks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
