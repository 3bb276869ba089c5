/** Only http(s) addresses are opened from what the server hands over. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

const ALIPAY_START_APP = /^alipays:\/\/platformapi\/startapp\?/i;

/**
 * The page an Alipay start-app link would show in Alipay's built-in viewer (its `url` query), when
 * that page is an http(s) address.
 */
export function alipayPageOf(url: string): string | undefined {
  if (!ALIPAY_START_APP.test(url)) return undefined;
  const query = url.slice(url.indexOf('?') + 1);
  const page = new URLSearchParams(query).get('url');
  return page !== null && isWebUrl(page) ? page : undefined;
}
