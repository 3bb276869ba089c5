/*
 * Tests the shopper's chat at two levels. The first groups and the last call the handlers directly
 * with a stub hub that records pushes, which allows fake timers for the delayed greeting and cheap
 * filling of the history. The middle groups start a real server and use HTTP and web sockets, to
 * show that a stored message reaches the sockets bound to the other party. Chat ids carry their
 * role in the prefix: kh for a shopper, kf for a store, tq for the customer service.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { paginate, replaceEmoji, textForm } from '../../src/core/chat/forms.ts';
import type { ChatHub } from '../chat/relay.ts';
import { AUTO_REPLY_DELAY_MS, CHAT_KEPT, CHAT_SHARE } from '../shop/conversations.ts';
import type { ShopState } from '../shop/state.ts';
import { postForm, postJson, rawRequest } from '../test-support/client.ts';
import { kefuApi, MESSAGE_LIMIT_BYTES } from './kefu.ts';
import { REFUSAL } from '../shop/messages.ts';
import { apiContext } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState, resetState } from '../seed/index.ts';
import { startTestServer, suiteServer } from '../test-support/server.ts';

const SHOPPER = 'kh10001';
/**
 * Kept in alphabetical order, since the tests compare it with sorted keys.
 */
const MESSAGE_KEYS = ['avatar', 'content', 'create_time', 'msg_type', 'nickname', 'use_id'];
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Row = Record<string, unknown>;

/** Calls a handler straight, with a hub that records what it would push. */
function direct(state: ShopState) {
  // Collects every push in order as a pair of receiver and frame, so tests can check who got what
  // and when.
  const pushed: [chatId: string, frame: Row][] = [];
  // Only pushToChatId is provided; the cast hides that the rest of the hub is absent, so a handler
  // that starts using more of it needs a larger stub.
  const chat = { pushToChatId: (chatId: string, frame: object) => pushed.push([chatId, frame as Row]) } as unknown as ChatHub;
  const call = (path: string, fields: Record<string, string>): JsonReply => {
    const handler = kefuApi[path];
    if (!handler) throw new Error(`no handler for ${path}`);
    // The context's uid is the chat id without its kh prefix: kh10001 becomes 10001, a bare kh
    // becomes the empty string, and kf1 stays as it is and so matches no shopper.
    return handler(fields, apiContext(state, { uid: (fields.uid ?? '').replace(/^kh/, '') }, { chat })) as JsonReply;
  };
  return { pushed, call };
}

const rows = (reply: JsonReply): Row[] => reply.data as Row[];
/**
 * Gives undefined when the conversation is not in the list, which a comparison with a number then
 * reports.
 */
const unreadOf = (reply: JsonReply, useId: string): unknown => rows(reply).find((r) => r.use_id === useId)?.noreadnum;

