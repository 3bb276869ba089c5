/*
 * Exercises the request client through `ctx.req`, with a fake platform in the server's place. A
 * test starts a call, takes the recorded request from `platform.http`, answers or fails it, then
 * checks what the promise, the loading indicator and the debug log show. Calls marked `void` are
 * left unawaited, because those tests look only at what was sent or at the indicator. Sign-in
 * state comes from the uid given to `createTestApp` or from the session.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, settle } from '../../test/support/context';
import { picture } from '../../test/support/fake-platform';
import { encodeBody, removeNull, type RequestFailure } from './request';

/**
 * Starts without a uid, so the public data carries `uid: ''`.
 */
function signedOut() {
  return createTestApp();
}

describe('request client', () => {
  it('sends exactly one field, the empty uid, for a call without data before any sign-in', async () => {
    const { ctx, platform } = signedOut();
    void ctx.req.ajax({ path: ctx.api.index });
    // Read straight after the call with no await, so the request must go out synchronously.
    expect(platform.http.requests[0]?.body).toEqual({ uid: '' });
    expect(platform.http.requests[0]?.options).toMatchObject({
      url: 'http://shop.test/api/index/index',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeoutMs: 60000,
    });
  });

  it('merges the public data into every body, the public value winning', () => {
    const { ctx, platform } = createTestApp({ uid: '10001' });
    void ctx.req.ajax({ path: 'x', data: { uid: 'forged', page: 2, ids: [3, 4, 5], on: true, off: false, gone: undefined, none: null } });
    // Shows the encoding rules side by side: the caller's 'forged' uid loses to the stored one,
    // the undefined member is dropped, null becomes an empty text and the list becomes '3,4,5'.
    expect(platform.http.requests[0]?.body).toEqual({ uid: '10001', page: '2', ids: '3,4,5', on: 'true', off: 'false', none: '' });
  });

  it('carries the new uid on every call started after a sign-in, and the empty one after forgetting', () => {
    const { ctx, platform } = signedOut();
    ctx.session.signIn('20002');
    void ctx.req.ajax({ path: 'a' });
    ctx.session.forgetUser();
    void ctx.req.ajax({ path: 'b' });
    // The uid is read when a call starts. Creating the client once must not fix the value, or the
    // second request would still carry '20002'.
    expect(platform.http.requests.map((r) => r.body.uid)).toEqual(['20002', '']);
    expect(ctx.store.uid()).toBe('');
  });

  it.each([
    ['a whole https URL is used unchanged', 'https://elsewhere.test/x', 'https://elsewhere.test/x'],
    ['an empty path posts to the base URL', '', 'http://shop.test/api/'],
    ['paths keep their letter case', 'Login/send_code', 'http://shop.test/api/Login/send_code'],
  ])('%s', (_name, path, url) => {
    const { ctx, platform } = signedOut();
    void ctx.req.ajax({ path });
    expect(platform.http.requests[0]?.options.url).toBe(url);
  });

  it('delivers a 200 reply as JSON or, when it is not JSON, as the text it is', async () => {
    const { ctx, platform } = signedOut();
    const json = ctx.req.ajax({ path: 'a' });
    const text = ctx.req.ajax({ path: 'b' });
    platform.http.requests[0]?.respond({ error_code: 0 });
    platform.http.requests[1]?.respond('<p>用户协议</p>');
    expect(await json).toEqual({ error_code: 0 });
    expect(await text).toBe('<p>用户协议</p>');
  });

  it.each([
    ['HTTP 404', (r: Answer) => r.status(404), 204, '地址错误'],
    ['HTTP 500', (r: Answer) => r.status(500), 205, '服务器错误'],
    ['HTTP 503', (r: Answer) => r.status(503), 0, '未知错误'],
    ['a time-out', (r: Answer) => r.fail('request:fail timeout'), 0, '未知错误'],
    ['a lost network', (r: Answer) => r.fail('request:fail network'), 202, '网络错误'],
  ])('maps %s to failure %s and the reply handling does not run', async (_name, answer, statusCode, msg) => {
    const { ctx, platform, logs } = createTestApp({ uid: '10001' });
    let handled = false;
    // `call` is the promise after `then`, so awaiting its rejection also proves that the success
    // handler was skipped.
    const call = ctx.req.ajax({ path: 'a', title: '加载中...' }).then(() => (handled = true));
    answer(platform.http.requests[0] as Answer);
    // The rejection carries no value; the status code and message are found in the log entry, and
    // no toast is shown.
    await expect(call).rejects.toBeUndefined();
    expect(handled).toBe(false);
    expect(platform.feedback.toasts).toEqual([]);
    expect(platform.feedback.loading).toEqual(['show 加载中...', 'hide']);
    expect(logs[0]?.detail).toMatchObject({ statusCode, msg, type: 'ajax' });
  });

  it('aborts through the task handed to the before-hook (failure 201)', async () => {
    const { ctx } = signedOut();
    const failures: RequestFailure[] = [];
    const call = ctx.req.ajax({
      path: 'a',
      // Runs with the task already in hand, so a hook can stop the request before any answer
      // comes.
      beforeAjax: (_options, task) => task.abort(),
      error: (failure, fail) => {
        failures.push(failure);
        // The `error` hook receives the failure first and passes it on by calling `fail`, after
        // which the promise rejects.
        fail();
      },
    });
    await expect(call).rejects.toBeUndefined();
    expect(failures.map((f) => [f.statusCode, f.msg])).toEqual([[201, '拦截成功']]);
  });

  it('never writes the user id into the debug log', async () => {
    const { ctx, platform, logs } = createTestApp({ uid: '10001' });
    const call = ctx.req.ajax({ path: 'a' });
    // The uid appears both as a member of its own and inside a sentence, so blanking only the
    // `uid` member would not be enough. The whole log is searched as text for that reason.
    platform.http.requests[0]?.status(500, { uid: '10001', echo: 'user 10001 failed' });
    await expect(call).rejects.toBeUndefined();
    expect(JSON.stringify(logs)).not.toContain('10001');
  });

  it('lets any completing call hide the one indicator, even one that showed none', async () => {
    const { ctx, platform } = signedOut();
    void ctx.req.ajax({ path: 'slow', title: '提交中...' });
    void ctx.req.ajax({ path: 'quick' });
    // Answers the untitled call while the titled one is still open. The single 'hide' therefore
    // comes from a call that never showed the indicator.
    platform.http.requests[1]?.respond({});
    await settle();
    expect(platform.feedback.loading).toEqual(['show 提交中...', 'hide']);
    expect(platform.http.requests[0]?.done).toBe(false);
  });

  it('shows no loading indicator for a reply already on the device, and still hides one another call showed', async () => {
    const { ctx, platform } = signedOut();
    // Marks the reply as already on the device, so the titled call to this path adds no 'show' of
    // its own; the one recorded belongs to the slow call.
    platform.http.onDevice.add('index/index');
    void ctx.req.ajax({ path: 'slow', title: '提交中...' });
    const early = ctx.req.ajax({ path: 'index/index', title: '加载中...' });
    platform.http.pending('index/index').respond({});
    await early;
    expect(platform.feedback.loading).toEqual(['show 提交中...', 'hide']);
  });

  it('scrubs nulls at every depth only when asked', async () => {
    const { ctx, platform } = signedOut();
    const scrubbed = ctx.req.ajax({ path: 'a', isRemoveNull: true });
    const plain = ctx.req.ajax({ path: 'b' });
    const reply = { a: null, b: 'null', c: [null, { d: null, e: 1 }], f: 'x' };
    platform.http.requests[0]?.respond(reply);
    platform.http.requests[1]?.respond(reply);
    // The text 'null' is scrubbed like a real null, and list entries are replaced by '' instead of
    // removed, so positions stay the same.
    expect(await scrubbed).toEqual({ a: '', b: '', c: ['', { d: '', e: 1 }], f: 'x' });
    expect(await plain).toEqual(reply);
    expect(removeNull('text')).toBe('text');
  });

  describe('upload', () => {
    it('uploads the picked picture under its field name, without the public data', async () => {
      const { ctx, platform } = createTestApp({ uid: '10001' });
      platform.media.picks.push(picture('a.jpg'));
      const upload = ctx.req.ajaxUpload({
        path: 'shop/upload', name: 'file', formData: { kind: 'avatar' }, title: '上传中...', afterAjaxUpload: (text) => text,
      });
      // The picker has to finish before the upload starts; without this wait `uploads[0]` would
      // still be undefined.
      await settle();
      const sent = platform.http.uploads[0];
      expect(sent?.options).toMatchObject({ url: 'http://shop.test/api/shop/upload', name: 'file', fileName: 'a.jpg' });
      // The body equals the given `formData` alone. Although the app is signed in, no uid is
      // added, unlike in `ajax`.
      expect(sent?.body).toEqual({ kind: 'avatar' });
      sent?.respond('{"url":"http://x/a.jpg"}');
      expect(await upload).toBe('{"url":"http://x/a.jpg"}');
    });

    it('fails with 203 when the shopper leaves the picker without a picture', async () => {
      const { ctx, platform, logs } = signedOut();
      // An undefined pick stands for leaving the picker, and it must end the call before anything
      // is uploaded.
      platform.media.picks.push(undefined);
      await expect(ctx.req.ajaxUpload({ path: 'shop/upload' })).rejects.toBeUndefined();
      expect(logs[0]?.detail).toMatchObject({ statusCode: 203, msg: '取消选择', type: 'upload' });
      expect(platform.http.uploads).toHaveLength(0);
    });
  });
});

describe('form encoding', () => {
  it('writes lists joined by commas without spaces, numbers and flags as text', () => {
    expect(encodeBody({ ids: ['1', '2'], n: 1.5, t: true })).toEqual({ ids: '1,2', n: '1.5', t: 'true' });
  });
});

/**
 * The part of a fake request that the failure table needs: answer with a status, or fail with a
 * platform message. As a type it can be used above its declaration.
 */
type Answer = { status(code: number, reply?: unknown): void; fail(message: string): void };
