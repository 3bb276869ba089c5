import { reactive } from 'vue';
import { listOf, recordOf, replyRecord, text } from '../../../../core/reply';
import { teamTurnoverRoute } from '../../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';

const readMonth = recordOf({ moneynum: text, group_time: text, group_rebate: text });
const readDay = recordOf({ group_time: text, group_rebate: text });
export type TurnoverMonth = NonNullable<ReturnType<typeof readMonth>>;
export type TurnoverDay = NonNullable<ReturnType<typeof readDay>>;

/** One referred member's turnover, month by month, and for a tapped month day by day. */
export function createTeamTurnoverScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { team_uid } = teamTurnoverRoute.read(query);
  const state = reactive({
    profit_monty: [] as TurnoverMonth[],
    profit_day: [] as TurnoverDay[],
    /** The day panel is open. */
    show: false,
    /** The month whose days the panel holds or waits for. */
    moneynum: undefined as string | undefined,
  });
  /** Each tap counts up, so that the days of an earlier tap arriving late are dropped. */
  let tap = 0;

  async function getmonths() {
    const data = replyRecord(await scope.ajax({ path: ctx.api.ground_profit_monty, data: { team_uid } }));
    if (data) state.profit_monty = listOf(readMonth)(data.profit_monty);
  }

  async function getdays(moneynum: string, mine: number) {
    const data = replyRecord(await scope.ajax({ path: ctx.api.gound_profit, data: { moneynum, team_uid } }));
    if (mine !== tap || !data) return;
    state.profit_day = listOf(readDay)(data.profit_day);
  }

  return screenModel({
    state,
    onShow() {
      scope.run(getmonths);
    },
    /** Opens the panel on the month's days; another month's days are not shown meanwhile. */
    godays(month: TurnoverMonth) {
      tap += 1;
      if (month.moneynum !== state.moneynum) state.profit_day = [];
      state.moneynum = month.moneynum;
      state.show = true;
      const mine = tap;
      scope.run(() => getdays(month.moneynum, mine));
    },
    close() {
      state.show = false;
    },
  });
}
