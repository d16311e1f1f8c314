// The drawn sizes of post photos, by picture address. A page's photos are asked for as soon as
// its answer is read, so they are on their way (and often sized) while its cards are drawn; a
// card drawn again (scrolled back into the list's window, or in another list) takes its final
// size at once, so cards above the window never change height.
import { useEffect, useState } from 'react';
import { getWindow } from '../../platform/device';
import { pictureSizes, warmPictures } from '../../platform/pictureLoading';
import type { PostRecord } from '../../core/records';
import defaultAvatar from '../../assets/profile/defaultAvatar.png';
import fullStar from '../../assets/rating/fullStar.png';
import halfStar from '../../assets/rating/halfStar.png';
import emptyStar from '../../assets/rating/emptyStar.png';

/** The window width when this unit loads; photos are sized from it. */
const W = getWindow().width;

export type Size = { width: number; height: number };
export const SQUARE: Size = { width: W, height: W };

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The drawn size of a photo of the given pixel size on a window `w` wide. */
export function photoSize(w: number, width: number, height: number): Size {
  if (!(width > 0) || !(height > 0)) return { width: w, height: w };
  const r = height / width;
  if (r < 0.5) return { width: roundHalfUp(w * (1.5 - r)), height: roundHalfUp(w / 2) };
  if (r <= 2) return { width: roundHalfUp(w), height: roundHalfUp(w * r) };
  return { width: roundHalfUp(w), height: roundHalfUp(2 * w) };
}

const drawnSizes = new Map<string, Size>();
const askedSizes = new Map<string, Promise<Size>>();

export function resetPhotoSizesForTests(): void {
  drawnSizes.clear();
  askedSizes.clear();
}

/** The drawn size of a picture, read once per address however many cards or lists ask. */
function askPhotoSize(image: string): Promise<Size> {
  const known = drawnSizes.get(image);
  if (known) return Promise.resolve(known);
  let asked = askedSizes.get(image);
  if (!asked) {
    asked = new Promise<Size>((resolve) => {
      const settle = (drawn: Size) => {
        drawnSizes.set(image, drawn);
        askedSizes.delete(image);
        resolve(drawn);
      };
      pictureSizes.get(
        image,
        (width, height) => settle(photoSize(W, width, height)),
        () => settle(SQUARE),
      );
    });
    askedSizes.set(image, asked);
  }
  return asked;
}

export const photoOf = (record: PostRecord): string | null =>
  !record.video && record.image ? record.image : null;

/** Reads the picture sizes of posts before their cards are drawn, so they are drawn once at their size. */
export function askPhotoSizes(records: readonly PostRecord[]): void {
  for (const record of records) {
    const image = photoOf(record);
    if (image && !drawnSizes.has(image) && !askedSizes.has(image)) void askPhotoSize(image);
  }
}

/**
 * Fetches the small pictures of these posts' cards (avatars, a review's stars) beside their
 * photos, so they are drawn with the cards rather than a little after.
 */
export function warmCardPictures(records: readonly PostRecord[]): void {
  const urls: string[] = [];
  for (const record of records) {
    urls.push(typeof record.avatar === 'string' && record.avatar ? record.avatar : defaultAvatar);
    if (record.review) urls.push(fullStar, halfStar, emptyStar);
  }
  warmPictures(urls);
}

/** Settles once the photos of these posts are sized (or could not be). */
export function photoSizesSettled(records: readonly PostRecord[]): Promise<void> {
  const waits: Array<Promise<Size>> = [];
  for (const record of records) {
    const image = photoOf(record);
    if (image && !drawnSizes.has(image)) waits.push(askPhotoSize(image));
  }
  return Promise.all(waits).then(() => undefined);
}

/** The photo's drawn size: known at once when read before, else square until it arrives. */
export function usePhotoSize(image: string | null): Size {
  const [arrived, setArrived] = useState<{ image: string; size: Size } | null>(null);
  useEffect(() => {
    if (!image || drawnSizes.has(image)) return undefined;
    let live = true;
    void askPhotoSize(image).then((size) => {
      if (live) setArrived({ image, size });
    });
    return () => {
      live = false;
    };
  }, [image]);
  const known = image ? drawnSizes.get(image) : undefined;
  return known ?? (arrived && arrived.image === image ? arrived.size : SQUARE);
}
