import { keepPictures } from '../../platform/pictureLoading';

/** Leaves the first screen's own requests the line to themselves. */
export const KEEP_PICTURES_AFTER_MS = 3000;

/** Once the app has started, the pictures of every screen are kept, so they show offline too. */
export function keepOwnPictures(): void {
  setTimeout(() => {
    import('./ownPictures')
      .then(({ OWN_PICTURES }) => void keepPictures(OWN_PICTURES))
      // offline before the list was ever fetched: kept at the next start
      .catch(() => {});
  }, KEEP_PICTURES_AFTER_MS);
}
