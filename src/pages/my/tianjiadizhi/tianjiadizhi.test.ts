/*
 * Pins the wording and order of the address checks, then the add address screen from filled form
 * to departure. `open` puts the screen above the my tab for the shopper 10001, `fill` completes
 * the form, and the cases then answer the pending request by hand or let a preset toast recorder
 * stand in. The timers are fake, so the wait between the saved toast and the next screen passes
 * only as a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { addressCheck, NO_REGION } from '../../../components/address-form/address-form';
import { myRoute } from '../../../core/routes';
import { createAddAddressScreen } from './tianjiadizhi';

const ADD = 'user/add_addr';
/**
 * The screens above the bottom of the stack as route and query pairs; `slice(1)` drops the tab
 * page that `open` put there first.
 */
const above = (app: TestApp) => app.ctx.nav.state.stack.slice(1).map((s) => [s.route, s.query]);

/**
 * `query` is appended to the path as it stands, so a case that passes one must bring its own
 * question mark.
 */
function open(query = '') {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(myRoute());
  const m = openScreen(app, `/pages/my/tianjiadizhi/tianjiadizhi${query}`, createAddAddressScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

/**
 * `over` is laid over the valid defaults. The region goes through `pickRegion` instead of a plain
 * assignment, because a confirmed choice has to reach both `labelArr` and `pickerText`.
 */
function fill(m: ReturnType<typeof open>['m'], over: Partial<Record<'name' | 'phone' | 'estatesite', string>> = {}) {
  Object.assign(m.state, { name: '王芳', phone: '16612345678', estatesite: '文一西路969号', ...over });
  m.pickRegion(['浙江省', '杭州市', '余杭区']);
}

// The fake clock has to be in place before a case opens its screen, or the timers that screen
// starts would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the address checks, in order', () => {
  const good = { name: '王芳', phone: '13912345678', pickerText: '浙江省杭州市余杭区', estatesite: '文一西路969号' };
  // Each row changes only what it names in `good`, which passes on its own. The rows with two
  // faults fix the order: name before phone, region before street. "139 1234567" counts eleven
  // characters with its space, so a check of length alone would let it through.
  it.each([
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['a name of spaces only', { name: '   ' }, undefined],
    ['an empty name and a wrong number', { name: '', phone: '123' }, '姓名不能为空'],
    ['a number beginning 12', { phone: '12812345678' }, '输入的手机号有误'],
    ['a number beginning 16', { phone: '16612345678' }, undefined],
    ['a number beginning 19', { phone: '19912345678' }, undefined],
    ['a number of ten digits', { phone: '1391234567' }, '输入的手机号有误'],
    ['a number of twelve digits', { phone: '139123456789' }, '输入的手机号有误'],
    ['a number with a space', { phone: '139 1234567' }, '输入的手机号有误'],
    ['no region chosen', { pickerText: NO_REGION }, '请选择城市'],
    ['no region and no street', { pickerText: NO_REGION, estatesite: '' }, '请选择城市'],
    ['an empty street', { estatesite: '' }, '详细地址不能为空'],
    ['everything filled', {}, undefined],
  ])('%s: %s', (_case, over, toast) => {
    expect(addressCheck({ ...good, ...over })).toBe(toast);
  });
});

describe('the add address screen', () => {
  it('starts empty, with the default mark off and the picker at its first province, city and second county', () => {
    const { m } = open();
    expect(m.state).toMatchObject({ name: '', phone: '', estatesite: '', pickerText: '选择所在地区', labelArr: [], moren: false, d1: 0, cityPickerValueDefault: [0, 0, 1] });
  });

  it('shows the first failed check for 2000 ms without an icon and sends nothing', async () => {
    const { m, http, feedback } = open();
    const shown: unknown[] = [];
    // Replaces the toast with a recorder of the whole options, since `feedback.toasts` as compared
    // in other cases holds the titles alone. `void` discards the number that `push` returns.
    feedback.toast = (options) => void shown.push(options);
    fill(m, { phone: '12812345678' });
    await m.baocun();
    expect(shown).toEqual([{ title: '输入的手机号有误', icon: 'none', durationMs: 2000 }]);
    expect(http.sentTo(ADD)).toEqual([]);
  });

  it('takes the region the picker confirms, and keeps it when the picker is cancelled', () => {
    const { m } = open();
    m.openPicker();
    // Beijing is both province and city here, and the joined text keeps both names.
    m.pickRegion(['北京市', '北京市', '西城区']);
    m.openPicker();
    m.cancelPicker();
    expect([m.state.labelArr, m.state.pickerText, m.state.picking]).toEqual([['北京市', '北京市', '西城区'], '北京市北京市西城区', false]);
  });

  it('sends the form with the region names in order and the default mark, once however often it is tapped', async () => {
    const { m, http, feedback } = open();
    fill(m);
    m.toggleDefault();
    // Neither call is awaited: the first is still waiting for its reply when the second comes, so
    // a single request goes out and `busy` stays true.
    m.baocun();
    m.baocun();
    expect(http.sentTo(ADD)).toEqual([{ name: '王芳', phone: '16612345678', province: '浙江省', city: '杭州市', county: '余杭区', addr: '文一西路969号', default: '1', uid: '10001' }]);
    expect(feedback.loading).toContain('show 添加中...');
    expect(m.baocun.busy).toBe(true);
  });

  // The query picks the next screen. `type=5` leads to the materials screen with nothing handed
  // on; otherwise the address list gets `shop_id`, `type` and `types`, and an empty query when
  // none were given.
  it.each([
    ['plain upkeep', '', ['pages/my/dizhi/dizhi', {}]],
    ['a checkout', '?shop_id=12,15&type=1&types=2', ['pages/my/dizhi/dizhi', { shop_id: '12,15', type: '1', types: '2' }]],
    ['the promotion materials screen', '?type=5', ['pages/my/ditui/ditui', {}]],
  ])('opened for %s, gives way 1500 ms after the saved toast to %j', async (_case, query, next) => {
    const { app, m, http, feedback } = open(query);
    fill(m);
    m.baocun();
    http.pending(ADD).respond(envelope(0, undefined, '添加成功'));
    // Lets the reply be handled first, so that the toast is up and the 1500 ms wait has begun
    // before the clock moves.
    await settle();
    expect(feedback.toasts).toEqual(['添加成功']);
    // One millisecond short of the wait the form is still there; the next step of 1 ms completes
    // the 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(above(app)[0]?.[0]).toBe('pages/my/tianjiadizhi/tianjiadizhi');
    await vi.advanceTimersByTimeAsync(1);
    // A single entry remains above the tab: the next screen took the form's place, so going back
    // does not return to a form already saved.
    expect(above(app)).toEqual([next]);
  });

  it('says why and keeps the form when the server refuses, and may be tapped again', async () => {
    const { app, m, http, feedback } = open();
    fill(m);
    m.baocun();
    http.pending(ADD).respond(envelope(1, undefined, '最多保存20个收货地址'));
    // Twice the wait after a successful save, so a departure scheduled in spite of the refusal
    // would show up here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(feedback.toasts).toEqual(['最多保存20个收货地址']);
    expect(m.state.name).toBe('王芳');
    expect(above(app)[0]?.[0]).toBe('pages/my/tianjiadizhi/tianjiadizhi');
    m.baocun();
    // The second request proves that the block on repeated taps ends with the refused reply.
    expect(http.sentTo(ADD)).toHaveLength(2);
  });
});
