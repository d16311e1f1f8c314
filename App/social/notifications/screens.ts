import type { RegisteredComponent } from '../../platform/navigation';
import { Notifications } from './Notifications';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.Notifications': Notifications };
export const barComponents: Record<string, RegisteredComponent> = {};
