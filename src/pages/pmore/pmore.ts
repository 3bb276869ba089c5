import { reactive } from 'vue';
import type { RouteQuery } from '../../core/navigation';
import { asList, asNumber, asText, isRecord, replyRecord } from '../../core/reply';
import type { ScreenContext, ScreenPage } from '../../core/screen';
import { readPictures, type ReviewPicture } from '../store/store-records';

export interface ReviewEntry {
  u_image: string;
  u_name: string;
  number: number;
  create: string;
  content: string;
  /** Absent when the review has no pictures: then no picture row. */
  goods_img: ReviewPicture[] | undefined;
}

function readEntry(raw: unknown): ReviewEntry | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    u_image: asText(raw.u_image),
    u_name: asText(raw.u_name),
    number: asNumber(raw.number) ?? 0,
    create: asText(raw.create),
    content: asText(raw.content),
    goods_img: Array.isArray(raw.goods_img) ? readPictures(raw.goods_img) : undefined,
  };
}

/** All reviews of one store, in the server's order. */
export function createPmoreScreen(ctx: ScreenContext, _page: ScreenPage) {
  const state = reactive({ p: [] as ReviewEntry[] });

  async function getlist(sid: string) {
    const data = replyRecord(await ctx.req.ajax({ path: ctx.api.get_user_ping_all, data: { sid } }));
    if (!data) return;
    state.p = asList(data.shop_comment).map(readEntry).filter((r): r is ReviewEntry => r !== undefined);
  }

  return {
    state,
    onLoad(query: RouteQuery) {
      void getlist(query.sid ?? '').catch(() => undefined);
    },
  };
}
