/*
 * Runs the message list screen against a fake server and a fake socket. `messages` opens the
 * screen with its first list loaded and the connection open, and hands back `answer` to change
 * what the server lists from then on. The cases cover loading, marking as read, deleting, opening
 * a chat and a failed reload.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { textForm } from '../../../core/chat/forms';
import { searchRoute, serviceChatRoute, storeChatRoute } from '../../../core/routes';
import { createMessageListScreen } from './xinxi';

const LIST = 'kefu/getlist';
/**
 * `noreadnum` may be a number or a numeric text, so that both forms can be put to the reader.
 */
const row = (use_id: string, noreadnum: number | string = 0) => ({
  use_id, talker: 'kh10001', avatar: `http://shop.test/${use_id}.svg`, nickname: use_id, create_time: '2025-06-01 10:00:00', content: textForm('你好'), noreadnum,
});

async function messages(rows: unknown[] = [row('tq177', 1), row('kf1', '2'), row('kf4')]) {
  const app = createTestApp({ uid: '10001' });
  let answer = rows;
  // The function reads `answer` anew at each request, so rows set later through the returned
  // setter appear at the next reload.
  app.platform.http.reply(LIST, () => envelope(0, answer));
  app.platform.http.reply('kefu/alldu', envelope(0));
  app.platform.http.reply('kefu/dellist', envelope(0));
  const m = openScreen(app, '/pages/my/xinxi/xinxi', createMessageListScreen);
  // The first load and the connection have to be under way before the last socket is taken and
  // opened.
  await settle();
  const socket = app.platform.sockets.last();
  socket.open();
  return { app, m, socket, http: app.platform.http, answer: (next: unknown[]) => (answer = next) };
}

describe('message list', () => {
  it('lists the conversations in the order of the reply with their unread counts, and binds a connection it opened', async () => {
    const { m, http, socket } = await messages();
    expect(http.sentTo(LIST)).toEqual([{ uid: 'kh10001', serviceuid: ' ' }]);
    // The count "2" came as text and is held as the number 2.
    expect(m.state.list.map((r) => [r.use_id, r.noreadnum])).toEqual([['tq177', 1], ['kf1', 2], ['kf4', 0]]);
    expect(socket.sent).toEqual(['{"uid":"kh10001","type":"bind"}']);
  });

  it('reloads on every show and on every frame, and raises no notification', async () => {
    const { app, http, socket } = await messages();
    app.ctx.nav.push(searchRoute());
    app.ctx.nav.back();
    socket.receive(JSON.stringify({ use_id: 'kf1', msg_type: 1, content: 'x', d_type: 2 }));
    socket.receive('ping');
    await settle();
    expect(http.sentTo(LIST)).toHaveLength(3);
    expect(app.platform.phone.notifications).toEqual([]);
  });

  it('marks everything read and then shows the list as the server now has it', async () => {
    const { m, http, answer } = await messages();
    // Set before `du`, so the reload that follows the marking finds the zeros. The screen does not
    // reset the counts itself; they come from the server.
    answer([row('tq177'), row('kf1'), row('kf4')]);
    m.du();
    await settle();
    expect(http.sentTo('kefu/alldu')).toEqual([{ uid: 'kh10001' }]);
    expect(m.state.list.every((r) => r.noreadnum === 0)).toBe(true);
  });

  it('deletes the row long-pressed last, without asking, and reloads', async () => {
    const { m, http, answer } = await messages();
    const [service, store] = m.state.list;
    // Narrows both rows to defined values for the compiler and stops with a clear message if the
    // list came up short.
    if (!service || !store) throw new Error('no rows');
    m.logoTime(service);
    // The second long press overwrites the first, so the deletion below concerns kf1 and not
    // tq177.
    m.logoTime({ ...store, talker: 'kh10001' });
    expect(m.state).toMatchObject({ show: true, use_id: 'kf1', talker: 'kh10001' });
    answer([row('tq177', 1), row('kf4')]);
    m.shanchu();
    // Checked before settling: the menu closes at once, without waiting for the server.
    expect(m.state.show).toBe(false);
    await settle();
    expect(http.sentTo('kefu/dellist')).toEqual([{ uid: 'kh10001', serviceuid: 'kf1' }]);
    expect(m.state.list.map((r) => r.use_id)).toEqual(['tq177', 'kf4']);
  });

  // tq177 is the customer service and opens its own chat without a query; kf1 is a store, and its
  // `use_id` becomes the `sid` of the store chat.
  it.each([
    ['tq177', serviceChatRoute.path, {}],
    ['kf1', storeChatRoute.path, { sid: 'kf1' }],
  ])('opens the row of %s on its chat screen', async (useId, route, query) => {
    const { app, m } = await messages();
    const target = m.state.list.find((r) => r.use_id === useId);
    if (!target) throw new Error('no row');
    m.goliaotian(target);
    const top = app.ctx.nav.current();
    expect([top?.route, top?.query]).toEqual([route, query]);
  });

  it('keeps the list when a reload fails', async () => {
    const { m, http, app } = await messages();
    // From here the list request is refused. A load without rows assigns nothing, so the three
    // rows of the first load remain.
    http.reply(LIST, envelope(1));
    app.ctx.nav.push(searchRoute());
    app.ctx.nav.back();
    await settle();
    expect(m.state.list).toHaveLength(3);
  });
});
