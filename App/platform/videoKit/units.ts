import { isAndroidPlatform } from '../device';

/** How many of the platform's position units make one second. */
export const positionScaleOf = (): number => (isAndroidPlatform() ? 1000 : 1);
