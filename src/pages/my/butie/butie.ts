import { reactive } from 'vue';
import type { MemberHeader, TeamMember } from '../../../components/team-member-row/team-member';
import { withdrawalRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { readEarningsReply } from './earnings';

/** The referral subsidy: the balance, the withdrawable commission and the referred members. */
export function createSubsidyScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    user: undefined as (MemberHeader & { price: string }) | undefined,
    deposit: '',
    team_user: [] as TeamMember[],
  });

  async function getlist() {
    const earnings = readEarningsReply(await scope.ajax({ path: ctx.api.user_price }));
    if (!earnings) return;
    state.user = earnings.user;
    state.deposit = earnings.deposit;
    state.team_user = earnings.team_user;
  }

  return screenModel({
    state,
    /** Also after a withdrawal, so that the new balance shows. */
    onShow() {
      scope.run(getlist);
    },
    tixian() {
      ctx.nav.push(withdrawalRoute());
    },
  });
}