describe('the conversation list and the history', () => {
  it('lists the seeded conversations newest first, with whole unread counts', () => {
    const { call } = direct(createState());
    const reply = call('kefu/getlist', { uid: SHOPPER, serviceuid: ' ' });
    expect(reply.error_code).toBe(0);
    const list = rows(reply);
    expect(list.map((r) => r.use_id)).toEqual(['tq177', 'kf1', 'kf4']);
    for (const row of list) {
      expect(Object.keys(row).sort()).toEqual(['avatar', 'content', 'create_time', 'nickname', 'noreadnum', 'talker', 'use_id']);
      expect(row.talker).toBe(SHOPPER);
      expect(row.create_time).toMatch(TIME);
      expect(Number.isInteger(row.noreadnum)).toBe(true);
    }
    expect(list.map((r) => [r.nickname, r.noreadnum])).toEqual([['Zedarov客服', 1], ['鲜果坊(文三路店)', 1], ['湖畔烘焙坊', 0]]);
  });

  it('answers the history oldest first and marks it read for the shopper only', () => {
    const { call } = direct(createState());
    const history = rows(call('kefu/getchalist', { uid: SHOPPER, serviceuid: 'kf1' }));
    expect(history.map((m) => m.use_id)).toEqual([SHOPPER, 'kf1', 'kf1']);
    expect(Object.keys(history[0] ?? {}).sort()).toEqual(MESSAGE_KEYS);
    expect(history[1]).toMatchObject({ nickname: '鲜果坊(文三路店)', msg_type: 1 });
    const list = call('kefu/getlist', { uid: SHOPPER, serviceuid: ' ' });
    // Reading one history clears that conversation alone: kf1 drops from 1 to 0 while tq177 keeps
    // its 1.
    expect([unreadOf(list, 'kf1'), unreadOf(list, 'tq177')]).toEqual([0, 1]);
  });

  it.each([
    ['no signed-in user', 'kh'],
    ['an unknown shopper', 'kh99999'],
    ['a store', 'kf1'],
  ])('answers an empty list for %s', (_who, uid) => {
    const { call } = direct(createState());
    // Reading as nobody is not an error: the reply is a success with an empty list, unlike
    // sending, which is refused.
    expect(call('kefu/getlist', { uid, serviceuid: ' ' })).toMatchObject({ error_code: 0, data: [] });
    expect(call('kefu/getchalist', { uid, serviceuid: 'kf1' })).toMatchObject({ error_code: 0, data: [] });
  });

  it('marks every conversation read, and deletes one for the shopper', () => {
    const { call } = direct(createState());
    expect(call('kefu/alldu', { uid: SHOPPER })).toEqual({ error_code: 0, msg: 'ok' });
    expect(rows(call('kefu/getlist', { uid: SHOPPER, serviceuid: ' ' })).map((r) => r.noreadnum)).toEqual([0, 0, 0]);
    expect(call('kefu/dellist', { uid: SHOPPER, serviceuid: 'kf1' })).toEqual({ error_code: 0, msg: 'ok' });
    // The deleted conversation leaves the list, the other two keep their order, and its history
    // reads as empty afterwards.
    expect(rows(call('kefu/getlist', { uid: SHOPPER, serviceuid: ' ' })).map((r) => r.use_id)).toEqual(['tq177', 'kf4']);
    expect(call('kefu/getchalist', { uid: SHOPPER, serviceuid: 'kf1' }).data).toEqual([]);
  });
});

