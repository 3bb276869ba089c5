import { listOf, recordOf, text } from '../../core/reply';

const readPicture = recordOf({ image: text });
/** A picture of a review, as the review lists send them. */
export type ReviewPicture = NonNullable<ReturnType<typeof readPicture>>;

/** The pictures of a review; entries without an address are left out. */
export const readReviewPictures = listOf((raw): ReviewPicture | undefined => {
  const picture = readPicture(raw);
  return picture && picture.image !== '' ? picture : undefined;
});
