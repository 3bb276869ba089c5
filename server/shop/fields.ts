import { asText, isRecord, type JsonRecord } from '../../src/core/reply.ts';

/**
 * Reading body fields strictly. Every caller can send anything, so an integer is only ever what a
 * person writes as one, a text a record keeps is bounded, and a name picks only a record's own keys.
 */

/** Longest whole number read: beyond it a double no longer holds every integer. */
const MAX_DIGITS = 15;
const DECIMAL = new RegExp(`^(?:0|[1-9]\\d{0,${MAX_DIGITS - 1}})$`);

/**
 * The whole number a field writes in plain decimal digits ("12", "0"); undefined for anything
 * else: "0x10", "1e3", " 12", "012", "-1", "1.0", "" or no field at all.
 */
export function decimalInt(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;
}

/** The value of `key` when `record` has it as its own member: "toString" or "__proto__" name nothing. */
export function ownValue<V>(record: Readonly<Record<string, V>>, key: string | undefined): V | undefined {
  return key !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

export interface Point {
  lng: number;
  lat: number;
}

/** A coordinate in decimal degrees ("120.1551", "-30"); no exponents, hex or padding. */
const DEGREES = /^-?\d{1,3}(?:\.\d{1,15})?$/;

/** The position `lng` and `lat` give, when both are plain decimal degrees within range. */
export function pointOf(fields: Readonly<Record<string, string>>): Point | undefined {
  const { lng, lat } = fields;
  if (lng === undefined || lat === undefined || !DEGREES.test(lng) || !DEGREES.test(lat)) return undefined;
  const point = { lng: Number(lng), lat: Number(lat) };
  return Math.abs(point.lng) <= 180 && Math.abs(point.lat) <= 90 ? point : undefined;
}

/** Longest id of an external account (WeChat union id, QQ open id, Weibo id, Alipay user id) kept. */
export const EXTERNAL_ID_MAX_CHARS = 128;

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/;

/** Most codes or ids one body may name: a group has a handful of lines. */
const MAX_LISTED = 50;

/** The elements of a comma-joined list field, blanks dropped; undefined for an overlong list. */
export function listField(text: string | undefined): string[] | undefined {
  const items = (text ?? '').split(',').map((part) => part.trim()).filter((part) => part !== '');
  return items.length <= MAX_LISTED ? items : undefined;
}

/** The whole numbers of a comma-joined list, or undefined when one is no id or the list is overlong. */
export function idList(text: string | undefined): number[] | undefined {
  const items = listField(text);
  const ids = items?.map(decimalInt);
  return ids?.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/**
 * The records of a field that carries a JSON list of them: the empty text is none; anything but a
 * list of at most `max` records is no list.
 */
export function recordList(text: string | undefined, max: number): JsonRecord[] | undefined {
  if ((text ?? '') === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length > max) return undefined;
  return parsed.every(isRecord) ? parsed : undefined;
}

/** A member of such a record as text: a string as it is, a finite number written out, anything else empty. */
export const textOf = (value: unknown): string => asText(value);
