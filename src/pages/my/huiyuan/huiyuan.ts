import { computed, reactive } from 'vue';
import { readMemberHeader, type MemberHeader } from '../../../components/team-member-row/team-member';
import { errorCode, listOf, numberOr, recordOf, replyMsg, replyRecord, text } from '../../../core/reply';
import { CARD_NOT_ORDERED } from '../../../core/reply-codes';
import { vipPaymentRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

const readCard = recordOf({ id: text, name: text, price: text });
export type VipCard = NonNullable<ReturnType<typeof readCard>>;

/**
 * The share of the membership already used, in whole percent, truncated: 30 days with 1 left is
 * 96. Counted in whole numbers first, so that no rounding of a fraction takes a percent away.
 */
export function progressPercent(allDay: number, haveDay: number): number {
  if (!Number.isFinite(allDay) || !Number.isFinite(haveDay) || allDay <= 0) return 0;
  const percent = Math.floor(((allDay - haveDay) * 100) / allDay);
  return Math.min(100, Math.max(0, percent));
}

/** The shopper's membership and the VIP cards on sale; "立即开通" orders the chosen card. */
export function createMembershipScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    user: undefined as MemberHeader | undefined,
    vip_list: [] as VipCard[],
    all_day: 0,
    have_day: 0,
    user_vip_start: '',
    user_vip_end: '',
    /** The chosen card, by position. */
    xuan: 0,
  });
  const percent = computed(() => progressPercent(state.all_day, state.have_day));

  async function getlist() {
    const data = replyRecord(await scope.ajax({ path: ctx.api.vip_card_list }));
    if (!data) return;
    state.user = readMemberHeader(data.user);
    state.vip_list = listOf(readCard)(data.vip_list);
    state.all_day = numberOr(0)(data.all_day);
    state.have_day = numberOr(0)(data.have_day);
    state.user_vip_start = text(data.user_vip_start);
    state.user_vip_end = text(data.user_vip_end);
  }

  return screenModel({
    state,
    /** The filled part of the bar, in percent. */
    percent,
    /** Fetched once; a paid card opens a new membership screen, which fetches the new term. */
    onLoad() {
      scope.run(getlist);
    },
    choose(index: number) {
      if (index >= 0 && index < state.vip_list.length) state.xuan = index;
    },
    kaitong: scope.once(async () => {
      const card = state.vip_list[state.xuan];
      if (!card) return;
      const reply = await scope.ajax({ path: ctx.api.add_vip_order, data: { vid: card.id } });
      const code = errorCode(reply);
      if (code === CARD_NOT_ORDERED) {
        ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        return;
      }
      const oid = text(replyRecord(reply)?.id);
      if (code !== 0 || oid === '') return;
      ctx.nav.redirect(vipPaymentRoute({ oid, zprice: card.price, hyid: card.id }));
    }),
  });
}
