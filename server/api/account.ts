import { usableCoupons } from '../shop/coupons.ts';
import { distanceMetres, distanceText } from '../shop/distance.ts';
import { decimalInt, MOBILE, pointOf, type Point } from '../shop/fields.ts';
import { storeById } from '../shop/lookups.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import type { Store, User } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { localDate } from '../shop/time.ts';
import { readUpload, UPLOAD_PATH } from '../shop/uploads.ts';
import { signedIn } from './guard.ts';
import { codeRefusal } from './login.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** `update_phone`: the number belongs to another account. */
export const PHONE_TAKEN_CODE = 3;
/** The longest nickname kept, in characters. */
export const NICKNAME_MAX_CHARS = 16;
/** The earliest birthday year taken. */
const FIRST_BIRTH_YEAR = 1900;

const APP_DESCRIPTION = `<p>Zedarov是一款专注本地门店清仓特卖的购物应用，帮助您发现附近门店的临期好物与折扣商品。</p>
<p>在这里，您可以浏览附近门店的清仓商品，将多家门店的商品一起加入购物车，选择配送到家或到店自提，并通过支付宝或微信支付完成付款。</p>
<p>开通会员可享受更多优惠，邀请好友还能获得推荐补贴。</p>
<p>客服热线：400-820-8820（每日9:00-21:00）</p>`;

/** The record the my tab and the settings screen read; the birthday in its three parts. */
function userRecord(user: User): JsonReply {
  const [birth_year = '', birth_month = '', birth_day = ''] = user.birth === '' ? [] : user.birth.split('-');
  return { image: user.image, nickname: user.nickname, level: user.level, birth_year, birth_month, birth_day, phone: user.phone };
}

/** The stored upload an avatar address names, as the path the server serves it under. */
function uploadedPicture(state: ShopState, address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address, 'http://local.invalid').pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(UPLOAD_PATH)) return undefined;
  const name = path.slice(UPLOAD_PATH.length);
  return readUpload(state.uploads, name) ? path : undefined;
}

/** A nickname as kept, or the refusal's text. */
function nicknameOf(text: string | undefined): { nickname: string } | { refused: string } {
  const nickname = (text ?? '').trim();
  if (nickname === '') return { refused: REFUSAL.nicknameEmpty };
  if ([...nickname].length > NICKNAME_MAX_CHARS) return { refused: REFUSAL.nicknameTooLong };
  if (/\p{Cc}/u.test(nickname)) return { refused: REFUSAL.nicknameCharacters };
  return { nickname };
}

/** A real day between 1900 and today, written "YYYY-MM-DD"; undefined for anything else. */
export function birthdayOf(year: string | undefined, month: string | undefined, day: string | undefined, today: string): string | undefined {
  const [y, m, d] = [year, month, day].map((part) => (part !== undefined && /^\d{1,4}$/.test(part) ? Number(part) : undefined));
  if (y === undefined || m === undefined || d === undefined || y < FIRST_BIRTH_YEAR) return undefined;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  const written = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  return written <= today ? written : undefined;
}

function favouriteRecord(id: number, store: Store, from: Point | undefined): JsonReply {
  return {
    id,
    sid: store.id,
    image: store.shop_tit_img,
    name: store.shop_name,
    distancekm: from ? distanceText(distanceMetres(from, store)) : '',
    star_num: store.avg_number,
    busines_status: store.busines_status,
  };
}

export const accountApi: ApiArea = {
  // An id the server does not know (or an account switched off) answers a null user: the app asks to sign in again.
  'user/get_user_data': (_fields, { user }) => ok({ user: user ? userRecord(user) : null }),

  'user/update_image': signedIn((fields, { state, user }) => {
    const picture = uploadedPicture(state, fields.image ?? '');
    if (!picture) return refuse(REFUSAL.avatarUnknown);
    user.image = picture;
    return ok(undefined, DONE.changed);
  }),

  'user/update_nickname': signedIn((fields, { user }) => {
    const result = nicknameOf(fields.nickname);
    if ('refused' in result) return refuse(result.refused);
    user.nickname = result.nickname;
    return ok(undefined, DONE.changed);
  }),

  'user/update_birth': signedIn((fields, { user }) => {
    const birth = birthdayOf(fields.birth_year, fields.birth_month, fields.birth_day, localDate(new Date()));
    // not 1: the app takes 1 as changed
    if (!birth) return refuse(REFUSAL.birthdayWrong, 2);
    user.birth = birth;
    return ok(undefined, DONE.changed);
  }),

  // The code proves the new number is the shopper's; only then is it told whether another account holds it.
  'user/update_phone': signedIn((fields, ctx) => {
    const { state, user } = ctx;
    const phone = fields.phone ?? '';
    if (!MOBILE.test(phone)) return refuse(REFUSAL.phoneWrong);
    const refused = codeRefusal(state, ctx, phone, fields.code ?? '');
    if (refused) return refused;
    if (state.users.some((u) => u.phone === phone && u.id !== user.id)) return refuse(REFUSAL.phoneTaken, PHONE_TAKEN_CODE);
    user.phone = phone;
    return ok(undefined, DONE.phoneChanged);
  }),

  'shop/get_sys': (_fields, { site }) => ok({ applogo: `${site}/static/img/logo.png`, content: APP_DESCRIPTION }),

  // The stores followed last come first; distances only when the body gives a position.
  'user/shop_collect': signedIn((fields, { state, user }) => {
    const from = pointOf(fields);
    const records = [...user.favourites]
      .reverse()
      .flatMap((f) => {
        const store = storeById(state, f.sid);
        return store ? [favouriteRecord(f.id, store, from)] : [];
      });
    return ok(records);
  }),

  'user/cancel_collect': signedIn((fields, { user }) => {
    const id = decimalInt(fields.id);
    if (id === undefined || !user.favourites.some((f) => f.id === id)) return refuse(REFUSAL.unknownFavourite);
    user.favourites = user.favourites.filter((f) => f.id !== id);
    return ok(undefined, DONE.deleted);
  }),

  'user/user_coupons': signedIn((_fields, { state, user }) => {
    const coupons = usableCoupons(state, user, localDate(new Date()));
    if (coupons.length === 0) return refuse(REFUSAL.noCoupons);
    return ok(coupons.map((c) => ({
      money: c.money,
      target: c.target,
      name: c.name,
      shop_name: storeById(state, c.sid)?.shop_name ?? '',
      shop_id: c.sid,
      end_date: c.end_date,
    })));
  }),
};
