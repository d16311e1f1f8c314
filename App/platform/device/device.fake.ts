// The phone a test emulates: either platform, and a window of its own size.
import { phone, windowChanged, type PhonePlatform, type WindowMetrics } from './device';

/** Tests run both branches of every platform rule. */
export function setPlatformForTests(p: PhonePlatform): void {
  phone.platform = p;
}

/** A phone window of these metrics (the rest as a 375 x 812 phone's); null: the browser's. */
export function setWindowForTests(metrics: Partial<WindowMetrics> | null): void {
  phone.window = metrics ? { width: 375, height: 812, scale: 2, fontScale: 1, ...metrics } : null;
  windowChanged();
}
