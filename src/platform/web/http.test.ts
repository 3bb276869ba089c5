/*
 * Drives the fetch transport with a fetch whose replies the test releases by hand, so that abort,
 * time-out, refusal and answer can each be made to come first. A request reports through its
 * callback into `results`, which must hold exactly one completion however the exchange ends.
 * Uploads and plain form posts go over the same fake network, and the reading of reply texts is
 * checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpCompletion, HttpRequestOptions } from '../http';
import { createFetchTransport, replyData } from './http';

/**
 * One call the transport made to fetch, with the two ways a test can end it. Until one is used or
 * the signal aborts, the call stays pending.
 */
interface Sent {
  url: string;
  init: RequestInit;
  answer(response: Response): void;
  refuse(): void;
}

/** A fetch that waits for the test, and rejects as the browser does when its signal aborts. */
function fakeFetch() {
  const sent: Sent[] = [];
  const fetch = (input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      // Rejecting on the signal imitates the browser, so the transport sees its own abort come
      // back as an error and has to tell it from a network failure.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      // The promise's executor runs synchronously, so the entry is in `sent` as soon as fetch has
      // been called and tests can read it without waiting.
      sent.push({ url: String(input), init, answer: resolve, refuse: () => reject(new TypeError('Failed to fetch')) });
    });
  return { sent, fetch: fetch as typeof globalThis.fetch };
}

/**
 * The lower-case method and the comma in `list` are there to be converted: the first test expects
 * `POST` and `1%2C2`. `over` is spread last, so a test's own values win.
 */
const request = (over: Partial<HttpRequestOptions> = {}): HttpRequestOptions => ({
  url: 'http://shop.test/api/index',
  method: 'post',
  header: { 'content-type': 'application/x-www-form-urlencoded' },
  body: { uid: '7', list: '1,2' },
  dataType: 'json',
  timeoutMs: 60000,
  ...over,
});

async function settle() {
  // Reading a reply takes several promise steps; these turns and one timer task let them finish.
  // With fake timers the timer would never fire, so the time-out test advances the clock instead.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('fetch transport', () => {
  let net: ReturnType<typeof fakeFetch>;
  let results: HttpCompletion[];
  const done = (r: HttpCompletion) => results.push(r);
  beforeEach(() => {
    net = fakeFetch();
    results = [];
  });
  afterEach(() => {
    // Left in place, fake timers would make `settle` hang in the tests that follow.
    vi.useRealTimers();
  });

  it('posts the fields form-encoded and completes with the parsed reply, status and header', async () => {
    createFetchTransport({ fetch: net.fetch }).request(request(), done);
    const [sent] = net.sent;
    expect(sent?.init.method).toBe('POST');
    expect(String(sent?.init.body)).toBe('uid=7&list=1%2C2');
    sent?.answer(new Response('{"error_code":0}', { status: 200, headers: { 'x-a': 'b' } }));
    await settle();
    // The header is matched loosely because a Response built from a string adds a content-type of
    // its own.
    expect(results).toEqual([{ errMsg: 'request:ok', statusCode: 200, data: { error_code: 0 }, header: expect.objectContaining({ 'x-a': 'b' }) }]);
  });

  it('passes on a status other than 200 as a completed exchange', async () => {
    createFetchTransport({ fetch: net.fetch }).request(request(), done);
    net.sent[0]?.answer(new Response('missing', { status: 404 }));
    await settle();
    // `missing` is not JSON although JSON was asked for, so the text itself is handed over as the
    // data.
    expect(results[0]).toMatchObject({ errMsg: 'request:ok', statusCode: 404, data: 'missing' });
  });

  it('reports an abort once, at once, and ignores the late rejection', async () => {
    const task = createFetchTransport({ fetch: net.fetch }).request(request(), done);
    task.abort();
    task.abort();
    // Checked before any waiting: the abort must be reported synchronously, and the second abort
    // must add nothing.
    expect(results).toEqual([{ errMsg: 'request:fail abort' }]);
    await settle();
    // By now the fake fetch has rejected with its AbortError, which must not become a second
    // completion.
    expect(results).toHaveLength(1);
  });

  it('reports a time-out when no reply came in time', async () => {
    vi.useFakeTimers();
    createFetchTransport({ fetch: net.fetch }).request(request({ timeoutMs: 500 }), done);
    // At 499 ms of the 500 allowed nothing may be reported; the next millisecond brings the
    // time-out.
    await vi.advanceTimersByTimeAsync(499);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([{ errMsg: 'request:fail timeout' }]);
  });

  it('reports a network failure when fetch rejects on its own', async () => {
    createFetchTransport({ fetch: net.fetch }).request(request(), done);
    net.sent[0]?.refuse();
    await settle();
    // No abort and no time-out came before the rejection, so it counts as a network failure.
    expect(results).toEqual([{ errMsg: 'request:fail network' }]);
  });

  it('uploads the file under its field name with the form fields and keeps the reply as text', async () => {
    createFetchTransport({ fetch: net.fetch }).upload(
      {
        url: 'http://shop.test/api/shop/nice',
        header: { 'content-type': 'multipart/form-data', token: 't' },
        file: new Blob(['jpeg'], { type: 'image/jpeg' }),
        fileName: 'a.jpg',
        name: 'image',
        formData: { uid: '7' },
        timeoutMs: 60000,
      },
      done,
    );
    const sent = net.sent[0];
    const form = sent?.init.body as FormData;
    expect(form.get('uid')).toBe('7');
    expect((form.get('image') as File).name).toBe('a.jpg');
    // The caller's content-type is dropped because the browser must write it itself, with the
    // boundary that separates the form's parts; the other headers stay.
    expect(sent?.init.headers).toEqual({ token: 't' });
    sent?.answer(new Response('{"url":"x"}', { status: 200 }));
    await settle();
    // Unlike a request's reply, an upload's JSON is left unparsed for the caller.
    expect(results[0]).toMatchObject({ errMsg: 'uploadFile:ok', statusCode: 200, data: '{"url":"x"}' });
  });

  it('resolves a plain form post with its completion', async () => {
    // The promise can settle only once the fake call is answered below, so it is held here and
    // awaited at the end.
    const reply = createFetchTransport({ fetch: net.fetch }).postForm('http://shop.test/api/kefu/list', { uid: '7' }, 60000);
    expect(String(net.sent[0]?.init.body)).toBe('uid=7');
    net.sent[0]?.answer(new Response('[1]', { status: 200 }));
    await expect(reply).resolves.toMatchObject({ errMsg: 'request:ok', data: [1] });
  });
});

describe('reply data', () => {
  // Asking for JSON is no guarantee: markup and the empty text, which `JSON.parse` refuses, come
  // back unchanged. With `text`, even valid JSON stays a string.
  it.each([
    ['{"a":1}', 'json', { a: 1 }],
    ['<p>协议</p>', 'json', '<p>协议</p>'],
    ['', 'json', ''],
    ['{"a":1}', 'text', '{"a":1}'],
  ])('%j read as %s gives %j', (text, dataType, expected) => {
    expect(replyData(text, dataType)).toEqual(expected);
  });
});
