import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { cooperationRoute, myRoute } from '../../../core/routes';
import { createCooperationRequestScreen } from './hezuo';

const SEND = 'user/get_cooperation';
const filled = { name: '王经理', phone: '0571-88886666', company_subject: '杭州鲜丰便利有限公司', demand: '想在社区开展清仓合作' };

function openForm() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  return { app, m: openScreen(app, cooperationRoute(), createCooperationRequestScreen) };
}

describe('cooperation request screen', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['name', 'phone', 'company_subject', 'demand'] as const)('refuses a form without %s and sends nothing', async (field) => {
    const { app, m } = openForm();
    Object.assign(m.state, filled, { [field]: '' });
    await m.submit();
    expect(app.platform.feedback.toasts).toEqual(['请提交完整信息']);
    expect(app.platform.http.sentTo(SEND)).toEqual([]);
  });

  it('sends fields of blanks unchanged', async () => {
    const { app, m } = openForm();
    Object.assign(m.state, { name: ' ', phone: '  ', company_subject: ' ', demand: ' ' });
    void m.submit();
    await settle();
    expect(app.platform.http.sentTo(SEND)).toEqual([{ uid: '10001', name: ' ', phone: '  ', company_subject: ' ', demand: ' ' }]);
  });

  it('empties the form after the toast and goes back 1500 ms later; one request however often it is tapped', async () => {
    vi.useFakeTimers();
    const { app, m } = openForm();
    Object.assign(m.state, filled);
    void m.submit();
    void m.submit();
    await settle();
    expect(app.platform.http.sentTo(SEND)).toHaveLength(1);
    app.platform.http.pending(SEND).respond(envelope(0, undefined, '提交成功'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['提交成功']);
    expect(m.state).toEqual({ name: '', phone: '', company_subject: '', demand: '' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.ctx.nav.current()?.route).toBe(cooperationRoute.path);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.ctx.nav.current()?.route).toBe(myRoute.path);
  });

  it('keeps the form and says why on a refusal, and may be sent again', async () => {
    const { app, m } = openForm();
    Object.assign(m.state, filled);
    void m.submit();
    await settle();
    app.platform.http.pending(SEND).respond(envelope(1, undefined, '请稍后再试'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['请稍后再试']);
    expect(m.state).toEqual(filled);
    void m.submit();
    await settle();
    expect(app.platform.http.sentTo(SEND)).toHaveLength(2);
  });
});
