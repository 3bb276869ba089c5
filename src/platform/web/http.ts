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
        const text = await response.text();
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

  return {
    request(o: HttpRequestOptions, done) {
      const init = o.method.toUpperCase() === 'GET'
        ? { method: 'GET', headers: o.header }
        : { ...formPost(o.header, o.body), method: o.method.toUpperCase() };
      const url = init.method === 'GET' ? withQuery(o.url, o.body) : o.url;
      return run({ kind: 'request', url, init, dataType: o.dataType, timeoutMs: o.timeoutMs }, done);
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
