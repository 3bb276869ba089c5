import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this size compression saves less than the header costs. */
const MIN_COMPRESS_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json|wasm)|image\/svg\+xml)/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The best encoding the client accepts: brotli, then gzip; `q=0` refuses one. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

/** `quality` high for files compressed once and kept, low for replies made per request. */
export function compress(body: Buffer, encoding: Encoding, quality: 'kept' | 'fresh'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: quality === 'kept' ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'kept' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export interface SendOptions {
  status?: number;
  contentType: string;
  headers?: OutgoingHttpHeaders;
  /** A ready compressed form of `body`, when the caller keeps one. */
  compressed?: (encoding: Encoding) => Promise<Buffer>;
}

/** Writes a whole body, compressed when the type and the client allow it. */
export async function send(req: IncomingMessage, res: ServerResponse, body: Buffer, options: SendOptions): Promise<void> {
  const headers: OutgoingHttpHeaders = { 'content-type': options.contentType, ...options.headers };
  let out = body;
  if (isCompressible(options.contentType) && body.length >= MIN_COMPRESS_BYTES) {
    headers.vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding) {
      out = options.compressed ? await options.compressed(encoding) : await compress(body, encoding, 'fresh');
      headers['content-encoding'] = encoding;
    }
  }
  headers['content-length'] = out.length;
  res.writeHead(options.status ?? 200, headers);
  res.end(req.method === 'HEAD' ? undefined : out);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}
