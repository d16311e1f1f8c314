import type { ComponentType } from 'react';

// The reward details and the participating dispensary screen are drawn from this feature's
// slice but registered with the rewards modal's other screens, in dispensaries/rewards/screens.ts.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
