// The reward details and the participating dispensary screen are drawn from this feature's
// slice but registered with the rewards modal's other screens, in dispensaries/rewards/screens.ts.
export const screens: Record<string, never> = {};
export const barComponents: Record<string, never> = {};
