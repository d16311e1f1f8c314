// What the finder's journeys read of the drawn map through its test hook (window.__qfMap),
// which comes with the map's own chunk.
import type { Page } from '@playwright/test';

export const DENVER = { latitude: 39.7392, longitude: -104.9903 };

export interface Probed {
  identifier: string | null;
  count: number;
  x: number;
  y: number;
}

export const markers = (page: Page) => page.evaluate(() => window.__qfMap?.markers() ?? []);
export const mapState = (page: Page) => page.evaluate(() => window.__qfMap?.state() ?? null);
