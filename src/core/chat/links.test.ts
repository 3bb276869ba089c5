import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankScope, createTestApp, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createChatScreenLink, createHomeChatLink, createMessageListChatLink, createTabChatLink } from './links';
import type { ChatMessage } from './records';

const frame = (fields: Record<string, unknown>) => JSON.stringify({ use_id: 'kf3', msg_type: 1, content: 'x', ...fields });
const STORE = { dType: 2, chatId: 'kf3' } as const;
const SERVICE = { dType: 3, chatId: 'tq177' } as const;

describe('chat links of the screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('home: connects when closed, binds, and refreshes the unread total and notifies on every frame', async () => {
    const app = createTestApp({ uid: '10001' });
    app.platform.http.reply('kefu/getlist', envelope(0, [{ noreadnum: 2 }, { noreadnum: '1' }]));
    const totals: number[] = [];
    const link = createHomeChatLink(app.ctx, blankScope(app), (t) => totals.push(t));
    await link.check();
    await settle();
    const socket = app.platform.sockets.last();
    socket.open();
    expect(socket.sent).toEqual(['{"uid":"kh10001","type":"bind"}']);
    socket.receive('not a frame');
    socket.receive(frame({ d_type: 2 }));
    await settle();
    expect(app.platform.http.sentTo('kefu/getlist')).toEqual([{ uid: 'kh10001', serviceuid: ' ' }]);
    expect(totals).toEqual([3]);
    expect(app.platform.phone.notifications).toEqual([{ title: '', content: '新消息' }]);
  });

  it('home: does not connect while the device has no network', async () => {
    const app = createTestApp({ uid: '10001' });
    app.platform.network.type = 'none';
    await createHomeChatLink(app.ctx, blankScope(app), () => undefined).check();
    await settle();
    expect(app.platform.sockets.made).toHaveLength(0);
  });

  it('home: a socket error starts one re-check timer, which reconnects every 9000 ms until a connection opens', async () => {
    const app = createTestApp({ uid: '10001' });
    const scope = blankScope(app);
    const link = createHomeChatLink(app.ctx, scope, () => undefined);
    await link.check();
    await settle();
    app.platform.sockets.last().drop();
    app.platform.sockets.last().drop();
    expect(link.rechecking()).toBe(true);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2); // the re-check timer and at most one back-off
    const before = app.platform.sockets.made.length;
    await vi.advanceTimersByTimeAsync(9000);
    expect(app.platform.sockets.made.length).toBeGreaterThan(before);
    app.platform.sockets.last().open();
    expect(link.rechecking()).toBe(false);
    scope.dispose();
  });

  it('my and specials tabs listen on an open connection and never connect', async () => {
    const app = createTestApp({ uid: '10001' });
    const link = createTabChatLink(app.ctx, blankScope(app), () => undefined);
    await link.check();
    expect(app.platform.sockets.made).toHaveLength(0);
    app.ctx.chat.connect();
    app.platform.sockets.last().open();
    await link.check();
    app.platform.sockets.last().receive(frame({}));
    expect(app.platform.phone.notifications).toHaveLength(1);
  });

  it('the message list reloads on every frame without a notification', async () => {
    const app = createTestApp({ uid: '10001' });
    const reload = vi.fn();
    await createMessageListChatLink(app.ctx, blankScope(app), reload).check();
    app.platform.sockets.last().open();
    app.platform.sockets.last().receive(frame({ d_type: 3 }));
    app.platform.sockets.last().receive('[1]');
    expect(reload).toHaveBeenCalledOnce();
    expect(app.platform.phone.notifications).toHaveLength(0);
  });

  it.each([
    ['the store of this chat, kind as text', STORE, frame({ d_type: '2' }), true, 1],
    ['another store', STORE, frame({ use_id: 'kf4', d_type: 2 }), false, 1],
    ['the customer service, on a store chat', STORE, frame({ use_id: 'tq177', d_type: 3 }), false, 0],
    ["the shopper's own message to this store", STORE, frame({ use_id: 'kh10001', serviceuid: 'kf3', d_type: 2 }), true, 1],
    ["the shopper's own message to another store", STORE, frame({ use_id: 'kh10001', serviceuid: 'kf4', d_type: 2 }), false, 1],
    ["the shopper's own message naming no store", STORE, frame({ use_id: 'kh10001', d_type: 2 }), false, 1],
    ['the customer service', SERVICE, frame({ use_id: 'tq177', d_type: '3' }), true, 1],
    ["the shopper's own message to the customer service", SERVICE, frame({ use_id: 'kh10001', d_type: 3 }), true, 1],
    ['a store, on the customer service chat', SERVICE, frame({ d_type: 2 }), false, 0],
    ['no JSON at all', STORE, 'not json', false, 0],
    ['a JSON list', STORE, '[1]', false, 0],
  ] as const)('a chat screen given a frame from %s shows it: %s', async (_case, party, text, shown, notifications) => {
    const app = createTestApp({ uid: '10001' });
    const got: ChatMessage[] = [];
    await createChatScreenLink(app.ctx, blankScope(app), party, (m) => got.push(m)).check();
    app.platform.sockets.last().open();
    app.platform.sockets.last().receive(text);
    expect(got).toHaveLength(shown ? 1 : 0);
    expect(app.platform.phone.notifications).toHaveLength(notifications);
  });

  it('one frame raises one notification and one unread request, however many screens listen', async () => {
    const app = createTestApp({ uid: '10001' });
    app.platform.http.reply('kefu/getlist', envelope(0, [{ noreadnum: 4 }]));
    const scope = blankScope(app);
    const totals: string[] = [];
    await createHomeChatLink(app.ctx, scope, (t) => totals.push(`home ${t}`)).check();
    await settle();
    app.platform.sockets.last().open();
    await createTabChatLink(app.ctx, scope, (t) => totals.push(`specials ${t}`)).check();
    await createTabChatLink(app.ctx, scope, (t) => totals.push(`my ${t}`)).check();
    await createChatScreenLink(app.ctx, scope, STORE, () => undefined).check();
    app.platform.sockets.last().receive(frame({ d_type: 2 }));
    await settle();
    expect(app.platform.phone.notifications).toEqual([{ title: '', content: '新消息' }]);
    expect(app.platform.http.sentTo('kefu/getlist')).toHaveLength(1);
    expect(totals).toEqual(['home 4', 'specials 4', 'my 4']);
    app.platform.sockets.last().receive(frame({ d_type: 2 }));
    await settle();
    expect(app.platform.phone.notifications).toHaveLength(2);
    expect(app.platform.http.sentTo('kefu/getlist')).toHaveLength(2);
  });

  it('a closed chat screen gets no frames and stops the reconnection', async () => {
    const app = createTestApp({ uid: '10001' });
    const got: ChatMessage[] = [];
    const scope = blankScope(app);
    const link = createChatScreenLink(app.ctx, scope, STORE, (m) => got.push(m));
    await link.check();
    const socket = app.platform.sockets.last();
    socket.open();
    scope.dispose();
    socket.receive(frame({ d_type: 2 }));
    socket.drop();
    await vi.advanceTimersByTimeAsync(60000);
    expect(got).toEqual([]);
    expect(app.platform.sockets.made).toHaveLength(1);
  });

  it('signing out closes the connection, and the next one binds the next shopper', async () => {
    const app = createTestApp({ uid: '10001' });
    const link = createChatScreenLink(app.ctx, blankScope(app), STORE, () => undefined);
    await link.check();
    app.platform.sockets.last().open();
    app.ctx.session.forgetUser();
    expect(app.platform.sockets.last().closed).toBe(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(app.platform.sockets.made).toHaveLength(1);
    app.ctx.session.signIn('20002');
    await createHomeChatLink(app.ctx, blankScope(app), () => undefined).check();
    await settle();
    app.platform.sockets.last().open();
    expect(app.platform.sockets.last().sent).toEqual(['{"uid":"kh20002","type":"bind"}']);
  });

  it('a connection opened before anyone signed in is bound to the shopper who signs in, and never to "kh" alone', async () => {
    const app = createTestApp({});
    await createHomeChatLink(app.ctx, blankScope(app), () => undefined).check();
    await settle();
    const socket = app.platform.sockets.last();
    socket.open();
    expect(socket.sent).toEqual([]);
    app.ctx.session.signIn('10003');
    expect(socket.sent).toEqual(['{"uid":"kh10003","type":"bind"}']);
    expect(app.platform.sockets.made).toHaveLength(1);
  });
});
