import type { RegisteredComponent } from '../../platform/navigation';
import { StrainScreen } from './StrainScreen';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.StrainScreen': StrainScreen };
export const barComponents: Record<string, RegisteredComponent> = {};
