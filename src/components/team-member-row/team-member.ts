import { listOf, numberOr, recordOf, recordOr, text } from '../../core/reply';

/** How the earnings screens read a shopper: avatar, nickname and membership level (0 for none). */
export const memberShape = { image: text, nickname: text, level: numberOr(0) };

export const readMemberHeader = recordOr(memberShape);
export type MemberHeader = ReturnType<typeof readMemberHeader>;

/** A member the shopper has referred, with the volume of their purchases in yuan. */
export const readTeamMember = recordOf({ ...memberShape, uid: text, create: text, spend_all: text });
export type TeamMember = NonNullable<ReturnType<typeof readTeamMember>>;
export const readTeamMembers = listOf(readTeamMember);

/** "2级会员" for a member of level 2; no badge without a membership. */
export function levelBadge(level: number): string {
  return level !== 0 ? `${level}级会员` : '';
}
