import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope, type PendingExchange } from '../../../test/support/fake-http';
import { homeRoute, myRoute } from '../../core/routes';
import { createMyScreen, EXPIRED_TEXT, membershipOf } from './my';
import { readUserRecord } from './user-record';

const user = (extra: Record<string, unknown> = {}) => ({ image: '/files/avatar/a.svg', nickname: '小鹿', level: 2, phone: '13800138000', ...extra });
const routes = (app: TestApp) => app.ctx.nav.state.stack.map((s) => s.route);

function open(prepare: (app: TestApp) => void = () => undefined) {
  const app = createTestApp({ uid: '10001', launchFlag: true });
  prepare(app);
  const m = openScreen(app, myRoute(), createMyScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

describe('the my tab', () => {
  it.each([
    ['level 0', user({ level: 0 }), { kind: 'banner' }],
    ['level 3', user({ level: 3 }), { kind: 'member', text: '3级会员' }],
    ['level as text', user({ level: '3' }), { kind: 'member', text: '3级会员' }],
    ['no level', user({ level: undefined }), { kind: 'banner' }],
    ['the record not yet arrived', undefined, { kind: 'unknown' }],
  ])('%s: the card shows %j', (_case, raw, shown) => {
    expect(membershipOf(raw && readUserRecord(raw))).toEqual(shown);
  });

  it.each([
    [[], 0],
    [[{ noreadnum: 5 }, { noreadnum: '7' }], 12],
  ])('the unread rows %j give the badge %i, fetched with the user record on every show', async (rows, total) => {
    const { app, m, http } = open((a) => a.platform.http.reply('kefu/getlist', envelope(0, rows)));
    http.pending('user/get_user_data').respond(envelope(0, { user: user() }));
    await settle();
    expect(m.state.nums).toBe(total);
    expect(m.state.user?.nickname).toBe('小鹿');
    expect(http.sentTo('user/get_user_data')).toEqual([{ uid: '10001' }]);
    expect(http.sentTo('kefu/getlist')).toEqual([{ uid: 'kh10001', serviceuid: ' ' }]);

    app.ctx.nav.switchTab(homeRoute());
    app.ctx.nav.switchTab(myRoute());
    http.pending('user/get_user_data').respond(envelope(0, { user: user({ nickname: '新名字', image: '/files/uploads/b.png' }) }));
    await settle();
    expect([m.state.user?.nickname, m.state.user?.image]).toEqual(['新名字', '/files/uploads/b.png']);
    expect(http.sentTo('kefu/getlist')).toHaveLength(2);
  });

  it.each([
    ['a failed request', (r: PendingExchange<unknown>) => r.fail('request:fail timeout')],
    ['a reply without data', (r: PendingExchange<unknown>) => r.respond(envelope(0))],
    ['a reply that is no envelope', (r: PendingExchange<unknown>) => r.respond('<html>')],
  ])('%s keeps the record shown and says nothing', async (_case, answer) => {
    const { app, m, http, feedback } = open();
    http.pending('user/get_user_data').respond(envelope(0, { user: user() }));
    await settle();
    app.ctx.nav.switchTab(homeRoute());
    app.ctx.nav.switchTab(myRoute());
    answer(http.pending('user/get_user_data'));
    await settle();
    expect(m.state.user?.nickname).toBe('小鹿');
    expect(feedback.dialogs).toEqual([]);
  });

  it('an account the server no longer knows: the dialog, then the user is forgotten and the login screen opens', async () => {
    const { app, http, feedback } = open();
    app.ctx.chat.connect();
    app.platform.sockets.last().open();
    http.pending('user/get_user_data').respond(envelope(0, { user: null }));
    await settle();
    expect(feedback.dialogs).toEqual([{ title: '提示', content: EXPIRED_TEXT, showCancel: false }]);
    expect(app.ctx.store.get('uid')).toBeUndefined();
    expect(app.ctx.req.defaultData.dataPublic).toEqual({ uid: '' });
    expect(app.ctx.chat.isOpen()).toBe(false);
    expect(routes(app)).toEqual(['pages/logindengji/logindengji']);
  });

  it('each order entry opens the order list on its tab, "查看全部" on the first', () => {
    const { app, m } = open();
    const opened: string[] = [];
    for (const entry of m.state.orderList) {
      m.godingdan(entry.a);
      const top = app.ctx.nav.current();
      opened.push(`${top?.route}?a=${top?.query.a}`);
      app.ctx.nav.back();
    }
    expect(m.state.orderList.map((e) => [e.text, e.icon])).toEqual([
      ['全部', 'dingdan'], ['待付款', 'dfk'], ['待使用', 'dsh'], ['待评价', 'dpj'], ['退款/售后', 'tui'],
    ]);
    expect(opened).toEqual([0, 1, 2, 3, 4].map((a) => `pages/dingdanlist/dingdanlist?a=${a}`));
  });

  it('the thirteen toolbar entries push their screens, in order, with their pictures', () => {
    const { app, m } = open();
    const opened = m.state.mytoolbarList.map((entry) => {
      m.gotool(entry);
      const top = app.ctx.nav.current();
      app.ctx.nav.back();
      return [entry.text, entry.img, top?.route, top?.query];
    });
    expect(opened).toEqual([
      ['会员中心', '1', 'pages/my/huiyuan/huiyuan', {}],
      ['我的收藏', '2', 'pages/my/shoucang/shoucang', {}],
      ['推荐补贴', '3', 'pages/my/butie/butie', {}],
      ['地推物料', '4', 'pages/my/ditui/ditui', {}],
      ['优惠劵', '5', 'pages/my/youhuijuan/youhuijuan', {}],
      ['我的队员', '6', 'pages/my/myduiyou/myduiyou', {}],
      ['好友分享', '7', 'pages/my/gonglue/haibao/haibao', {}],
      ['客服中心', '8', 'pages/kefuliaotian/kefuliaotian', {}],
      ['帮助中心', '9', 'pages/my/bangzhu/bangzhu', {}],
      ['收货地址', '10', 'pages/my/dizhi/dizhi', {}],
      ['融资贷款', '12', 'pages/my/daikuan/daikuan', {}],
      ['寻求合作', '11', 'pages/my/hezuo/hezuo', {}],
      ['清仓攻略', '13', 'pages/my/gonglue/gonglue', {}],
    ]);
  });

  it.each([
    ['goshezhi', 'pages/my/shezhi/shezhi'],
    ['goxinxi', 'pages/my/xinxi/xinxi'],
    ['gohuiyuan', 'pages/my/huiyuan/huiyuan'],
  ] as const)('%s pushes %s over the tab', (action, route) => {
    const { app, m } = open();
    m[action]();
    expect(routes(app)).toEqual(['pages/my/my', route]);
  });

  it('listens on an open connection: each frame refreshes the badge and raises "新消息"; it never connects itself', async () => {
    const closed = open();
    await settle();
    expect(closed.app.platform.sockets.made).toEqual([]);

    const { app, m, http } = open((a) => {
      a.ctx.chat.connect();
      a.platform.sockets.last().open();
    });
    await settle();
    expect(m.state.uid).toBe('kh10001');
    const socket = app.platform.sockets.last();
    expect(socket.sent).toContain('ping');
    http.reply('kefu/getlist', envelope(0, [{ noreadnum: 4 }]));
    socket.receive(JSON.stringify({ use_id: 'kf1', msg_type: 1, content: '在的', d_type: 2 }));
    await settle();
    expect(m.state.nums).toBe(4);
    expect(app.platform.phone.notifications).toEqual([{ title: '', content: '新消息' }]);
    expect(app.platform.sockets.made).toHaveLength(1);
  });
});
