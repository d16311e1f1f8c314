import type { ComponentType } from 'react';
import { ExplorePage } from './ExplorePage';
import { ExploreSearchTopBar } from './ExploreSearchTopBar';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.ExplorePage': ExplorePage };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = { ExploreSearchTopBar };
