import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { closeOnBackKey } from './back-overlays';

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
  const preview = showImagePreview({ ...options, closeOnPopstate: false, onClose: () => release() }) as { close(): void } | undefined;
  if (closeOnBack && preview) release = closeOnBackKey(() => preview.close());
}
