/*
 * Tests the edit address screen from loading the record through saving to the move to the address
 * list. Each test opens the screen above the "my" tab and answers its requests by hand through
 * http.pending(), so the state before and after a reply can be told apart. Fake timers step
 * through the wait between the toast and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { myRoute } from '../../../core/routes';
import { createEditAddressScreen } from './bianjidizhi';

const SHOW = 'user/update_show';
const SAVE = 'user/update_addr';
/**
 * The screens above the bottom tab, as pairs of route and query; slice(1) drops the tab itself.
 */
const above = (app: TestApp) => app.ctx.nav.state.stack.slice(1).map((s) => [s.route, s.query]);
const stored = { id: 2, name: '林晓', phone: '13800138000', province: '浙江省', city: '杭州市', county: '上城区', addr: '延安路98号', default: 1 };

/**
 * `id` names the address to load and save; the other three keys are only carried along for the
 * address list.
 */
function open(query = '?id=2&shop_id=7&type=1&types=1') {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(myRoute());
  const m = openScreen(app, `/pages/my/bianjidizhi/bianjidizhi${query}`, createEditAddressScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

/**
 * Opening the screen already sends the load request, so there is one waiting to be answered here.
 */
async function loaded(reply: unknown = stored) {
  const opened = open();
  opened.http.pending(SHOW).respond(reply);
  await settle();
  return opened;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the edit address screen', () => {
  it('loads the address, a bare record, into the form', async () => {
    const { m, http } = await loaded();
    // The screen passes only the id, as text from the query; the uid is added on the way out.
    expect(http.sentTo(SHOW)).toEqual([{ id: '2', uid: '10001' }]);
    expect(m.state).toMatchObject({ name: '林晓', phone: '13800138000', estatesite: '延安路98号', labelArr: ['浙江省', '杭州市', '上城区'], pickerText: '浙江省杭州市上城区', moren: true, d1: 1 });
  });

  it('leaves the form empty when the address does not come, so that saving is refused', async () => {
    // Nothing is filled in, so the name is the first check to fail and no save request leaves.
    const { m, http, feedback } = await loaded(envelope(1, undefined, '收货地址不存在'));
    expect(m.state).toMatchObject({ name: '', pickerText: '选择所在地区' });
    await m.baocun();
    expect(feedback.toasts).toEqual(['姓名不能为空']);
    expect(http.sentTo(SAVE)).toEqual([]);
  });

  it('sends the loaded names back unchanged when the region is left alone, with the id', async () => {
    const { m, http } = await loaded();
    m.state.estatesite = '延安路100号';
    // Not awaited, because the save is left unanswered here and only the sent data matters. The
    // stored default 1 goes out as '1'.
    m.baocun();
    expect(http.sentTo(SAVE)).toEqual([{ name: '林晓', phone: '13800138000', province: '浙江省', city: '杭州市', county: '上城区', addr: '延安路100号', default: '1', id: '2', uid: '10001' }]);
  });

  // Code 0 shows the server's own message. Code 1 brings an empty one here, and the app's text
  // stands in for it.
  it.each([
    ['0 with its message', envelope(0, undefined, '修改成功'), ['修改成功']],
    ['1, which also means saved', envelope(1, undefined, ''), ['保存成功']],
  ])('a save answered %s toasts it and gives way to the list 1500 ms later, keys handed on', async (_case, reply, toasts) => {
    const { app, m, http, feedback } = await loaded();
    m.baocun();
    http.pending(SAVE).respond(reply);
    await settle();
    expect(feedback.toasts).toEqual(toasts);
    await vi.advanceTimersByTimeAsync(1500);
    // A single entry shows that the list replaced the edit screen instead of opening above it. The
    // id is not handed on.
    expect(above(app)).toEqual([['pages/my/dizhi/dizhi', { shop_id: '7', type: '1', types: '1' }]]);
  });

  it('says why and stays on another code', async () => {
    const { app, m, http, feedback } = await loaded();
    m.baocun();
    http.pending(SAVE).respond(envelope(2, undefined, '收货人手机号格式不正确'));
    // Twice the 1500 ms of a successful save, so a move to the list would have happened by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(feedback.toasts).toEqual(['收货人手机号格式不正确']);
    expect(above(app)[0]?.[0]).toBe('pages/my/bianjidizhi/bianjidizhi');
  });
});
