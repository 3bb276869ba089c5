import { randomInt } from 'node:crypto';
import type { ServerMode } from '../settings/mode.ts';

/**
 * The one code of demo and test mode: what a send texts there, and accepted for a number that was
 * sent none, under the same limits as a texted one.
 */
export const DEMO_SMS_CODE = '123456';
/** A code is good for this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** This many wrong tries void a number's code: no code, not even the demo code, signs it in until a new one is sent. */
export const SMS_MAX_WRONG_TRIES = 5;
/** A number is sent a new code at most this often. */
export const SMS_RESEND_MS = 60_000;
/** One client address is sent at most this many codes, and makes at most this many tries, in a window. */
export const SMS_SENDS_PER_CLIENT = 10;
export const SMS_TRIES_PER_CLIENT = 30;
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

/** The codes sent per phone number, and the sends and tries per client address; part of the shop's state. */
export interface SmsState {
  numbers: Map<string, NumberCodes>;
  clients: Map<string, number[]>;
  tries: Map<string, number[]>;
}

export function emptySms(): SmsState {
  return { numbers: new Map(), clients: new Map(), tries: new Map() };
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

/** Counts one more event of `client` in `events` within the window; false, counting nothing, once it holds `max`. */
function withinWindow(events: Map<string, number[]>, client: string, max: number, now: number): boolean {
  const recent = (events.get(client) ?? []).filter((at) => now - at < SMS_CLIENT_WINDOW_MS);
  if (recent.length >= max) return false;
  remember(events, client, [...recent, now]);
  return true;
}

export type SendResult = { ok: true; code: string } | { ok: false; reason: 'number-too-soon' | 'client-too-often' };

/**
 * Makes a new code for the number, unless the number or the client asked too recently: a random
 * one in production mode, the demo code in demo and test mode.
 */
export function sendCode(sms: SmsState, mode: ServerMode, phone: string, client: string, now = Date.now()): SendResult {
  const record = liveRecord(sms, phone, now);
  if (record?.sentAt != null && now - record.sentAt < SMS_RESEND_MS) return { ok: false, reason: 'number-too-soon' };
  if (!withinWindow(sms.clients, client, SMS_SENDS_PER_CLIENT, now)) return { ok: false, reason: 'client-too-often' };
  const code = mode === 'production' ? String(randomInt(0, 1_000_000)).padStart(6, '0') : DEMO_SMS_CODE;
  remember(sms.numbers, phone, { code, sentAt: now, startedAt: now, wrong: 0 });
  return { ok: true, code };
}

export type CheckResult = 'right' | 'wrong' | 'voided' | 'too-often';

/**
 * Checks a code typed for a number, from a client address that has tries left in the window. A
 * right code is used up; a wrong one counts, and the fifth wrong try voids the number's code. A try
 * for a number without a pending code is not remembered: no code could sign it in but, in demo and
 * test mode, the demo code.
 */
export function checkCode(sms: SmsState, mode: ServerMode, phone: string, code: string, client: string, now = Date.now()): CheckResult {
  if (!withinWindow(sms.tries, client, SMS_TRIES_PER_CLIENT, now)) return 'too-often';
  const record = liveRecord(sms, phone, now);
  if (record && record.wrong >= SMS_MAX_WRONG_TRIES) return 'voided';
  const right = code !== '' && (record?.code === code || (mode !== 'production' && code === DEMO_SMS_CODE));
  if (right) {
    sms.numbers.delete(phone);
    return 'right';
  }
  if (!record) return 'wrong';
  record.wrong += 1;
  if (record.wrong >= SMS_MAX_WRONG_TRIES) record.code = null;
  return record.wrong >= SMS_MAX_WRONG_TRIES ? 'voided' : 'wrong';
}

/** The code a number may still sign in with, for the demo route that plays the phone. */
export function pendingCode(sms: SmsState, phone: string, now = Date.now()): string | null {
  return liveRecord(sms, phone, now)?.code ?? null;
}
