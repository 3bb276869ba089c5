/*
 * Turns a request body into text fields and uploaded files. readBody gathers the stream into one
 * buffer under a size limit, and parseForm then picks the URL-encoded or the multipart parser by
 * content type. Both give the same FormBody shape, and a body that is refused surfaces as a
 * BodyError carrying the HTTP status to answer with.
 */
import type { IncomingMessage } from 'node:http';

/** Room for a 2 MB picture sent as Base64 inside a form-encoded body, with escapes. */
export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;

export type FormFields = Record<string, string>;

/** The query and body fields of one request together, the body's winning. */
export function mergeFields(...sources: Iterable<[string, string]>[]): FormFields {
  const fields = emptyFields();
  // A later source overwrites an earlier one, so the body's fields must be passed last. A key
  // repeated within one source keeps its last value.
  for (const source of sources) for (const [key, value] of source) fields[key] = value;
  return fields;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface FormBody {
  fields: FormFields;
  files: UploadedFile[];
}

export class BodyError extends Error {
  constructor(readonly status: 400 | 413 | 415, message: string) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<Buffer> {
  // The declared length allows a refusal before anything is read. A missing header counts as 0 and
  // passes, so the running count below is what enforces the limit.
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyError(413, 'body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.length;
    // Checked before the chunk is kept, so the stored chunks never exceed the limit; a body of
    // exactly the limit passes.
    if (size > limit) throw new BodyError(413, 'body too large');
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

/** Fields live in a record without a prototype, so a field named "__proto__" or "toString" is only a field. */
function emptyFields(): FormFields {
  return Object.create(null) as FormFields;
}

function parseUrlEncoded(text: string): FormFields {
  const fields = emptyFields();
  for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
  return fields;
}

function headerParam(header: string, name: string): string | undefined {
  // The first group takes a quoted value, the second a bare one. An empty quoted value stays an
  // empty string rather than becoming undefined.
  const match = new RegExp(`${name}="([^"]*)"|${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1] ?? match?.[2];
}

function parseMultipart(body: Buffer, boundary: string): FormBody {
  const fields = emptyFields();
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw new BodyError(400, 'multipart body without boundary');
  while (true) {
    start += delimiter.length;
    // Two dashes right after a delimiter close the body: with boundary "x", parts start at "--x"
    // and the end is "--x--".
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(delimiter, start);
    // A blank line found beyond the next delimiter belongs to a later part, so this part has no
    // complete header block.
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw new BodyError(400, 'malformed multipart body');
    const headers = body.subarray(start, headerEnd).toString('utf8');
    // The part's content ends before the CRLF that precedes the next delimiter.
    const content = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      if (filename === undefined) fields[name] = content.toString('utf8');
      else {
        const contentType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        // The slice shares memory with the whole body; copying it lets the upload outlive that
        // buffer.
        files.push({ field: name, filename, contentType, bytes: Buffer.from(content) });
      }
    }
    start = next;
  }
  return { fields, files };
}

/** Reads a form-encoded or multipart body; an empty body is an empty form. */
export function parseForm(body: Buffer, contentType: string | undefined): FormBody {
  if (body.length === 0) return { fields: emptyFields(), files: [] };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // Read from the header as sent, not from the lowercased type, because boundaries are
    // case-sensitive.
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) throw new BodyError(400, 'multipart body without boundary');
    return parseMultipart(body, boundary);
  }
  if (type === '' || type.startsWith('application/x-www-form-urlencoded')) {
    return { fields: parseUrlEncoded(body.toString('utf8')), files: [] };
  }
  throw new BodyError(415, `unsupported body type ${type}`);
}
