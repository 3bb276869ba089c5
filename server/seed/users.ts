import type { DeliveryAddress, ExternalAccount, User } from '../shop/model.ts';
import { newUser } from '../shop/accounts.ts';
import { avatarPicture } from '../shop/picture-paths.ts';

/** The phone number of the demo user, whose account is the richest. */
export const DEMO_PHONE = '13800138000';
export const DEMO_USER_ID = '10001';
/** A shopper without an address whose cart is short of a store's minimum: the checkout's refusals. */
export const SHORT_CART_USER_ID = '10003';
/** An account switched off by the operator: signing in with its number is refused. */
export const DISABLED_PHONE = '13500135000';

const address = (a: Omit<DeliveryAddress, 'province' | 'city'>): DeliveryAddress => ({
  ...a,
  province: '浙江省',
  city: '杭州市',
});

export function seedUsers(): User[] {
  return [
    {
      id: DEMO_USER_ID,
      phone: DEMO_PHONE,
      nickname: '小鹿爱逛街',
      image: avatarPicture('ZD8K3M'),
      level: 2,
      exten_code: 'ZD8K3M',
      inviter_id: null,
      birth: '1992-05-18',
      addresses: [
        address({ id: 1, name: '林晓', phone: DEMO_PHONE, county: '西湖区', addr: '文三路嘉绿苑小区12幢2单元501', default: 1, lng: 120.1321, lat: 30.2794 }),
        address({ id: 2, name: '林晓', phone: DEMO_PHONE, county: '上城区', addr: '延安路98号湖滨银泰in77写字楼8楼', default: 0, lng: 120.1649, lat: 30.2590 }),
        address({ id: 3, name: '林妈妈', phone: '13905712288', county: '拱墅区', addr: '湖墅南路信义坊3幢1102', default: 0, lng: 120.1518, lat: 30.2911 }),
      ],
      cart: [],
      coupons: [
        { coupon_id: 1, used: false },
        { coupon_id: 2, used: false },
        { coupon_id: 9, used: false },
        { coupon_id: 3, used: true },
        { coupon_id: 8, used: false },
        { coupon_id: 14, used: false },
      ],
      favourites: [
        { id: 1, sid: 1 },
        { id: 2, sid: 4 },
        { id: 3, sid: 6 },
        { id: 4, sid: 8 },
      ],
    },
    {
      id: '10002',
      phone: '13900139000',
      nickname: '阿杰',
      image: avatarPicture('ZD4P7Q'),
      level: 0,
      exten_code: 'ZD4P7Q',
      inviter_id: DEMO_USER_ID,
      birth: '',
      addresses: [
        address({ id: 4, name: '张杰', phone: '13900139000', county: '滨江区', addr: '江南大道3688号宝龙城市广场公寓1506', default: 1, lng: 120.1960, lat: 30.2160 }),
      ],
      cart: [],
      coupons: [],
      favourites: [{ id: 5, sid: 7 }],
    },
    {
      id: SHORT_CART_USER_ID,
      phone: '13700137000',
      nickname: '晴天的猫',
      image: avatarPicture('ZD2W9E'),
      level: 1,
      exten_code: 'ZD2W9E',
      inviter_id: DEMO_USER_ID,
      birth: '1998-11-02',
      addresses: [],
      cart: [],
      coupons: [],
      favourites: [],
    },
    {
      id: '10004',
      phone: '13600136000',
      nickname: '拱墅老李',
      image: avatarPicture('ZD6T1R'),
      level: 0,
      exten_code: 'ZD6T1R',
      inviter_id: '10002',
      birth: '1975-03-09',
      addresses: [],
      cart: [],
      coupons: [],
      favourites: [],
    },
    { ...newUser('10005', DISABLED_PHONE, 'ZD9X5V'), nickname: '已停用账号', disabled: true },
  ];
}

/**
 * External accounts the server knows, with the ids the web build's demo sign-in hands out: each
 * provider's "bound" account belongs to a seeded user; one WeChat account signed in before but
 * never bound a phone. The "new" ones are unknown until they sign in.
 */
export function seedExternalAccounts(): ExternalAccount[] {
  return [
    { kind: 'wx', id: 'demo-weixin-bound', uid: DEMO_USER_ID },
    { kind: 'qq', id: 'demo-qq-bound', uid: '10002' },
    { kind: 'wb', id: 'demo-sinaweibo-bound', uid: '10003' },
    { kind: 'wx', id: 'demo-weixin-unbound', uid: null },
  ];
}
