import type { RegisteredComponent } from '../../platform/navigation';
import { Onboarding } from './Onboarding';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.Onboarding': Onboarding };
export const barComponents: Record<string, RegisteredComponent> = {};
