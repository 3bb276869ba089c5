/**
 * The site address: where shoppers reach this server, e.g. "https://shop.example.com". Every
 * absolute link a reply hands out (uploaded pictures, emoji, the update address, share links)
 * starts with it. It is a setting, never read from a request: a Host header is the caller's word.
 */

/** The address as the setting gives it, checked, without a trailing slash. */
export function parseSiteUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SITE_URL must be an http(s) address, not "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`SITE_URL must be a plain http(s) address without query, fragment or credentials, not "${text}"`);
  }
  return url.href.replace(/\/+$/, '');
}

/** The address the server listens on, as a browser on this machine writes it. */
export function listeningSite(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** The origin of a site address: what a browser sends as Origin from the app's pages. */
export function siteOrigin(site: string): string {
  return new URL(site).origin;
}
