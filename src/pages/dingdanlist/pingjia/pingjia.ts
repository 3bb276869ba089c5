import { reactive } from 'vue';
import type { RouteQuery } from '../../../core/navigation';
import { pickPicture, refusalText, storePicture, UPLOAD_REFUSED_TEXT } from '../../../core/picture-upload';
import { isOk, listOf, member, recordOf, recordOr, replyRecord, text } from '../../../core/reply';
import { showRefusal } from '../../../core/refusal';
import { reviewRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LEAVE_DELAY_MS } from '../../../core/timing';

export const SLOT_COUNT = 3;
export const UPLOADING_TEXT = '上传中...';

const readGoods = recordOr({ g_image: text, g_name: text, price: text, num: text });
const readEntry = recordOf({ goods_data: readGoods });
export type ReviewGoods = ReturnType<typeof readGoods>;

/** One picture slot: empty, a picked picture on its way up (`local`), or stored (`url`). */
export interface PictureSlot {
  local: string;
  url: string;
  uploading: boolean;
}

const emptySlot = (): PictureSlot => ({ local: '', url: '', uploading: false });

/**
 * The review of one order group: stars for the goods, the store and the service, a text and up to
 * three pictures. What is sent is what the shopper sees: "提交" waits for uploads still under way,
 * and a failed upload says so and empties its slot.
 */
export function createReviewScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    order: [] as ReviewGoods[],
    /** Stars for the goods, the store and the service; 0 until rated. */
    num: 0,
    shop_num: 0,
    service_num: 0,
    content: '',
    slots: Array.from({ length: SLOT_COUNT }, emptySlot),
  });
  let route = reviewRoute.read({});
  /** The latest pick of each slot: an upload that a later pick overtook changes nothing. */
  const picks = Array.from({ length: SLOT_COUNT }, () => 0);
  const uploads = new Set<Promise<void>>();

  async function getgoods(): Promise<void> {
    const reply = await scope.ajax({ path: ctx.api.comment_view, data: { shop_id: route.sid, o_code: route.o_code } });
    const order = member(replyRecord(reply), 'order');
    if (Array.isArray(order)) state.order = listOf(readEntry)(order).map((entry) => entry.goods_data);
  }

  async function addPicture(k: number): Promise<void> {
    const slot = state.slots[k];
    if (!slot) return;
    const picked = await scope.live(pickPicture(ctx));
    if (!picked) return;
    const pick = (picks[k] ?? 0) + 1;
    picks[k] = pick;
    Object.assign(slot, { local: picked.url, url: '', uploading: true });
    const upload = scope.live(storePicture(ctx, picked, UPLOADING_TEXT)).then((stored) => {
      if (picks[k] !== pick) return;
      slot.uploading = false;
      if ('url' in stored) {
        slot.url = stored.url;
        return;
      }
      slot.local = '';
      ctx.ui.toast({ title: 'refused' in stored ? refusalText(stored) : UPLOAD_REFUSED_TEXT, icon: 'none' });
    });
    uploads.add(upload);
    try {
      await upload;
    } finally {
      uploads.delete(upload);
    }
  }

  const submit = scope.once(async () => {
    while (uploads.size > 0) await Promise.allSettled([...uploads]);
    const reply = await scope.ajax({
      path: ctx.api.save_comment,
      data: {
        shop_id: route.sid,
        num: state.num,
        shop_num: state.shop_num,
        service_num: state.service_num,
        content: state.content,
        // always three parts: an empty slot is an empty text
        image: state.slots.map((slot) => slot.url).join(','),
        o_code: route.o_code,
      },
    });
    if (!isOk(reply)) {
      showRefusal(ctx.ui, reply);
      return;
    }
    ctx.ui.toast({ title: '评价成功', icon: 'none' });
    await scope.wait(LEAVE_DELAY_MS);
    ctx.nav.back();
  });

  return screenModel({
    state,
    submit,
    onLoad(query: RouteQuery) {
      route = reviewRoute.read(query);
      scope.run(getgoods);
    },
    /** A tap on slot k (0 to 2): a new picture for it. */
    pickInto(k: number): void {
      scope.run(() => addPicture(k));
    },
  });
}
