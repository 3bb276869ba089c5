/*
 * Drives the loan request screen on a test app whose HTTP layer holds requests until a test
 * answers them. Opening the form sends the company request, which most cases leave unanswered
 * because ticking and submitting don't depend on it. Taps change the ticked ids, and submitting
 * either stops at a toast or sends one request, whose answer starts the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { loanRoute, myRoute } from '../../../core/routes';
import { createLoanRequestScreen } from './daikuan';

const COMPANY = 'user/loan_company';
const SEND = 'user/get_financial';

/**
 * Relaunching on the my screen first puts a screen beneath the form, so the `back()` after a
 * successful submit has somewhere to land.
 */
function openForm() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  return { app, m: openScreen(app, loanRoute(), createLoanRequestScreen) };
}

describe('loan request screen', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the company record from inside the payload', async () => {
    const { app, m } = openForm();
    expect(m.state.user).toBeUndefined();
    app.platform.http.pending(COMPANY).respond(envelope(0, { data: { logo: '/l.svg', name: '钱塘小贷', introduce: '<p>低息</p>' } }));
    await settle();
    expect(m.state.user).toEqual({ logo: '/l.svg', name: '钱塘小贷', introduce: '<p>低息</p>' });
  });

  it('lists the six kinds of collateral unticked', () => {
    const { m } = openForm();
    expect(m.state.list.map((c) => [c.id, c.name, c.xuan])).toEqual([
      [1, '房屋抵押', false], [2, '珠宝抵押', false], [3, '土地抵押', false], [4, '国债券', false], [5, '股票', false], [6, '车辆', false],
    ]);
  });

  // Taps are list indexes, while ids run one higher: taps 2, 0, 2 push id 3, push id 1, then
  // remove id 3, leaving [1].
  it.each([
    ['3, 1, untick 3', [2, 0, 2], [1]],
    ['tick and untick one', [4, 4], []],
    ['in ticking order', [5, 0, 3], [6, 1, 4]],
  ])('keeps the ticked ids in ticking order: %s', (_name, taps, type) => {
    const { m } = openForm();
    for (const index of taps) m.xuan(index);
    expect(m.state.type).toEqual(type);
    // Both sides are sorted because the filtered list follows list order, while `type` follows
    // ticking order.
    expect(m.state.list.filter((c) => c.xuan).map((c) => c.id).sort()).toEqual([...type].sort());
  });

  // The second row ticks a box so that the empty `wx` is the one remaining reason to refuse.
  it.each([
    ['no collateral ticked', { name: '张三', phone: '138', wx: 'zs' }, []],
    ['no WeChat id', { name: '张三', phone: '138', wx: '' }, [0]],
  ])('refuses a form with %s', async (_name, texts, taps) => {
    const { app, m } = openForm();
    Object.assign(m.state, texts);
    for (const index of taps) m.xuan(index);
    await m.submit();
    expect(app.platform.feedback.toasts).toEqual(['请提交完整信息']);
    expect(app.platform.http.sentTo(SEND)).toEqual([]);
  });

  it('sends the ticked ids as one field, empties the texts but keeps the ticks, and goes back 1500 ms after the toast', async () => {
    vi.useFakeTimers();
    const { app, m } = openForm();
    Object.assign(m.state, { name: '张三', phone: '13800138000', wx: 'zhangsan' });
    m.xuan(2);
    m.xuan(0);
    void m.submit();
    // This second call comes while the first is still running, so `scope.once` drops it and a
    // single request is recorded.
    void m.submit();
    await settle();
    expect(app.platform.http.sentTo(SEND)).toEqual([{ uid: '10001', name: '张三', phone: '13800138000', wx: 'zhangsan', type: '3,1' }]);
    app.platform.http.pending(SEND).respond(envelope(0, undefined, '申请已提交'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['申请已提交']);
    expect(m.state).toMatchObject({ name: '', phone: '', wx: '', type: [3, 1] });
    // Stopping at 1499 ms and then adding one pins the exact moment of leaving.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.ctx.nav.current()?.route).toBe(loanRoute.path);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.ctx.nav.current()?.route).toBe(myRoute.path);
  });
});
