/*
 * Checks how VIP terms are counted and extended, passing fixed dates so that results do not depend
 * on the day of the run. The table gives ready-made terms to `vipFigures`; the other cases run
 * `extendVip` on a new user and read back the term and level it wrote there.
 */
import { describe, expect, it } from 'vitest';
import { extendVip, vipFigures } from './membership.ts';
import type { VipCard } from './model.ts';
import { newUser } from './accounts.ts';

const MONTH: VipCard = { id: 1, name: '月卡会员', price: 29.9, days: 30, level: 1 };
const YEAR: VipCard = { id: 3, name: '年卡会员', price: 268, days: 365, level: 3 };
/** Noon in the shop's zone on 1 June 2025. */
const JUNE_1 = new Date('2025-06-01T04:00:00Z');

describe('VIP membership terms', () => {
  it.each([
    ['no term', null, '2025-06-01', { all_day: 0, have_day: 0, user_vip_start: '', user_vip_end: '' }],
    ['the first day of 30', { start: '2025-06-01', end: '2025-06-30' }, '2025-06-01', { all_day: 30, have_day: 30 }],
    ['the last day of 30', { start: '2025-06-01', end: '2025-06-30' }, '2025-06-30', { all_day: 30, have_day: 1 }],
    ['a lapsed term', { start: '2025-05-01', end: '2025-05-30' }, '2025-06-01', { all_day: 30, have_day: 0 }],
  ])('counts %s', (_name, term, on, figures) => {
    // Compares only the figures a row lists, so rows may omit the dates. The lapsed row works out
    // to -2 + 1 = -1 days left, raised to 0.
    expect(vipFigures(term, on)).toMatchObject(figures);
  });

  it('starts a term today for a shopper without one and gives the card\'s level', () => {
    const user = newUser('20001', '13700000001', 'ZDTEST1');
    extendVip(user, MONTH, JUNE_1);
    expect(user.membership?.vip).toEqual({ start: '2025-06-01', end: '2025-06-30' });
    expect(user.level).toBe(1);
  });

  it('lengthens a running term by the card\'s days and keeps a higher level', () => {
    const user = { ...newUser('20002', '13700000002', 'ZDTEST2'), level: 3 };
    extendVip(user, YEAR, JUNE_1);
    extendVip(user, MONTH, JUNE_1);
    // The year card ends on 2026-05-31, its first day counted; the month card adds its full 30
    // days to that.
    expect(user.membership?.vip).toEqual({ start: '2025-06-01', end: '2026-06-30' });
    expect(vipFigures(user.membership?.vip ?? null, '2025-06-01')).toMatchObject({ all_day: 395, have_day: 395 });
    expect(user.level).toBe(3);
  });

  it('starts anew after a lapsed term', () => {
    const user = newUser('20003', '13700000003', 'ZDTEST3');
    // Ends on 2025-02-08, so the term has lapsed by June.
    extendVip(user, MONTH, new Date('2025-01-10T04:00:00Z'));
    extendVip(user, MONTH, JUNE_1);
    expect(user.membership?.vip).toEqual({ start: '2025-06-01', end: '2025-06-30' });
  });
});
