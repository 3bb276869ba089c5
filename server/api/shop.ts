import { SERVICE_PHONE } from '../shop/service.ts';
import { storeUpload, storeVoice } from '../shop/uploads.ts';
import { signedIn } from './guard.ts';
import { REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import { TextReply, type ApiArea } from './types.ts';

const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?;base64,/i;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * A file's bytes and the subtype a data: URL claims, from bare Base64 or a data: URL of the given
 * media (`image`, `audio`); undefined for anything else.
 */
function decodeBase64File(text: string, media: 'image' | 'audio'): { bytes: Buffer; ext?: string } | undefined {
  let body = text.trim();
  let ext: string | undefined;
  const prefix = DATA_URL.exec(body);
  if (prefix) {
    const type = (prefix[1] ?? '').toLowerCase();
    if (!type.startsWith(`${media}/`)) return undefined;
    ext = type.slice(media.length + 1);
    body = body.slice(prefix[0].length);
  }
  body = body.replace(/\s+/g, '');
  if (body === '' || !BASE64.test(body)) return undefined;
  // Node's decoder reads the URL-safe alphabet as well.
  return { bytes: Buffer.from(body, 'base64'), ext };
}

/** The picture's bytes and the type a data: URL claims; undefined for anything but a picture. */
export const decodePicture = (text: string) => decodeBase64File(text, 'image');
/** The recording's bytes and the `audio/…` subtype a data: URL claims. */
export const decodeVoice = (text: string) => decodeBase64File(text, 'audio');

export const shopApi: ApiArea = {
  // The reply is the stored picture's address itself; a refusal is an envelope the app tells apart.
  'shop/nice': signedIn((fields, { state, user, site }) => {
    const picture = decodePicture(fields.image ?? '');
    if (!picture) return refuse(REFUSAL.pictureType);
    const stored = storeUpload(state.uploads, user.id, picture.bytes, picture.ext);
    if (!stored.ok) return refuse(stored.reason === 'too-large' ? REFUSAL.pictureSize : stored.reason === 'full' ? REFUSAL.uploadsFull : REFUSAL.pictureType);
    return new TextReply(site + stored.url);
  }),
  // A voice message's recording, answered like a picture: the stored file's address itself.
  'shop/voice': signedIn((fields, { state, user, site }) => {
    const voice = decodeVoice(fields.voice ?? '');
    if (!voice) return refuse(REFUSAL.voiceType);
    const stored = storeVoice(state.uploads, user.id, voice.bytes, voice.ext);
    if (!stored.ok) return refuse(stored.reason === 'too-large' ? REFUSAL.voiceSize : stored.reason === 'full' ? REFUSAL.uploadsFull : REFUSAL.voiceType);
    return new TextReply(site + stored.url);
  }),
  'shop/huo_mei_phone': () => ok(SERVICE_PHONE),
};
