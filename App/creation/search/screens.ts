import type { ComponentType } from 'react';
import { Search } from './Search';
import { SearchTopBar } from './SearchTopBar';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Search': Search };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = { SearchTopBar };
