/*
 * Drives the invoice screen's model over a fake app and checks what it leaves behind: toasts,
 * bodies posted to the save endpoint and the navigation stack. Each test calls open() for a fresh
 * stack of home, checkout and invoice, fills the reactive state and submits with tijiao. Where a
 * reply matters, the test answers the pending request by hand. Timers are fake, so the wait before
 * leaving passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { checkoutRoute, homeRoute, invoiceRoute } from '../../core/routes';
import type { ToastOptions } from '../../platform/feedback';
import { createInvoiceScreen } from './fapiao';

const SAVE = 'car/invoice';

function open() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(homeRoute());
  app.ctx.nav.push(checkoutRoute({ shop_id: [4, 1], types: 1 }));
  const m = openScreen(app, invoiceRoute({ shop_id: [4, 1], qian: '97.5', dizhiid: '7' }), createInvoiceScreen);
  const toasts: ToastOptions[] = [];
  // Records toasts with a bare string turned into an options object, so position and duration can
  // be compared as well as the text.
  app.platform.feedback.toast = (options) => void toasts.push(typeof options === 'string' ? { title: options } : options);
  return { app, m, http: app.platform.http, toasts };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the invoice screen', () => {
  it('starts on a person\'s title with every field empty', () => {
    const { m } = open();
    expect(m.state).toMatchObject({ tt: 'a', invoice_tt: '', tax_num: '', bank: '', bank_num: '', business_address: '', business_phone: '' });
  });

  it.each([
    ['an empty title, though the placeholder names a default', 'a', { invoice_tt: '' }, '请输入发票抬头'],
    ['an enterprise without a tax number', 'b', { invoice_tt: '杭州某某科技有限公司' }, '请输入税号'],
    ['an enterprise with neither', 'b', {}, '请输入发票抬头'],
  ] as const)('refuses %s at the top of the screen and sends nothing', async (_case, tt, fields, toast) => {
    const { m, http, toasts } = open();
    m.chooseTitle(tt);
    Object.assign(m.state, fields);
    // Can be awaited without a reply because both checks return before any request. The title is
    // checked first, so an enterprise with neither field hears only about the title.
    await m.tijiao();
    expect(toasts).toEqual([{ title: toast, icon: 'none', position: 'top' }]);
    expect(http.sentTo(SAVE)).toEqual([]);
  });

  it('sends every field for a person\'s title, the enterprise fields kept as typed, with the checkout total', async () => {
    const { m, http } = open();
    m.chooseTitle('b');
    Object.assign(m.state, { tax_num: '91330100MA2H0000XX', bank: '招商银行' });
    m.chooseTitle('a');
    m.state.invoice_tt = '个人';
    m.tijiao();
    // No settle is needed: the request leaves before tijiao first waits. Numbers arrive as text,
    // and uid is added outside the screen, whose own data has none.
    expect(http.sentTo(SAVE)).toEqual([{
      price: '97.5', fp_type: '1', tt_type: '0', invoice_tt: '个人', tax_num: '91330100MA2H0000XX', bank: '招商银行', bank_num: '', business_address: '', business_phone: '', is_default: '', uid: '10001',
    }]);
  });

  it('after saving shows the success mark for 2000 ms and 2000 ms later a new checkout with the invoice mark takes its place', async () => {
    const { app, m, http, toasts } = open();
    m.state.invoice_tt = '个人';
    m.tijiao();
    // A second tap while the first is in flight; the single request counted at the end proves that
    // it joined or was dropped.
    m.tijiao();
    http.pending(SAVE).respond(envelope(0, undefined, '提交成功'));
    await settle();
    expect(toasts).toEqual([{ title: '提交成功', icon: 'success', durationMs: 2000 }]);
    await vi.advanceTimersByTimeAsync(2000);
    // Only the invoice screen is replaced. The old checkout with types 1 stays underneath, and the
    // new one carries types 2 and the address id.
    expect(app.ctx.nav.state.stack.map((s) => [s.route, s.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/chedingdan/chedingdan', { shop_id: '4,1', types: '1' }],
      ['pages/chedingdan/chedingdan', { shop_id: '4,1', types: '2', dizhiid: '7' }],
    ]);
    expect(http.sentTo(SAVE)).toHaveLength(1);
  });

  it.each([
    ['with a message shows it', envelope(1, undefined, '税号格式不正确'), [{ title: '税号格式不正确', icon: 'none', position: 'top' }]],
    ['without one stays silent', envelope(5), []],
  ])('a refusal %s and keeps the form', async (_case, reply, shown) => {
    const { m, http, toasts } = open();
    m.chooseTitle('b');
    Object.assign(m.state, { invoice_tt: '杭州某某科技有限公司', tax_num: 'X' });
    m.tijiao();
    http.pending(SAVE).respond(reply);
    // Runs past the 2000 ms leave delay, so a success toast or a late message would show up in the
    // list as well.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual(shown);
    expect(m.state.tax_num).toBe('X');
  });
});
