/*
 * Drives the app's message screens in a browser while the test plays the other party through the
 * server's demo endpoints, and compares what the shopper sees with what the server has stored. The
 * helpers build on each other: the message list is opened from the home screen and a conversation
 * from that list, so they work only in that order after signing in. Two journeys put themselves
 * between the app and its chat WebSocket before the page connects, one to drop connections and one
 * to push frames of its own. Row and badge counts are compared with a baseline read earlier in the
 * same journey, because the seed already holds conversations.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page, WebSocketRoute } from 'playwright-core';
import { xssVectors } from '../test/support/xss-vectors';
import { api, DEMO_SHOPPER, HOME, LOGIN, picturesLoaded, picturesSettled, pressBack, screen, toastShown } from './support/app';
import { useJourney, type Journey } from './support/journey';
import { trapScripts, unsafeMarkup } from './support/unsafe-markup';
import { messagesRoute, myRoute, serviceChatRoute, storeChatRoute } from '../src/core/routes';

const MESSAGES = messagesRoute.path;
const STORE_CHAT = storeChatRoute.path;
const SERVICE_CHAT = serviceChatRoute.path;
const MY = myRoute.path;
const SHOPPER = `kh${DEMO_SHOPPER}`;
/** A real 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface StoredMessage {
  use_id: string;
  content: string;
}

/** The last message between the shopper and `party`, as the server keeps it. */
async function lastMessage(journey: Journey, party: string): Promise<StoredMessage | null> {
  // A pair that has never exchanged a message yields null, which the payload journey uses to find
  // the stores that have yet to send their greeting.
  const reply = (await journey.demo('chat/last', { from: SHOPPER, to: party })) as { message: StoredMessage | null };
  return reply.message;
}

/** The store (or the customer service) writes to the shopper. */
async function reply(journey: Journey, from: string, text: string): Promise<void> {
  const answer = (await journey.demo('chat/reply', { from, to: SHOPPER, text })) as { ok: boolean };
  // A refused message fails here, at its cause, and not later in a poll for text that never comes.
  expect(answer.ok).toBe(true);
}

async function openMessages(journey: Journey): Promise<Locator> {
  await screen(journey.page, HOME).getByRole('button', { name: '信息' }).click();
  return journey.reach(MESSAGES);
}

/** Opens the conversation named `name` from the message list. */
async function openConversation(journey: Journey, list: Locator, name: string, route = STORE_CHAT): Promise<Locator> {
  // The click needs exactly one matching `.name`, so `name` has to be text that occurs in a single
  // row of the list.
  await list.locator('.row').filter({ hasText: name }).locator('.name').click();
  const chat = await journey.reach(route);
  // Callers take row counts as baselines, so the history must have started to show before the chat
  // is handed over. A conversation without messages would time out here.
  await expect.poll(() => chat.locator('.messages .row').count()).toBeGreaterThan(0);
  return chat;
}

