// What the Done button decides from the draft: whether an edit changed anything, whether the
// post is blank, and the multipart parts it sends.
import type { UploadData, UploadPart } from '../../core/api/multipart';
import type { ReviewSubject } from './composeSlice';

export interface DraftToSend {
  /** the draft's text, trimmed */
  text: string;
  image: unknown;
  video: unknown;
  review: ReviewSubject | null | undefined;
  /** the edited post's id; empty for a new post */
  editPost?: string | false;
  /** the review the edited post started with */
  startReview?: ReviewSubject | null;
  /** "tag_page" when the composer was opened from a strain or product page */
  sender?: string;
}

const present = (review: ReviewSubject | null | undefined): review is ReviewSubject =>
  !!review && typeof review === 'object';

/** Present on both sides with any field of the current one differing, or present on one side only. */
export function reviewChanged(
  current: ReviewSubject | null | undefined,
  start: ReviewSubject | null | undefined,
): boolean {
  if (present(current) && present(start)) {
    return (Object.keys(current) as Array<keyof ReviewSubject>).some(
      (key) => current[key] !== start[key],
    );
  }
  return present(current) || present(start);
}

export function isUnchangedEdit(
  text: string,
  startText: string,
  review: ReviewSubject | null | undefined,
  startReview: ReviewSubject | null | undefined,
): boolean {
  return text === startText && !reviewChanged(review, startReview);
}

export function isBlank({
  text,
  image,
  video,
}: Pick<DraftToSend, 'text' | 'image' | 'video'>): boolean {
  return !image && !video && text === '';
}

/** A review goes out only once its stars were touched. */
export function isRated(review: ReviewSubject | null | undefined): review is ReviewSubject {
  return present(review) && typeof review.rating === 'number' && review.rating > 0;
}

export function uploadParts(draft: DraftToSend): UploadPart[] {
  const { text, image, review, editPost, startReview, sender } = draft;
  const parts: UploadPart[] = [{ name: 'content', data: text }];
  // an edit whose review went, or was swapped for one not yet rated, drops the stored review
  if (editPost && present(startReview) && !isRated(review))
    parts.push({ name: 'tagId', data: null });
  if (sender) parts.push({ name: 'screenName', data: sender });
  if (!editPost && image) parts.push({ name: 'image', data: image as UploadData });
  if (isRated(review)) {
    parts.push({ name: 'tagId', data: review.id as UploadData });
    parts.push({ name: 'tagRating', data: review.rating });
    if (review.type) parts.push({ name: 'type', data: review.type });
  }
  return parts;
}
