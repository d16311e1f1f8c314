import type { ComponentType } from 'react';
import { Landing } from './Landing';

// The first screen of a member not logged in: its own chunk, so it waits for no other screen.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Landing': Landing,
};
