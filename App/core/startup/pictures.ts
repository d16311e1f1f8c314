import { keepPictures, whenIdle } from '../../platform/pictures';

// Every picture of our own, by its built address: a list of texts in the first script, the
// files themselves load only when kept.
const OWN_PICTURES = Object.values(
  import.meta.glob<string>('../../assets/**/*.{png,jpg,svg}', { eager: true, import: 'default', query: '?url' }),
);

/** Leaves the first screen's own requests the line to themselves. */
export const KEEP_PICTURES_AFTER_MS = 3000;

/** Once the app has started, the pictures of every screen are kept, so they show offline too. */
export function keepOwnPictures(): void {
  setTimeout(() => whenIdle(() => void keepPictures(OWN_PICTURES)), KEEP_PICTURES_AFTER_MS);
}
