import { reactive } from 'vue';
import type { JsonRecord } from '../../core/reply';
import { storeReviewsRoute } from '../../core/routes';
import type { ScreenContext } from '../../core/screen';
import { readReview, type GoodsReview } from './goods-detail';

/** The goods detail's two pages: its details, and its latest review with "查看更多". */
export function createGoodsPages(ctx: ScreenContext, sid: () => string) {
  const state = reactive({
    lists: ['详情', '评价'] as const,
    /** The page shown: 0 the details, 1 the review. */
    isshow: 0 as 0 | 1,
    /** The latest review; an empty list when there is none. */
    comment: [] as GoodsReview | [],
    /** The reviews page has a review to show. */
    commentleght: true,
  });

  return {
    state,
    /** The review of a detail reply; a reply without the member changes nothing. */
    take(data: JsonRecord) {
      if (data.comment === undefined) return;
      const review = readReview(data.comment);
      state.comment = review ?? [];
      state.commentleght = review !== undefined;
    },
    qiehuan(index: number) {
      state.isshow = index === 1 ? 1 : 0;
    },
    gopmore() {
      if (sid() !== '') ctx.nav.push(storeReviewsRoute({ sid: sid() }));
    },
  };
}

export type GoodsPages = ReturnType<typeof createGoodsPages>;
