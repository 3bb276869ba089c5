/*
 * Checks that a reply fetched ahead is given to the one request it stands for, and that other
 * requests reach the network. Each case puts promises under keys built by earlyKey and wraps a
 * fake network, whose text "network" tells the two sources apart. Failure, abort, waiting time and
 * the holds() question are covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyKey, withEarlyReplies, type EarlyReply } from './early-replies';

const URL_INDEX = 'http://shop.test/api/index/index';
const form = (fields: Record<string, string>) => new URLSearchParams(fields);
const reply = (text: string) => new Response(text, { status: 200 });
/**
 * An early reply is plain data with its body already read; the wrapper builds the Response from it
 * when it is taken.
 */
const read = (text: string): EarlyReply => ({ status: 200, statusText: 'OK', headers: new Headers({ 'content-type': 'application/json' }), text });
const early = (replies: Record<string, Promise<EarlyReply>>, arrivals: Record<string, number> = {}) => ({ replies, arrivals });

describe('early replies', () => {
  it('hands the early reply to its request once, and asks the network afterwards', async () => {
    const network = vi.fn(async () => reply('network'));
    // The key holds the body as URLSearchParams writes it, so form({ uid: '10001' }) matches
    // 'uid=10001'.
    const doFetch = withEarlyReplies(early({ [earlyKey(URL_INDEX, 'uid=10001')]: Promise.resolve(read('early')) }), network).fetch;
    expect(await (await doFetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }) })).text()).toBe('early');
    // The same request again: the first one took the entry out, so this one has to go to the
    // network.
    expect(await (await doFetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }) })).text()).toBe('network');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another body', URL_INDEX, { uid: '20002' }],
    ['another address', 'http://shop.test/api/index/index_goods', { uid: '10001' }],
  ])('leaves a request with %s to the network', async (_name, url, fields) => {
    // The key joins address and body, so a difference in either one finds no early reply.
    const network = vi.fn(async () => reply('network'));
    const doFetch = withEarlyReplies(early({ [earlyKey(URL_INDEX, 'uid=10001')]: Promise.resolve(read('early')) }), network).fetch;
    expect(await (await doFetch(url, { method: 'POST', body: form(fields) })).text()).toBe('network');
  });

  it('asks the network when the early request failed', async () => {
    const network = vi.fn(async () => reply('network'));
    // The entry exists but rejects; the request is then sent to the network, and the caller sees
    // no error.
    const doFetch = withEarlyReplies(early({ [earlyKey(URL_INDEX, 'uid=10001')]: Promise.reject(new TypeError('offline')) }), network).fetch;
    expect(await (await doFetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }) })).text()).toBe('network');
  });

  it('is aborted like any request', async () => {
    const controller = new AbortController();
    // A reply that never settles, so only the abort can end the request.
    const doFetch = withEarlyReplies(early({ [earlyKey(URL_INDEX, 'uid=10001')]: new Promise<EarlyReply>(() => undefined) }), vi.fn()).fetch;
    const pending = doFetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }), signal: controller.signal });
    // The signal is aborted by the time the failure is handled, so the error is passed on and the
    // network is not asked instead.
    controller.abort();
    await expect(pending).rejects.toThrow('aborted');
  });

  it('tells how long an early reply had been waiting and its body already read, and neither for one from the network', async () => {
    // A clock set by hand, so that the waiting time comes out exact.
    let now = 1000;
    const key = earlyKey(URL_INDEX, 'uid=10001');
    const { fetch: doFetch, ageOf, textOf } = withEarlyReplies(early({ [key]: Promise.resolve(read('early')) }, { [key]: 700 }), async () => reply('network'), () => now);
    const first = await doFetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }) });
    // Moved on after the reply was handed out: the age is worked out when ageOf() is called, here
    // 1050 - 700 = 350.
    now = 1050;
    expect([ageOf(first), textOf(first), first.status, first.headers.get('content-type')]).toEqual([350, 'early', 200, 'application/json']);
    const second = await doFetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }) });
    // Only responses built from early replies are remembered, so a network response has neither an
    // age nor a text.
    expect([ageOf(second), textOf(second)]).toEqual([undefined, undefined]);
  });

  it('holds a reply once it has arrived whole, until it is taken, and never one that failed', async () => {
    // Replaced by the promise's own resolve below, so the test chooses the moment the reply
    // arrives.
    let arrive: (reply: EarlyReply) => void = () => undefined;
    const index = earlyKey(URL_INDEX, 'uid=10001');
    const goods = earlyKey('http://shop.test/api/index/index_goods', 'uid=10001');
    const early = withEarlyReplies(
      { replies: { [index]: new Promise((resolve) => (arrive = resolve)), [goods]: Promise.reject(new TypeError('offline')) }, arrivals: {} },
      async () => reply('network'),
    );
    const holds = (url: string) => early.holds(url, form({ uid: '10001' }));
    // One turn of the microtask queue lets the failed reply's handler run. The index reply is
    // still pending, so neither key counts as whole.
    await Promise.resolve();
    expect([holds(URL_INDEX), holds('http://shop.test/api/index/index_goods')]).toEqual([false, false]);
    arrive(read('early'));
    // The key is marked as whole in a then callback, which runs only after this turn.
    await Promise.resolve();
    expect([holds(URL_INDEX), early.holds(URL_INDEX, form({ uid: '20002' }))]).toEqual([true, false]);
    // Taking the reply removes its key from the waiting ones, which is enough for holds() to
    // answer false from then on.
    await early.fetch(URL_INDEX, { method: 'POST', body: form({ uid: '10001' }) });
    expect(holds(URL_INDEX)).toBe(false);
  });
});
