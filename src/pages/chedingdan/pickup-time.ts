/** A time of day as the time-of-day picker gives it. */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A store's opening hours, each "HH:MM". */
export interface StoreHours {
  open: string;
  close: string;
}

/** The hours a pickup block's reply carries, or undefined when it carries none that can be read. */
export function storeHours(open: string, close: string): StoreHours | undefined {
  return CLOCK.test(open) && CLOCK.test(close) && open <= close ? { open, close } : undefined;
}

/** The whole hour after `now`, in the phone's time of day: 09:20 gives 10:00, 23:40 gives 00:00. */
export function nextWholeHour(now: Date): string {
  return `${String((now.getHours() + 1) % 24).padStart(2, '0')}:00`;
}

/**
 * Where the time picker opens for a block without a time yet: the next whole hour, or, when the
 * store's hours are known and that hour lies outside them, the opening time, which the store accepts.
 */
export function pickupStart(now: Date, hours: StoreHours | undefined): string {
  const next = nextWholeHour(now);
  if (!hours) return next;
  return next < hours.open || next > hours.close ? hours.open : next;
}
