/*
 * Fetches the reviews of the store named in the route once, when the screen loads, and turns the
 * raw reply into typed entries. `onLoad` reads the store id and hands it to `getlist`, which
 * replaces the whole list.
 */
import { reactive } from 'vue';
import { readReviewPictures, type ReviewPicture } from '../../components/review-card/review-pictures';
import type { RouteQuery } from '../../core/navigation';
import { listOf, numberOr, recordOf, replyRecord, text } from '../../core/reply';
import { storeReviewsRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';

/**
 * A missing score reads as 0. The pictures keep the difference between no array, which gives
 * undefined, and an array, which is read even when empty.
 */
const readEntry = recordOf({
  u_image: text,
  u_name: text,
  number: numberOr(0),
  create: text,
  content: text,
  /** Absent when the review has no pictures: then no picture row. */
  goods_img: (raw): ReviewPicture[] | undefined => (Array.isArray(raw) ? readReviewPictures(raw) : undefined),
});
export type ReviewEntry = NonNullable<ReturnType<typeof readEntry>>;

/** All reviews of one store, in the server's order. */
export function createStoreReviewsScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ p: [] as ReviewEntry[] });

  async function getlist(sid: string) {
    const data = replyRecord(await scope.ajax({ path: ctx.api.get_user_ping_all, data: { sid } }));
    // A reply without a record leaves the list as it is.
    if (!data) return;
    state.p = listOf(readEntry)(data.shop_comment);
  }

  return screenModel({
    state,
    onLoad(query: RouteQuery) {
      const { sid } = storeReviewsRoute.read(query);
      scope.run(() => getlist(sid));
    },
  });
}
