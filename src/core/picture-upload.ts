import type { PickedPicture, PictureSource } from '../platform/media';
import { uploadPicture } from './chat/kefu';
import type { ScreenContext } from './screen';

export const UNDECODABLE_PICTURE_TEXT = '无法识别该图片，请选择JPG或PNG格式的图片';
export const UPLOAD_REFUSED_TEXT = '图片上传失败，请重试';

type PictureContext = Pick<ScreenContext, 'platform' | 'req' | 'ui'>;

/**
 * Opens the picker for one picture; undefined when the shopper backs out or the picture cannot be
 * used. The picker hands on a shrunk copy of a large photo; one the browser cannot decode (HEIC on
 * most engines) gets a toast.
 */
export async function pickPicture(ctx: Pick<ScreenContext, 'platform' | 'ui'>, sources: PictureSource[] = ['album', 'camera']): Promise<PickedPicture | undefined> {
  try {
    return await ctx.platform.media.pickPicture(sources);
  } catch (err) {
    if (err instanceof Error && err.message === 'undecodable') ctx.ui.toast({ title: UNDECODABLE_PICTURE_TEXT, icon: 'none' });
    return undefined;
  }
}

/** What storing a picked picture gave: its address, the server's refusal, or a failed transfer. */
export type StoredPicture = { url: string } | { refused: string } | { failed: true };

/** Sends a picked picture by the picture upload; nothing is shown here. */
export async function storePicture(ctx: Pick<ScreenContext, 'platform' | 'req'>, picked: PickedPicture, title?: string): Promise<StoredPicture> {
  try {
    const base64 = await ctx.platform.media.readBase64(picked.file);
    return await uploadPicture(ctx.req, base64, title);
  } catch {
    return { failed: true };
  }
}

/** The text a refused upload shows: the server's message, or a plain one when it sent none. */
export function refusalText(stored: { refused: string }): string {
  return stored.refused || UPLOAD_REFUSED_TEXT;
}

/**
 * Picks one picture and stores it with the picture upload; resolves its address, or undefined when
 * the shopper backs out or the picture cannot be used. A refusal is told; a transport failure stays
 * silent, as every request's does.
 */
export async function pickAndUploadPicture(ctx: PictureContext, options: { sources?: PictureSource[]; title?: string } = {}): Promise<string | undefined> {
  const picked = await pickPicture(ctx, options.sources);
  if (!picked) return undefined;
  const stored = await storePicture(ctx, picked, options.title);
  if ('url' in stored) return stored.url;
  if ('refused' in stored) ctx.ui.toast({ title: refusalText(stored), icon: 'none' });
  return undefined;
}
