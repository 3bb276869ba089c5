/*
 * Seeds the membership scheme: the cards and promotion materials on sale, more invited shoppers,
 * and a membership record for certain users. withMembership picks users by their sequential ids,
 * so it has to run before any ids are reissued. Its records are put together from three helpers,
 * for defaults, card terms and purchase histories. Dates are counted back from the `now` passed
 * in, and each history has a fixed random seed, so the same `now` gives the same result.
 */
import type { Material, MaterialOrder, MembershipRecord, TurnoverEntry, User, VipCard } from '../shop/model.ts';
import { addDays } from '../shop/membership.ts';
import { createRandom } from './random.ts';
import { localDate, localSecond, daysBefore } from '../shop/time.ts';
import { DEMO_USER_ID } from './users.ts';
import { newUser } from '../shop/accounts.ts';

export const materialPicture = (id: number): string => `/files/material/${id}`;

/**
 * The terms written out in withMembership (30, 90 and 365 days) repeat these lengths; change them
 * together.
 */
export function seedVipCards(): VipCard[] {
  return [
    { id: 1, name: '月卡会员', price: 29.9, days: 30, level: 1 },
    { id: 2, name: '季卡会员', price: 79.9, days: 90, level: 2 },
    { id: 3, name: '年卡会员', price: 268, days: 365, level: 3 },
  ];
}

export function seedMaterials(): Material[] {
  return [
    { id: 1, name: '清仓活动易拉宝（80×200cm）', price: 68, img: materialPicture(1) },
    { id: 2, name: '邀请二维码台卡（10个装）', price: 25, img: materialPicture(2) },
    { id: 3, name: '社区宣传单页（500张）', price: 45, img: materialPicture(3) },
    { id: 4, name: '门店橱窗贴（2张）', price: 18.8, img: materialPicture(4) },
  ];
}

/** Shoppers the demo shopper brought in besides the ones of the account seed. */
export function seedInvitees(): User[] {
  // Fields after the spread replace those newUser sets.
  return [
    { ...newUser('10011', '13700137011', 'ZD3H8N'), nickname: '西溪小王', inviter_id: DEMO_USER_ID },
    { ...newUser('10012', '13700137012', 'ZD7C4L'), nickname: '钱江妈妈', level: 3, inviter_id: DEMO_USER_ID },
    { ...newUser('10013', '13700137013', 'ZD5R2F'), nickname: '城西吃货', level: 1, inviter_id: DEMO_USER_ID },
  ];
}

/** A member's purchases on a few days of each of the last months. */
function turnover(seed: number, now: Date, months: number): TurnoverEntry[] {
  // A generator per member: changing one history leaves the others' numbers as they were.
  const random = createRandom(seed);
  const entries: TurnoverEntry[] = [];
  // Entries run from oldest to newest and stop at yesterday. With 2 months the first is 60 days
  // ago. The amount is drawn before the step, and swapping the draws would change every history.
  for (let daysAgo = months * 30; daysAgo >= 1; daysAgo -= random.int(3, 9)) {
    entries.push({ day: localDate(daysBefore(now, daysAgo)), fen: random.int(1500, 26000) });
  }
  return entries;
}

function record(partial: Partial<MembershipRecord>, joined: string): MembershipRecord {
  // `partial` comes last so that it overrides the defaults. The empty arrays are new on each call,
  // so members never share one.
  return { vip: null, balance_fen: 0, joined, turnover: [], withdrawals: [], vip_orders: [], material_orders: [], ...partial };
}

/** A term of `days` days that began `daysAgo` days before today. */
function term(now: Date, daysAgo: number, days: number) {
  const start = localDate(daysBefore(now, daysAgo));
  // The first day counts, hence the minus one: 90 days begun 20 days ago end 69 days from today.
  return { start, end: addDays(start, days - 1) };
}

/**
 * The scheme as the seed starts it: the demo shopper a member with a balance and material orders
 * in production, the members they referred buying month after month.
 */
export function withMembership(users: User[], now: Date): User[] {
  const joined = (daysAgo: number) => localDate(daysBefore(now, daysAgo));
  return users.map((user) => {
    switch (user.id) {
      case DEMO_USER_ID: {
        const address = user.addresses[0];
        // Rows are [id, material, status, days ago]. Prices repeat those of materials 1 and 2 in
        // seedMaterials, so a row for another material needs its own price. Each order copies the
        // address, and a shopper without one gets no orders.
        const orders: MaterialOrder[] = address
          ? ([[1, 2, 3, 40], [2, 1, 2, 12], [3, 2, 1, 3]] as const).map(([id, material, status, daysAgo]) => ({
            id,
            material_id: material,
            price: material === 1 ? 68 : 25,
            address: { ...address },
            status,
            create: localSecond(daysBefore(now, daysAgo)),
          }))
          : [];
        return { ...user, membership: record({ vip: term(now, 20, 90), balance_fen: 12850, material_orders: orders }, joined(260)) };
      }
      case '10002':
        return { ...user, membership: record({ turnover: turnover(2, now, 4) }, joined(150)) };
      case '10003':
        return { ...user, membership: record({ vip: term(now, 5, 30), turnover: turnover(3, now, 3) }, joined(120)) };
      case '10011':
        return { ...user, membership: record({ turnover: turnover(11, now, 2) }, joined(70)) };
      case '10012':
        return { ...user, membership: record({ vip: term(now, 100, 365), turnover: turnover(12, now, 5) }, joined(200)) };
      case '10013':
        return { ...user, membership: record({ vip: term(now, 10, 30) }, joined(12)) };
      default:
        // Everyone else passes through unchanged, as the same object.
        return user;
    }
  });
}
