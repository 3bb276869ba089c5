import type { RequestClient } from '../request';
import { wholeUrlPaths } from '../endpoints';
import { replyMsg } from '../reply';
import { safeAttributeUrl, textForm, unescapeAttribute } from './forms';

/**
 * A voice message travels as a text message: a link to the recording whose text reads
 * "[语音] 01:05", so that a client that cannot play it still shows what it is, and the app draws
 * it as a play button.
 */
export interface VoiceNote {
  /** The recording's http(s) address. */
  url: string;
  /** Its length in whole seconds. */
  seconds: number;
}

export const VOICE_LABEL = '[语音]';

/** A length as minutes and seconds, each two digits: 65 → "01:05", 9 → "00:09". */
export function recordLengthText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The content of a voice message; undefined when the address is not http(s). */
export function voiceForm({ url, seconds }: VoiceNote): string | undefined {
  const href = safeAttributeUrl(url);
  if (href === undefined) return undefined;
  const whole = Math.max(0, Math.floor(seconds));
  return textForm(`<a href="${href}" data-voice="${whole}">${VOICE_LABEL} ${recordLengthText(whole)}</a>`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const CLOSE = '</div>';
const OPEN = textForm('').slice(0, -CLOSE.length);
const VOICE_FORM = new RegExp(`^${escapeRegExp(OPEN)}<a href="([^"<>]*)" data-voice="(\\d{1,6})">\\[语音\\] \\d{2,}:\\d{2}</a>${escapeRegExp(CLOSE)}$`);

/** The voice note a message's content carries, or undefined for any other content. */
export function readVoice(content: string): VoiceNote | undefined {
  const match = VOICE_FORM.exec(content);
  if (!match) return undefined;
  const url = unescapeAttribute(match[1] ?? '');
  if (safeAttributeUrl(url) === undefined) return undefined;
  return { url: url.trim(), seconds: Number(match[2]) };
}

export type VoiceUploadResult = { url: string } | { refused: string };

/**
 * Stores a recording with the voice upload: a data: URL carrying the recorder's own type in,
 * the stored file's address out (the whole reply, as with pictures).
 */
export async function uploadVoice(req: RequestClient, base64: string, mimeType: string): Promise<VoiceUploadResult> {
  const type = mimeType.split(';')[0]?.trim() || 'audio/webm';
  const reply = await req.ajax({
    path: req.defaultData.baseUrl + wholeUrlPaths.voice_upload,
    data: { voice: `data:${type};base64,${base64}` },
  });
  const address = typeof reply === 'string' ? reply.trim() : '';
  return /^https?:\/\//i.test(address) ? { url: address } : { refused: replyMsg(reply) };
}
