import { SERVICE_PHONE } from '../seed/chat.ts';
import { storeUpload } from '../uploads.ts';
import { TextReply, type ApiArea } from './types.ts';

export const UPLOAD_REFUSALS = {
  signIn: '请先登录',
  type: '图片格式不支持',
  size: '图片不能超过2MB',
} as const;

const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?;base64,/i;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * The picture's bytes and the type a data: URL claims, from bare Base64 or a data: URL of an
 * image type; undefined for anything else.
 */
export function decodePicture(text: string): { bytes: Buffer; ext?: string } | undefined {
  let body = text.trim();
  let ext: string | undefined;
  const prefix = DATA_URL.exec(body);
  if (prefix) {
    const type = (prefix[1] ?? '').toLowerCase();
    if (!type.startsWith('image/')) return undefined;
    ext = type.slice('image/'.length);
    body = body.slice(prefix[0].length);
  }
  body = body.replace(/\s+/g, '');
  if (body === '' || !BASE64.test(body)) return undefined;
  // Node's decoder reads the URL-safe alphabet as well.
  return { bytes: Buffer.from(body, 'base64'), ext };
}

export const shopApi: ApiArea = {
  // The reply is the stored picture's address itself; a refusal is an envelope the app tells apart.
  'shop/nice': (fields, { user, origin }) => {
    if (!user) return { error_code: 1, msg: UPLOAD_REFUSALS.signIn };
    const picture = decodePicture(fields.image ?? '');
    if (!picture) return { error_code: 1, msg: UPLOAD_REFUSALS.type };
    const stored = storeUpload(picture.bytes, picture.ext);
    if (!stored.ok) return { error_code: 1, msg: stored.reason === 'too-large' ? UPLOAD_REFUSALS.size : UPLOAD_REFUSALS.type };
    return new TextReply(origin + stored.url);
  },
  'shop/huo_mei_phone': () => ({ error_code: 0, msg: 'ok', data: SERVICE_PHONE }),
};
