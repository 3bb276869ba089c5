import type { EmojiEntry } from './records';

export const EMOJI_PAGE_SIZE = 24;

const EMOJI_CODE = /\[[^[\]()|]*\]/g;

/** Escapes the four characters that would make typed text into markup. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * A URL fit to stand in `src="…"`: only http(s) addresses, with the characters that could end the
 * attribute escaped. Anything else gives undefined.
 */
export function safeAttributeUrl(url: string): string | undefined {
  const trimmed = url.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  return trimmed.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A picture address the server gave, fit for a picture's `src`: http(s) or a path of the site; anything else is dropped. */
export function pictureAddress(url: string): string {
  const trimmed = url.trim();
  return /^https?:\/\//i.test(trimmed) || /^\/(?!\/)/.test(trimmed) ? trimmed : '';
}

/** Reads back an attribute value that `safeAttributeUrl` or `escapeHtml` wrote. */
export function unescapeAttribute(value: string): string {
  return value.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

const PICTURE_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** The http(s) addresses of every picture tag in a message's content, in order. */
export function pictureSources(content: string): string[] {
  const found: string[] = [];
  for (const match of content.matchAll(PICTURE_SRC)) {
    const src = unescapeAttribute(match[1] ?? match[2] ?? match[3] ?? '').trim();
    if (/^https?:\/\//i.test(src)) found.push(src);
  }
  return found;
}

/** The palette cut, in order, into pages of 24. */
export function paginate<T>(entries: readonly T[], size = EMOJI_PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size));
  return pages;
}

export function textForm(converted: string): string {
  return `<div style="display: flex;align-items: center;word-wrap:break-word;">${converted}</div>`;
}

export function emojiTag(entry: EmojiEntry): string | undefined {
  const src = safeAttributeUrl(entry.url);
  return src === undefined ? undefined : `<img src="${src}">`;
}

/** The picture form of an uploaded picture; undefined when the address is not http(s). */
export function pictureForm(address: string): string | undefined {
  const src = safeAttributeUrl(address);
  return src === undefined ? undefined : `<img src="${src}" style="width:150px;">`;
}

/**
 * Converts typed text into the text form: escaped, and every emoji code the palette knows replaced
 * by its picture. Codes are looked up after escaping, so a code holding & or " matches in its
 * escaped form, as the palette's codes hold neither.
 */
export function replaceEmoji(text: string, palette: readonly (readonly EmojiEntry[])[]): string {
  const converted = escapeHtml(text).replace(EMOJI_CODE, (code) => {
    for (const page of palette) {
      const entry = page.find((e) => e.alt === code);
      if (entry) return emojiTag(entry) ?? code;
    }
    return code;
  });
  return textForm(converted);
}
