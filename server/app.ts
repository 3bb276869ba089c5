import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { endpoints } from '../src/core/endpoints.ts';
import { API_AREAS, createApiRegistry } from './api/index.ts';
import { TextReply, type ApiArea, type ApiHandler } from './api/types.ts';
import { BodyError, mergeFields, parseForm, readBody } from './http/body.ts';
import { CHAT_PATH, createChatHub, type ChatHub, type ChatLimits } from './chat/relay.ts';
import { counterpart, knownShopper } from './shop/conversations.ts';
import { DEMO_ROUTES, matchDemoRoute } from './demo/routes.ts';
import type { Log } from './settings/log.ts';
import type { ServerMode } from './settings/mode.ts';
import { splitTarget, safeSegments } from './http/paths.ts';
import { chooseFormat, createPictureEncoder, PICTURE_TYPES, type PictureEncoder } from './pictures/formats.ts';
import { renderPicture } from './pictures/render.ts';
import { HOME_PAGE_SIZE, urgentGoods } from './api/home.ts';
import { dailyRecommendation } from './api/search.ts';
import { createQrPictures, goodsOfQrPath, goodsShareLink, inviteCodeOfQrPath, inviteLink } from './pictures/qr.ts';
import { listeningSite, siteOrigin } from './settings/site.ts';
import { goodsById } from './shop/lookups.ts';
import { send, sendText } from './http/send.ts';
import type { ShopState } from './shop/state.ts';
import { createStaticHandler, type StaticHandler } from './http/static.ts';
import { storeKeyMatches } from './settings/store-key.ts';
import { readUpload, UPLOAD_CONTENT_TYPES, UPLOAD_PATH } from './shop/uploads.ts';
import { createState, resetState } from './seed/index.ts';
import { signedInUser } from './shop/accounts.ts';

export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

/** Origins besides the app's own that may call the API: the Vite dev server. */
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

const PICTURE_CACHE = 'public, max-age=86400';

export interface DemoServerOptions {
  port: number;
  host: string;
  mode: ServerMode;
  staticDir: string;
  log: Log;
  /** The seed's dates are counted back from this moment; the clock by default. */
  now?: () => Date;
  /** The API areas to answer; all of them by default. */
  areas?: ApiArea[];
  /** The site address links start with (see settings/site.ts); the listening address by default. */
  siteUrl?: string;
  /** Bounds on the chat sockets; chat/relay.ts has the defaults. */
  chat?: Partial<ChatLimits>;
  /** The key store and customer-service sockets bind with in production mode (see settings/store-key.ts). */
  storeKey?: string;
  /** The build's files and the pictures as this server keeps them encoded; its own by default. */
  encodings?: DemoServerEncodings;
}

/**
 * What a server encodes once and keeps: the files of the build in its static folder with their
 * compressed forms, and the drawn pictures. Servers of the same build may share them (the journeys
 * run one server per worker side by side), so that the work is done once.
 */
export interface DemoServerEncodings {
  files: StaticHandler;
  pictures: PictureEncoder;
}

export function createEncodings(staticDir: string, pictures: PictureEncoder = createPictureEncoder()): DemoServerEncodings {
  return { files: createStaticHandler(staticDir), pictures };
}

export interface DemoServer {
  /** The listening address; ends in "/". */
  url: string;
  /** The site address links start with; no trailing "/". */
  site: string;
  port: number;
  state: ShopState;
  chat: ChatHub;
  close(): Promise<void>;
}

function setCors(req: IncomingMessage, res: ServerResponse, site: string): void {
  const asked = req.headers.origin;
  const origin = asked !== undefined && (asked === siteOrigin(site) || DEV_ORIGINS.includes(asked)) ? asked : undefined;
  res.setHeader('vary', 'Origin');
  if (origin === undefined) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-methods', 'POST, OPTIONS');
  res.setHeader('access-control-allow-headers', 'content-type');
}

/** Errors that only say the client went away mid-request. */
const CLIENT_GONE = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

