/*
 * Sends form-encoded calls and single picture uploads through an HttpTransport, and hands each
 * outcome back as a promise. A call's own options are laid over one shared defaults object, which
 * is read afresh on each call, so whatever start-up code sets there must be in place before the
 * calls that rely on it. Completions with status 200 pass through an after-hook whose return value
 * becomes the result. Other completions, and a picture that could not be picked, become a
 * RequestFailure for the error hook, which must call its second argument for the promise to
 * reject.
 */
import type { Feedback } from '../platform/feedback';
import type { HttpCompletion, HttpRequestOptions, HttpTask, HttpTransport, HttpUploadOptions } from '../platform/http';
import type { MediaService, PictureSource } from '../platform/media';
import { NETWORK_TIMEOUT_MS } from './timing.ts';

/** What a failure hook receives. */
export interface RequestFailure {
  statusCode: number;
  msg: string;
  /** The transport's own completion result. */
  data: HttpCompletion;
  type: 'ajax' | 'upload';
}

/** A failure hook; calling `fail` makes the call's pending result fail. */
export type FailureHook = (failure: RequestFailure, fail: (reason?: unknown) => void) => void;

export type BodyValue = string | number | boolean | null | undefined | readonly unknown[] | object;
export type RequestBody = Record<string, BodyValue>;

export interface RequestDefaults {
  isRemoveNull: boolean;
  baseUrl: string;
  /**
   * Used only when a call gives no data of its own; the two are not merged.
   */
  data: RequestBody;
  method: string;
  /**
   * A call's own header replaces this one whole, so such a call must repeat the content type if it
   * needs it.
   */
  header: Record<string, string>;
  dataType: string;
  /**
   * Spread over the data of every ajax call, and wins where both have the same key. Uploads do not
   * carry it.
   */
  dataPublic: RequestBody;
  sourceType: PictureSource[];
  formData: Record<string, string>;
  beforeAjax: (options: HttpRequestOptions, task: HttpTask) => void;
  afterAjax: (reply: unknown) => unknown;
  beforeAjaxUpload: (options: HttpUploadOptions, task: HttpTask) => void;
  afterAjaxUpload: (reply: string) => unknown;
  error: FailureHook;
}

export interface AjaxOptions {
  title?: string;
  path?: string;
  data?: RequestBody;
  method?: string;
  header?: Record<string, string>;
  dataType?: string;
  beforeAjax?: RequestDefaults['beforeAjax'];
  afterAjax?: RequestDefaults['afterAjax'];
  error?: FailureHook;
  isRemoveNull?: boolean;
  /** Told, before the reply is handed over, how long it had already been on the device (0 for most). */
  onAge?: (ms: number) => void;
}

export interface UploadOptions {
  title?: string;
  path?: string;
  name?: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  sourceType?: PictureSource[];
  beforeAjaxUpload?: RequestDefaults['beforeAjaxUpload'];
  afterAjaxUpload?: RequestDefaults['afterAjaxUpload'];
  error?: FailureHook;
}

export interface RequestClient {
  defaultData: RequestDefaults;
  ajax<T = unknown>(options?: AjaxOptions): Promise<T>;
  ajaxUpload<T = unknown>(options?: UploadOptions): Promise<T>;
}

export interface RequestClientOptions {
  transport: HttpTransport;
  feedback: Feedback;
  media: MediaService;
  timeoutMs?: number;
}

/** The fixed defaults; the start-up steps set the base URL, the public data and the hooks. */
export function fixedDefaults(): RequestDefaults {
  return {
    isRemoveNull: false,
    baseUrl: '',
    data: {},
    method: 'post',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    dataType: 'json',
    dataPublic: {},
    sourceType: ['album', 'camera'],
    formData: {},
    beforeAjax: () => undefined,
    // The return value is what the call resolves with, so under this default a successful call
    // yields undefined.
    afterAjax: () => undefined,
    beforeAjaxUpload: () => undefined,
    afterAjaxUpload: () => undefined,
    // Never calls fail, so a failed call stays pending for as long as this default is in force.
    error: () => undefined,
  };
}

/** The failure table, tried in order: the completion message first, then the HTTP status. */
export function failureOf(result: HttpCompletion): { statusCode: number; msg: string } {
  // A missing message becomes empty text, which matches none of the words below and leaves the
  // choice to the status.
  const message = result.errMsg ?? '';
  // The codes 201 to 205 are this table's own, not HTTP statuses: a 404 without a telling message
  // gives 204. As the message is tried first, "abort" together with status 500 gives 201.
  if (message.includes('abort')) return { statusCode: 201, msg: '拦截成功' };
  if (message.includes('network')) return { statusCode: 202, msg: '网络错误' };
  if (message.includes('cancel')) return { statusCode: 203, msg: '取消选择' };
  if (result.statusCode === 404) return { statusCode: 204, msg: '地址错误' };
  if (result.statusCode === 500) return { statusCode: 205, msg: '服务器错误' };
  return { statusCode: 0, msg: '未知错误' };
}

/** A path beginning with "http" is a whole URL; any other is appended to the base URL. */
export function resolveUrl(baseUrl: string, path: string): string {
  // The two parts are joined as they stand, so the slash between them must come from one of them.
  return path.startsWith('http') ? path : baseUrl + path;
}

