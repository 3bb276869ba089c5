import type { Goods, Review, Store } from '../shop/model.ts';
import { avatarPicture, goodsPicture } from '../shop/picture-paths.ts';
import { createRandom, type Random } from './random.ts';
import { daysBefore, localMinute } from '../shop/time.ts';

export const REVIEWERS = ['小鹿爱逛街', '西湖边的猫', '阿杰', '晴天的猫', '吃货小王', '拱墅老李', '滨江程序员', '爱烘焙的陈姐', '早起的鸟儿', '杭漂小周'];

const TEXTS = [
  '东西很新鲜，价格比超市便宜不少，下次还来。',
  '临期但不影响品质，店家还送了小样，好评！',
  '配送很快，半小时就到了，包装也很仔细。',
  '到店自提很方便，老板人很好。',
  '性价比很高，就是数量有限，手慢无。',
  '和描述一致，日期也写得很清楚，放心。',
  '味道不错，家里小孩很喜欢。',
  '整体满意，希望多上一些清仓活动。',
];

/** More of what shoppers write, for the reviews on the goods the first ones leave out. */
const MORE_TEXTS = [
  '第二次买了，品质一直很稳定。',
  '包装完好，送来的时候还是冷藏的，很贴心。',
  '价格实惠，分量也足，推荐大家试试。',
  '比预想的好，家里人都说不错。',
  '店家回复很快，问什么都耐心解答。',
  '离家近，下班顺路取货很方便。',
  '这个价格买到很值，已经推荐给邻居了。',
  '日期新鲜，和图片一样，会回购。',
  '一般般吧，不过这个价位可以接受。',
  '送货师傅很客气，准时送达。',
  '囤了几件，用完再来。',
  '小区附近就有店，比网上买快多了。',
];

/** Most goods have reviews: this share of those the first reviews leave out gets some. */
const REVIEWED_SHARE = 0.8;

/** Reviewer names that belong to seeded users, so that their reviews carry their ids (never shown). */
const KNOWN_USERS: Record<string, string> = { 小鹿爱逛街: '10001', 阿杰: '10002', 晴天的猫: '10003' };

/** `daysAgo` is asked last, after the review's other draws. */
function review(id: number, goods: Goods, random: Random, texts: readonly string[], daysAgo: () => number, now: Date): Review {
  const reviewer = random.pick(REVIEWERS);
  const pictureCount = random.pick([0, 0, 1, 2, 3]);
  return {
    id,
    sid: goods.sid,
    gid: goods.gid,
    uid: KNOWN_USERS[reviewer] ?? null,
    u_name: reviewer,
    u_image: avatarPicture(`r${REVIEWERS.indexOf(reviewer) + 1}`),
    number: random.int(3, 5),
    shop_num: random.int(3, 5),
    service_num: random.int(4, 5),
    content: random.pick(texts),
    images: Array.from({ length: pictureCount }, (_, i) => goodsPicture(goods.gid, i + 1)),
    create: localMinute(daysBefore(now, daysAgo())),
  };
}

/**
 * A few reviews of each store's clearance goods, then one or two on most of the goods left
 * without a review, newest first.
 */
export function seedReviews(stores: Store[], clearance: Goods[], goods: Goods[], now: Date): Review[] {
  const random = createRandom(7741);
  const reviews: Review[] = [];
  for (const store of stores) {
    const stocked = clearance.filter((g) => g.sid === store.id);
    const count = random.int(3, 6);
    for (let n = 0; n < count && stocked.length > 0; n += 1) {
      const reviewed = random.pick(stocked);
      reviews.push(review(reviews.length + 1, reviewed, random, TEXTS, () => 1 + n * 6 + random.next() * 5, now));
    }
  }
  const more = createRandom(8803);
  const texts = [...TEXTS, ...MORE_TEXTS];
  const reviewed = new Set(reviews.map((r) => r.gid));
  for (const g of goods) {
    if (reviewed.has(g.gid) || !more.chance(REVIEWED_SHARE)) continue;
    for (let n = more.int(1, 2); n > 0; n -= 1) reviews.push(review(reviews.length + 1, g, more, texts, () => 1 + more.next() * 60, now));
  }
  return reviews.sort((a, b) => b.create.localeCompare(a.create));
}
