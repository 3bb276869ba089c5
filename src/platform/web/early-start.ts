/**
 * The page's first script. For a signed-in shopper it starts the requests the home tab's start makes
 * while the app's code is still on its way, and fetches that code ahead. It is written into the
 * page at build time from the app's own code: the requests' fields as the request client encodes
 * them, and the storage, address and request key as the app reads and writes them, so that the two
 * cannot drift apart.
 */
import { pageFolder } from '../../config.ts';
import { shopperChatId } from '../../core/chat/records.ts';
import { endpoints, wholeUrlPaths } from '../../core/endpoints.ts';
import { textOrNumber } from '../../core/local-store.ts';
import { encodeBody } from '../../core/request.ts';
import { EARLY_REPLIES_KEY, earlyKey, type EarlyReplies, type EarlyReply } from './early-replies.ts';
import { decodeStored } from './storage.ts';

/** Stands for the stored user id in the requests' fields until the page reads it. */
const UID_MARK = '\u0000uid\u0000';

export interface EarlyRequest {
  path: string;
  /** The form fields, encoded as the app sends them. */
  fields: Record<string, string>;
  /** What the home tab first shows: asked before its code, the rest after it. */
  content: boolean;
  /** Its reply names the picture the home tab shows largest at first, which is then fetched at once. */
  leadPicture?: true;
}

/**
 * The requests a signed-in start sends at once, with the user id standing as `uid`: the home tab's
 * first two, the account check of every start and the unread count of the home's message badge,
 * which the chat list asks with the shopper's chat id.
 */
export function earlyRequests(uid = UID_MARK): EarlyRequest[] {
  return [
    { path: endpoints.index, fields: encodeBody({ uid }), content: true, leadPicture: true },
    { path: endpoints.index_goods, fields: encodeBody({ page: 0, uid }), content: true },
    { path: endpoints.user_status, fields: encodeBody({ uid }), content: false },
    { path: wholeUrlPaths.chat_list, fields: encodeBody({ uid: shopperChatId(uid), serviceuid: ' ' }), content: false },
  ];
}

/** The first banner of the home tab's top reply (the carousel's first picture), if it names one. */
export function leadPictureOf(text: string): string | undefined {
  try {
    const reply: unknown = JSON.parse(text);
    const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
    const banner = data !== null && typeof data === 'object' ? (data as { banner?: unknown }).banner : undefined;
    const first: unknown = Array.isArray(banner) ? banner[0] : undefined;
    const image = first !== null && typeof first === 'object' ? (first as { image?: unknown }).image : undefined;
    return typeof image === 'string' && image !== '' ? image : undefined;
  } catch {
    return undefined;
  }
}

export interface EarlyStartPlan {
  /** The API base URL the build was given; empty for the page's own folder. */
  apiBase: string;
  requests: EarlyRequest[];
  /** The home tab's code and styles, and the tab bar's pictures, as files of the build. */
  scripts: string[];
  styles: string[];
  pictures: string[];
}

interface EarlyParts {
  mark: string;
  leadPictureOf: typeof leadPictureOf;
  repliesKey: string;
  decodeStored: typeof decodeStored;
  storedText: typeof textOrNumber;
  earlyKey: typeof earlyKey;
  pageFolder: typeof pageFolder;
}

/**
 * Runs in the page before the app's code, so every name it uses comes in as an argument. The
 * browser has few connections to a server: what the home tab first shows is asked first, then its
 * code, then the other requests and the tab bar's pictures.
 */
function startEarly(plan: EarlyStartPlan, parts: EarlyParts): void {
  try {
    const read = (key: string) => parts.decodeStored(window.localStorage.getItem(key));
    const uid = parts.storedText(read('uid')) ?? '';
    if (uid === '' || read('launchFlag') !== true) return;
    const base = plan.apiBase || `${parts.pageFolder(window.location)}api/`;
    const early: EarlyReplies = { replies: {}, arrivals: {} };
    (window as unknown as Record<string, EarlyReplies>)[parts.repliesKey] = early;
    const link = (rel: string, href: string, as?: string, priority?: 'high') => {
      const el = document.createElement('link');
      el.rel = rel;
      if (as) el.as = as;
      if (as !== 'image') el.crossOrigin = '';
      if (priority) el.setAttribute('fetchpriority', priority);
      el.href = href;
      document.head.appendChild(el);
    };
    const send = (request: EarlyRequest) => {
      const fields: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.fields)) fields[name] = value.split(parts.mark).join(uid);
      const url = base + request.path;
      const body = new URLSearchParams(fields);
      const key = parts.earlyKey(url, body.toString());
      // The body is read here too, while the page waits for its code: the app then takes a reply
      // that is wholly on the device within the task that asks for it, without a read of its own.
      const reply = fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }).then(async (arrived): Promise<EarlyReply> => {
        early.arrivals[key] = performance.now();
        const { status, statusText, headers } = arrived;
        const text = await arrived.text();
        const picture = request.leadPicture ? parts.leadPictureOf(text) : undefined;
        if (picture !== undefined) link('preload', picture, 'image', 'high');
        return { status, statusText, headers, text };
      });
      // a start without network fails here; the app's transport then asks again and says so itself
      reply.catch(() => undefined);
      early.replies[key] = reply;
    };
    plan.requests.filter((r) => r.content).forEach(send);
    plan.scripts.forEach((file) => link('modulepreload', `./${file}`));
    plan.styles.forEach((file) => link('preload', `./${file}`, 'style'));
    plan.requests.filter((r) => !r.content).forEach(send);
    plan.pictures.forEach((file) => link('preload', `./${file}`, 'image'));
  } catch {
    // a page that cannot start early starts as usual
  }
}

/** The page's first script for this plan: the function above and the app's own parts it runs on. */
export function earlyStartScript(plan: EarlyStartPlan): string {
  const parts = `{mark:${JSON.stringify(UID_MARK)},leadPictureOf:${String(leadPictureOf)},repliesKey:${JSON.stringify(EARLY_REPLIES_KEY)},decodeStored:${String(decodeStored)},storedText:${String(textOrNumber)},earlyKey:${String(earlyKey)},pageFolder:${String(pageFolder)}}`;
  return `(${String(startEarly)})(${JSON.stringify(plan)},${parts});`;
}
