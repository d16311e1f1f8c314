import type { RegisteredComponent } from '../../platform/navigation';
import { Post } from './Post';
import { VideoPlayer } from './VideoPlayer';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Post': Post,
  'kv.VideoPlayer': VideoPlayer,
};
export const barComponents: Record<string, RegisteredComponent> = {};
