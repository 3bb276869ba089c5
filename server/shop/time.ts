/** Dates of the seed, written in the shop's local time (UTC+8) whatever the host's zone. */
const LOCAL_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function parts(at: Date): { date: string; time: string } {
  const local = new Date(at.getTime() + LOCAL_OFFSET_MS);
  const date = `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  return { date, time };
}

export function localDate(at: Date): string {
  return parts(at).date;
}

/** "YYYY-MM-DD HH:mm". */
export function localMinute(at: Date): string {
  const { date, time } = parts(at);
  return `${date} ${time.slice(0, 5)}`;
}

/** "YYYY-MM-DD HH:mm:ss". */
export function localSecond(at: Date): string {
  const { date, time } = parts(at);
  return `${date} ${time}`;
}

/** A moment `days` (fractions allowed) before `now`. */
export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

export function daysAfter(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

/** "YYYY-MM-DD HH:mm:ss" of the shop's zone as milliseconds since the epoch. */
export function shopTimeMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}
