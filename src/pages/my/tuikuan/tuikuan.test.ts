/*
 * Checks the pure functions behind the refund indicator first, then the screen that feeds them.
 * The screen cases fix the clock before opening, because the day of fetching is part of the state,
 * and answer each request by hand to compare the state before and after a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { refundProgressRoute } from '../../../core/routes';
import { createRefundProgressScreen, fetchDateText, reachedStep, refundSteps, statusTitle } from './tuikuan';

const STATUS = 'user/tui_status';

/**
 * The amounts are strings but `num` is a number, so the case that reads the goods also shows it
 * turning into the text "1".
 */
function reply(status: number, content = '') {
  return envelope(0, {
    goods: [{ g_image: '/files/goods/1.svg', g_name: '纸尿裤', zprice: '128', num: 1 }],
    zprice: '133',
    status: { status, content },
  });
}

describe('the refund indicator', () => {
  // Columns: status, title, step titles, step captions, last step reached. Status 2 reaches 1 and
  // not 2, because the position is capped at the second of two steps; without a status the result
  // is -1, before the first step.
  it.each([
    [0, { title: '审核中', note: '' }, ['审核中', '提交成功'], ['2026-1-5', ''], 0],
    [1, { title: '退款成功', note: '已到账' }, ['审核中', '提交成功'], ['2026-1-5', ''], 1],
    [2, { title: '申请驳回', note: '' }, ['审核中', '申请驳回'], ['2026-1-5', '2026-1-5'], 1],
    [undefined, undefined, ['审核中', '提交成功'], ['2026-1-5', ''], -1],
  ])('status %s reads %j with the steps %j captioned %j, reached up to %i', (status, title, steps, captions, reached) => {
    expect(statusTitle(status)).toEqual(title);
    const shown = refundSteps(status, '2026-1-5');
    expect(shown.map((s) => s.title)).toEqual(steps);
    expect(shown.map((s) => s.caption)).toEqual(captions);
    expect(reachedStep(status)).toBe(reached);
  });

  // `Date` counts months from 0, so month 0 is written as 1 and month 11 as 12. Single digits get
  // no leading zero.
  it.each([
    [new Date(2026, 0, 5, 8, 30), '2026-1-5'],
    [new Date(2026, 11, 25, 23, 59), '2026-12-25'],
    [new Date(2025, 9, 1), '2025-10-1'],
  ])('writes the day %s as %s', (day, written) => {
    expect(fetchDateText(day)).toBe(written);
  });
});

describe('refund progress screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function open() {
    const app = createTestApp({ uid: '10001' });
    const m = openScreen(app, refundProgressRoute({ oid: [31, 32] }), createRefundProgressScreen);
    return { app, m, http: app.platform.http };
  }

  it('shows no title and an amount of 0 before the reply, then the refund as it came', async () => {
    const { m, http } = open();
    // The two order ids of the route travel as one text joined by a comma.
    expect(http.sentTo(STATUS)).toEqual([{ oid: '31,32', uid: '10001' }]);
    expect(m.state).toMatchObject({ zprice: '0', status: { status: undefined }, riqi: '2026-1-5' });
    http.pending(STATUS).respond(reply(2, '<p>商品已发出，<b>无法退款</b></p>'));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state).toMatchObject({ zprice: '133', status: { status: 2, content: '<p>商品已发出，<b>无法退款</b></p>' } });
    expect(m.state.goods).toEqual([{ g_image: '/files/goods/1.svg', g_name: '纸尿裤', zprice: '128', num: '1' }]);
  });

  it('stays as it was when a reply carries nothing', async () => {
    const { m, http } = open();
    http.pending(STATUS).respond(reply(0));
    await vi.advanceTimersByTimeAsync(0);
    m.onPullDownRefresh();
    // A body that yields no record ends the fetch before it assigns anything from the reply, so
    // the amount and status of the first reply stay.
    http.pending(STATUS).respond('<html>502</html>');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state).toMatchObject({ zprice: '133', status: { status: 0 } });
  });

  it('fetches again on a pull-down with the day of viewing and withdraws the indicator 1500 ms after, reply or not', async () => {
    const { m, http, app } = open();
    http.pending(STATUS).respond(reply(0));
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(new Date(2026, 1, 9, 9, 0));
    const page = app.ctx.nav.current();
    page?.startPullDownRefresh();
    expect(page?.refreshing).toBe(true);
    // The new day is there without waiting for a reply, as the fetch writes it before it sends the
    // request.
    expect(m.state.riqi).toBe('2026-2-9');
    expect(http.sentTo(STATUS)).toHaveLength(2);
    // The second request is left unanswered on purpose: the indicator ends by its own timer, still
    // on at 1499 ms and gone at 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(page?.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page?.refreshing).toBe(false);
  });
});
