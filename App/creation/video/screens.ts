import type { RegisteredComponent } from '../../platform/navigation';
import { VideoCaptureScreen } from './VideoCaptureScreen';
import { TrimVideo } from './TrimVideo';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Video': VideoCaptureScreen,
  'kv.TrimVideo': TrimVideo,
};
export const barComponents: Record<string, RegisteredComponent> = {};
