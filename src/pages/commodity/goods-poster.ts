import { reactive } from 'vue';
import { asText, replyRecord } from '../../core/reply';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { SAVED_TOAST_MS } from '../../core/timing';
import { goodsPosterLayout } from './poster';

export interface GoodsPosterOptions {
  gid(): string;
  /** The goods' first picture, if it has one. */
  picture(): string | undefined;
  name(): string;
  /** The goods' price as the server wrote it. */
  price(): string;
}

/** "推荐补贴": the share poster of the goods with its QR code, in a sheet; a press and hold saves it. */
export function createGoodsPoster(ctx: ScreenContext, scope: ScreenScope, goods: GoodsPosterOptions) {
  const state = reactive({
    /** The QR code's address. */
    erweima: '',
    /** The poster's price text. */
    a: '',
    /** The composed share poster. */
    b64: undefined as Blob | undefined,
    /** The poster sheet is open. */
    showposter: false,
    /** The poster could not be drawn (a picture would not load). */
    posterfail: false,
  });

  /** Each poster opening counts up, so that a late answer for an earlier one is dropped. */
  let posterRun = 0;

  /** The QR code's address; a poster without one is still drawn when the request fails. */
  async function erweimaOf(): Promise<string> {
    const reply = await scope.ajax({ path: ctx.api.goods_erweima, data: { type: 1, gid: goods.gid() } }).catch((err: unknown) => {
      if (scope.closed) throw err;
      return undefined;
    });
    return asText(replyRecord(reply)?.erweima);
  }

  async function composePoster(run: number) {
    const erweima = await erweimaOf();
    if (run !== posterRun) return;
    state.erweima = erweima;
    const layout = goodsPosterLayout({
      picture: goods.picture(),
      qr: erweima === '' ? undefined : erweima,
      title: goods.name(),
      price: state.a,
    });
    try {
      const poster = await scope.live(ctx.platform.media.composePoster(layout));
      if (run === posterRun) state.b64 = poster;
    } catch (error) {
      if (run === posterRun) state.posterfail = true;
      ctx.log('goods poster not composed', error);
    }
  }

  return {
    state,
    /** "推荐补贴": opens the sheet and composes the poster. */
    tuijian() {
      state.a = `¥${goods.price()}`;
      state.b64 = undefined;
      state.posterfail = false;
      state.showposter = true;
      posterRun += 1;
      const run = posterRun;
      scope.run(() => composePoster(run));
    },
    closeposter() {
      state.showposter = false;
    },
    /** A press and hold on the poster saves it to the album. */
    async baocun() {
      const poster = state.b64;
      if (!poster) return;
      try {
        await scope.live(ctx.platform.media.savePicture(poster, `zedarov-${goods.gid()}.png`));
      } catch (error) {
        ctx.log('goods poster not saved', error);
        return;
      }
      state.showposter = false;
      ctx.ui.toast({ title: '保存图片成功', icon: 'none', durationMs: SAVED_TOAST_MS });
    },
  };
}

export type GoodsPoster = ReturnType<typeof createGoodsPoster>;