describe('sending', () => {
  beforeEach(() => {
    // The greeting is sent after a delay; the fake clock lets a test stand just before and just
    // after that moment without waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Real timers must return after each test, because the later groups wait for true network
    // traffic.
    vi.useRealTimers();
  });

  const text = textForm('草莓还有吗？');

  // The number after the message is the d_type expected on the pushed frame: 2 when the other
  // party is a store, 3 when it is the customer service.
  it.each([
    ['a text to a store', 'kf2', '1', text, 2, '您好，欢迎光临邻里生鲜(古荡店)！有什么可以帮您？'],
    ['a picture to the customer service', 'tq177', '3', '<img src="http://shop.test/files/uploads/a.png" style="width:150px;">', 3, '已收到您的消息'],
  ])('stores %s, pushes it, and is greeted once after the first message', (_case, other, kind, msg, dType, greeting) => {
    const state = createState();
    const { pushed, call } = direct(state);
    const reply = call('kefu/sendmsg', { uid: SHOPPER, serviceuid: other, msg_type: kind, msg });
    expect(reply.error_code).toBe(0);
    expect(reply.data).toMatchObject({ use_id: SHOPPER, msg_type: Number(kind), content: msg, nickname: '小鹿爱逛街' });
    expect(Object.keys(reply.data as Row).sort()).toEqual(MESSAGE_KEYS);
    // The frame pushed to the other party is the reply's own row with d_type added, and nothing
    // else has been pushed so far.
    expect(pushed).toEqual([[other, { ...(reply.data as Row), d_type: dType }]]);
    // A second message before the greeting is due must not bring a second greeting.
    call('kefu/sendmsg', { uid: SHOPPER, serviceuid: other, msg_type: '1', msg: text });

    // One millisecond short of the delay nothing may have reached the shopper; the long advance
    // afterwards leaves time for a surplus greeting to show itself.
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS - 1);
    expect(pushed.filter(([to]) => to === SHOPPER)).toEqual([]);
    vi.advanceTimersByTime(10 * AUTO_REPLY_DELAY_MS);
    const greetings = pushed.filter(([to]) => to === SHOPPER);
    expect(greetings).toHaveLength(1);
    expect(greetings[0]?.[1]).toMatchObject({ use_id: other, msg_type: 1, d_type: dType });
    expect(greetings[0]?.[1].content).toContain(greeting);

    const history = rows(call('kefu/getchalist', { uid: SHOPPER, serviceuid: other }));
    // The greeting is stored as well as pushed, and it stands after both messages because it is
    // written when the delay ends, not when the first message arrives.
    expect(history.map((m) => m.use_id).slice(-3)).toEqual([SHOPPER, SHOPPER, other]);
  });

  it('counts the greeting unread for the shopper until the history is read', () => {
    const { call } = direct(createState());
    call('kefu/sendmsg', { uid: SHOPPER, serviceuid: 'kf2', msg_type: '1', msg: text });
    vi.advanceTimersByTime(AUTO_REPLY_DELAY_MS);
    expect(unreadOf(call('kefu/getlist', { uid: SHOPPER, serviceuid: ' ' }), 'kf2')).toBe(1);
    call('kefu/getchalist', { uid: SHOPPER, serviceuid: 'kf2' });
    expect(unreadOf(call('kefu/getlist', { uid: SHOPPER, serviceuid: ' ' }), 'kf2')).toBe(0);
  });

  it('does not greet in a conversation the shopper has written in before, nor after a reset', () => {
    const state = createState();
    const { pushed, call } = direct(state);
    // The seeded history with kf1 already holds a message from the shopper, so no greeting is due
    // there.
    call('kefu/sendmsg', { uid: SHOPPER, serviceuid: 'kf1', msg_type: '1', msg: text });
    call('kefu/sendmsg', { uid: SHOPPER, serviceuid: 'kf3', msg_type: '1', msg: text });
    // The message to kf3 is the first one, so its greeting is still waiting when the reset comes.
    // Afterwards it must neither be pushed nor be written into the restored history.
    resetState(state);
    vi.advanceTimersByTime(10 * AUTO_REPLY_DELAY_MS);
    // Just the two sent messages were pushed, one to each store, and nothing to the shopper.
    expect(pushed.map(([to]) => to)).toEqual(['kf1', 'kf3']);
    expect(state.chat.some((r) => r.from === 'kf3')).toBe(false);
  });

  // Each row overrides one field of an otherwise valid request, so the refusal can be traced to
  // that field. The disabled shopper gets the ordinary sign-in text here. In the last row each
  // character takes three bytes in UTF-8, so the text nearly fills or just fills the limit and the
  // markup around it goes over, though the character count is far below.
  it.each([
    ['an unknown shopper', { uid: 'kh99999' }, REFUSAL.signIn],
    ['a disabled shopper', { uid: 'kh10005' }, REFUSAL.signIn],
    ['no signed-in user', { uid: 'kh' }, REFUSAL.signIn],
    ['an unknown store', { serviceuid: 'kf999' }, REFUSAL.chatParty],
    ['a shopper as the other party', { serviceuid: 'kh10002' }, REFUSAL.chatParty],
    ['kind 2', { msg_type: '2' }, REFUSAL.chatKind],
    ['an empty message', { msg: '' }, REFUSAL.chatEmpty],
    ['a message over the limit', { msg: textForm('字'.repeat(MESSAGE_LIMIT_BYTES / 3)) }, REFUSAL.chatTooLong],
  ])('refuses %s', (_case, change, msg) => {
    const state = createState();
    const { pushed, call } = direct(state);
    const before = state.chat.length;
    const reply = call('kefu/sendmsg', { uid: SHOPPER, serviceuid: 'kf2', msg_type: '1', msg: text, ...change });
    expect(reply).toEqual({ error_code: 1, msg });
    // A refused message is neither stored nor pushed.
    expect([state.chat.length, pushed.length]).toEqual([before, 0]);
  });

  it('keeps a message just within the limit whole', () => {
    const { call } = direct(createState());
    // One byte a character makes this exactly the limit, which is still accepted.
    const msg = 'a'.repeat(MESSAGE_LIMIT_BYTES);
    expect(call('kefu/sendmsg', { uid: SHOPPER, serviceuid: 'kf2', msg_type: '1', msg }).data).toMatchObject({ content: msg });
  });
});

