/*
 * Drives the complaint screen in a test app whose fake HTTP and feedback record what reaches them.
 * Each case opens the screen above a store chat, submits, and either reads the request or answers
 * it by hand. Fake timers then move the clock, so the pause before leaving can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { complaintRoute, storeChatRoute } from '../../core/routes';
import { LEAVE_DELAY_MS } from '../../core/timing';
import { createComplaintScreen } from './tousu';

const COMPLAINT = 'index/complaint';

describe('complaint screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function open(sid?: string) {
    const app = createTestApp({ uid: '10001' });
    // The chat is pushed first so that going back has a screen to land on, which the route checks
    // below can tell from the complaint.
    app.ctx.nav.push(storeChatRoute({ sid: 'kf4' }));
    const m = openScreen(app, complaintRoute(sid === undefined ? {} : { sid }), createComplaintScreen);
    return { app, m, http: app.platform.http, feedback: app.platform.feedback };
  }

  it.each([
    ['a store chat', 'kf4', '配送太慢了', 'kf4'],
    ['a chat without one, and an empty text', undefined, '', ''],
  ])('sends the chat\'s sid for %s with the text as typed, once', (_case, sid, reason, sent) => {
    const { m, http } = open(sid);
    m.state.reason = reason;
    void m.submit();
    // This call comes while the first request is still unanswered; the single recorded entry shows
    // it sent nothing.
    void m.submit();
    expect(http.sentTo(COMPLAINT)).toEqual([{ shop_id: sent, reason, uid: '10001' }]);
  });

  it('shows the server\'s message and goes back 1500 ms later', async () => {
    const { m, http, feedback, app } = open('kf4');
    void m.submit();
    http.pending(COMPLAINT).respond(envelope(0, undefined, '投诉已提交，我们会尽快处理'));
    // The async form also runs the promise steps that follow the reply, which start the wait. At
    // 1499 ms the toast is up and the screen still stands.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1);
    expect(feedback.toasts).toEqual(['投诉已提交，我们会尽快处理']);
    expect(app.ctx.nav.current()?.route).toBe(complaintRoute.path);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.ctx.nav.current()?.route).toBe(storeChatRoute.path);
  });

  it('says why and keeps the text when refused', async () => {
    const { m, http, feedback, app } = open('kf4');
    m.state.reason = '   ';
    void m.submit();
    http.pending(COMPLAINT).respond(envelope(1, undefined, '请输入投诉内容'));
    // Letting the whole delay pass proves that a refusal schedules no leave at all.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS);
    expect(feedback.toasts).toEqual(['请输入投诉内容']);
    expect(m.state.reason).toBe('   ');
    expect(app.ctx.nav.current()?.route).toBe(complaintRoute.path);
  });
});
