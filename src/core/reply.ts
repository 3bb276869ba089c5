/**
 * Readers for server replies. A reply may lack any member, carry null or not be JSON at all; the
 * readers never throw and hand back `undefined` (or the fallback) for what is not there.
 */

export type JsonRecord = Record<string, unknown>;

/** The envelope nearly every endpoint answers with. */
export interface ReplyEnvelope<T = unknown> {
  error_code?: number;
  msg?: string;
  data?: T;
  /** Read instead of `error_code` by the user-status and Alipay sign-in replies. */
  code?: number;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a record, or undefined when the value is no record or lacks it. */
export function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A whole number from a number or a numeric text ("0" counts as 0). */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A text for showing: numbers are written out, anything else is the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The envelope's `error_code`; undefined when the reply is no envelope. */
export function errorCode(reply: unknown): number | undefined {
  return asNumber(member(reply, 'error_code'));
}

/** The `code` member that two replies use in place of `error_code`. */
export function replyCode(reply: unknown): number | undefined {
  return asNumber(member(reply, 'code'));
}

/** The envelope's message, empty when absent. */
export function replyMsg(reply: unknown): string {
  return asText(member(reply, 'msg'));
}

/** The envelope's payload as it came (record, list or undefined). */
export function replyData(reply: unknown): unknown {
  return member(reply, 'data');
}

/** The payload when it is a record. */
export function replyRecord(reply: unknown): JsonRecord | undefined {
  const data = replyData(reply);
  return isRecord(data) ? data : undefined;
}

/** The payload when it is a list, else an empty list. */
export function replyList<T = unknown>(reply: unknown): T[] {
  return asList<T>(replyData(reply));
}

/** Reads a reply as an envelope, keeping only members of the right type. */
export function readEnvelope<T = unknown>(reply: unknown): ReplyEnvelope<T> {
  const envelope: ReplyEnvelope<T> = {};
  const ec = errorCode(reply);
  if (ec !== undefined) envelope.error_code = ec;
  const code = replyCode(reply);
  if (code !== undefined) envelope.code = code;
  const msg = member(reply, 'msg');
  if (typeof msg === 'string') envelope.msg = msg;
  const data = replyData(reply);
  if (data !== undefined && data !== null) envelope.data = data as T;
  return envelope;
}

/** Whether the reply is a success envelope (`error_code` 0). */
export function isOk(reply: unknown): boolean {
  return errorCode(reply) === 0;
}

/** A reader turns one reply member into a screen's value; it never throws. */
export type Reader<T> = (raw: unknown) => T;

/** Members read by their own readers, for `recordOf` and `recordOr`. */
export type Shape = Record<string, Reader<unknown>>;
export type ReadShape<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** A text as shown: numbers written out, anything else "". */
export const text: Reader<string> = (raw) => asText(raw);
export const textOr =
  (fallback: string): Reader<string> =>
  (raw) =>
    asText(raw, fallback);
/** A number from a number or a numeric text; undefined otherwise. */
export const number: Reader<number | undefined> = asNumber;
export const numberOr =
  (fallback: number): Reader<number> =>
  (raw) =>
    asNumber(raw) ?? fallback;

/** The entries of a list that `item` can read; anything that is no list reads as []. */
export function listOf<T>(item: Reader<T | undefined>): Reader<T[]> {
  return (raw) => asList(raw).flatMap((entry) => {
    const value = item(entry);
    return value === undefined ? [] : [value];
  });
}

/** A record read member by member; undefined when the value is no record. */
export function recordOf<S extends Shape>(shape: S): Reader<ReadShape<S> | undefined> {
  const whole = recordOr(shape);
  return (raw) => (isRecord(raw) ? whole(raw) : undefined);
}

/** A record read member by member; anything that is no record reads as one without members. */
export function recordOr<S extends Shape>(shape: S): Reader<ReadShape<S>> {
  return (raw) => {
    const source = isRecord(raw) ? raw : {};
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) out[key] = (shape[key] as Reader<unknown>)(Object.hasOwn(source, key) ? source[key] : undefined);
    return out as ReadShape<S>;
  };
}
