import { reactive } from 'vue';
import type { RouteQuery } from '../../../core/navigation';
import { listOf, number, recordOf, recordOr, replyRecord, text, textOr } from '../../../core/reply';
import { refundProgressRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { REFUND_REFRESH_STOP_MS } from '../../../core/timing';

const readLine = recordOf({ g_image: text, g_name: text, zprice: text, num: text });
export type RefundLine = NonNullable<ReturnType<typeof readLine>>;

const readStatus = recordOr({
  /** 0 under review, 1 refunded, 2 refused. */
  status: number,
  /** The reason of a refusal, as rich text. */
  content: text,
});
export type RefundStatus = ReturnType<typeof readStatus>;

export interface RefundStep {
  title: string;
  caption: string;
}

export const REFUSED = '申请驳回';

/** The status title: none before the first reply or for an unknown status. */
export function statusTitle(status: number | undefined): { title: string; note: string } | undefined {
  if (status === 0) return { title: '审核中', note: '' };
  if (status === 1) return { title: '退款成功', note: '已到账' };
  if (status === 2) return { title: REFUSED, note: '' };
  return undefined;
}

/** The two steps, captioned with the day the screen fetched. */
export function refundSteps(status: number | undefined, fetchDate: string): RefundStep[] {
  const second = status === 2 ? { title: REFUSED, caption: fetchDate } : { title: '提交成功', caption: '' };
  return [{ title: '审核中', caption: fetchDate }, second];
}

/** How far the steps are reached: the position `status` gives, the last step at most; -1 for none. */
export function reachedStep(status: number | undefined): number {
  if (status === undefined || status < 0) return -1;
  return Math.min(status, 1);
}

/** The phone's date as year-month-day without leading zeros: 2026-1-5. */
export function fetchDateText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The state of a refund the shopper applied for, fetched when opened and on every pull-down. */
export function createRefundProgressScreen(ctx: ScreenContext, page: ScreenPage) {
  const { scope } = page;
  const state = reactive({
    goods: [] as RefundLine[],
    zprice: '0',
    status: readStatus(undefined),
    /** The day of the latest fetch. */
    riqi: '',
  });
  let oid: string[] = [];

  async function getstatus(): Promise<void> {
    state.riqi = fetchDateText(new Date());
    const data = replyRecord(await scope.ajax({ path: ctx.api.tui_status, data: { oid } }));
    if (!data) return;
    state.goods = listOf(readLine)(data.goods);
    state.zprice = textOr('0')(data.zprice);
    state.status = readStatus(data.status);
  }

  return screenModel({
    state,
    onLoad(query: RouteQuery) {
      oid = refundProgressRoute.read(query).oid;
      scope.run(getstatus);
    },
    onPullDownRefresh() {
      scope.run(getstatus);
      scope.after(REFUND_REFRESH_STOP_MS, () => page.stopPullDownRefresh());
    },
  });
}
