import { memberShape, readTeamMembers } from '../../../components/team-member-row/team-member';
import { recordOr, replyRecord, text } from '../../../core/reply';

/** What `user_price` answers: the balance, a server figure (`deposit`) and the referred members. */
const readEarnings = recordOr({
  user: recordOr({ ...memberShape, price: text }),
  deposit: text,
  team_user: readTeamMembers,
});
export type Earnings = ReturnType<typeof readEarnings>;

/** The subsidy and withdrawal screens both read `user_price`; a reply without data reads as undefined. */
export function readEarningsReply(reply: unknown): Earnings | undefined {
  const data = replyRecord(reply);
  return data && readEarnings(data);
}