function clientLeft(err: unknown): boolean {
  return err instanceof Error && CLIENT_GONE.has((err as NodeJS.ErrnoException).code ?? '');
}

function sendJson(req: IncomingMessage, res: ServerResponse, reply: object): Promise<void> {
  return send(req, res, Buffer.from(JSON.stringify(reply)), {
    contentType: 'application/json; charset=utf-8',
    headers: { 'cache-control': 'no-store' },
  });
}

/**
 * Encodes, one after another in the background, the pictures the home tab shows first (banners,
 * categories, the daily recommendation and the first goods of its list), so that the first
 * shopper does not wait for them.
 */
async function warmPictures(state: ShopState, encode: PictureEncoder, stopped: () => boolean): Promise<void> {
  const goods = [...dailyRecommendation(state), ...urgentGoods(state).slice(0, HOME_PAGE_SIZE * 2)];
  const paths = [...state.banners.map((b) => b.image), ...state.categories.map((c) => c.image), ...goods.map((g) => g.images[0] ?? '')];
  for (const path of new Set(paths)) {
    if (stopped()) return;
    const svg = renderPicture(state, path);
    if (svg !== undefined) await encode(svg, 'webp');
  }
}

export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const { mode, log } = options;
  const now = options.now ?? (() => new Date());
  const idStyle = mode === 'production' ? 'random' : 'sequential';
  const state = createState({ now: now(), idStyle });
  const registry = createApiRegistry(options.areas ?? API_AREAS);
  // A chat id is bound only when it names a signed-in shopper, a store or the customer service. A
  // store's socket hears every shopper who writes to it, and a shopper's chat id carries the user
  // id: in production mode only the holder of the settings' store key binds as a store.
  const { storeKey } = options;
  const mayBindAsStore = (key: string) => mode !== 'production' || (storeKey !== undefined && storeKeyMatches(key, storeKey));
  const chat = createChatHub(log, {
    mayBind: (chatId, key) => knownShopper(state, chatId) !== undefined || (counterpart(state, chatId) !== undefined && mayBindAsStore(key)),
    limits: options.chat,
  });
  const { files: serveStatic, pictures: encodePicture } = options.encodings ?? createEncodings(options.staticDir);
  const demoEnabled = mode !== 'production';
  const qrPicture = createQrPictures();
  // Known once the server listens; no request is answered before.
  let site = options.siteUrl ?? '';

  const unanswered = Object.values(endpoints).filter((path) => !registry.has(path));
  if (unanswered.length > 0) log('debug', `endpoint paths without a handler yet (404): ${unanswered.join(', ')}`);

  async function readForm(req: IncomingMessage) {
    return parseForm(await readBody(req), req.headers['content-type']);
  }

  function sendReply(req: IncomingMessage, res: ServerResponse, reply: object): void | Promise<void> {
    if (reply instanceof TextReply) {
      return send(req, res, Buffer.from(reply.body), { status: reply.status, contentType: reply.contentType, headers: { 'cache-control': 'no-store' } });
    }
    return sendJson(req, res, reply);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    setCors(req, res, site);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      res.setHeader('allow', 'POST');
      return sendText(res, 405, 'Method Not Allowed');
    }
    const handler: ApiHandler | undefined = registry.get(path);
    if (!handler) return sendText(res, 404, 'Not Found');
    const { fields, files } = await readForm(req);
    let reply;
    try {
      const client = req.socket.remoteAddress ?? '';
      reply = await handler(fields, { state, user: signedInUser(state, fields.uid), mode, log, chat, files, site, client });
    } catch (err) {
      // The form is not logged: it carries the user id.
      log('error', `api ${path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      return sendText(res, 500, 'Internal Server Error');
    }
    return sendReply(req, res, reply);
  }

  async function handleDemo(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    setCors(req, res, site);
    const found = matchDemoRoute(DEMO_ROUTES, path);
    if (!found) return sendText(res, 404, 'Not Found');
    const method = req.method === 'GET' || req.method === 'POST' ? req.method : undefined;
    if (method === undefined || !found.route.methods.includes(method)) {
      res.setHeader('allow', found.route.methods.join(', '));
      return sendText(res, 405, 'Method Not Allowed');
    }
    const fields = mergeFields(query, method === 'POST' ? Object.entries((await readForm(req)).fields) : []);
    const reply = found.route.handle({
      state,
      chat,
      log,
      fields,
      params: found.params,
      reset: () => resetState(state, { now: now(), idStyle }),
      site,
    });
    return sendReply(req, res, reply);
  }

  async function handleFiles(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
    if (pathname.startsWith(UPLOAD_PATH)) {
      const upload = readUpload(state.uploads, pathname.slice(UPLOAD_PATH.length));
      if (!upload) return sendText(res, 404, 'Not Found');
      return send(req, res, upload.bytes, {
        contentType: UPLOAD_CONTENT_TYPES[upload.type],
        headers: { 'cache-control': PICTURE_CACHE, 'x-content-type-options': 'nosniff' },
      });
    }
    const qrGoods = goodsOfQrPath(pathname);
    if (qrGoods !== undefined) {
      if (!goodsById(state, qrGoods)) return sendText(res, 404, 'Not Found');
      const png = await qrPicture(goodsShareLink(site, qrGoods));
      return send(req, res, png, { contentType: 'image/png', headers: { 'cache-control': PICTURE_CACHE } });
    }
    const inviter = inviteCodeOfQrPath(pathname);
    if (inviter !== undefined) {
      if (!state.users.some((u) => u.exten_code === inviter)) return sendText(res, 404, 'Not Found');
      const png = await qrPicture(inviteLink(site, inviter));
      return send(req, res, png, { contentType: 'image/png', headers: { 'cache-control': PICTURE_CACHE } });
    }
    const svg = renderPicture(state, pathname);
    if (svg === undefined) return sendText(res, 404, 'Not Found');
    const format = chooseFormat(req.headers.accept);
    return send(req, res, await encodePicture(svg, format), {
      contentType: PICTURE_TYPES[format],
      headers: { 'cache-control': PICTURE_CACHE, vary: 'Accept' },
    });
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, query } = splitTarget(req.url ?? '/');
    if (safeSegments(pathname) === undefined) return sendText(res, 404, 'Not Found');
    if (pathname.startsWith('/api/')) return handleApi(req, res, pathname.slice('/api/'.length));
    if (pathname === '/__demo' || pathname.startsWith('/__demo/')) {
      if (!demoEnabled) return sendText(res, 404, 'Not Found');
      return handleDemo(req, res, pathname.slice('/__demo/'.length), query);
    }
    if (pathname.startsWith('/files/')) return handleFiles(req, res, pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
    return serveStatic(req, res, pathname);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      if (err instanceof BodyError) {
        // Drain what the client still sends, so that it reads the status instead of a reset.
        req.resume();
        res.setHeader('connection', 'close');
        if (!res.headersSent) sendText(res, err.status, err.message);
        return;
      }
      if (clientLeft(err)) {
        // A phone that lost its signal or a closed tab: common, and nothing the server did wrong.
        log('debug', `client left during ${req.method ?? ''} ${splitTarget(req.url ?? '/').pathname}`);
        res.destroy();
        return;
      }
      log('error', `request failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (splitTarget(req.url ?? '/').pathname === CHAT_PATH) chat.handleUpgrade(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `${listeningSite(options.host, port)}/`;
  if (site === '') site = url.slice(0, -1);
  serveStatic.warm().catch((err: unknown) => log('warn', `could not compress the app ahead: ${String(err)}`));
  let closing = false;
  warmPictures(state, encodePicture, () => closing).catch((err: unknown) => log('warn', `could not draw the first pictures ahead: ${String(err)}`));

  return {
    url,
    site,
    port,
    state,
    chat,
    async close() {
      closing = true;
      await chat.close();
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) => server.close((err) => (err ? reject(err) : resolve())));
    },
  };
}
