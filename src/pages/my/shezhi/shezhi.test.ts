/*
 * Covers the settings screen and its two pure helpers, the masked number and the birthday row.
 * `open` shows the screen over the my tab, and since both ask for the user record, `answerUser`
 * keeps answering until no such request is left. The tests act through the returned model and read
 * back its state, the bodies sent, the toasts, the dialogs and the route stack. No clock is faked
 * here, so `settle` alone moves the pending work on.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { picture } from '../../../../test/support/fake-platform';
import { myRoute, settingsRoute } from '../../../core/routes';
import { createMyScreen } from '../my';
import { birthdayOf, CHANGE_PHONE_TEXT, createSettingsScreen, maskPhone, SIGN_OUT_TEXT } from './shezhi';
import { readUserRecord } from '../user-record';

/**
 * `extra` is spread last, so a test names just the fields that differ from this record.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  image: '/files/avatar/a.svg', nickname: '小鹿', level: 2, birth_year: '1992', birth_month: '05', birth_day: '18', phone: '13800138000', ...extra,
});
const routes = (app: TestApp) => app.ctx.nav.state.stack.map((s) => s.route);

function open(prepare: (app: TestApp) => void = () => undefined) {
  const app = createTestApp({ uid: '10001', launchFlag: true });
  app.platform.http.reply('kefu/getlist', envelope(0, []));
  prepare(app);
  openScreen(app, myRoute(), createMyScreen);
  const m = openScreen(app, settingsRoute(), createSettingsScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

/** Answers every record request still open, the my tab's included. */
async function answerUser(http: TestApp['platform']['http'], record: unknown = user()) {
  // Gives the screens time to send their requests; without it the loop could find none and end too
  // early.
  await settle();
  // Checked again after each answer, because settling can bring up a further record request.
  while (http.requests.some((r) => r.path === 'user/get_user_data' && !r.done)) {
    http.pending('user/get_user_data').respond(envelope(0, { user: record }));
    await settle();
  }
}

