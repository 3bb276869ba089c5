import { randomInt } from 'node:crypto';
import type { ServerMode } from './mode.ts';

/** Accepted in place of the texted code in demo and test mode, under the same limits as a texted one. */
export const DEMO_SMS_CODE = '123456';
/** A code is good for this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** This many wrong tries void a number's code: no code, not even the demo code, signs it in until a new one is sent. */
export const SMS_MAX_WRONG_TRIES = 5;
/** A number is sent a new code at most this often. */
export const SMS_RESEND_MS = 60_000;
/** One client address is sent at most this many codes in a window. */
export const SMS_SENDS_PER_CLIENT = 10;
export const SMS_CLIENT_WINDOW_MS = 10 * 60_000;
/** The numbers and client addresses remembered at once; the oldest are forgotten first. */
export const SMS_TRACKED_MAX = 10_000;

interface NumberCodes {
  /** The code sent last; null when none was sent or it was voided. */
  code: string | null;
  sentAt: number | null;
  /** When this record began: the send, or the first wrong try without one. */
  startedAt: number;
  wrong: number;
}

/** The codes sent per phone number and the sends per client address; part of the shop's state. */
export interface SmsState {
  numbers: Map<string, NumberCodes>;
  clients: Map<string, number[]>;
}

export function emptySms(): SmsState {
  return { numbers: new Map(), clients: new Map() };
}

/** Sets `key` as the newest entry and forgets the oldest beyond the bound. */
function remember<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= SMS_TRACKED_MAX) break;
    map.delete(oldest);
  }
}

function liveRecord(sms: SmsState, phone: string, now: number): NumberCodes | undefined {
  const record = sms.numbers.get(phone);
  if (record && now - record.startedAt > SMS_CODE_TTL_MS) {
    sms.numbers.delete(phone);
    return undefined;
  }
  return record;
}

export type SendResult = { ok: true; code: string } | { ok: false; reason: 'number-too-soon' | 'client-too-often' };

/** Makes a new code for the number, unless the number or the client asked too recently. */
export function sendCode(sms: SmsState, phone: string, client: string, now = Date.now()): SendResult {
  const record = liveRecord(sms, phone, now);
  if (record?.sentAt != null && now - record.sentAt < SMS_RESEND_MS) return { ok: false, reason: 'number-too-soon' };
  const recent = (sms.clients.get(client) ?? []).filter((at) => now - at < SMS_CLIENT_WINDOW_MS);
  if (recent.length >= SMS_SENDS_PER_CLIENT) return { ok: false, reason: 'client-too-often' };
  remember(sms.clients, client, [...recent, now]);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  remember(sms.numbers, phone, { code, sentAt: now, startedAt: now, wrong: 0 });
  return { ok: true, code };
}

export type CheckResult = 'right' | 'wrong' | 'voided';

/**
 * Checks a code typed for a number. A right code is used up; a wrong one counts, and the fifth
 * wrong try voids the number's code. In demo and test mode the demo code is right as well, but
 * only while the number is not voided.
 */
export function checkCode(sms: SmsState, mode: ServerMode, phone: string, code: string, now = Date.now()): CheckResult {
  const record = liveRecord(sms, phone, now);
  if (record && record.wrong >= SMS_MAX_WRONG_TRIES) return 'voided';
  const right = code !== '' && (record?.code === code || (mode !== 'production' && code === DEMO_SMS_CODE));
  if (right) {
    sms.numbers.delete(phone);
    return 'right';
  }
  const counted = record ?? { code: null, sentAt: null, startedAt: now, wrong: 0 };
  counted.wrong += 1;
  if (counted.wrong >= SMS_MAX_WRONG_TRIES) counted.code = null;
  remember(sms.numbers, phone, counted);
  return counted.wrong >= SMS_MAX_WRONG_TRIES ? 'voided' : 'wrong';
}

/** The code a number may still sign in with, for the demo route that plays the phone. */
export function pendingCode(sms: SmsState, phone: string, now = Date.now()): string | null {
  return liveRecord(sms, phone, now)?.code ?? null;
}
