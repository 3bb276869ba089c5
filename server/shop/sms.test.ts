/*
 * Checks the sending and checking of SMS sign-in codes against a state held in memory. Each test
 * builds its own state and passes every time as an offset from `T0`, so the limits are tested to
 * the millisecond without waiting. Most tests get a code through `sent`, then feed `checkCode` a
 * number, a code, a client and a time, and compare the verdict. Sends and tries change that state,
 * so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCode,
  DEMO_SMS_CODE,
  emptySms,
  pendingCode,
  sendCode,
  SMS_CLIENT_WINDOW_MS,
  SMS_CODE_TTL_MS,
  SMS_MAX_WRONG_TRIES,
  SMS_RESEND_MS,
  SMS_SENDS_PER_CLIENT,
  SMS_TRACKED_MAX,
  SMS_TRIES_PER_CLIENT,
  type SmsState,
} from './sms.ts';

const PHONE = '13912345678';
const T0 = 1_750_000_000_000;

/**
 * Throws when the send is refused, so a test that breaks a sending limit stops there with the
 * reason instead of failing later on a missing code.
 */
function sent(sms: SmsState, phone = PHONE, client = 'a', at = T0): string {
  const result = sendCode(sms, 'production', phone, client, at);
  if (!result.ok) throw new Error(`not sent: ${result.reason}`);
  return result.code;
}

/**
 * A production code is not known beforehand, so the wrong one is chosen to differ from it:
 * '000000', or '000001' when the code is itself '000000'.
 */
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

