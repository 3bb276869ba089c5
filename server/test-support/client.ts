/*
 * Sends HTTP requests to a server under test through node:http and gathers each reply whole.
 * postJson builds on postForm, which builds on rawRequest.
 */
import { request } from 'node:http';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request with the path sent exactly as given: fetch would tidy away "..". */
export function rawRequest(baseUrl: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  // Just the host name and port are taken from `baseUrl`, so a path in it is dropped and `path`
  // must be complete, query included.
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A 404 or 500 resolves like a 200, so callers look at `status` themselves.
    req.on('error', reject);
    req.end(init.body);
  });
}

export function postForm(baseUrl: string, path: string, fields: Record<string, string>): Promise<RawReply> {
  return rawRequest(baseUrl, path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** Posts a form and reads the reply's body as JSON. */
export async function postJson<T = unknown>(baseUrl: string, path: string, fields: Record<string, string>): Promise<T> {
  // The status goes unchecked, `T` is a mere cast, and a body that isn't JSON rejects.
  return JSON.parse((await postForm(baseUrl, path, fields)).body.toString()) as T;
}
