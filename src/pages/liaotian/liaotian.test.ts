/*
 * Drives the store chat and the customer service chat against a fake platform, through the state
 * and the composer, messages and voice parts of the screen. A case prepares HTTP replies, opens
 * the screen, acts, lets the queued work settle, and then looks at the requests sent and the state
 * left behind. A request with a prepared reply is answered by itself, while one without stays
 * pending until the case answers it, which is how late and failing replies are staged. Live
 * messages come in as socket frames, and `sockets.last()` must be read again after a drop, because
 * a new connection takes the place of the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { picture } from '../../../test/support/fake-platform';
import { pictureForm, textForm } from '../../core/chat/forms';
import type { ChatMessage } from '../../core/chat/records';
import { voiceForm } from '../../core/chat/voice';
import { complaintRoute, myRoute } from '../../core/routes';
import { createKefuliaotianScreen } from '../kefuliaotian/kefuliaotian';
import { FIRST_DRAWN, SEND_FAILED_TEXT } from './chat-messages';
import { createLiaotianScreen } from './liaotian';

const HISTORY = 'kefu/getchalist';
const SEND = 'kefu/sendmsg';
const PALETTE = 'kefu/imageslist';
const SERVICE_PHONE = 'shop/huo_mei_phone';
const SMILE = { alt: '[微笑]', url: 'http://shop.test/files/emoji/1.svg' };

/**
 * The default is a text from store kf3 with a fixed time. Sender, time and content are what
 * `messageKey` compares, so two records made with the same content count as the same message, and
 * overriding `content` is enough to make a different one.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  use_id: 'kf3', msg_type: 1, content: textForm('你好'), avatar: 'http://shop.test/a.svg', nickname: '湖畔烘焙坊', create_time: '2025-06-01 10:00:00', ...fields,
});
/**
 * The screen knows the shopper as "kh" followed by the stored uid, so uid 10001 must write as
 * kh10001 for the record to count as the shopper's own.
 */
const mine = (fields: Partial<ChatMessage> = {}) => message({ use_id: 'kh10001', nickname: '小明', ...fields });
/**
 * The fields are spread after `d_type: 2`, so a case that passes its own `d_type` overrides it.
 */
const frame = (fields: Partial<ChatMessage> & { d_type?: number } = {}) => JSON.stringify({ d_type: 2, ...message(fields) });

interface Options {
  history?: ChatMessage[] | undefined;
  palette?: unknown[];
  url?: string;
  /** Whether sends answer at once, echoing what was sent as the stored message; otherwise the test answers. */
  echo?: boolean;
}

/** Opens a chat screen whose requests answer at once. */
async function chat({ history = [], palette = [SMILE], url = '/pages/liaotian/liaotian?sid=kf3&phone=0571-87028815', echo = true }: Options = {}) {
  const app = createTestApp({ uid: '10001' });
  const { http } = app.platform;
  http.reply(HISTORY, history === undefined ? envelope(0) : envelope(0, history));
  http.reply(PALETTE, envelope(0, palette));
  http.reply(SERVICE_PHONE, envelope(0, '400-820-8820'));
  // Form fields travel as text, so the kind is turned back into a number for the stored record.
  // The record shown after a send is built from this reply.
  if (echo) http.reply(SEND, (body: Record<string, string>) => envelope(0, mine({ msg_type: Number(body.msg_type), content: body.msg ?? '' })));
  // The screen has to match the route in the URL, as the two chats are made by different
  // factories.
  const factory = url.startsWith('/pages/kefuliaotian') ? createKefuliaotianScreen : createLiaotianScreen;
  const m = openScreen(app, url, factory);
  await settle();
  // The socket is opened only after the load has settled. Opening it makes the screen read the
  // history a second time, so cases that count history requests start from two.
  const socket = app.platform.sockets.last();
  socket.open();
  return { app, m, http, socket };
}

const contents = (list: readonly ChatMessage[]) => list.map((r) => r.content);

