/*
 * Checks the order of chat requests against a fake transport whose replies the test releases by
 * hand. A conversation list must wait while a history is being read, and go out at once otherwise.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, envelope, type PendingExchange } from '../../../test/support/fake-http';
import { settle } from '../../../test/support/context';
import { createKefuClient } from './kefu';

const LIST = 'kefu/getlist';
const HISTORY = 'kefu/getchalist';

function client() {
  const http = new FakeTransport();
  const kefu = createKefuClient(http, () => http.base, () => undefined);
  return { http, kefu };
}

describe('chat requests', () => {
  it.each([
    ['answered', (reply: PendingExchange<unknown>) => reply.respond(envelope(0, []))],
    ['failed', (reply: PendingExchange<unknown>) => reply.fail('request:fail timeout')],
  ])('asks for the conversation list only once a history being read is %s, since reading it marks it read', async (_case, answer) => {
    const { http, kefu } = client();
    // Not awaited, so the history is still unanswered when the list is asked for.
    void kefu.markRead('kh10001', 'kf3');
    const list = kefu.getlist('kh10001');
    await settle();
    expect(http.sentTo(LIST)).toEqual([]);
    // A failed request also resolves, to undefined, so it leaves the set of pending histories and
    // can't block the list forever.
    answer(http.pending(HISTORY));
    await settle();
    http.pending(LIST).respond(envelope(0, [{ use_id: 'kf3', noreadnum: 0 }]));
    expect((await list)?.map((row) => row.noreadnum)).toEqual([0]);
  });

  it('asks for the list at once when no history is being read', async () => {
    const { http, kefu } = client();
    http.reply(HISTORY, envelope(0, []));
    await kefu.getchalist('kh10001', 'kf3');
    void kefu.getlist('kh10001');
    // No settling is needed: with no history pending, `getlist` posts before its first await.
    expect(http.sentTo(LIST)).toEqual([{ uid: 'kh10001', serviceuid: ' ' }]);
  });
});