/** One form field per member: numbers and flags as text, lists joined by commas. */
export function encodeBody(body: RequestBody): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    // Undefined drops the field while null sends it empty: { a: undefined, b: null, c: [1, 2], d:
    // true } becomes { b: '', c: '1,2', d: 'true' }. Arrays are tested before objects because
    // typeof reports both as "object".
    if (value === undefined) continue;
    if (value === null) fields[key] = '';
    else if (Array.isArray(value)) fields[key] = value.join(',');
    else if (typeof value === 'object') fields[key] = JSON.stringify(value);
    else fields[key] = String(value);
  }
  return fields;
}

/** Replaces null and "null" by the empty text at every depth of records and lists. */
export function removeNull(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrubMember);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = scrubMember(v);
    return out;
  }
  // A null or "null" passed in as the whole value comes back unchanged; only members of records
  // and lists are replaced.
  return value;
}

/**
 * Recurses with removeNull, which copies the containers: { a: null, b: ['null', 1] } gives { a:
 * '', b: ['', 1] } and leaves the input as it was.
 */
function scrubMember(value: unknown): unknown {
  if (value === null || value === 'null') return '';
  return removeNull(value);
}

export function createRequestClient(options: RequestClientOptions): RequestClient {
  const { transport, feedback, media } = options;
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS;
  // The same object is returned to the caller below, so a change to its members takes effect from
  // the next call.
  const defaultData = fixedDefaults();

  function ajax<T>(call: AjaxOptions = {}): Promise<T> {
    const d = defaultData;
    const afterAjax = call.afterAjax ?? d.afterAjax;
    const onError = call.error ?? d.error;
    const beforeAjax = call.beforeAjax ?? d.beforeAjax;
    // With ?? an explicit false on the call still overrides a default of true.
    const isRemoveNull = call.isRemoveNull ?? d.isRemoveNull;
    // Public data is spread last: { a: 1, b: 2 } with public { b: 9 } sends a as 1 and b as 9.
    const body: RequestBody = { ...(call.data ?? d.data), ...d.dataPublic };
    const request: HttpRequestOptions = {
      url: resolveUrl(d.baseUrl, call.path ?? ''),
      method: (call.method ?? d.method).toUpperCase(),
      header: { ...(call.header ?? d.header) },
      body: encodeBody(body),
      dataType: call.dataType ?? d.dataType,
      timeoutMs,
    };
    // a reply already on the device comes at once: a loading indicator for it would never be seen
    if (call.title !== undefined && !transport.replyWaiting?.(request)) feedback.showLoading(call.title, true);
    return new Promise<T>((resolve, reject) => {
      const task = transport.request(request, (result) => {
        feedback.hideLoading();
        // Only 200 counts as success; a 204, for instance, goes to the error hook with statusCode
        // 0.
        if (result.statusCode !== 200) {
          onError({ ...failureOf(result), data: result, type: 'ajax' }, reject);
          return;
        }
        const reply = isRemoveNull ? removeNull(result.data) : result.data;
        call.onAge?.(result.ageMs ?? 0);
        // T is asserted, not checked. If the hook returns a promise, the call waits for it.
        resolve(afterAjax(reply) as T);
      });
      // Runs once transport.request has returned, since the hook needs the task.
      beforeAjax(request, task);
    });
  }

  async function ajaxUpload<T>(call: UploadOptions = {}): Promise<T> {
    const d = defaultData;
    const onError = call.error ?? d.error;
    const afterUpload = call.afterAjaxUpload ?? d.afterAjaxUpload;
    const beforeUpload = call.beforeAjaxUpload ?? d.beforeAjaxUpload;
    let picked: Awaited<ReturnType<MediaService['pickPicture']>>;
    let pickMessage = 'chooseImage:ok';
    try {
      picked = await media.pickPicture(call.sourceType ?? d.sourceType);
      // An empty pick counts as a cancel; the word "cancel" in this text makes failureOf answer
      // 203.
      if (!picked) pickMessage = 'chooseImage:fail cancel';
    } catch (err) {
      // The error's own text is kept so that failureOf can search it: one containing "network"
      // gives 202. The trim removes the space left when there is no text.
      pickMessage = `chooseImage:fail ${err instanceof Error ? err.message : ''}`.trim();
    }
    return new Promise<T>((resolve, reject) => {
      if (!picked || !pickMessage.includes('ok')) {
        // No status is set here, so the message alone decides the failure code.
        const result: HttpCompletion = { errMsg: pickMessage };
        onError({ ...failureOf(result), data: result, type: 'upload' }, reject);
        return;
      }
      const upload: HttpUploadOptions = {
        url: resolveUrl(d.baseUrl, call.path ?? ''),
        header: { ...(call.header ?? d.header) },
        file: picked.file,
        fileName: picked.name,
        name: call.name ?? '',
        formData: { ...(call.formData ?? d.formData) },
        timeoutMs,
      };
      // Shown only after the picture is picked, so a cancelled pick never raises the indicator.
      if (call.title !== undefined) feedback.showLoading(call.title, true);
      const task = transport.upload(upload, (result) => {
        feedback.hideLoading();
        if (result.statusCode !== 200) {
          onError({ ...failureOf(result), data: result, type: 'upload' }, reject);
          return;
        }
        // The hook is promised text: other data is converted with String, and null or undefined
        // becomes empty text. Any parsing is left to the hook.
        resolve(afterUpload(typeof result.data === 'string' ? result.data : String(result.data ?? '')) as T);
      });
      beforeUpload(upload, task);
    });
  }

  return { defaultData, ajax, ajaxUpload };
}
