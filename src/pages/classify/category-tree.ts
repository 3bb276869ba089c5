/*
 * Turns the loosely typed `type` reply into a three-level tree of typed records, built from the
 * bottom up: banners and third-level entries first, then the levels that hold them.
 */
import { asList, isRecord, listOf, member, recordOf, text } from '../../core/reply';

const readBanner = recordOf({ image: text, sid: text });
export type StoreBanner = NonNullable<ReturnType<typeof readBanner>>;

const readThird = recordOf({ third_id: text, third_name: text, type_adimage: text });
export type ThirdCategory = NonNullable<ReturnType<typeof readThird>>;

const readSecond = recordOf({ type_id: text, type_name: text, type_third: listOf(readThird) });
export type SecondCategory = NonNullable<ReturnType<typeof readSecond>>;

const readFirst = recordOf({ name: text, type_first_imgs: listOf(readBanner), type_second: listOf(readSecond) });
export type FirstCategory = NonNullable<ReturnType<typeof readFirst>>;

/** The category tree of a `type` reply's `type_second`; undefined when the reply holds none. */
export function readCategoryTree(data: unknown): FirstCategory[] | undefined {
  // Entries that are no records go before the count, so a list of nothing but such entries gives
  // undefined too.
  const list = asList(member(data, 'type_second')).filter(isRecord);
  return list.length > 0 ? listOf(readFirst)(list) : undefined;
}
