import { member, numberOr, recordOf, replyRecord, text } from '../../core/reply';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';

/** The signed-in shopper as `get_user_data` describes them. */
export const readUserRecord = recordOf({
  image: text,
  nickname: text,
  /** Membership level; 0 none. */
  level: numberOr(0),
  birth_year: text,
  birth_month: text,
  birth_day: text,
  phone: text,
});
export type UserRecord = NonNullable<ReturnType<typeof readUserRecord>>;

/**
 * Asks for the shopper's record: the record, `null` when the server no longer knows the account,
 * or undefined for a reply that says neither (the screen then keeps what it shows).
 */
export async function fetchUserRecord(ctx: Pick<ScreenContext, 'api'>, scope: ScreenScope): Promise<UserRecord | null | undefined> {
  const user = member(replyRecord(await scope.ajax({ path: ctx.api.get_user_data })), 'user');
  return user === null ? null : readUserRecord(user);
}
