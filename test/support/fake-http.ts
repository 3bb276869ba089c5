import type { HttpCompletion, HttpRequestOptions, HttpTask, HttpTransport, HttpUploadOptions } from '../../src/platform/http';

export const TEST_API_BASE = 'http://shop.test/api/';

/** One request the app made, which the test answers. */
export interface PendingExchange<O> {
  options: O;
  /** The path under the API base URL, or the whole URL when it lies elsewhere. */
  path: string;
  /** The form fields sent. */
  body: Record<string, string>;
  done: boolean;
  aborted: boolean;
  /** Answers with HTTP 200 and this reply; `ageMs` as for a reply that had been waiting on the device. */
  respond(reply: unknown, ageMs?: number): void;
  /** Answers with another status. */
  status(statusCode: number, reply?: unknown): void;
  /** Completes without a reply, with a transport message such as "request:fail timeout". */
  fail(errMsg: string): void;
}

type Canned = unknown | ((body: Record<string, string>) => unknown);

/**
 * A transport the test drives: every request waits until the test answers it, unless a canned reply
 * was set for its path, which then answers on the next microtask.
 */
export class FakeTransport implements HttpTransport {
  readonly requests: PendingExchange<HttpRequestOptions>[] = [];
  readonly uploads: PendingExchange<HttpUploadOptions>[] = [];
  readonly posts: PendingExchange<{ url: string }>[] = [];
  private canned = new Map<string, Canned>();
  /** Paths whose reply is taken to be on the device already (one the page asked for before the app ran). */
  readonly onDevice = new Set<string>();

  constructor(readonly base = TEST_API_BASE) {}

  /** Answers every later request to `path` with `reply` (or what the function makes of the body). */
  reply(path: string, reply: Canned): this {
    this.canned.set(path, reply);
    return this;
  }

  request(options: HttpRequestOptions, done: (result: HttpCompletion) => void): HttpTask {
    const exchange = this.exchange(options, options.url, options.body, done, 'request');
    this.requests.push(exchange);
    return { abort: () => exchange.fail('request:fail abort') };
  }

  replyWaiting(options: HttpRequestOptions): boolean {
    return this.onDevice.has(this.pathOf(options.url));
  }

  upload(options: HttpUploadOptions, done: (result: HttpCompletion) => void): HttpTask {
    const exchange = this.exchange(options, options.url, options.formData, done, 'uploadFile');
    this.uploads.push(exchange);
    return { abort: () => exchange.fail('uploadFile:fail abort') };
  }

  postForm(url: string, body: Record<string, string>): Promise<HttpCompletion> {
    return new Promise((resolve) => {
      this.posts.push(this.exchange({ url }, url, body, resolve, 'request'));
    });
  }

  /** Requests (of any kind) sent to a path, in order. */
  sentTo(path: string): Record<string, string>[] {
    return [...this.requests, ...this.posts].filter((r) => r.path === path).map((r) => r.body);
  }

  /** The oldest request to `path` not yet answered. */
  pending(path: string): PendingExchange<unknown> {
    const found = [...this.requests, ...this.posts, ...this.uploads].find((r) => r.path === path && !r.done);
    if (!found) throw new Error(`no pending request to ${path}; sent: ${this.paths().join(', ')}`);
    return found;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  private pathOf(url: string): string {
    return url.startsWith(this.base) ? url.slice(this.base.length) : url;
  }

  private exchange<O>(options: O, url: string, body: Record<string, string>, done: (r: HttpCompletion) => void, kind: string): PendingExchange<O> {
    const path = this.pathOf(url);
    const finish = (result: HttpCompletion) => {
      if (exchange.done) return;
      exchange.done = true;
      done(result);
    };
    const exchange: PendingExchange<O> = {
      options,
      path,
      body: { ...body },
      done: false,
      aborted: false,
      respond: (reply, ageMs) => finish({ errMsg: `${kind}:ok`, statusCode: 200, data: reply, ...(ageMs !== undefined ? { ageMs } : {}) }),
      status: (statusCode, reply) => finish({ errMsg: `${kind}:ok`, statusCode, data: reply }),
      fail: (errMsg) => {
        if (errMsg.includes('abort')) exchange.aborted = true;
        finish({ errMsg });
      },
    };
    if (this.canned.has(path)) {
      const canned = this.canned.get(path);
      queueMicrotask(() => exchange.respond(typeof canned === 'function' ? (canned as (b: Record<string, string>) => unknown)(exchange.body) : canned));
    }
    return exchange;
  }
}

/** A reply envelope. */
export function envelope(error_code: number, data?: unknown, msg = ''): Record<string, unknown> {
  return data === undefined ? { error_code, msg } : { error_code, msg, data };
}