describe('SMS codes', () => {
  it('sign a number in once, within five minutes of being sent', () => {
    const sms = emptySms();
    const code = sent(sms);
    // The lifetime includes its last millisecond. The second check comes at the same instant, so
    // it is wrong because the code was used, not because it expired.
    expect(checkCode(sms, 'production', PHONE, code, 'a', T0 + SMS_CODE_TTL_MS)).toBe('right');
    expect(checkCode(sms, 'production', PHONE, code, 'a', T0 + SMS_CODE_TTL_MS)).toBe('wrong');
  });

  it('expire after five minutes', () => {
    const sms = emptySms();
    const code = sent(sms);
    expect(pendingCode(sms, PHONE, T0 + SMS_CODE_TTL_MS + 1)).toBeNull();
    expect(checkCode(sms, 'production', PHONE, code, 'a', T0 + SMS_CODE_TTL_MS + 1)).toBe('wrong');
  });

  it('are voided by the fifth wrong try, the right code too, until a new one is sent', () => {
    const sms = emptySms();
    const code = sent(sms);
    const tries = Array.from({ length: SMS_MAX_WRONG_TRIES }, (_, i) => checkCode(sms, 'production', PHONE, wrongFor(code), 'a', T0 + i));
    // The fifth wrong try itself answers 'voided', not just the ones after it.
    expect(tries).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'voided']);
    expect(checkCode(sms, 'production', PHONE, code, 'a', T0 + 10)).toBe('voided');
    expect(pendingCode(sms, PHONE, T0 + 10)).toBeNull();
    const next = sent(sms, PHONE, 'a', T0 + SMS_RESEND_MS);
    expect(checkCode(sms, 'production', PHONE, next, 'a', T0 + SMS_RESEND_MS + 1)).toBe('right');
  });

  it('stop a guesser: a million guesses find nothing once five have failed', () => {
    const sms = emptySms();
    const code = sent(sms);
    let signedIn = false;
    for (let guess = 0; guess < 1_000_000 && !signedIn; guess += 1) {
      signedIn = checkCode(sms, 'production', PHONE, String(guess).padStart(6, '0'), 'a', T0 + 1) === 'right';
    }
    // Guesses count up from 000000, so the first five are 0 to 4: a code of 000003 is found on the
    // fourth guess, 000005 never. The expectation follows the code drawn, so a low one does not
    // fail the test.
    expect(signedIn).toBe(Number(code) < SMS_MAX_WRONG_TRIES);
  });

  it.each([
    ['demo', 'right'],
    ['test', 'right'],
    ['production', 'wrong'],
  ] as const)('take the demo code without a send in %s mode: %s', (mode, result) => {
    expect(checkCode(emptySms(), mode, PHONE, DEMO_SMS_CODE, 'a', T0)).toBe(result);
  });

  it.each(['demo', 'test'] as const)('are the demo code itself in %s mode, held to the same five tries once sent', (mode) => {
    const sms = emptySms();
    expect(sendCode(sms, mode, PHONE, 'a', T0)).toEqual({ ok: true, code: DEMO_SMS_CODE });
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i += 1) checkCode(sms, mode, PHONE, '654321', 'a', T0);
    // Without a send this code would be accepted; the voided send is what holds it back.
    expect(checkCode(sms, mode, PHONE, DEMO_SMS_CODE, 'a', T0 + 1)).toBe('voided');
    // the wrong tries are forgotten with the time a code would have lived
    expect(checkCode(sms, mode, PHONE, DEMO_SMS_CODE, 'a', T0 + SMS_CODE_TTL_MS + 1)).toBe('right');
  });

  it('remember no try for a number without a pending code', () => {
    const sms = emptySms();
    expect(checkCode(sms, 'production', PHONE, '000000', 'a', T0)).toBe('wrong');
    expect(sms.numbers.size).toBe(0);
  });

  it('keep a pending code however many wrong tries come from one address for other numbers', () => {
    const sms = emptySms();
    const code = sent(sms);
    // One more number than the state tracks, so remembering these tries could push out the pending
    // code of `PHONE`.
    for (let i = 0; i <= SMS_TRACKED_MAX; i += 1) checkCode(sms, 'production', `1370${String(i).padStart(7, '0')}`, '000000', 'b', T0 + 1);
    expect(checkCode(sms, 'production', PHONE, code, 'a', T0 + 2)).toBe('right');
  });

  it('take a bounded number of tries from one client address per window, the right code included', () => {
    const sms = emptySms();
    const code = sent(sms);
    // Each try names another number, so only the limit per client can be reached.
    const tries = Array.from({ length: SMS_TRIES_PER_CLIENT }, (_, i) => checkCode(sms, 'production', `1370000${String(i).padStart(4, '0')}`, '000000', 'b', T0 + i));
    expect(tries.every((t) => t === 'wrong')).toBe(true);
    expect(checkCode(sms, 'production', PHONE, code, 'b', T0 + 100)).toBe('too-often');
    // The refused try neither uses up nor voids the code.
    expect(pendingCode(sms, PHONE, T0 + 100)).toBe(code);
    const next = sent(sms, PHONE, 'a', T0 + SMS_CLIENT_WINDOW_MS);
    expect(checkCode(sms, 'production', PHONE, next, 'b', T0 + SMS_CLIENT_WINDOW_MS + 100)).toBe('right');
  });

  it('are sent to a number at most once a minute', () => {
    const sms = emptySms();
    sent(sms);
    // Another client asks, so the refusal comes from the number's own wait.
    expect(sendCode(sms, 'production', PHONE, 'b', T0 + SMS_RESEND_MS - 1)).toEqual({ ok: false, reason: 'number-too-soon' });
    expect(sendCode(sms, 'production', PHONE, 'b', T0 + SMS_RESEND_MS).ok).toBe(true);
  });

  it('are sent to one client address a bounded number of times per window, for any numbers', () => {
    const sms = emptySms();
    const phones = Array.from({ length: SMS_SENDS_PER_CLIENT + 1 }, (_, i) => `139000000${String(i).padStart(2, '0')}`);
    const results = phones.map((phone, i) => sendCode(sms, 'production', phone, 'a', T0 + i).ok);
    expect(results.filter(Boolean)).toHaveLength(SMS_SENDS_PER_CLIENT);
    expect(results.at(-1)).toBe(false);
    // The number refused a moment ago goes through for another client, so the refusal was tied to
    // the client and started no wait for the number.
    expect(sendCode(sms, 'production', phones.at(-1) ?? '', 'other client', T0).ok).toBe(true);
    expect(sendCode(sms, 'production', '13800000001', 'a', T0 + SMS_CLIENT_WINDOW_MS + 1).ok).toBe(true);
  });

  it('remember a bounded number of numbers and clients however many come', () => {
    const sms = emptySms();
    // Every round brings new numbers and a new client, twice as many as may be tracked.
    for (let i = 0; i < SMS_TRACKED_MAX * 2; i += 1) {
      sendCode(sms, 'production', `1390${String(i).padStart(7, '0')}`, `client ${i}`, T0);
      checkCode(sms, 'test', `1370${String(i).padStart(7, '0')}`, '000000', `client ${i}`, T0);
    }
    expect(sms.numbers.size).toBeLessThanOrEqual(SMS_TRACKED_MAX);
    expect(sms.clients.size).toBeLessThanOrEqual(SMS_TRACKED_MAX);
    expect(sms.tries.size).toBeLessThanOrEqual(SMS_TRACKED_MAX);
  });
});
