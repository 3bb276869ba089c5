/*
 * Runs the app's start-up against a demo server over real WebSockets, with the other platform
 * services faked. Each test starts a server, builds the app with appAgainst, opens a chat link and
 * then has the server send messages through its demo route. Between the opening of the socket and
 * the first message the tests pause, so that the server can take in who is connected. Servers
 * started by serve are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { DemoServer } from '../server/app';
import { startTestServer } from '../server/test-support/server';
import { readConfig } from '../src/config';
import { createChatScreenLink, createHomeChatLink } from '../src/core/chat/links';
import type { ChatMessage } from '../src/core/chat/records';
import { createWebSockets } from '../src/platform/web/socket';
import type { SocketFactory } from '../src/platform/socket';
import { startUp } from '../src/startup';
import { createFakePlatform } from './support/fake-platform';
import { blankScope } from './support/context';

/**
 * The servers still to be closed. A test that closes one itself has to take it out of this list.
 */
const servers: DemoServer[] = [];

/**
 * Port 0 conventionally asks the system for any free port. The reconnection test passes a port
 * instead, because the app keeps the address it was started with.
 */
async function serve(port = 0): Promise<DemoServer> {
  const server = await startTestServer({ port });
  servers.push(server);
  return server;
}

/** The app on fake platform services but a real WebSocket, with every connection attempt timed and every frame sent kept. */
function appAgainst(server: DemoServer, uid: string) {
  const platform = createFakePlatform({ uid, launchFlag: true });
  const attempts: number[] = [];
  const sent: string[] = [];
  const real = createWebSockets(NodeWebSocket as unknown as new (url: string) => WebSocket);
  const sockets: SocketFactory = {
    connect(url, timeoutMs) {
      // Noted before the connection is tried, so that attempts which fail are counted as well.
      attempts.push(Date.now());
      const socket = real.connect(url, timeoutMs);
      return {
        ...socket,
        // Only send is replaced; the rest of the socket is passed on as it is. The frame is noted
        // first, so it is kept even if sending fails.
        send: (text) => {
          sent.push(text);
          return socket.send(text);
        },
      };
    },
  };
  const config = readConfig({ VITE_API_BASE_URL: `${server.url}api/`, VITE_CHAT_URL: `${server.url.replace('http', 'ws')}chat` }, server.url);
  // The recording sockets come after the spread, so they win over any the fake platform brings
  // along.
  const ctx = startUp({ platform: { ...platform, sockets }, config, log: () => undefined });
  return { ctx, attempts, sent, phone: platform.phone };
}

/**
 * Sends a message from the store's account "kf1" to a shopper's chat id, which is "kh" and the
 * uid. The status is checked here so that a refused request is not mistaken later for a message
 * that got lost.
 */
