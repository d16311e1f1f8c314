import type { ComponentType } from 'react';
import { VideoCaptureScreen } from './VideoCaptureScreen';
import { TrimVideo } from './TrimVideo';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Video': VideoCaptureScreen,
  'kv.TrimVideo': TrimVideo,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
