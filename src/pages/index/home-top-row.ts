import { reactive } from 'vue';
import { createHomeChatLink, currentChatId, lianxiren } from '../../core/chat/links';
import { messagesRoute, searchRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { LOCATION_WAIT_MS } from '../../core/timing';

export const LOCATING_TEXT = '定位中';
export const LOCATING_FAILED_TEXT = '定位失败';

/** Where the position of the device stands: asked for, known, or refused or not found in time. */
export type Locating = 'pending' | 'located' | 'failed';

/** Splits "浙江省杭州市西湖区文三路259号" after the city into the district and the rest. */
export function splitAddress(address: string, city: string): { district: string; street: string } {
  const at = city === '' ? -1 : address.indexOf(city);
  const rest = at < 0 ? address : address.slice(at + city.length);
  const match = /^(.+?(?:区|县|市|旗))(.*)$/u.exec(rest);
  return match ? { district: match[1] ?? '', street: match[2] ?? '' } : { district: '', street: rest };
}

/** The message badge's number; none at all when nothing is unread. */
export function badgeContent(nums: number): number | undefined {
  return nums === 0 ? undefined : nums;
}

/** The city shown for a picked place: the four characters at positions 3 to 6 of its address. */
export function cityOfPlace(address: string): string {
  return [...address].slice(3, 7).join('');
}

/**
 * The home tab's top row: the located place, the search box, and the message picture with the
 * unread total of the chat connection that the home tab keeps.
 */
export function createHomeTopRow(ctx: ScreenContext, scope: ScreenScope) {
  const state = reactive({
    city: '',
    district: '',
    street: '',
    lng: '' as number | '',
    lat: '' as number | '',
    locating: 'pending' as Locating,
    /** The unread total on the message picture's badge. */
    nums: 0,
    /** The shopper's chat id. */
    uid: '',
  });
  const chat = createHomeChatLink(ctx, scope, (total) => (state.nums = total));

  /**
   * A refused position, or none within a while, says so in the top row; a position arriving later
   * still counts.
   */
  async function locate(): Promise<void> {
    if (state.locating !== 'located') state.locating = 'pending';
    const giveUp = scope.after(LOCATION_WAIT_MS, () => {
      if (state.locating === 'pending') state.locating = 'failed';
    });
    let position;
    try {
      position = await scope.live(ctx.platform.position.getPosition());
    } catch (err) {
      giveUp();
      if (state.locating === 'pending') state.locating = 'failed';
      throw err;
    }
    giveUp();
    state.locating = 'located';
    state.city = position.city;
    const { district, street } = splitAddress(position.address, position.city);
    state.district = district;
    state.street = street;
    state.lng = position.longitude;
    state.lat = position.latitude;
    ctx.store.set('lng', position.longitude);
    ctx.store.set('lat', position.latitude);
  }

  /** A refused or missing position is no fault of the screen's: the top row says so. */
  const relocate = () => scope.run(() => locate().catch(() => undefined));

  return {
    state,
    /** On load: the chat connection, under the shopper's chat id. */
    connect() {
      state.uid = currentChatId(ctx);
      scope.run(chat.check);
    },
    /** On each showing: the position and the unread total. */
    refresh() {
      relocate();
      scope.run(() => lianxiren(ctx, scope, (total) => (state.nums = total)));
    },
    relocate,
    /** A tap on the city: the map chooser; the located coordinates stay. */
    chooseCity() {
      const near = typeof state.lng === 'number' && typeof state.lat === 'number' ? { longitude: state.lng, latitude: state.lat } : undefined;
      scope.run(async () => {
        const place = await scope.live(ctx.platform.position.choosePlace(near));
        if (place) state.city = cityOfPlace(place.address);
      });
    },
    /** The row's place: the city, or where locating stands. */
    cityLabel(): string {
      if (state.city !== '') return state.city;
      return state.locating === 'failed' ? LOCATING_FAILED_TEXT : LOCATING_TEXT;
    },
    openSearch() {
      ctx.nav.push(searchRoute());
    },
    openMessages() {
      ctx.nav.push(messagesRoute());
    },
  };
}

export type HomeTopRow = ReturnType<typeof createHomeTopRow>;
