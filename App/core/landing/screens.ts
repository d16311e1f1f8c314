import type { RegisteredComponent } from '../../platform/navigation';
import { Landing } from './Landing';

// The first screen of a member not logged in: its own chunk, so it waits for no other screen.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Landing': Landing,
};
