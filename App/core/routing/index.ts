// Placeholder exports until this feature is built; the store wiring reads them.
import type { ComponentType } from 'react';

export const routingWatchers: unknown[] = [];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
