import type { RegisteredComponent } from '../../platform/navigation';
import { Search } from './Search';
import { SearchTopBar } from './SearchTopBar';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.Search': Search };
export const barComponents: Record<string, RegisteredComponent> = { SearchTopBar };