describe('the masked number', () => {
  // Seven digits is the shortest number that gets masked: '1380013' splits into '138' and '0013',
  // so its digits all still show. Six digits, or a letter anywhere, leave the text as it is.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****0013'],
    ['138001', '138001'],
    ['1380013800a', '1380013800a'],
    ['abcdefghijk', 'abcdefghijk'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the birthday row', () => {
  // The row is empty when all three parts are empty. Parts are joined without padding, so the
  // number 5 gives '1992-5-18', not '1992-05-18'.
  it.each([
    [user(), '1992-05-18'],
    [user({ birth_year: '', birth_month: '', birth_day: '' }), ''],
    [user({ birth_year: 1992, birth_month: 5, birth_day: 18 }), '1992-5-18'],
  ])('%j shows %j', (raw, shown) => {
    expect(birthdayOf(readUserRecord(raw))).toBe(shown);
  });
});

describe('the settings screen', () => {
  it('shows the placeholder avatar until the record, then the record with the masked number, on every show', async () => {
    const { app, m, http } = open();
    expect(m.state.image).toBe('');
    await answerUser(http);
    expect([m.state.image, m.state.phone, m.state.user?.nickname]).toEqual(['/files/avatar/a.svg', '138****8000', '小鹿']);
    // Leaving and coming back runs `onShow` again; this is how a name changed on another screen
    // reaches this one, with nothing passed between them.
    m.gonicheng();
    app.ctx.nav.back();
    await answerUser(http, user({ nickname: '新名字' }));
    expect(m.state.user?.nickname).toBe('新名字');
  });

  it('changes the avatar: the picked picture at once, the upload, the change, the record again and "修改成功"', async () => {
    const { app, m, http, feedback } = open();
    await answerUser(http);
    // The fake picker takes its picture from this queue, so it must be filled before the tap.
    app.platform.media.picks.push(picture('me.jpg'));
    void m.touxiang();
    await settle();
    // The local picture shows while the upload is still unanswered; the server's address takes its
    // place once the record is read again.
    expect(m.state.image).toBe('blob:me.jpg');
    // The upload answers with a bare address as text, not with an envelope like the requests
    // around it.
    http.pending('shop/nice').respond('http://shop.test/files/uploads/me.jpg');
    await settle();
    expect(http.sentTo('user/update_image')).toEqual([{ image: 'http://shop.test/files/uploads/me.jpg', uid: '10001' }]);
    http.pending('user/update_image').respond(envelope(0, undefined, 'ok'));
    // `touxiang` awaits `getUser` before its toast, so '修改成功' appears only after this record has
    // been answered.
    await answerUser(http, user({ image: '/files/uploads/me.jpg' }));
    expect(m.state.image).toBe('/files/uploads/me.jpg');
    expect(feedback.toasts).toEqual(['修改成功']);
    // Two titles are expected, one for the upload and one for the change; the record requests
    // before and after show none.
    expect(feedback.loading.filter((l) => l.startsWith('show'))).toEqual(['show 上传中...', 'show 修改中...']);
  });

  // Neither a refusal nor a failed request gets as far as the `getUser` that would replace the
  // picked picture.
  it.each([
    ['a refused change', (http: TestApp['platform']['http']) => http.pending('user/update_image').respond(envelope(1, undefined, '图片不存在'))],
    ['a failed change', (http: TestApp['platform']['http']) => http.pending('user/update_image').fail('request:fail timeout')],
  ])('%s keeps the picked picture until the next show, which brings the stored one back', async (_case, answer) => {
    const { app, m, http, feedback } = open();
    await answerUser(http);
    app.platform.media.picks.push(picture('me.jpg'));
    void m.touxiang();
    await settle();
    http.pending('shop/nice').respond('http://shop.test/files/uploads/me.jpg');
    await settle();
    answer(http);
    await settle();
    expect(m.state.image).toBe('blob:me.jpg');
    expect(feedback.toasts).toEqual([]);
    // The information screen merely serves to leave and return, so that `onShow` reads the record
    // and the stored avatar comes back.
    m.goguanyu();
    app.ctx.nav.back();
    await answerUser(http);
    expect(m.state.image).toBe('/files/avatar/a.svg');
  });

  it('a second tap while the avatar change runs opens no second picker', async () => {
    const { app, m, http } = open();
    await answerUser(http);
    // Two pictures are queued so that a second picker would use up the other one; one left over
    // proves that a single picker opened.
    app.platform.media.picks.push(picture('me.jpg'), picture('other.jpg'));
    void m.touxiang();
    void m.touxiang();
    await settle();
    expect(app.platform.media.picks).toHaveLength(1);
  });

  it.each([
    [true, ['pages/my/my', 'pages/my/shezhi/shezhi', 'pages/my/shezhi/phone/phone']],
    [false, ['pages/my/my', 'pages/my/shezhi/shezhi']],
  ])('the number row asks first; confirm %s', async (answer, stack) => {
    const { app, m, feedback } = open();
    // Set before the tap, because `gophone` waits for the dialog and pushes the phone screen only
    // when it is confirmed.
    feedback.dialogAnswer = answer;
    await m.gophone();
    expect(feedback.dialogs).toEqual([{ title: '提示', content: CHANGE_PHONE_TEXT, showCancel: true }]);
    expect(routes(app)).toEqual(stack);
  });

  it.each([
    ['gonicheng', 'pages/my/shezhi/nicheng/nicheng'],
    ['goshengri', 'pages/my/shezhi/shengri/shengri'],
    ['goguanyu', 'pages/my/shezhi/guanyu/guanyu'],
  ] as const)('%s pushes %s', (action, route) => {
    const { app, m } = open();
    m[action]();
    expect(routes(app).at(-1)).toBe(route);
  });

  it('"检查更新" in a browser says at the top that there is no newer version', async () => {
    const { app, m, http, feedback } = open();
    // On 'web' the toast is the whole outcome: no version request goes to the server.
    app.platform.system.facts = { ...app.platform.system.facts, platform: 'web' };
    m.jiancha();
    await settle();
    expect(feedback.toasts).toEqual(['暂无最新版本']);
    expect(http.sentTo('user/shop_banben')).toEqual([]);
  });

  it('"检查更新" on a phone with another version shows the update prompt', async () => {
    const { app, m, http } = open();
    // Both replies are in place before the tap; the first supplies the version and the second the
    // download address of the offer checked below.
    http.reply('user/shop_banben', envelope(0, '1.0.6')).reply('user/huo_user', envelope(0, 'https://shop.test/app.apk'));
    m.jiancha();
    await settle();
    expect(app.platform.update.offers).toEqual([{ version: '1.0.6', description: '1.优化异常bug', url: 'https://shop.test/app.apk' }]);
  });

  it('signing out forgets the shopper: the next request carries no id, the chat closes and the login screen opens', async () => {
    const { app, m, http, feedback } = open();
    // A chat connection is opened first, so that signing out has something to close.
    app.ctx.chat.connect();
    app.platform.sockets.last().open();
    await answerUser(http);
    await m.tuichu();
    expect(feedback.dialogs).toEqual([{ title: '提示', content: SIGN_OUT_TEXT, showCancel: true }]);
    expect(app.ctx.store.get('uid')).toBeUndefined();
    expect(app.ctx.chat.isOpen()).toBe(false);
    expect(app.platform.sockets.last().closed).toBe(true);
    // The login screen is alone on the stack, so no screen of the signed-in shopper is left to go
    // back to.
    expect(routes(app)).toEqual(['pages/logindengji/logindengji']);
    // Sent just to see which id goes out after the sign-out; the empty `catch` keeps a rejection
    // from surfacing as unhandled.
    app.ctx.req.ajax({ path: app.ctx.api.user_status }).catch(() => undefined);
    expect(http.sentTo('login/user_status')).toEqual([{ uid: '' }]);
  });

  it('a cancelled sign-out changes nothing', async () => {
    const { app, m, feedback } = open();
    feedback.dialogAnswer = false;
    await m.tuichu();
    expect(app.ctx.store.get('uid')).toBe('10001');
    expect(routes(app)).toEqual(['pages/my/my', 'pages/my/shezhi/shezhi']);
  });
});
