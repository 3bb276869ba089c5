import type { HttpCompletion, HttpRequestOptions, HttpTask, HttpTransport, HttpUploadOptions } from '../http';

export type CompletionKind = 'request' | 'uploadFile';

/** Why a fetch ended without a reply, in the words the request client maps. */
export function failureCompletion(kind: CompletionKind, cause: 'abort' | 'timeout' | 'network'): HttpCompletion {
  return { errMsg: `${kind}:fail ${cause}` };
}

/** The reply body as the request client wants it: JSON when asked for and it parses, else the text. */
export function replyData(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

export interface FetchTransportOptions {
  fetch?: typeof fetch;
  /** How long a reply had already been on the device when it was asked for (an early reply). */
  ageOf?: (response: Response) => number | undefined;
  /** The body of such a reply, already read. */
  textOf?: (response: Response) => string | undefined;
  /** Whether such a reply to a request (address and form body) is here, whole, and not yet taken. */
  holds?: (url: string, body: URLSearchParams) => boolean;
}

interface Exchange {
  kind: CompletionKind;
  url: string;
  init: RequestInit;
  dataType: string;
  timeoutMs: number;
}

/** HttpTransport over fetch: every call ends in exactly one completion, abort and time-out included. */
export function createFetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  function run(exchange: Exchange, done: (result: HttpCompletion) => void): HttpTask {
    const controller = new AbortController();
    let cause: 'abort' | 'timeout' | undefined;
    let finished = false;
    const finish = (result: HttpCompletion) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      done(result);
    };
    const timer = setTimeout(() => {
      cause = 'timeout';
      controller.abort();
    }, exchange.timeoutMs);

    doFetch(exchange.url, { ...exchange.init, signal: controller.signal })
      .then(async (response) => {
        const text = options.textOf?.(response) ?? (await response.text());
        const ageMs = options.ageOf?.(response);
        finish({
          errMsg: `${exchange.kind}:ok`,
          statusCode: response.status,
          data: replyData(text, exchange.dataType),
          header: headerRecord(response.headers),
          ...(ageMs !== undefined ? { ageMs } : {}),
        });
      })
      .catch(() => finish(failureCompletion(exchange.kind, cause ?? 'network')));

    return {
      abort() {
        if (finished) return;
        cause = 'abort';
        controller.abort();
        // Report at once: a screen that aborts expects its completion before it moves on.
        finish(failureCompletion(exchange.kind, 'abort'));
      },
    };
  }

  function formPost(header: Record<string, string>, body: Record<string, string>): RequestInit {
    return { method: 'POST', headers: header, body: new URLSearchParams(body) };
  }

  /** A request's address and fetch options: a GET carries its fields in the address, any other method as a form. */
  function exchangeOf(o: HttpRequestOptions): { url: string; init: RequestInit } {
    const method = o.method.toUpperCase();
    if (method === 'GET') return { url: withQuery(o.url, o.body), init: { method, headers: o.header } };
    return { url: o.url, init: { ...formPost(o.header, o.body), method } };
  }

  return {
    request(o: HttpRequestOptions, done) {
      const { url, init } = exchangeOf(o);
      return run({ kind: 'request', url, init, dataType: o.dataType, timeoutMs: o.timeoutMs }, done);
    },
    replyWaiting(o) {
      const { url, init } = exchangeOf(o);
      return init.body instanceof URLSearchParams && (options.holds?.(url, init.body) ?? false);
    },
    upload(o: HttpUploadOptions, done) {
      const form = new FormData();
      for (const [key, value] of Object.entries(o.formData)) form.append(key, value);
      form.append(o.name, o.file, o.fileName);
      // The browser writes the multipart boundary itself; a content type given by the caller would break it.
      const headers = Object.fromEntries(Object.entries(o.header).filter(([k]) => k.toLowerCase() !== 'content-type'));
      return run({ kind: 'uploadFile', url: o.url, init: { method: 'POST', headers, body: form }, dataType: 'text', timeoutMs: o.timeoutMs }, done);
    },
    postForm(url, body, timeoutMs) {
      return new Promise((resolve) => {
        run({ kind: 'request', url, init: formPost({}, body), dataType: 'json', timeoutMs }, resolve);
      });
    },
  };
}

function withQuery(url: string, body: Record<string, string>): string {
  const query = new URLSearchParams(body).toString();
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