describe('over HTTP and the chat socket', () => {
  const server = suiteServer();
  const sockets: WebSocket[] = [];

  afterEach(() => {
    // Taking the sockets out with splice empties the list while closing them, so the next test
    // starts with none.
    for (const s of sockets.splice(0)) s.close();
    // The promise is returned so that the next test waits for the reset; the tests in this group
    // share one server and its state.
    return postForm(server.url, '/__demo/reset', {});
  });

  const post = (path: string, fields: Record<string, string>) => postJson<JsonReply>(server.url, path, fields);

  async function bound(chatId: string): Promise<WebSocket> {
    // Replacing http by ws also turns https into wss. The path is appended without a slash, so the
    // server's url must end in one.
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}chat`);
    sockets.push(socket);
    // A failed connection rejects here, so the test reports it at once instead of running into its
    // timeout.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    socket.send(JSON.stringify({ uid: chatId, type: 'bind' }));
    // A pong comes after the server has read the bind.
    await new Promise((resolve) => socket.once('pong', resolve).ping());
    return socket;
  }

  // Must be called before the request that causes the push: it listens from that moment on, and a
  // frame that arrived earlier would be missed.
  const nextFrame = (socket: WebSocket): Promise<Row> =>
    new Promise((resolve) => socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()) as Row)));

  it.each([
    ['a store', 'kf5', 2],
    ['the customer service', 'tq177', 3],
  ])('pushes a sent message to the sockets bound to %s', async (_who, other, dType) => {
    const receiver = await bound(other);
    const frame = nextFrame(receiver);
    const reply = await post('/api/kefu/sendmsg', { uid: SHOPPER, serviceuid: other, msg_type: '1', msg: textForm('在吗') });
    expect(await frame).toEqual({ ...(reply.data as Row), d_type: dType });
  });

  // The tester's text is plain and gets escaped before it is wrapped, so <b> arrives as visible
  // characters. In the picture's address the ampersand and the quotes are escaped too, or the
  // quotes would end the src attribute early.
  it.each([
    ['text from a store', { from: 'kf1', text: '<b>到货</b> & 包邮' }, 2, 1, textForm('&lt;b&gt;到货&lt;/b&gt; &amp; 包邮')],
    ['text from the customer service', { from: 'tq177', text: '您好' }, 3, 1, textForm('您好')],
    ['a picture from the customer service', { from: 'tq177', picture: 'http://shop.test/p.png?a=1&b="2"' }, 3, 3,
      '<img src="http://shop.test/p.png?a=1&amp;b=&quot;2&quot;" style="width:150px;">'],
  ])('lets a tester reply with %s, pushed to the shopper and counted unread', async (_case, fields, dType, kind, content) => {
    const shopper = await bound(SHOPPER);
    const frame = nextFrame(shopper);
    // The seed may already hold unread messages in the conversation, so the check below looks for
    // an increase of one and not for a fixed count.
    const before = unreadOf(await post('/api/kefu/getlist', { uid: SHOPPER, serviceuid: ' ' }), fields.from);
    const reply = await post('/__demo/chat/reply', { to: SHOPPER, ...fields });
    expect(reply.ok).toBe(true);
    expect(await frame).toMatchObject({ use_id: fields.from, msg_type: kind, content, d_type: dType });
    expect(unreadOf(await post('/api/kefu/getlist', { uid: SHOPPER, serviceuid: ' ' }), fields.from)).toBe(Number(before) + 1);
    expect((await post('/__demo/chat/last', { from: fields.from, to: SHOPPER })).message).toMatchObject({ content });
  });

  it.each([
    ['an unknown store', { from: 'kf999', to: SHOPPER, text: 'x' }],
    ['an unknown shopper', { from: 'kf1', to: 'kh99999', text: 'x' }],
    ['a javascript: picture', { from: 'kf1', to: SHOPPER, picture: 'javascript:alert(1)' }],
    ['neither text nor picture', { from: 'kf1', to: SHOPPER }],
  ])('refuses a demo reply from %s', async (_case, fields) => {
    const before = server.state.chat.length;
    expect((await post('/__demo/chat/reply', fields)).ok).toBe(false);
    // The length is compared as well, because a refusal that had already stored the message would
    // still answer not ok.
    expect(server.state.chat.length).toBe(before);
  });

  it('serves a palette of at least 50 drawn emoji that the app can put into a text', async () => {
    const palette = (await post('/api/kefu/imageslist', {})).data as { url: string; alt: string }[];
    expect(palette.length).toBeGreaterThanOrEqual(50);
    expect(new Set(palette.map((e) => e.alt)).size).toBe(palette.length);
    for (const entry of palette) {
      // The name is one pair of square brackets around at least one character, with no further
      // brackets, parentheses, bars, ampersands, quotes or angle brackets inside.
      expect(entry.alt).toMatch(/^\[[^[\]()|&"<>]+\]$/);
      expect(entry.url.startsWith(server.url)).toBe(true);
    }
    // Only the path of each address is used, and the request goes to the test server with WebP as
    // the accepted type.
    const pictures = await Promise.all(palette.map((e) => rawRequest(server.url, new URL(e.url).pathname, { headers: { accept: 'image/webp' } })));
    for (const picture of pictures) {
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/webp']);
      expect(await sharp(picture.body).metadata()).toMatchObject({ width: 64, height: 64 });
    }
    // Comparing the bytes as base64 strings shows that no two entries share the same drawing.
    expect(new Set(pictures.map((p) => p.body.toString('base64'))).size).toBe(palette.length);
    const [first] = palette;
    // Runs the app's own code on the served palette: the name in brackets after the character must
    // turn into an img tag with that entry's url.
    expect(replaceEmoji(`好${first?.alt ?? ''}`, paginate(palette))).toBe(textForm(`好<img src="${first?.url ?? ''}">`));
    // Picture numbers run up to the palette's length, so the next one must not be found.
    expect((await rawRequest(server.url, `/files/emoji/${palette.length + 1}`)).status).toBe(404);
  });
});

describe('in production mode', () => {
  it('has no demo chat routes', async () => {
    // The mode is set when the server starts, so this test needs a server of its own, closed in
    // the finally block even when a check fails.
    const server = await startTestServer({ mode: 'production' });
    try {
      const reply = await postForm(server.url, '/__demo/chat/reply', { from: 'kf1', to: SHOPPER, text: 'x' });
      expect(reply.status).toBe(404);
      expect((await postForm(server.url, '/__demo/chat/last', { from: 'kf1', to: SHOPPER })).status).toBe(404);
      // Looks for the wrapped form of the text x, to show that the 404 did not hide a stored
      // message.
      expect(server.state.chat.some((r) => r.content.includes('x</div>'))).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('the chat history', () => {
  const msg = 'a'.repeat(MESSAGE_LIMIT_BYTES);
  // Counts both directions, what the shopper wrote and what was written to the shopper, in bytes
  // of content only.
  const bytesOf = (state: ShopState, shopper: string) =>
    state.chat.filter((r) => r.from === shopper || r.to === shopper).reduce((sum, r) => sum + Buffer.byteLength(r.content), 0);

  it('keeps each shopper\'s messages within its share, its own oldest going first, and never another shopper\'s', () => {
    const state = createState();
    const { call } = direct(state);
    // Put straight into the state so that another shopper surely has a message that could be lost;
    // its date is unimportant to the check.
    state.chat.push({ id: 1000, from: 'kh10002', to: 'kf1', msg_type: 1, content: textForm('还有货吗'), create_time: '2025-06-01 09:00:00', read: true });
    const others = state.chat.filter((r) => r.from !== SHOPPER && r.to !== SHOPPER);
    // 24 MB, as one shopper could send in a few minutes
    for (let i = 0; i < 1200; i += 1) expect(call('kefu/sendmsg', { uid: SHOPPER, serviceuid: 'kf2', msg_type: '1', msg }).error_code).toBe(0);
    expect(bytesOf(state, SHOPPER)).toBeLessThanOrEqual(CHAT_SHARE.bytes);
    expect(state.chat.at(-1)?.content).toBe(msg);
    // The seeded messages from kf1 are among this shopper's oldest, so they must have made way for
    // the new ones.
    expect(state.chat.some((r) => r.from === 'kf1' && r.to === SHOPPER)).toBe(false);
    expect(state.chat.filter((r) => r.from !== SHOPPER && r.to !== SHOPPER)).toEqual(others);
  });

  it('refuses a message once all the shares together fill the history, and drops no one\'s for it', () => {
    const state = createState();
    const { call } = direct(state);
    // The rows skip the handler and reuse one string of the largest size, which fills the history
    // quickly.
    const filler = { id: 0, from: 'kf1', to: 'kh', msg_type: 1 as const, content: msg, create_time: '2025-06-01 10:00:00', read: true };
    const total = state.chat.reduce((sum, r) => sum + Buffer.byteLength(r.content), 0);
    // Rounding down leaves less free space than one full message, so the next message of that size
    // cannot fit.
    const room = Math.floor((CHAT_KEPT.bytes - total) / MESSAGE_LIMIT_BYTES);
    // the history of many shoppers, filled to the last byte
    for (let i = 0; i < room; i += 1) state.chat.push({ ...filler, id: 10_000 + i, to: `kh${20_000 + Math.floor(i / 10)}` });
    const before = [...state.chat];
    // This shopper's own share is nearly unused, so the refusal comes from the total over all
    // shoppers and not from the share.
    expect(call('kefu/sendmsg', { uid: 'kh10002', serviceuid: 'kf2', msg_type: '1', msg })).toEqual({ error_code: 1, msg: REFUSAL.chatFull });
    // Compared with a copy taken before the call: nothing was added, and no older row was dropped
    // to make room.
    expect(state.chat).toEqual(before);
  });
});
