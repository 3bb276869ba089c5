import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { closeOnBackKey } from './back-overlays';

// The kit's preview is a dialog without a name, behind a mask without one (a tap on it closes the
// preview, so the kit makes it a button), showing pictures without alt.
const NAMED = { 'aria-label': '图片预览', 'aria-modal': 'true', overlayProps: { 'aria-label': '关闭' } };

function describePictures(count: number): void {
  document.querySelectorAll<HTMLImageElement>('.van-image-preview img:not([alt])').forEach((img, i) => {
    img.setAttribute('alt', count > 1 ? `图片${i + 1}/${count}` : '图片');
  });
}

export interface PreviewOptions {
  images: string[];
  startPosition: number;
  /** The back key closes the preview, and only the preview. */
  closeOnBack: boolean;
  showIndex: boolean;
}

/** The full-screen preview; its own chunk, loaded when a picture is first previewed. */
export function showPreview({ closeOnBack, ...options }: PreviewOptions): void {
  let release: () => void = () => undefined;
  const preview = showImagePreview({ ...options, ...NAMED, closeOnPopstate: false, onClose: () => release() }) as { close(): void } | undefined;
  // the pictures are drawn on the next frame
  requestAnimationFrame(() => describePictures(options.images.length));
  if (closeOnBack && preview) release = closeOnBackKey(() => preview.close());
}
