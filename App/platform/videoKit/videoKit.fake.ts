import * as media from './media.web';
import { kitInUse, type VideoKitApi } from './kit';

/** Lays a stand-in's methods over the browser's kit; no argument brings it back. */
export function setVideoKitForTests(fake?: Partial<VideoKitApi>): void {
  kitInUse.current = fake ? { ...media, ...fake } : media;
}
