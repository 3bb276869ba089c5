import type { IncomingHttpHeaders } from 'node:http';

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const HOST = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function firstValue(header: string | string[] | undefined): string {
  const text = Array.isArray(header) ? (header[0] ?? '') : (header ?? '');
  return (text.split(',')[0] ?? '').trim().toLowerCase();
}

/**
 * The origin the client reached the server by, for the absolute URLs the replies hand out
 * (uploaded pictures, emoji). The server itself speaks plain HTTP; a proxy in front says the
 * scheme in X-Forwarded-Proto. A Host that is no plain host name is not echoed into a URL.
 */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const forwarded = firstValue(headers['x-forwarded-proto']);
  const scheme = forwarded === 'http' || forwarded === 'https' ? forwarded : 'http';
  const host = headers.host ?? '';
  return `${scheme}://${HOST.test(host) ? host : 'localhost'}`;
}
