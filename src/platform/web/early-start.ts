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
import { EARLY_REPLIES_KEY, earlyKey, type EarlyReplies } from './early-replies.ts';
import { decodeStored } from './storage.ts';

/** Stands for the stored user id in the requests' fields until the page reads it. */
const UID_MARK = '\u0000uid\u0000';

export interface EarlyRequest {
  path: string;
  /** The form fields, encoded as the app sends them. */
  fields: Record<string, string>;
}

/**
 * The requests a signed-in start sends at once, with the user id standing as `uid`: the home tab's
 * first two, the account check of every start and the unread count of the home's message badge,
 * which the chat list asks with the shopper's chat id.
 */
export function earlyRequests(uid = UID_MARK): EarlyRequest[] {
  return [
    { path: endpoints.index, fields: encodeBody({ uid }) },
    { path: endpoints.index_goods, fields: encodeBody({ page: 0, uid }) },
    { path: endpoints.user_status, fields: encodeBody({ uid }) },
    { path: wholeUrlPaths.chat_list, fields: encodeBody({ uid: shopperChatId(uid), serviceuid: ' ' }) },
  ];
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
  repliesKey: string;
  decodeStored: typeof decodeStored;
  storedText: typeof textOrNumber;
  earlyKey: typeof earlyKey;
  pageFolder: typeof pageFolder;
}

/**
 * Runs in the page before the app's code, so every name it uses comes in as an argument. The
 * requests go first, so that they are not queued behind the code for the browser's few connections.
 */
function startEarly(plan: EarlyStartPlan, parts: EarlyParts): void {
  try {
    const read = (key: string) => parts.decodeStored(window.localStorage.getItem(key));
    const uid = parts.storedText(read('uid')) ?? '';
    if (uid === '' || read('launchFlag') !== true) return;
    const base = plan.apiBase || `${parts.pageFolder(window.location)}api/`;
    const early: EarlyReplies = { replies: {}, arrivals: {} };
    (window as unknown as Record<string, EarlyReplies>)[parts.repliesKey] = early;
    for (const request of plan.requests) {
      const fields: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.fields)) fields[name] = value.split(parts.mark).join(uid);
      const url = base + request.path;
      const body = new URLSearchParams(fields);
      const key = parts.earlyKey(url, body.toString());
      const reply = fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }).then((arrived) => {
        early.arrivals[key] = performance.now();
        return arrived;
      });
      // a start without network fails here; the app's transport then asks again and says so itself
      reply.catch(() => undefined);
      early.replies[key] = reply;
    }
    const ahead = (files: string[], rel: string, as?: string) => {
      for (const file of files) {
        const link = document.createElement('link');
        link.rel = rel;
        if (as) link.as = as;
        if (as !== 'image') link.crossOrigin = '';
        link.href = `./${file}`;
        document.head.appendChild(link);
      }
    };
    ahead(plan.scripts, 'modulepreload');
    ahead(plan.styles, 'preload', 'style');
    ahead(plan.pictures, 'preload', 'image');
  } catch {
    // a page that cannot start early starts as usual
  }
}

/** The page's first script for this plan: the function above and the app's own parts it runs on. */
export function earlyStartScript(plan: EarlyStartPlan): string {
  const parts = `{mark:${JSON.stringify(UID_MARK)},repliesKey:${JSON.stringify(EARLY_REPLIES_KEY)},decodeStored:${String(decodeStored)},storedText:${String(textOrNumber)},earlyKey:${String(earlyKey)},pageFolder:${String(pageFolder)}}`;
  return `(${String(startEarly)})(${JSON.stringify(plan)},${parts});`;
}