/** A finger held on the hold-to-talk area for `ms`, then lifted. */
async function holdToTalk(page: Page, chat: Locator, ms: number): Promise<void> {
  const box = await chat.locator('.hold').boundingBox();
  if (!box) throw new Error('no hold-to-talk area');
  // Playwright's touchscreen only taps, without a pause between press and lift, so the touch is
  // sent over the DevTools protocol. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  // The wait for `ms` starts once the label asks the shopper to let go, so the finger is down for
  // slightly longer than `ms`.
  await expect.poll(() => chat.locator('.hold').textContent()).toContain('松开 结束');
  await page.waitForTimeout(ms);
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Sends a picture from the album in an open chat, and waits until it shows as the shopper's own. */
async function sendPicture(page: Page, chat: Locator): Promise<void> {
  const pictures = chat.locator('.messages .row.own .bubble.picture');
  const before = await pictures.count();
  await chat.getByRole('button', { name: '更多' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PNG });
  // The history may already hold pictures of the shopper's, so success is one more than before and
  // not simply one.
  await expect.poll(() => pictures.count()).toBe(before + 1);
}

/**
 * The chat connections of the page, held between the app and the server, so that a journey can
 * drop them: while `refusing`, every new connection is closed as soon as it is made.
 */
async function holdChatConnections(page: Page) {
  const made: WebSocketRoute[] = [];
  // The handler reads `refusing` from this shared object at each new connection, so a journey
  // switches the behaviour by setting the field on the object it got back.
  const held = { refusing: false, made };
  // Only sockets opened after this call are routed, so it has to run before the page connects,
  // that is before signing in.
  await page.routeWebSocket(/\/chat$/, (ws) => {
    made.push(ws);
    // A refused connection is never passed on, so the server does not hear of it. Otherwise
    // `connectToServer` relays messages both ways by itself.
    if (held.refusing) void ws.close();
    else ws.connectToServer();
  });
  return held;
}

/** The number of rows of a list whose text contains `text`. */
const rowsWith = (rows: Locator, text: string) => rows.filter({ hasText: text }).count();

/** The unread count a badge shows, 0 without one. */
async function badgeCount(badge: Locator): Promise<number> {
  // A badge may stay in the page while hidden, so presence alone does not count as unread
  // messages.
  if ((await badge.count()) === 0 || !(await badge.isVisible())) return 0;
  // The text has to be plain digits; something like "99+" would become NaN.
  return Number(await badge.textContent());
}

/** The unread total that the home tab's message icon shows, 0 without a badge. */
const homeBadge = (page: Page): Promise<number> => badgeCount(screen(page, HOME).locator('.messages .van-badge'));

describe('chat', () => {
  const journey = useJourney();

  it('a shopper chats with a store in text with an emoji, a picture and a voice message, and the store reads each of them', async () => {
    const { page } = journey;
    await page.context().grantPermissions(['microphone'], { origin: new URL(journey.baseUrl).origin });
    await journey.signIn();
    const list = await openMessages(journey);
    const chat = await openConversation(journey, list, '湖畔烘焙坊');
    const messages = chat.locator('.messages');
    const rows = () => messages.locator('.row').count();
    // the store's side: another client that shows the message's HTML as it arrived
    const store = await page.context().browser()?.newContext({ viewport: { width: 375, height: 600 } });
    if (!store) throw new Error('no browser');
    const storePage = await store.newPage();
    const showAtStore = async (content: string) => {
      // Content set this way has no address of its own, so the base element lets relative links in
      // a message resolve against the server.
      await storePage.setContent(`<!doctype html><meta charset="utf-8"><base href="${journey.baseUrl}"><main>${content}</main>`);
      return storePage.locator('main');
    };

    // text with an emoji
    await chat.getByRole('button', { name: '表情' }).click();
    const emoji = chat.locator('.emoji-panel .emoji').first();
    const code = (await emoji.getAttribute('aria-label')) ?? '';
    await emoji.click();
    const box = chat.getByRole('textbox', { name: '输入消息' });
    expect(await box.inputValue()).toBe(code);
    // `fill` replaces the whole input, so the emoji's code is written again after the text.
    await box.fill(`有蛋糕吗${code}`);
    const before = await rows();
    await chat.getByRole('button', { name: '发送' }).click();
    await expect.poll(rows).toBe(before + 1);
    const mine = messages.locator('.row.own').last();
    expect(await mine.textContent()).toContain('有蛋糕吗');
    await picturesLoaded(mine);
    // The row must hold exactly two images, both decoded, since a broken image has a natural width
    // of 0.
    expect(await mine.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    const text = await lastMessage(journey, 'kf4');
    const atStore = await showAtStore(text?.content ?? '');
    // The emoji's code must not show up as text here: it reaches the store as an image, which adds
    // nothing to `textContent`.
    expect(await atStore.textContent()).toBe('有蛋糕吗');
    await picturesLoaded(atStore);
    expect(await atStore.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    // the store answers, live
    await reply(journey, 'kf4', '有的，今天刚出炉');
    await expect.poll(() => messages.locator('.row:not(.own)').last().textContent()).toContain('有的，今天刚出炉');
    expect(await messages.locator('.row:not(.own)').last().textContent()).toContain('湖畔烘焙坊');
    await journey.screenshot('chat-text-emoji');

    // a picture from the album
    await chat.getByRole('button', { name: '更多' }).click();
    await expect.poll(() => chat.locator('.more-panel').isVisible()).toBe(true);
    await journey.screenshot('chat-more-panel');
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: '照片' }).click();
    await (await chooser).setFiles({ name: 'cake.png', mimeType: 'image/png', buffer: PNG });
    const picture = messages.locator('.row.own .bubble.picture').last();
    await picture.waitFor();
    await picturesLoaded(picture);
    const sentPicture = await lastMessage(journey, 'kf4');
    // The store shows this HTML in another client, so the message must be a single image with an
    // absolute address, and nothing before or after it.
    expect(sentPicture?.content).toMatch(/^<img src="http:\/\/[^"]+\/files\/uploads\/[0-9a-f]{24}\.png" style="width:150px;">$/);
    const pictureAtStore = await showAtStore(sentPicture?.content ?? '');
    await picturesLoaded(pictureAtStore);
    // The natural width ignores the 150px style, so 1 proves that the very PNG sent has arrived.
    expect(await pictureAtStore.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1);
    await picture.click();
    const preview = page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    expect(await preview.locator('.van-image-preview__index').count()).toBe(0);
    await journey.screenshot('chat-picture-preview');
    // Back has to close the preview only. The voice message below is recorded in the same chat,
    // which must still be open.
    await pressBack(page);
    await expect.poll(() => preview.isVisible()).toBe(false);
    await journey.screenshot('chat-picture');

    // a voice message, held for about two seconds
    await chat.getByRole('button', { name: '语音输入' }).click();
    await holdToTalk(page, chat, 2200);
    const voice = messages.locator('.row.own .bubble.voice').last();
    await voice.waitFor();
    const length = (await voice.locator('.voice-length').textContent()) ?? '';
    // The hold lasts a little over two seconds, but the recording need not span all of it, so
    // 00:01 is accepted as well as 00:02.
    expect(length).toMatch(/^00:0[12]$/);
    expect(await voice.getAttribute('aria-label')).toBe(`播放语音 ${length}`);
    await journey.screenshot('chat-voice');
    await voice.click();
    await expect.poll(() => voice.getAttribute('aria-label')).toBe(`停止播放语音 ${length}`);
    // it plays to its end and the button is a play button again
    await expect.poll(() => voice.getAttribute('aria-label'), { timeout: 10000 }).toBe(`播放语音 ${length}`);
    const sentVoice = await lastMessage(journey, 'kf4');
    const voiceAtStore = await showAtStore(sentVoice?.content ?? '');
    expect(await voiceAtStore.textContent()).toBe(`[语音] ${length}`);
    const recording = await voiceAtStore.locator('a').getAttribute('href');
    expect(recording).toMatch(/\/files\/uploads\/[0-9a-f]{24}\.(webm|ogg|m4a|mp3)$/);
    const seconds = await storePage.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const audio = new Audio(src ?? '');
          audio.addEventListener('canplay', () => resolve(audio.duration), { once: true });
          audio.addEventListener('error', () => reject(new Error(`the store cannot play ${src}`)), { once: true });
        }),
      recording,
    );
    // `canplay` fires only after the browser has decoded some of the sound, so reaching this line
    // shows that the file plays. Recordings without a stored length report Infinity, which passes
    // too.
    expect(seconds).toBeGreaterThan(0);
    await storePage.screenshot({ path: `${new URL('../test-results/screenshots/', import.meta.url).pathname}chat-voice-at-store.png` });
    await store.close();
  });

  it('an open chat shows what the store wrote while the connection was down, once, beside what was shown', async () => {
    const { page } = journey;
    const connections = await holdChatConnections(page);
    await journey.signIn();
    const list = await openMessages(journey);
    const chat = await openConversation(journey, list, '湖畔烘焙坊');
    const rows = chat.locator('.messages .row');
    await chat.getByRole('textbox', { name: '输入消息' }).fill('在吗？想订个蛋糕');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => rowsWith(rows, '在吗？想订个蛋糕')).toBe(1);
    await sendPicture(page, chat);
    // This baseline includes the text and the picture just sent. Later checks allow exactly one
    // more row, then two, so a history drawn a second time after reconnecting would be noticed.
    const shown = await rows.count();
    const pictures = await chat.locator('.messages .row.own .bubble.picture').count();

    // down a few times in a row: each new connection is closed as soon as it is made
    const before = connections.made.length;
    // Refusing has to be switched on before the close, or the app's first new attempt would get
    // through.
    connections.refusing = true;
    await connections.made.at(-1)?.close();
    // If one connection had been made before, this waits for the fourth, which means three refused
    // attempts in a row. The longer timeout leaves room for the app's pauses between them.
    await expect.poll(() => connections.made.length, { timeout: 15000 }).toBeGreaterThanOrEqual(before + 3);
    // the store writes while the app waits to try again
    await reply(journey, 'kf4', '断线期间的消息');
    // Connections are let through only after the store has written, so the message cannot have
    // come live and must be fetched by the app once it is back.
    connections.refusing = false;
    await expect.poll(() => rowsWith(rows, '断线期间的消息'), { timeout: 20000 }).toBe(1);
    await journey.screenshot('chat-after-reconnection');
    expect(await rows.count()).toBe(shown + 1);
    expect(await rowsWith(rows, '在吗？想订个蛋糕')).toBe(1);
    expect(await chat.locator('.messages .row.own .bubble.picture').count()).toBe(pictures);

    // the new connection is bound: the store's next message comes live, once
    await reply(journey, 'kf4', '恢复后的消息');
    await expect.poll(() => rowsWith(rows, '恢复后的消息')).toBe(1);
    expect(await rows.count()).toBe(shown + 2);
  });

  it('what a store wrote into the open chat counts as read once the shopper leaves it, on the list and on the my tab', async () => {
    const { page } = journey;
    await journey.signIn();
    const list = await openMessages(journey);
    const storeRow = list.locator('.row').filter({ hasText: '湖畔烘焙坊' });
    const chat = await openConversation(journey, list, '湖畔烘焙坊');
    // the store sends its own logo
    const picture = new URL((await storeRow.locator('img').first().getAttribute('src')) ?? '', journey.baseUrl).href;
    // The `reply` helper sends text only, so the picture goes to the endpoint directly.
    const answer = (await journey.demo('chat/reply', { from: 'kf4', to: SHOPPER, picture })) as { ok: boolean };
    expect(answer.ok).toBe(true);
    // The text follows the picture so that it is the last message, which the preview on the list
    // is compared with after leaving the chat.
    await reply(journey, 'kf4', '这是刚出炉的');
    const theirs = chat.locator('.messages .row:not(.own)');
    await expect.poll(() => theirs.last().textContent()).toContain('这是刚出炉的');
    await expect.poll(() => theirs.locator('.bubble.picture').count()).toBeGreaterThan(0);
    // the list under the chat has heard of both, as the server counts them while the chat is open
    await expect.poll(() => storeRow.locator('.van-badge').allTextContents()).toEqual(['2']);

    await pressBack(page);
    await journey.reach(MESSAGES);
    await expect.poll(() => badgeCount(storeRow.locator('.van-badge'))).toBe(0);
    expect(await storeRow.locator('.preview').textContent()).toBe('这是刚出炉的');
    const badges = await list.locator('.row .van-badge').allTextContents();
    // The store's own badge is already at 0, so the sum is what the other conversations leave
    // unread. Badges "", "2" and "1" give 3, and the home icon and the my tab must both show that
    // total.
    const others = badges.reduce((sum, text) => sum + (Number(text) || 0), 0);
    await journey.screenshot('chat-read-on-leaving');

    await pressBack(page);
    await journey.reach(HOME);
    await expect.poll(() => homeBadge(page)).toBe(others);
    await (await journey.reach(HOME)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
    const my = await journey.reach(MY);
    const myBadge = my.locator('.top .van-badge');
    await expect.poll(() => badgeCount(myBadge)).toBe(others);
  });

  it('the home tab counts a store\'s new message at once, and "全部已读" clears the count', async () => {
    const { page } = journey;
    await journey.signIn();
    // Waiting for a count above zero makes sure the badge is drawn before the baseline is read. A
    // 0 read too early would spoil the comparison with `before + 1`.
    await expect.poll(() => homeBadge(page)).toBeGreaterThan(0);
    const before = await homeBadge(page);
    await reply(journey, 'kf4', '新品上架，欢迎选购');
    await expect.poll(() => homeBadge(page)).toBe(before + 1);
    await journey.screenshot('chat-home-badge');

    const list = await openMessages(journey);
    const row = list.locator('.row').filter({ hasText: '湖畔烘焙坊' });
    await expect.poll(() => row.locator('.preview').textContent()).toBe('新品上架，欢迎选购');
    expect(await row.locator('.van-badge').textContent()).toBe('1');
    await journey.screenshot('chat-message-list');
    await list.getByRole('button', { name: '全部已读' }).click();
    // Cleared badges may remain in the page unseen, so only visible ones are counted.
    await expect.poll(() => list.locator('.van-badge:visible').count()).toBe(0);
    await pressBack(page);
    await journey.reach(HOME);
    await expect.poll(() => homeBadge(page)).toBe(0);
  });

  it('the message list opens the customer service chat, which shows the customer service and no store', async () => {
    await journey.signIn();
    const list = await openMessages(journey);
    const chat = await openConversation(journey, list, 'Zedarov客服', SERVICE_CHAT);
    await chat.getByRole('textbox', { name: '输入消息' }).fill('请问怎么开发票？');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await lastMessage(journey, 'tq177'))?.content).toContain('请问怎么开发票？');
    await expect.poll(() => chat.locator('.row.own').last().textContent()).toContain('请问怎么开发票？');

    // The other store writes first on purpose. Once the later service message is on screen, the
    // earlier one has had its chance to appear, so finding it absent below means something.
    await reply(journey, 'kf1', '这是鲜果坊的消息');
    await reply(journey, 'tq177', '在订单详情里点“开具发票”即可');
    const other = chat.locator('.row:not(.own)');
    await expect.poll(() => other.last().textContent()).toContain('在订单详情里点“开具发票”即可');
    expect(await chat.locator('.messages').textContent()).not.toContain('这是鲜果坊的消息');
    await journey.screenshot('chat-customer-service');
  });

  it('signing in after a start with an account the server no longer knows brings the new shopper\'s messages', async () => {
    const { page } = journey;
    await page.context().grantPermissions(['geolocation', 'notifications'], { origin: new URL(journey.baseUrl).origin });
    // The script runs before the page's own scripts on each load, so the app starts with this
    // account already in its storage. The inner quotes are part of the value, which is a JSON
    // string.
    await page.addInitScript(() => {
      localStorage.setItem('uid', '"99999"');
      localStorage.setItem('launchFlag', 'true');
    });
    await page.goto(journey.baseUrl);
    const login = await journey.reach(LOGIN);
    await login.locator('input[name="phone"]').fill('13800138000');
    await login.getByText('获取验证码').click();
    // The variable lives outside the poll because the callback stores each attempt in it. A
    // missing code becomes an empty string, fails the six-digit pattern and is asked for again.
    let code = '';
    await expect
      .poll(async () => {
        code = ((await journey.demo('sms', { phone: '13800138000' })) as { code: string | null }).code ?? '';
        return code;
      })
      .toMatch(/^\d{6}$/);
    await login.locator('input[name="code"]').fill(code);
    await login.locator('[role="checkbox"]').click();
    await login.getByRole('button', { name: '登陆' }).click();
    await toastShown(page, '登录成功');
    await journey.reach(HOME);
    await expect.poll(() => homeBadge(page)).toBeGreaterThan(0);
    const before = await homeBadge(page);
    await reply(journey, 'kf4', '欢迎回来');
    // The rise by one shows that live messages now reach the shopper who signed in, not the
    // account found in storage at the start.
    await expect.poll(() => homeBadge(page)).toBe(before + 1);
  });

  it('shows every attack payload of the corpus in the history, in live messages and in the message list without running any of it', async () => {
    const { page } = journey;
    // The trap is set before signing in, so it is in place before any payload is drawn.
    const { ran, dialogs } = await trapScripts(page);
    const vectors = xssVectors();
    const batches: string[] = [];
    // Payloads travel thirty to a message, one message per store: 70 of them become batches of 30,
    // 30 and 10 for `kf1`, `kf2` and `kf3`.
    for (let i = 0; i < vectors.length; i += 30) batches.push(vectors.slice(i, i + 30).map((v) => `<p>${v.payload}</p>`).join(''));
    const stores = batches.map((_, i) => `kf${i + 1}`);
    // a store greets a shopper's first message; greet first, so that the payloads are the last messages
    const greeted: string[] = [];
    for (const store of stores) {
      // This has to be asked before the line below sends anything, since afterwards there would
      // always be a last message.
      if ((await lastMessage(journey, store)) === null) greeted.push(store);
      await api(journey.baseUrl, 'kefu/sendmsg', { uid: SHOPPER, serviceuid: store, msg_type: '1', msg: '你好' });
    }
    // A greeting that came late would land after the payloads and take their place as the
    // conversation's last message.
    for (const store of greeted) await expect.poll(async () => (await lastMessage(journey, store))?.use_id, { timeout: 5000 }).toBe(store);
    for (const [i, batch] of batches.entries()) {
      const stored = await api<{ content: string } | undefined>(journey.baseUrl, 'kefu/sendmsg', { uid: SHOPPER, serviceuid: stores[i] ?? '', msg_type: '1', msg: batch });
      // An exact echo shows that the server has not altered the markup, so the checks below judge
      // how the app itself draws it.
      expect(stored?.content, `batch ${i} is stored as sent`).toBe(batch);
    }
    // live messages carry the payloads as well, as a hostile chat server would push them
    let pushToApp: ((frame: string) => void) | undefined;
    // Setting `onMessage` stops the automatic relay, so both directions are forwarded by hand.
    // `pushToApp` is replaced at each connection and thus writes to the newest one.
    await page.routeWebSocket(/\/chat$/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => ws.send(m));
      pushToApp = (frame) => ws.send(frame);
    });

    await journey.signIn();
    const list = await openMessages(journey);
    await expect.poll(() => list.locator('.row').count()).toBeGreaterThanOrEqual(stores.length);
    // Handlers such as `onerror` fire only once a picture's loading has ended, so the markup is
    // judged after the pictures have settled.
    await picturesSettled(list);
    expect(await unsafeMarkup(list), 'the message list').toEqual([]);
    await journey.screenshot('chat-list-attack-payloads');

    for (const [i] of batches.entries()) {
      await list.locator('.row').nth(i).locator('.name').click();
      const chat = await journey.reach(STORE_CHAT);
      await picturesSettled(chat);
      expect(await unsafeMarkup(chat.locator('.messages')), `the history of ${stores[i]}`).toEqual([]);
      await pressBack(page);
      await journey.reach(MESSAGES);
    }

    await list.locator('.row').filter({ hasText: '鲜果坊' }).locator('.name').click();
    const chat = await journey.reach(STORE_CHAT);
    const drawn = await chat.locator('.messages .row').count();
    for (const batch of batches) {
      pushToApp?.(JSON.stringify({ use_id: 'kf1', msg_type: 1, d_type: 2, content: batch, avatar: '', nickname: '鲜果坊', create_time: '' }));
      // Each batch goes out in two frames, with the types once as numbers and once as strings.
      // This second frame also carries script in the avatar and markup in the nickname.
      pushToApp?.(JSON.stringify({ use_id: 'kf1', msg_type: '3', d_type: '2', content: batch, avatar: 'javascript:alert(1)', nickname: '<b>x</b>', create_time: '' }));
    }
    // Three batches must add six rows. Without this count, frames that were dropped or never
    // pushed would pass the check below unnoticed.
    await expect.poll(() => chat.locator('.messages .row').count()).toBe(drawn + batches.length * 2);
    await picturesSettled(chat);
    expect(await unsafeMarkup(chat.locator('.messages')), 'live messages').toEqual([]);
    await journey.screenshot('chat-attack-payloads');
    // Read at the very end, this covers the list, the histories and the live messages together.
    expect(await ran()).toEqual([]);
    expect(dialogs).toEqual([]);
    // the corpus is broken markup on purpose (links without text, list items outside a list), and
    // this journey judges that none of it runs: the accessibility of these screens is judged by
    // the other chat journeys, with the messages a shopper writes
    journey.accessibility.clear();
  });
});
