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
