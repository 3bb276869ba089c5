/*
 * Checks the life of an SMS code, from sending through checking to expiry or voiding, and the
 * limits on sends and wrong tries. Sends and checks work on one state object that each test
 * creates anew, so the order of calls within a test matters. Every call gets its time as an
 * argument, counted from a fixed start, which lets the tests step to either side of a time limit
 * without waiting.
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
  type SmsState,
} from './sms.ts';

const PHONE = '13912345678';
const T0 = 1_750_000_000_000;

/**
 * Returns the code itself, since the tests cannot know it beforehand, and throws if the send is
 * refused.
 */
function sent(sms: SmsState, phone = PHONE, client = 'a', at = T0): string {
  const result = sendCode(sms, phone, client, at);
  if (!result.ok) throw new Error(`not sent: ${result.reason}`);
  return result.code;
}

/**
 * The code under test may be any six digits, so a fixed wrong guess could happen to be right. This
 * picks another one in that case.
 */
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

describe('SMS codes', () => {
  it('sign a number in once, within five minutes of being sent', () => {
    const sms = emptySms();
    const code = sent(sms);
    // The last moment of the code's life still counts. The same call repeated must fail, because
    // the first success used the code up.
    expect(checkCode(sms, 'production', PHONE, code, T0 + SMS_CODE_TTL_MS)).toBe('right');
    expect(checkCode(sms, 'production', PHONE, code, T0 + SMS_CODE_TTL_MS)).toBe('wrong');
  });

  it('expire after five minutes', () => {
    const sms = emptySms();
    const code = sent(sms);
    expect(pendingCode(sms, PHONE, T0 + SMS_CODE_TTL_MS + 1)).toBeNull();
    expect(checkCode(sms, 'production', PHONE, code, T0 + SMS_CODE_TTL_MS + 1)).toBe('wrong');
  });

  it('are voided by the fifth wrong try, the right code too, until a new one is sent', () => {
    const sms = emptySms();
    const code = sent(sms);
    // The tries are a millisecond apart, far inside the code's life, so only their number can void
    // it.
    const tries = Array.from({ length: SMS_MAX_WRONG_TRIES }, (_, i) => checkCode(sms, 'production', PHONE, wrongFor(code), T0 + i));
    expect(tries).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'voided']);
    expect(checkCode(sms, 'production', PHONE, code, T0 + 10)).toBe('voided');
    expect(pendingCode(sms, PHONE, T0 + 10)).toBeNull();
    const next = sent(sms, PHONE, 'a', T0 + SMS_RESEND_MS);
    expect(checkCode(sms, 'production', PHONE, next, T0 + SMS_RESEND_MS + 1)).toBe('right');
  });

  it('stop a guesser: a million guesses find nothing once five have failed', () => {
    const sms = emptySms();
    const code = sent(sms);
    let signedIn = false;
    for (let guess = 0; guess < 1_000_000 && !signedIn; guess += 1) {
      // All guesses share one moment, so the code never expires during the loop and no new one is
      // sent.
      signedIn = checkCode(sms, 'production', PHONE, String(guess).padStart(6, '0'), T0 + 1) === 'right';
    }
    // Guesses count up from 000000, so a code of 000004 is found on the fifth try, while 000005
    // comes one try too late.
    expect(signedIn).toBe(Number(code) < SMS_MAX_WRONG_TRIES);
  });

  it.each([
    ['demo', 'right'],
    ['test', 'right'],
    ['production', 'wrong'],
  ] as const)('take the demo code without a send in %s mode: %s', (mode, result) => {
    expect(checkCode(emptySms(), mode, PHONE, DEMO_SMS_CODE, T0)).toBe(result);
  });

  it('hold the demo code to the same five tries', () => {
    const sms = emptySms();
    // Nothing was sent to this number, so wrong tries have to be counted even without a pending
    // code.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i += 1) checkCode(sms, 'test', PHONE, '654321', T0);
    expect(checkCode(sms, 'test', PHONE, DEMO_SMS_CODE, T0 + 1)).toBe('voided');
    // the wrong tries are forgotten with the time a code would have lived
    expect(checkCode(sms, 'test', PHONE, DEMO_SMS_CODE, T0 + SMS_CODE_TTL_MS + 1)).toBe('right');
  });

  it('are sent to a number at most once a minute', () => {
    const sms = emptySms();
    sent(sms);
    // Another client asks here, which shows that the wait belongs to the number. It ends at
    // exactly SMS_RESEND_MS.
    expect(sendCode(sms, PHONE, 'b', T0 + SMS_RESEND_MS - 1)).toEqual({ ok: false, reason: 'number-too-soon' });
    expect(sendCode(sms, PHONE, 'b', T0 + SMS_RESEND_MS).ok).toBe(true);
  });

  it('are sent to one client address a bounded number of times per window, for any numbers', () => {
    const sms = emptySms();
    // Each send goes to a different number, so the wait per number cannot be what refuses the last
    // one.
    const phones = Array.from({ length: SMS_SENDS_PER_CLIENT + 1 }, (_, i) => `139000000${String(i).padStart(2, '0')}`);
    const results = phones.map((phone, i) => sendCode(sms, phone, 'a', T0 + i).ok);
    expect(results.filter(Boolean)).toHaveLength(SMS_SENDS_PER_CLIENT);
    expect(results.at(-1)).toBe(false);
    expect(sendCode(sms, phones.at(-1) ?? '', 'other client', T0).ok).toBe(true);
    expect(sendCode(sms, '13800000001', 'a', T0 + SMS_CLIENT_WINDOW_MS + 1).ok).toBe(true);
  });

  it('remember a bounded number of numbers and clients however many come', () => {
    const sms = emptySms();
    // Twice the bound, with a new client and two new numbers each round. Time stands still, so
    // entries can go only because of the bound, not by age.
    for (let i = 0; i < SMS_TRACKED_MAX * 2; i += 1) {
      sendCode(sms, `1390${String(i).padStart(7, '0')}`, `client ${i}`, T0);
      checkCode(sms, 'test', `1370${String(i).padStart(7, '0')}`, '000000', T0);
    }
    expect(sms.numbers.size).toBeLessThanOrEqual(SMS_TRACKED_MAX);
    expect(sms.clients.size).toBeLessThanOrEqual(SMS_TRACKED_MAX);
  });
});
