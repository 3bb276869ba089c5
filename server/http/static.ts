/*
 * Serves the files of one folder, and the app's index page for paths without an extension. A
 * request passes the path checks, then load, which keeps file contents in memory for as long as
 * their etag holds, then serve, which answers 304 or sends the body. The handler and warm share
 * one cache, so what warm compresses ahead is what later requests receive.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { safeSegments } from './paths.ts';
import { compress, isCompressible, send, sendText, type Encoding } from './send.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/** Vite writes content-hashed names under assets/; they never change, so they keep for a year. */
const HASHED_CACHE = 'public, max-age=31536000, immutable';
/**
 * A browser may store such a reply but must ask again before using it; with a matching etag the
 * answer is a 304 without a body.
 */
const REVALIDATE = 'no-cache';
/**
 * The files that say which build is current: the page, the service worker and the web app
 * manifest. They are asked again each time, so that a deployment reaches the app at its next check.
 */
const CURRENT_BUILD = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * One file as last read. The map holds promises rather than finished buffers, so requests arriving
 * while a compression runs wait for that one instead of starting another.
 */
interface FileEntry {
  body: Buffer;
  etag: string;
  compressed: Map<Encoding, Promise<Buffer>>;
}

export interface StaticHandler {
  (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
  /** Compresses every compressible file ahead of the first visitor; asked again, it is the same work. */
  warm(): Promise<void>;
}

export function createStaticHandler(staticDir: string): StaticHandler {
  const root = resolve(staticDir);
  const cache = new Map<string, FileEntry>();

  async function load(file: string): Promise<FileEntry | undefined> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return undefined;
    }
    if (!info.isFile()) return undefined;
    // Symbolic links are resolved before the comparison, so a link that leads out of the folder is
    // treated as absent. The root is resolved too, since it may itself be a link. The trailing
    // separator keeps a sibling such as "/srv/app-old" from matching "/srv/app".
    const real = await realpath(file);
    const realRoot = await realpath(root);
    if (!real.startsWith(realRoot + sep)) return undefined;
    // Size and whole milliseconds of the modification time, in hexadecimal: 1024 bytes changed at
    // 255.9 ms give W/"400-ff". The tag is weak because the plain and the compressed forms share
    // it.
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const known = cache.get(file);
    // An unchanged file keeps its entry together with its compressed forms. A changed one gets a
    // new entry with an empty map, so old compressed bytes are never sent for new content.
    if (known?.etag === etag) return known;
    const entry: FileEntry = { body: await readFile(file), etag, compressed: new Map() };
    cache.set(file, entry);
    return entry;
  }

  function compressedOf(entry: FileEntry, encoding: Encoding): Promise<Buffer> {
    let kept = entry.compressed.get(encoding);
    if (!kept) {
      kept = compress(entry.body, encoding, 'kept');
      entry.compressed.set(encoding, kept);
    }
    return kept;
  }

  async function serve(req: IncomingMessage, res: ServerResponse, file: string, entry: FileEntry, cacheControl: string) {
    const headers = { 'cache-control': cacheControl, etag: entry.etag };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    await send(req, res, entry.body, {
      contentType: contentTypeOf(file),
      headers,
      compressed: (encoding) => compressedOf(entry, encoding),
    });
  }

  const handler = async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> => {
    const segments = safeSegments(pathname);
    if (segments === undefined) return sendText(res, 404, 'Not Found');
    const last = segments[segments.length - 1] ?? '';
    const asked = join(root, ...segments);
    if (!asked.startsWith(root + sep) && asked !== root) return sendText(res, 404, 'Not Found');
    // The extension decides between file and route: "/assets/app.js" must exist or gives 404,
    // while "/orders/12" gets the index page.
    if (extname(last) !== '') {
      const entry = await load(asked);
      if (!entry) return sendText(res, 404, 'Not Found');
      const hashed = segments[0] === 'assets';
      return serve(req, res, asked, entry, hashed ? HASHED_CACHE : CURRENT_BUILD.has(last) ? REVALIDATE : 'public, max-age=3600');
    }
    // Paths without a file name are the app's own routes: the app decides what they show.
    const index = join(root, 'index.html');
    const entry = await load(index);
    if (!entry) return sendText(res, 404, 'The app is not built: run npm run build');
    return serve(req, res, index, entry, REVALIDATE);
  };

  async function compressAll(): Promise<void> {
    let files: string[];
    try {
      files = await readdir(root, { recursive: true });
    } catch {
      return;
    }
    // Files are taken one after another, with at most this file's two compressions started at a
    // time.
    for (const file of files) {
      if (!isCompressible(contentTypeOf(file))) continue;
      // The joined path equals the cache key the handler builds for the same file, which is what
      // lets requests find the warmed entry.
      const entry = await load(join(root, file));
      if (entry) await Promise.all([compressedOf(entry, 'br'), compressedOf(entry, 'gzip')]);
    }
  }
  let warming: Promise<void> | undefined;
  handler.warm = () => (warming ??= compressAll());
  return handler;
}
