import { reactive } from 'vue';
import { readMemberHeader, readTeamMembers, type MemberHeader, type TeamMember } from '../../../components/team-member-row/team-member';
import { createListLoad } from '../../../core/list-load';
import { listOf, replyRecord } from '../../../core/reply';
import { teamTurnoverRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

const readHeaders = listOf(readMemberHeader);

/** The shopper and the members the shopper referred. */
export function createTeamScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    /** The shopper's own record, shown as the header. */
    data: [] as MemberHeader[],
    team: [] as TeamMember[],
    /** A reply has come, so an empty team may say so. */
    loaded: false,
    /** No reply has come, and the last request found none: the screen says so, with "重新加载". */
    failed: false,
  });

  async function getlist(): Promise<boolean> {
    const data = replyRecord(await scope.ajax({ path: ctx.api.my_team }));
    if (!data) return false;
    state.data = readHeaders(data.data);
    state.team = readTeamMembers(data.team);
    return true;
  }
  const team = createListLoad(scope, state, getlist);

  return screenModel({
    state,
    onShow() {
      team.reload();
    },
    retry: team.retry,
    golist(member: TeamMember) {
      ctx.nav.push(teamTurnoverRoute({ team_uid: member.uid }));
    },
  });
}
