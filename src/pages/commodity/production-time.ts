const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The moment a production time stands for: a count of milliseconds (number or numeric text) or a
 * date text. "YYYY-MM-DD HH:mm:ss" is read as local time here, since engines differ on it.
 */
export function productionDate(value: unknown): Date | undefined {
  if (typeof value === 'number') return validDate(new Date(value));
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return validDate(new Date(Number(text)));
  const match = DATE_TEXT.exec(text);
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    return validDate(new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  }
  return validDate(new Date(text));
}

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The production time as the shopper reads it, in local time: 2020-03-07 08:05:09. A value that
 * is no date is shown as it came; a missing one as nothing.
 */
export function writtenProductionTime(value: unknown): string {
  const date = productionDate(value);
  if (!date) return typeof value === 'string' ? value : '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
