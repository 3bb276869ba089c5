/**
 * The page's first script starts the home tab's first requests for a signed-in shopper while the
 * app's code is still on its way, and leaves them under this name on the window, each under its
 * address and form body, with the moment its reply arrived. The app's transport then takes each
 * one instead of asking again.
 */
export const EARLY_REPLIES_KEY = '__zedarovEarly';

/** A reply the page's first script read whole. */
export interface EarlyReply {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
}

export interface EarlyReplies {
  replies: Record<string, Promise<EarlyReply>>;
  /** `performance.now()` when each reply arrived. */
  arrivals: Record<string, number>;
}

/** What a request is known by: its address and its form body, as the page's script writes them. */
export function earlyKey(url: string, body: string): string {
  return `${url}\n${body}`;
}

export interface EarlyFetch {
  /**
   * A fetch that hands out each early reply once, to the request it stands for; every other
   * request, and one whose early reply failed, goes to the network.
   */
  fetch: typeof fetch;
  /** How long a reply handed out here had been waiting; undefined for one from the network. */
  ageOf(response: Response): number | undefined;
  /** The body of a reply handed out here, already read; undefined for one from the network. */
  textOf(response: Response): string | undefined;
  /** Whether the early reply to this request (address and form body) has arrived whole and waits to be taken. */
  holds(url: string, body: URLSearchParams): boolean;
}

export function withEarlyReplies(early: EarlyReplies | undefined, doFetch: typeof fetch, now: () => number = () => performance.now()): EarlyFetch {
  const waiting = new Map(Object.entries(early?.replies ?? {}));
  const whole = new Set<string>();
  for (const [key, reply] of waiting) reply.then(() => whole.add(key), () => undefined);
  /** Each reply handed out here: when it arrived and its body, already read. */
  const handedOut = new WeakMap<Response, { arrived: number; text: string }>();
  const fetchEarly: typeof fetch = (input, init) => {
    const body = init?.body;
    const key = typeof input === 'string' && body instanceof URLSearchParams ? earlyKey(input, body.toString()) : undefined;
    const reply = key === undefined ? undefined : waiting.get(key);
    if (key === undefined || reply === undefined) return doFetch(input, init);
    waiting.delete(key);
    const signal = init?.signal;
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    });
    return Promise.race([reply, aborted]).then(
      ({ status, statusText, headers, text }) => {
        const response = new Response(text || null, { status, statusText, headers });
        handedOut.set(response, { arrived: early?.arrivals[key] ?? now(), text });
        return response;
      },
      (err: unknown) => {
        if (signal?.aborted) throw err;
        return doFetch(input, init);
      },
    );
  };
  return {
    fetch: fetchEarly,
    ageOf(response) {
      const reply = handedOut.get(response);
      return reply === undefined ? undefined : Math.max(0, now() - reply.arrived);
    },
    textOf: (response) => handedOut.get(response)?.text,
    holds(url, body) {
      const key = earlyKey(url, body.toString());
      return waiting.has(key) && whole.has(key);
    },
  };
}
