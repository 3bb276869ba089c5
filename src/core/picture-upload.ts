import type { PictureSource } from '../platform/media';
import { uploadPicture } from './chat/kefu';
import type { ScreenContext } from './screen';

export const UNDECODABLE_PICTURE_TEXT = '无法识别该图片，请选择JPG或PNG格式的图片';
export const UPLOAD_REFUSED_TEXT = '图片上传失败，请重试';

/**
 * Picks one picture and stores it with the picture upload; resolves its address, or undefined when
 * the shopper backs out or the picture cannot be used. The picker hands on a shrunk copy of a large
 * photo; one the browser cannot decode (HEIC on most engines) gets a toast instead of an upload.
 */
export async function pickAndUploadPicture(
  ctx: Pick<ScreenContext, 'platform' | 'req' | 'ui'>,
  options: { sources?: PictureSource[]; title?: string } = {},
): Promise<string | undefined> {
  let picked;
  try {
    picked = await ctx.platform.media.pickPicture(options.sources ?? ['album', 'camera']);
  } catch (err) {
    if (err instanceof Error && err.message === 'undecodable') ctx.ui.toast({ title: UNDECODABLE_PICTURE_TEXT, icon: 'none' });
    return undefined;
  }
  if (!picked) return undefined;
  const base64 = await ctx.platform.media.readBase64(picked.file);
  const result = await uploadPicture(ctx.req, base64, options.title).catch(() => undefined);
  // A transport failure stays silent, as every request's does.
  if (!result) return undefined;
  if ('url' in result) return result.url;
  ctx.ui.toast({ title: result.refused || UPLOAD_REFUSED_TEXT, icon: 'none' });
  return undefined;
}
