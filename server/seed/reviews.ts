import type { Goods, Review, Store } from '../shop/model.ts';
import { avatarPicture, goodsPicture } from '../shop/picture-paths.ts';
import { createRandom } from './random.ts';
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

/** Reviewer names that belong to seeded users, so that their reviews carry their ids (never shown). */
const KNOWN_USERS: Record<string, string> = { 小鹿爱逛街: '10001', 阿杰: '10002', 晴天的猫: '10003' };

export function seedReviews(stores: Store[], goods: Goods[], now: Date): Review[] {
  const random = createRandom(7741);
  const reviews: Review[] = [];
  for (const store of stores) {
    const stocked = goods.filter((g) => g.sid === store.id);
    const count = random.int(3, 6);
    for (let n = 0; n < count && stocked.length > 0; n += 1) {
      const reviewed = random.pick(stocked);
      const reviewer = random.pick(REVIEWERS);
      const pictureCount = random.pick([0, 0, 1, 2, 3]);
      const uid = KNOWN_USERS[reviewer] ?? null;
      reviews.push({
        id: reviews.length + 1,
        sid: store.id,
        gid: reviewed.gid,
        uid,
        u_name: reviewer,
        u_image: avatarPicture(`r${REVIEWERS.indexOf(reviewer) + 1}`),
        number: random.int(3, 5),
        shop_num: random.int(3, 5),
        service_num: random.int(4, 5),
        content: random.pick(TEXTS),
        images: Array.from({ length: pictureCount }, (_, i) => goodsPicture(reviewed.gid, i + 1)),
        create: localMinute(daysBefore(now, 1 + n * 6 + random.next() * 5)),
      });
    }
  }
  return reviews.sort((a, b) => b.create.localeCompare(a.create));
}