describe('chat screen', () => {
  it('loads the conversation with the store and the palette, in pages of 24', async () => {
    // 50 emoji do not divide evenly by 24, so the last page is a short one: 24 + 24 + 2.
    const palette = Array.from({ length: 50 }, (_, i) => ({ alt: `[${i}]`, url: `http://shop.test/e/${i}.svg` }));
    const { m, http } = await chat({ history: [message(), mine()], palette });
    // on load, and again once the connection that the screen opened is bound
    expect(http.sentTo(HISTORY)).toEqual([{ uid: 'kh10001', serviceuid: 'kf3' }, { uid: 'kh10001', serviceuid: 'kf3' }]);
    // The route already carries a phone number, so the service number is not asked for.
    expect(http.sentTo(SERVICE_PHONE)).toEqual([]);
    // `gd` is the number the next message will get. Two messages take 0 and 1, which leaves `gd`
    // at 2 and the view scrolled to the last one, msg1.
    expect(m.state).toMatchObject({ sid: 'kf3', phone: '0571-87028815', uid: 'kh10001', gd: 2, scrollToView: 'msg1' });
    expect(m.state.msgList.map((r) => [r.gd, r.own, r.bubble])).toEqual([[0, false, 'text'], [1, true, 'text']]);
    expect(m.state.biaoqing.map((page) => page.length)).toEqual([24, 24, 2]);
  });

  it('talks with the customer service whatever the route names, and calls its number', async () => {
    const { app, m, http } = await chat({ url: '/pages/kefuliaotian/kefuliaotian' });
    // The URL has no sid, and still both the history and the send go to tq177. The number to dial
    // comes from the reply to the service phone request instead of the route.
    expect(http.sentTo(HISTORY)[0]).toEqual({ uid: 'kh10001', serviceuid: 'tq177' });
    expect(m.state.phones).toBe('400-820-8820');
    m.state.textMsg = '在吗';
    m.composer.sendText();
    await settle();
    expect(http.sentTo(SEND)[0]).toMatchObject({ serviceuid: 'tq177' });
    m.onNavigationBarButtonTap(0);
    expect(app.platform.phone.dialled).toEqual(['400-820-8820']);
  });

  it.each([
    ['an empty history', [], [0]],
    ['a history of three', [message(), mine(), message()], [3, 4]],
  ])('numbers what comes after %s on from its length', async (_case, history, numbers) => {
    const { m, socket } = await chat({ history });
    // Three history messages hold the numbers 0, 1 and 2, so two live ones get 3 and 4 and the
    // view scrolls to msg4. With an empty history the first live message gets 0.
    for (let i = 0; i < numbers.length; i += 1) socket.receive(frame({ content: textForm(`第${i}条`) }));
    expect(m.state.msgList.slice(history.length).map((r) => r.gd)).toEqual(numbers);
    expect(m.state.scrollToView).toBe(`msg${numbers.at(-1)}`);
  });

  it('keeps a message that arrived before the history, after it, unless the history holds it', async () => {
    const app = createTestApp({ uid: '10001' });
    // No reply is prepared for the history here, so it stays pending while the two frames come in
    // and are shown first.
    const m = openScreen(app, '/pages/liaotian/liaotian?sid=kf3', createLiaotianScreen);
    await settle();
    app.platform.sockets.last().open();
    app.platform.sockets.last().receive(frame({ content: textForm('早到的') }));
    app.platform.sockets.last().receive(frame({ content: textForm('也在历史里') }));
    app.platform.http.pending(HISTORY).respond(envelope(0, [message(), message({ content: textForm('也在历史里') })]));
    await settle();
    // The merge follows the history's order and puts what the history lacks at the end. The second
    // frame is found in the history and appears once, in the history's place; the first is not in
    // it and moves behind.
    expect(contents(m.state.msgList)).toEqual([textForm('你好'), textForm('也在历史里'), textForm('早到的')]);
    // The numbers identify messages in the view, so they must be distinct even though the merge
    // reordered the list. Three messages leave 3 as the next free number.
    expect(new Set(m.state.msgList.map((r) => r.gd)).size).toBe(3);
    expect(m.state.gd).toBe(3);
  });

  it('shows an empty conversation when the history has no data', async () => {
    const { m } = await chat({ history: undefined });
    expect(m.state.msgList).toEqual([]);
  });

  // The kind alone does not decide the bubble. Kind 2 is drawn as a picture only when it is the
  // shopper's own, a voice message travels as kind 1 and is told from text by its content, and a
  // record that fits nothing gets no bubble.
  it.each([
    ['text of the other side', message(), 'text'],
    ['a picture of the other side', message({ msg_type: 3, content: pictureForm('http://shop.test/p.png') }), 'picture'],
    ['kind 2 of the other side', message({ msg_type: 2, content: pictureForm('http://shop.test/p.png') }), undefined],
    ['the own just-sent picture', mine({ msg_type: 2, content: pictureForm('http://shop.test/p.png') }), 'picture'],
    ['a voice message', message({ content: voiceForm({ url: 'http://shop.test/files/uploads/v.webm', seconds: 65 }) }), 'voice'],
    ['an unknown kind', message({ msg_type: 9 }), undefined],
  ])('draws %s as a %s bubble', async (_case, record, bubble) => {
    const { m } = await chat({ history: [record] });
    expect(m.state.msgList[0]?.bubble).toBe(bubble);
  });

  it('shows a live message of this store with a vibration, and the own message without', async () => {
    const { app, m, socket } = await chat();
    socket.receive(frame({ content: textForm('到货了') }));
    // The shopper's own message names the store in `serviceuid`, because its `use_id` is the
    // shopper's; that is what places it in this conversation.
    socket.receive(frame({ use_id: 'kh10001', serviceuid: 'kf3', content: textForm('好的') }));
    socket.receive(frame({ use_id: 'kf4', content: textForm('别家的') }));
    expect(contents(m.state.msgList)).toEqual([textForm('到货了'), textForm('好的')]);
    // Of the three frames only the store's own message vibrates, while each of the three raises a
    // notification, even the one from kf4 that this conversation does not show.
    expect(app.platform.phone.vibrations).toHaveLength(1);
    expect(app.platform.phone.notifications).toHaveLength(3);
  });

  it('draws only the latest messages of a long history at first, and earlier ones on the way up', async () => {
    const history = Array.from({ length: 500 }, (_, i) => message({ content: textForm(`第${i}条`) }));
    const { m } = await chat({ history });
    // `shownFrom` is the index of the first message drawn, so a long history starts near its end.
    expect(m.state.shownFrom).toBe(500 - FIRST_DRAWN);
    m.messages.showEarlier();
    expect(m.state.shownFrom).toBe(500 - 2 * FIRST_DRAWN);
    // More steps are taken than there are messages left, to show that the index stops at 0. If
    // FIRST_DRAWN were 100, the start would be 400, one step would give 300, and the five steps
    // here would go 200, 100, 0, 0, 0.
    for (let i = 0; i < 500 / FIRST_DRAWN; i += 1) m.messages.showEarlier();
    expect(m.state.shownFrom).toBe(0);
  });

  describe('a connection that drops', () => {
    // A new connection is made only after a wait, which fake time skips. Real timers are put back
    // afterwards so that the fake clock does not leak into the cases that follow.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A store chat against a conversation that the test writes into, as the server keeps it. */
    async function stored(history: ChatMessage[], { answerSends = true } = {}) {
      // The copy lets the case push into the conversation without changing the array it passed in.
      const kept = [...history];
      const app = createTestApp({ uid: '10001' });
      const { http, sockets } = app.platform;
      // The reply is a function over `kept`, so a history read after a push already contains the
      // new message. A fixed envelope could not show what changed between two reads.
      http.reply(HISTORY, () => envelope(0, kept));
      http.reply(PALETTE, envelope(0, []));
      if (answerSends) {
        http.reply(SEND, (body: Record<string, string>) => {
          const record = mine({ msg_type: Number(body.msg_type), content: body.msg ?? '' });
          // The record is stored before the reply goes out and is the same one the reply carries,
          // so the next history matches the message on screen by sender, time and content.
          kept.push(record);
          return envelope(0, record);
        });
      }
      const m = openScreen(app, '/pages/liaotian/liaotian?sid=kf3', createLiaotianScreen);
      await settle();
      sockets.last().open();
      await settle();
      /** The connection drops; the next one is made after the back-off, and opens unless told. */
      const drop = async ({ reopen = true } = {}) => {
        sockets.last().drop();
        // Within 30000 ms of fake time the screen has made its next connection, so `last()` below
        // is the new socket. With `reopen: false` it stays unopened and the case opens it itself.
        await vi.advanceTimersByTimeAsync(30000);
        if (reopen) sockets.last().open();
        await settle();
      };
      return { app, m, http, sockets, kept, drop };
    }

    it('shows what the store wrote while it was down once a connection opens again, each message once', async () => {
      const { app, m, sockets, kept, drop } = await stored([message()]);
      m.state.textMsg = '在吗';
      m.composer.sendText();
      app.platform.media.picks.push(picture());
      app.platform.http.reply('shop/nice', 'http://shop.test/files/uploads/p.jpg');
      m.composer.chooseImage();
      // Picking, uploading and sending the picture follow one another, so the queue is given two
      // turns before the list is read.
      await settle();
      await settle();
      const shown = m.state.msgList.map((r) => [r.gd, r.bubble]);
      expect(shown).toEqual([[0, 'text'], [1, 'text'], [2, 'picture']]);
      // down a few times in a row; the store writes while the app waits to try again
      await drop();
      await drop();
      await drop({ reopen: false });
      // Written after the new socket exists but before it opens, so no frame brings it. Only the
      // history read on opening can.
      kept.push(message({ content: textForm('断线期间的消息'), create_time: '2025-06-01 10:05:00' }));
      sockets.last().open();
      await settle();
      expect(contents(m.state.msgList)).toEqual([textForm('你好'), textForm('在吗'), pictureForm('http://shop.test/files/uploads/p.jpg'), textForm('断线期间的消息')]);
      // The numbers and bubbles are the ones from before the drops, because the merge reuses the
      // shown records. That holds for the picture too: its kind differs between the screen and the
      // history, but the kind is not part of the message key.
      expect(m.state.msgList.slice(0, 3).map((r) => [r.gd, r.bubble])).toEqual(shown);
      expect(m.state.scrollToView).toBe('msg3');
      // One more reconnection with nothing new must leave the list at four, since the merge finds
      // all of its messages already shown.
      await drop();
      expect(m.state.msgList).toHaveLength(4);
    });

    it('shows once a message whose send reply, or whose frame, comes after a history that holds it', async () => {
      // The send is left unanswered, so the history can deliver the message before its own reply
      // does.
      const { m, http, sockets, kept, drop } = await stored([], { answerSends: false });
      m.state.textMsg = '在吗';
      m.composer.sendText();
      const sending = http.pending(SEND);
      const sent = mine({ content: sending.body.msg ?? '' });
      // The server has stored both messages, although the shopper's send has no reply yet and the
      // store's frame has not arrived.
      kept.push(sent, message({ content: textForm('到了吗') }));
      await drop();
      expect(contents(m.state.msgList)).toEqual([textForm('在吗'), textForm('到了吗')]);
      // The reply and the frame now bring sender, time and content that the merged history already
      // added. Neither may append a second copy, so the list stays at two.
      sending.respond(envelope(0, sent));
      sockets.last().receive(frame({ content: textForm('到了吗') }));
      await settle();
      expect(contents(m.state.msgList)).toEqual([textForm('在吗'), textForm('到了吗')]);
    });

    it('keeps two same messages of one second as two, and a shown message that the history lacks after it', async () => {
      const twice = message({ content: textForm('好') });
      const { m, sockets, kept, drop } = await stored([twice]);
      sockets.last().receive(frame({ content: textForm('未存的') }));
      // The history now holds 好 twice and the screen once. The merge takes the shown 好 for the
      // first, finds none left for the second and makes a new record, then appends 未存的, which the
      // history lacks. A plain set of keys would have folded the two into one.
      kept.push(twice);
      await drop();
      expect(contents(m.state.msgList)).toEqual([textForm('好'), textForm('好'), textForm('未存的')]);
    });

    it('changes nothing when the history after a reconnection does not come', async () => {
      const { m, http, drop } = await stored([message()]);
      // The new reply replaces the one from the setup, so the load succeeds and only the read
      // after the reconnection is refused. A refused read must not empty the list.
      http.reply(HISTORY, envelope(1));
      await drop();
      expect(contents(m.state.msgList)).toEqual([textForm('你好')]);
    });
  });

  describe('read on leaving', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** The history requests after those of the load (one on load, one as the connection opened). */
    const reads = (http: TestApp['platform']['http']) => http.sentTo(HISTORY).slice(2);

    // Two new store messages still cost one read, because leaving asks whether anything new was
    // shown and not how much. The shopper's own messages and those of another store do not count
    // as new.
    it.each([
      ['a store text and picture shown live', 1, [frame({ content: textForm('到货了') }), frame({ msg_type: 3, content: pictureForm('http://shop.test/p.png') })]],
      ['nothing new', 0, []],
      ["the shopper's own message only", 0, [frame({ use_id: 'kh10001', serviceuid: 'kf3', content: textForm('好的') })]],
      ["another store's message", 0, [frame({ use_id: 'kf4', content: textForm('别家的') })]],
    ])('after %s, leaving reads the history %i times', async (_case, times, frames) => {
      const { app, http, socket } = await chat({ history: [message()] });
      for (const f of frames) socket.receive(f);
      app.ctx.nav.back();
      await settle();
      expect(reads(http)).toEqual(Array(times).fill({ uid: 'kh10001', serviceuid: 'kf3' }));
    });

    it('counts a message that came while the screen was covered once it is shown again, and only then', async () => {
      const { app, http, socket } = await chat({ history: [message()] });
      // Pushing another screen covers the chat without closing it, so it still receives frames.
      app.ctx.nav.push(complaintRoute({ sid: 'kf3' }));
      socket.receive(frame({ content: textForm('到货了') }));
      // Coming back shows the waiting message, and the next push is then a leaving with something
      // new, which makes the one read counted below.
      app.ctx.nav.back();
      app.ctx.nav.push(complaintRoute({ sid: 'kf3' }));
      expect(reads(http)).toHaveLength(1);
      socket.receive(frame({ content: textForm('还在吗') }));
      // The second message arrived while the chat was covered and the chat was never shown again
      // before it went away. It was not seen, so the count stays at one.
      app.ctx.nav.switchTab(myRoute());
      await settle();
      expect(reads(http)).toHaveLength(1);
    });

    it('reads nothing on leaving when a history read after the live messages covers them', async () => {
      const { app, http, socket } = await chat({ history: [message()] });
      socket.receive(frame({ content: textForm('到货了') }));
      socket.drop();
      await vi.advanceTimersByTimeAsync(30000);
      app.platform.sockets.last().open();
      await settle();
      const asked = http.sentTo(HISTORY).length;
      // One read on load, one as the first connection opened and one after the reconnection. The
      // third already covers the live message, so going back adds nothing.
      expect(asked).toBe(3);
      app.ctx.nav.back();
      expect(http.sentTo(HISTORY)).toHaveLength(asked);
    });
  });

  describe('text', () => {
    it('appends an emoji by its code and sends the text with the picture in place, shown when the reply comes', async () => {
      const { m, http } = await chat();
      m.state.textMsg = '你好';
      m.composer.addEmoji(SMILE);
      // The input field holds the readable code; the picture tag takes its place only in what is
      // sent, using the address from the palette.
      expect(m.state.textMsg).toBe('你好[微笑]');
      m.composer.sendText();
      expect(m.state.textMsg).toBe('');
      expect(http.sentTo(SEND)).toEqual([{ uid: 'kh10001', serviceuid: 'kf3', msg_type: '1', msg: textForm(`你好<img src="${SMILE.url}">`) }]);
      // The field is cleared at once, but the message is not in the list before the reply has
      // come.
      expect(m.state.msgList).toEqual([]);
      await settle();
      expect(m.state.msgList.map((r) => [r.gd, r.own, r.content])).toEqual([[0, true, textForm(`你好<img src="${SMILE.url}">`)]]);
    });

    // Only a truly empty text is held back. Spaces are not trimmed, so three of them make one
    // request.
    it.each([
      ['only spaces', '   ', 1],
      ['nothing', '', 0],
    ])('sends a text of %s: %i request', async (_case, typed, requests) => {
      const { m, http } = await chat();
      m.state.textMsg = typed;
      m.composer.sendText();
      expect(http.sentTo(SEND)).toHaveLength(requests);
    });

    // The answers are functions because the pending request exists only once the text has been
    // sent.
    it.each([
      ['refused', (http: TestApp['platform']['http']) => http.pending(SEND).respond(envelope(1, undefined, '消息内容过长'))],
      ['not answered', (http: TestApp['platform']['http']) => http.pending(SEND).fail('request:fail timeout')],
    ])('gives the text back with a toast when the send is %s', async (_case, answer) => {
      const { app, m, http } = await chat({ echo: false });
      m.state.textMsg = '在吗';
      m.composer.sendText();
      answer(http);
      await settle();
      expect(m.state.textMsg).toBe('在吗');
      expect(m.state.msgList).toEqual([]);
      // The toast is the same for a refusal and a timeout; the server's own words in the refusal
      // are not shown.
      expect(app.platform.feedback.toasts).toEqual([SEND_FAILED_TEXT]);
    });

    it('keeps a new text typed while a failed send was under way', async () => {
      const { m, http } = await chat({ echo: false });
      m.state.textMsg = '在吗';
      m.composer.sendText();
      // The failed text may go back only into a field that nothing new was typed into, or the
      // shopper would lose the newer text.
      m.state.textMsg = '有货吗';
      http.pending(SEND).respond(envelope(1));
      await settle();
      expect(m.state.textMsg).toBe('有货吗');
    });
  });

  describe('pictures', () => {
    // `as const` keeps the action names literal, so that `m.composer[action]` is a typed call.
    it.each([
      ['chooseImage', 'album'],
      ['camera', 'camera'],
    ] as const)('%s picks one picture from the %s, uploads it and sends it, shown at once as the own picture', async (action, source) => {
      const { app, m, http } = await chat();
      app.platform.media.picks.push(picture());
      http.reply('shop/nice', 'http://shop.test/files/uploads/p.jpg');
      m.composer[action]();
      await settle();
      await settle();
      expect(app.platform.media.picked).toEqual([[source]]);
      // The upload sends bare base64 and the plain uid, whereas the chat requests use the kh form
      // of it.
      expect(http.sentTo('shop/nice')).toEqual([{ image: Buffer.from('jpeg-bytes').toString('base64'), uid: '10001' }]);
      expect(http.sentTo(SEND)).toEqual([{ uid: 'kh10001', serviceuid: 'kf3', msg_type: '3', msg: pictureForm('http://shop.test/files/uploads/p.jpg') }]);
      // The request and its echoed reply carry kind 3, but the record shown is kind 2, the one
      // drawn as a picture only for the shopper's own messages.
      expect(m.state.msgList.map((r) => [r.msg_type, r.bubble])).toEqual([[2, 'picture']]);
    });

    it('sends nothing when the shopper backs out of the picker', async () => {
      const { app, m, http } = await chat();
      // An undefined pick stands for a picker closed without a choice, which ends the chain before
      // the upload.
      app.platform.media.picks.push(undefined);
      m.composer.chooseImage();
      await settle();
      expect(http.sentTo('shop/nice')).toEqual([]);
      expect(http.sentTo(SEND)).toEqual([]);
    });

    it('says so when an uploaded picture could not be sent', async () => {
      const { app, m, http } = await chat();
      app.platform.media.picks.push(picture());
      http.reply('shop/nice', 'http://shop.test/files/uploads/p.jpg');
      // Takes the place of the echoing reply from `chat`: the upload works and only the send is
      // refused. There is no text to give back here, so the toast is all the shopper sees.
      http.reply(SEND, envelope(1));
      m.composer.chooseImage();
      await settle();
      await settle();
      expect(app.platform.feedback.toasts).toEqual([SEND_FAILED_TEXT]);
      expect(m.state.msgList).toEqual([]);
    });

    it('previews every picture of a bubble from the first, without a page indicator', async () => {
      const { app, m } = await chat();
      // Sources in double and in single quotes are both read, `&amp;` becomes a plain ampersand,
      // and the javascript: source is left out because it is not a web address.
      m.messages.showPic(message({ content: `<img src="http://shop.test/a.png"><img src='https://shop.test/b.png?x=1&amp;y=2'><img src="javascript:alert(1)">` }));
      // A message without pictures opens no preview, so the list below still has one entry.
      m.messages.showPic(message());
      expect(app.platform.media.previews).toEqual([{ urls: ['http://shop.test/a.png', 'https://shop.test/b.png?x=1&y=2'], current: 0, extras: { indicator: false } }]);
    });
  });

  describe('voice', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('uploads a recording with its own type and sends it as a voice message of its length', async () => {
      const { app, m, http } = await chat();
      http.reply('shop/voice', 'http://shop.test/files/uploads/v.webm');
      m.voice.voiceBegin([{ identifier: 1, clientY: 500 }]);
      // The recording has to be running before the clock moves, or the 65 seconds would not count
      // towards its length.
      await settle();
      await vi.advanceTimersByTimeAsync(65000);
      m.voice.voiceEnd();
      await settle();
      await settle();
      // Unlike a picture, the recording keeps its type in a data URL in front of the base64.
      expect(http.sentTo('shop/voice')).toEqual([{ voice: `data:audio/webm;base64,${Buffer.from('voice').toString('base64')}`, uid: '10001' }]);
      const sent = voiceForm({ url: 'http://shop.test/files/uploads/v.webm', seconds: 65 });
      // 65 seconds are written as one minute and five seconds, with two digits each.
      expect(sent).toContain('[语音] 01:05');
      expect(http.sentTo(SEND)).toEqual([{ uid: 'kh10001', serviceuid: 'kf3', msg_type: '1', msg: sent }]);
      expect(m.state.msgList[0]).toMatchObject({ bubble: 'voice', own: true, voice: { url: 'http://shop.test/files/uploads/v.webm', seconds: 65, length: '01:05' } });
      expect(app.platform.feedback.toasts).toEqual([]);
    });

    it('sends nothing for a press shorter than a second, and says it was too short', async () => {
      const { app, m, http } = await chat();
      http.reply('shop/voice', 'http://shop.test/files/uploads/v.webm');
      m.voice.voiceBegin([{ identifier: 1, clientY: 500 }]);
      await settle();
      // A press of 400 ms is under the one-second limit, so the recording is dropped before any
      // upload. The refusal case below holds for exactly 1000 ms, and that does reach the server.
      await vi.advanceTimersByTimeAsync(400);
      m.voice.voiceEnd();
      await settle();
      await settle();
      expect([http.sentTo('shop/voice'), http.sentTo(SEND), m.state.msgList]).toEqual([[], [], []]);
      expect(app.platform.feedback.toasts).toEqual(['说话时间太短']);
    });

    it("shows the server's word when it refuses a recording, and sends nothing", async () => {
      const { app, m, http } = await chat();
      // A successful upload answers with a bare address, a refusal with an envelope. Here its
      // message is shown as it is, unlike that of a refused chat send.
      http.reply('shop/voice', envelope(1, undefined, '语音格式不支持'));
      m.voice.voiceBegin([{ identifier: 1, clientY: 500 }]);
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      m.voice.voiceEnd();
      await settle();
      await settle();
      expect(app.platform.feedback.toasts).toEqual(['语音格式不支持']);
      expect(http.sentTo(SEND)).toEqual([]);
    });

    it('plays one voice message at a time; a second tap stops it', async () => {
      const voice = (n: number) => message({ content: voiceForm({ url: `http://shop.test/files/uploads/${n}.webm`, seconds: n }) });
      const { app, m } = await chat({ history: [voice(1), voice(2)] });
      const [first, second] = m.state.msgList;
      if (!first || !second) throw new Error('no history');
      m.messages.playVoice(first);
      // `playing` holds the number of the message being played, starting from 0, so "nothing is
      // playing" has to be -1.
      expect(m.state.playing).toBe(0);
      m.messages.playVoice(second);
      await settle();
      // Starting the second message stops the first; the two never sound together.
      expect(app.platform.media.played.map((p) => [p.url, p.stopped])).toEqual([
        ['http://shop.test/files/uploads/1.webm', true],
        ['http://shop.test/files/uploads/2.webm', false],
      ]);
      expect(m.state.playing).toBe(1);
      m.messages.playVoice(second);
      await settle();
      expect(m.state.playing).toBe(-1);
      m.messages.playVoice(first);
      // Reaching the end by itself resets `playing` just as a second tap does.
      app.platform.media.played.at(-1)?.end();
      await settle();
      expect(m.state.playing).toBe(-1);
    });

    it('closes the drawer at once and hides its panels 150 ms later, unless it opened again', async () => {
      const { m } = await chat();
      m.composer.showMore();
      m.composer.hideDrawer();
      // The class goes first so that the drawer can slide shut with its panel still in it; hiding
      // the panel at once would leave it empty on the way.
      expect([m.state.popupLayerClass, m.state.hideMore]).toEqual(['', false]);
      await vi.advanceTimersByTimeAsync(150);
      expect(m.state.hideMore).toBe(true);
      m.composer.showMore();
      m.composer.hideDrawer();
      await vi.advanceTimersByTimeAsync(100);
      // Reopened 100 ms after closing, with the delayed hide still due at 150 ms. At 200 ms the
      // emoji panel is still visible, so the old hide must not act on a drawer that was opened
      // again.
      m.composer.chooseEmoji();
      await vi.advanceTimersByTimeAsync(100);
      expect([m.state.popupLayerClass, m.state.hideEmoji]).toEqual(['showLayer', false]);
    });
  });

  describe('title bar', () => {
    // Without a number in the route the button dials nothing; the store chat does not fall back on
    // the service number, although a reply for it is prepared.
    it.each([
      ['a number from the goods', '/pages/liaotian/liaotian?sid=kf3&phone=0571-87028815', ['0571-87028815']],
      ['no number, from an order or the message list', '/pages/liaotian/liaotian?sid=kf3', []],
    ])('the phone button with %s dials %j', async (_case, url, dialled) => {
      const { app, m } = await chat({ url });
      m.onNavigationBarButtonTap(0);
      expect(app.platform.phone.dialled).toEqual(dialled);
    });

    it.each([
      ['/pages/liaotian/liaotian?sid=kf3', 'kf3'],
      ['/pages/kefuliaotian/kefuliaotian', ''],
    ])('"投诉" on %s opens the complaint screen with sid %j', async (url, sid) => {
      const { app, m } = await chat({ url });
      m.onNavigationBarButtonTap(1);
      const top = app.ctx.nav.current();
      expect([top?.route, top?.query]).toEqual([complaintRoute.path, { sid }]);
    });
  });
});
