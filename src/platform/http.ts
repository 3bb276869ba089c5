/**
 * One HTTP exchange as the request client sees it. The completion message follows the phone
 * platform's convention ("request:ok", "request:fail abort", "request:fail network", "request:fail
 * timeout"), since the request client maps failures by what that message contains.
 */
export interface HttpCompletion {
  errMsg: string;
  /** Absent when no reply arrived. */
  statusCode?: number;
  /** The parsed JSON when the reply type is json and the text parses, else the text. */
  data?: unknown;
  header?: Record<string, string>;
  /** How long the reply had already been on the device when it was asked for (an early reply); 0 or absent otherwise. */
  ageMs?: number;
}

export interface HttpRequestOptions {
  url: string;
  method: string;
  header: Record<string, string>;
  /** Form fields, already written as texts. */
  body: Record<string, string>;
  dataType: string;
  timeoutMs: number;
}

export interface HttpUploadOptions {
  url: string;
  header: Record<string, string>;
  /** The picked file. */
  file: Blob;
  fileName: string;
  /** The form field that carries the file. */
  name: string;
  formData: Record<string, string>;
  timeoutMs: number;
}

export interface HttpTask {
  abort(): void;
}

export interface HttpTransport {
  request(options: HttpRequestOptions, done: (result: HttpCompletion) => void): HttpTask;
  /**
   * Whether the reply to this request is already whole on the device (the page asked for it before
   * the app ran), so that asking for it waits on nothing.
   */
  replyWaiting?(options: HttpRequestOptions): boolean;
  /** The reply of an upload is delivered as text, never parsed. */
  upload(options: HttpUploadOptions, done: (result: HttpCompletion) => void): HttpTask;
  /** A plain form POST outside the request client (the chat requests); resolves the parsed reply. */
  postForm(url: string, body: Record<string, string>, timeoutMs: number): Promise<HttpCompletion>;
}