async function reply(server: DemoServer, to: string, text: string) {
  const res = await fetch(`${server.url}__demo/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ from: 'kf1', to, text }),
  });
  expect(res.ok).toBe(true);
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const STORE_1 = { dType: 2, chatId: 'kf1' } as const;

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so no later test closes them again. A
  // close that fails does not keep the others from closing.
  await Promise.all(servers.splice(0).map((s) => s.close().catch(() => undefined)));
});

describe('the chat connection against the demo server', () => {
  it('binds the shopper, gets the frames sent to them, and none of theirs once another shopper signs in', async () => {
    const server = await serve();
    const { ctx } = appAgainst(server, '10001');
    const got: ChatMessage[] = [];
    const scope = blankScope({ ctx });
    const link = createChatScreenLink(ctx, scope, STORE_1, (m) => got.push(m));
    await link.check();
    await expect.poll(() => ctx.chat.isOpen()).toBe(true);
    // An open socket does not yet mean that the server has handled the bind frame. A reply sent
    // before that could find nobody to deliver to.
    await wait(100);
    await reply(server, 'kh10001', '您好 10001');
    await expect.poll(() => got.map((m) => m.content)).toEqual([expect.stringContaining('您好 10001')]);

    ctx.session.forgetUser();
    // Checked without polling: forgetting the shopper has to close the connection at once, not
    // some time later.
    expect(ctx.chat.isOpen()).toBe(false);
    ctx.session.signIn('10002');
    await link.check();
    await expect.poll(() => ctx.chat.isOpen()).toBe(true);
    await wait(100);
    // The former shopper's message goes out first, so if it were delivered wrongly it would be
    // among the first to arrive. The pause after the second message leaves time for a stray third
    // one before the list is compared.
    await reply(server, 'kh10001', '给上一位顾客');
    await reply(server, 'kh10002', '您好 10002');
    await expect.poll(() => got.length).toBe(2);
    await wait(200);
    expect(got.map((m) => m.content)).toEqual([expect.stringContaining('您好 10001'), expect.stringContaining('您好 10002')]);
    scope.dispose();
  });

  // This test gets 20 seconds, because the pause while the server is down and the wait for the
  // reconnection can together outlast vitest's default limit.
  it('is bound again within a few seconds of the server coming back, without a storm of attempts', async () => {
    const first = await serve();
    const port = first.port;
    const { ctx, attempts } = appAgainst(first, '10001');
    const got: ChatMessage[] = [];
    const scope = blankScope({ ctx });
    // Both links work on the same ctx.chat, as when a chat screen lies over the home tab, so the
    // attempts counted below are those of the two together.
    const home = createHomeChatLink(ctx, scope, () => undefined);
    const chat = createChatScreenLink(ctx, scope, STORE_1, (m) => got.push(m));
    await home.check();
    await chat.check();
    await expect.poll(() => ctx.chat.isOpen()).toBe(true);

    await first.close();
    servers.splice(servers.indexOf(first), 1);
    await expect.poll(() => ctx.chat.isOpen()).toBe(false);
    await wait(1500);
    // The attempts up to now, including the first one that succeeded and those made during the 1.5
    // seconds without a server.
    const down = attempts.length;
    const second = await serve(port);
    const back = Date.now();
    // The poll waits longer than the limit checked next, so a reconnection after 7 seconds fails
    // on the measured time and not on a bare timeout.
    await expect.poll(() => ctx.chat.isOpen(), { timeout: 8000 }).toBe(true);
    expect(Date.now() - back).toBeLessThan(6000);
    await wait(100);
    await reply(second, 'kh10001', '又连上了');
    await expect.poll(() => got.length).toBe(1);

    // never more than a few attempts in any one second: a tight loop would make hundreds
    const perSecond = attempts.map((t) => attempts.filter((u) => u >= t && u < t + 1000).length);
    // The windows start at each attempt. Attempts at 0, 400, 900 and 1300 ms would give 3, 3, 2
    // and 1, so a maximum of 3.
    expect(Math.max(...perSecond)).toBeLessThanOrEqual(5);
    expect(down).toBeLessThanOrEqual(5);
    scope.dispose();
  }, 20000);

  it('after a start with an account the server no longer knows, binds the shopper who signs in and brings them their messages', async () => {
    const server = await serve();
    const { ctx, sent, phone } = appAgainst(server, '99999');
    // the launch check forgets the unknown id; the home tab below it connects all the same
    ctx.session.forgetUser();
    const scope = blankScope({ ctx });
    await createHomeChatLink(ctx, scope, () => undefined).check();
    await expect.poll(() => ctx.chat.isOpen()).toBe(true);

    // No check() follows, unlike in the first test: signing in has to be enough to get the new
    // shopper bound.
    ctx.session.signIn('10001');
    await wait(100);
    await reply(server, 'kh10001', '欢迎回来');
    await expect.poll(() => phone.notifications).toEqual([{ title: '', content: '新消息' }]);
    // Exactly one bind frame may have been sent, so none for the forgotten 99999 and none without
    // a shopper. The text is compared as a whole, including the order of its keys.
    expect(sent.filter((f) => f.includes('"bind"'))).toEqual(['{"uid":"kh10001","type":"bind"}']);
    scope.dispose();
  });
});
