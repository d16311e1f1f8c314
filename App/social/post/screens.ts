import type { ComponentType } from 'react';
import { Post } from './Post';
import { VideoPlayer } from './VideoPlayer';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Post': Post,
  'kv.VideoPlayer': VideoPlayer,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
