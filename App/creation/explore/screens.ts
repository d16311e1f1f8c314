import type { RegisteredComponent } from '../../platform/navigation';
import { ExplorePage } from './ExplorePage';
import { ExploreSearchTopBar } from './ExploreSearchTopBar';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.ExplorePage': ExplorePage };
export const barComponents: Record<string, RegisteredComponent> = { ExploreSearchTopBar };
