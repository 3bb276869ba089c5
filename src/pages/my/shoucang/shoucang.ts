import { reactive } from 'vue';
import { isOk, listOf, number, numberOr, recordOf, replyData, replyMsg, text } from '../../../core/reply';
import { storeRoute } from '../../../core/routes';
import { isActionEnded } from '../../../core/scope';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LOCATION_WAIT_MS, REMOVED_TOAST_MS } from '../../../core/timing';

export const REMOVE_TEXT = '确定删除该店铺吗';

/** A followed store as `shop_collect` lists it; `id` is the favourite's own, for removing it. */
const readFavourite = recordOf({
  id: text,
  sid: text,
  image: text,
  name: text,
  distancekm: text,
  /** 0 hides the star row. */
  star_num: numberOr(0),
  /** 1 open, 0 not open. */
  busines_status: number,
});
export type Favourite = NonNullable<ReturnType<typeof readFavourite>>;
const readFavourites = listOf(readFavourite);

/** The status line of a favourite; nothing for a status the app does not know. */
export function statusText(favourite: Pick<Favourite, 'busines_status'>): string {
  if (favourite.busines_status === 1) return '营业中';
  if (favourite.busines_status === 0) return '未营业';
  return '';
}

/**
 * The favourites screen: the followed stores with their distance from the phone. Without a
 * position (refused, unavailable or none in time) the list still comes, without distances; a
 * position that arrives late loads it again with them.
 */
export function createFavouritesScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    list: [] as Favourite[],
    lng: '' as number | '',
    lat: '' as number | '',
  });

  function load(lng: number | '', lat: number | '') {
    // sent beside the list, as the server expects; its reply is not read
    scope.run(() => scope.ajax({ path: ctx.api.car_buy_goods, data: { lng, lat } }));
    scope.run(async () => {
      const data = replyData(await scope.ajax({ path: ctx.api.shop_collect, data: { lng, lat } }));
      if (Array.isArray(data)) state.list = readFavourites(data);
    });
  }

  function getlist() {
    let loaded = false;
    const withoutPosition = () => {
      if (loaded) return;
      loaded = true;
      load('', '');
    };
    const giveUp = scope.after(LOCATION_WAIT_MS, withoutPosition);
    scope.run(async () => {
      let position;
      try {
        position = await scope.live(ctx.platform.position.getPosition());
      } catch (err) {
        giveUp();
        if (isActionEnded(err)) throw err;
        withoutPosition();
        return;
      }
      giveUp();
      if (typeof position.latitude !== 'number' || !Number.isFinite(position.latitude)) {
        withoutPosition();
        return;
      }
      loaded = true;
      state.lng = position.longitude;
      state.lat = position.latitude;
      load(state.lng, state.lat);
    });
  }

  return screenModel({
    state,
    onShow() {
      getlist();
    },
    gostore(favourite: Favourite) {
      ctx.nav.push(storeRoute({ sid: favourite.sid }));
    },
    /** "删除": asked first; a refusal keeps the row without a word. */
    shanchu: scope.once(async (favourite: Favourite) => {
      const confirmed = await scope.live(ctx.ui.dialog({ title: '提示', content: REMOVE_TEXT, showCancel: true }));
      if (!confirmed) return;
      const reply = await scope.ajax({ path: ctx.api.cancel_collect, data: { id: favourite.id } });
      if (!isOk(reply)) return;
      ctx.ui.toast({ title: replyMsg(reply), icon: 'success', durationMs: REMOVED_TOAST_MS });
      getlist();
    }),
  });
}
